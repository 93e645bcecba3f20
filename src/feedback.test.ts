// The toasts of the client reuse the kit's one toast: clearing it leaves nothing behind.
import { afterEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { clearToast, failToast, loadingToast, toast } from './feedback'

afterEach(() => clearToast())

it('a cleared toast is the one the next toast shows again', async () => {
  for (const show of [() => loadingToast('搜索中...'), () => failToast('系统繁忙'), () => toast('好'), () => loadingToast('回复中...')]) {
    show()
    await nextTick()
    clearToast()
    await nextTick()
  }
  loadingToast('加载中...')
  await nextTick()
  expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
  expect(document.querySelector('.van-toast')?.textContent).toContain('加载中...')
})
