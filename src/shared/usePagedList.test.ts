/*
 * Tests the paged list by starting requests with `refresh` and `loadMore`, answering them early,
 * late or out of order, and reading the rows, page number and flags afterwards. The main group
 * holds replies back through `fixture`, so a test can look at the state while a request is still
 * open. The toast group counts calls on the mocked feedback functions, also across two lists and
 * an unmounted component. The last group hands `refresh` a first page obtained elsewhere, either
 * as a promise or as a reply already there.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { clearToast, loadingToast } from '@/feedback'
import { usePagedList } from './usePagedList'

// Vitest hoists this above the imports, so the list and the assertions below meet the same mocked
// toast functions.
vi.mock('@/feedback')

interface Reply {
  code: number
  data?: number[]
  count?: number
}

/** A list whose every request waits until the test answers it. */
function fixture(pageSize = 3) {
  // The index is the order of asking, not the page number: after a page 1, a page 2 and a new
  // refresh, `asked[2]` is page 1 again.
  const asked: Array<{ page: number; answer: (reply: Reply | Error) => Promise<void> }> = []
  const failures: Array<Reply | undefined> = []
  const applied: number[] = []
  const list = usePagedList<number, Reply>({
    pageSize,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        asked.push({
          page,
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply)
            else resolve(reply)
            // Waiting for a timer lets the promise callbacks set off by the reply run first, so
            // the caller can check the list's state right after `await`.
            await new Promise((r) => setTimeout(r))
          },
        })
      }),
    isSuccess: (reply) => reply.code === 1,
    rowsOf: (reply) => reply.data,
    // A rejected request has no reply to pass on, so `undefined` is recorded for it.
    onFailure: (reply) => failures.push(reply),
    totalOf: (reply) => reply.count,
    onPage: (_reply, page) => applied.push(page),
  })
  // Looked up at the time of the call, since `asked` grows. To answer an older request while a
  // newer one is open, tests index `asked` directly.
  const last = () => asked[asked.length - 1]
  return { list, asked, last, failures, applied }
}

const rows = (...values: number[]) => ({ code: 1, data: values })

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages, and ends on a short page', async () => {
    const { list, last, asked } = fixture()
    // Not awaited: the request stays open until the test answers it below, so awaiting here would
    // hang.
    void list.refresh()
    expect(list.loading.value).toBe(true)
    // Three rows fill the page size of 3, so the list is not finished yet; the single row 7
    // further down is what ends it.
    await last().answer(rows(1, 2, 3))
    expect([list.rows.value, list.finished.value, list.loading.value]).toEqual([[1, 2, 3], false, false])

    void list.loadMore()
    await last().answer(rows(4, 5, 6))
    void list.loadMore()
    await last().answer(rows(7))
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect([list.rows.value, list.finished.value]).toEqual([[1, 2, 3, 4, 5, 6, 7], true])

    // The test raises this flag itself before refreshing, and expects the list to lower it once
    // the page has come.
    list.refreshing.value = true
    void list.refresh()
    // The old rows and the finished flag go as soon as the refresh starts, before its reply.
    expect([list.rows.value, list.finished.value]).toEqual([[], false])
    await last().answer(rows(9, 8, 7))
    expect([list.rows.value, list.page.value, list.refreshing.value]).toEqual([[9, 8, 7], 1, false])
  })

  it.each([
    ['refused', { code: -1 } as Reply],
    ['without rows', { code: 1 } as Reply],
    ['not answered', new Error('offline')],
  ])('a page %s clears the flags, marks the error and is asked for again, not skipped', async (_name, reply) => {
    const { list, last, asked, failures } = fixture()
    void list.refresh()
    await last().answer(rows(1, 2, 3))
    // Raised although `loadMore` is called, to show that a failure lowers this flag as well as
    // `loading`.
    list.refreshing.value = true
    void list.loadMore()
    await last().answer(reply)
    expect([list.loading.value, list.refreshing.value, list.error.value, list.rows.value]).toEqual([false, false, true, [1, 2, 3]])
    expect(failures).toEqual([reply instanceof Error ? undefined : reply])

    void list.loadMore()
    // The error mark goes when the retry starts, not when it succeeds.
    expect(list.error.value).toBe(false)
    await last().answer(rows(4))
    // The page number moves on with an applied page, so the failed page 2 is asked for twice and
    // no rows are missed.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('a failed first page can be asked for again by the list', async () => {
    const { list, last, asked } = fixture()
    void list.refresh()
    await last().answer({ code: -1 })
    void list.loadMore()
    await last().answer(rows(1))
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(list.rows.value).toEqual([1])
  })

  it('asks once while a page is on its way', async () => {
    const { list, asked } = fixture()
    void list.refresh()
    void list.loadMore()
    void list.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('drops the reply of a page asked for before a refresh', async () => {
    const { list, asked } = fixture()
    void list.refresh()
    await asked[0].answer(rows(1, 2, 3))
    void list.loadMore() // page 2 on its way
    // Unlike a second `loadMore`, a refresh does not wait for the open request; it asks at once
    // and makes page 2 outdated.
    void list.refresh() // page 1 again
    await asked[2].answer(rows(10, 11, 12))
    // If applied, this short reply would append 4 and 5, set the page to 2 and mark the list
    // finished; the checks below rule out all three.
    await asked[1].answer(rows(4, 5))
    expect(list.rows.value).toEqual([10, 11, 12])
    expect([list.page.value, list.finished.value, list.loading.value]).toEqual([1, false, false])
  })

  it('keeps the newer refresh in charge of the flags while an older one is answered', async () => {
    const { list, asked } = fixture()
    void list.refresh()
    void list.refresh()
    await asked[0].answer(rows(1))
    // The outdated reply must not lower `loading`, because the second refresh is still open.
    expect([list.loading.value, list.rows.value]).toEqual([true, []])
    await asked[1].answer(rows(2))
    expect([list.loading.value, list.rows.value, list.finished.value]).toEqual([false, [2], true])
  })

  it('reads the total from every page applied, and tells each page applied', async () => {
    const { list, last, applied } = fixture()
    void list.refresh()
    await last().answer({ code: 1, data: [1, 2, 3], count: 7 })
    void list.loadMore()
    // The refused reply carries a count of 99, which must not be read: the total goes from 7 to 8
    // and page 2 is not reported until its retry is applied.
    await last().answer({ code: -1, count: 99 })
    void list.loadMore()
    await last().answer({ code: 1, data: [4, 5, 6], count: 8 })
    expect([list.total.value, applied]).toEqual([8, [1, 2]])
  })

  it('reset empties the list at once and drops the page on its way', async () => {
    const { list, last, asked, applied } = fixture()
    void list.refresh()
    await last().answer({ code: 1, data: [1, 2, 3], count: 9 })
    void list.loadMore()
    // The flags are down right after this call, without waiting for the open page 2, and the page
    // number returns to 0.
    list.reset()
    expect([list.rows.value, list.page.value, list.total.value, list.loading.value, list.finished.value]).toEqual([[], 0, 0, false, false])
    await asked[1].answer({ code: 1, data: [4], count: 9 })
    expect([list.rows.value, list.loading.value, applied]).toEqual([[], false, [1]])
    // Nothing is on its way any more: the list's next request asks page 1 again.
    void list.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
  })

  it('a finished or failed list starts over with a new search', async () => {
    const { list, last } = fixture()
    void list.refresh()
    await last().answer(rows(1))
    expect(list.finished.value).toBe(true)
    // Neither the finished flag, here, nor the error mark, below, keeps `refresh` from starting
    // over.
    void list.refresh()
    expect([list.finished.value, list.rows.value]).toEqual([false, []])
    await last().answer({ code: -1 })
    expect(list.error.value).toBe(true)
    void list.refresh()
    expect(list.error.value).toBe(false)
    await last().answer(rows(5, 6, 7))
    expect([list.rows.value, list.finished.value]).toEqual([[5, 6, 7], false])
  })
})

describe('the first page\'s loading toast', () => {
  // Answers are functions, so a rejecting promise is created when `fetch` asks for it and the list
  // can handle it from the start. They are used up in the order of asking.
  function list(answers: Array<() => Promise<Reply>>) {
    let call = 0
    return usePagedList<number, Reply>({
      pageSize: 3,
      fetch: () => answers[call++](),
      isSuccess: (reply) => reply.code === 1,
      rowsOf: (reply) => reply.data,
      firstPageToast: '加载中...',
    })
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  it.each([
    ['answered', () => Promise.resolve(rows(1, 2, 3))],
    ['refused', () => Promise.resolve({ code: -1 })],
    ['not answered', () => Promise.reject(new Error('offline'))],
  ])('is cleared when the first page is %s', async (_case, answer) => {
    const paged = list([answer])
    void paged.refresh()
    expect(loadingToast).toHaveBeenCalledWith('加载中...')
    await settle()
    expect(clearToast).toHaveBeenCalledTimes(1)
  })

  it('shows for the first page only', async () => {
    const paged = list([() => Promise.resolve(rows(1, 2, 3)), () => Promise.resolve(rows(4))])
    void paged.refresh()
    await settle()
    void paged.loadMore()
    await settle()
    expect(loadingToast).toHaveBeenCalledTimes(1)
    expect(paged.rows.value).toEqual([1, 2, 3, 4])
  })

  it('a list that tells per page shows its toast for the pages it names, each cleared when answered', async () => {
    let call = 0
    const answers = [rows(1, 2, 3), rows(4, 5, 6), rows(7)]
    const paged = usePagedList<number, Reply>({
      pageSize: 3,
      fetch: () => Promise.resolve(answers[call++]),
      isSuccess: (reply) => reply.code === 1,
      rowsOf: (reply) => reply.data,
      firstPageToast: '加载中...',
      // `pageToast` decides even for page 1: the first message is `第1页`, not the `firstPageToast`
      // text. With null for page 2 there is neither a toast nor a clearing, hence two of each for
      // three pages.
      pageToast: (page) => (page === 2 ? null : `第${page}页`),
    })
    void paged.refresh()
    await settle()
    void paged.loadMore()
    await settle()
    void paged.loadMore()
    await settle()
    expect(vi.mocked(loadingToast).mock.calls).toEqual([['第1页'], ['第3页']])
    expect(clearToast).toHaveBeenCalledTimes(2)
  })

  it('stays while the first page of another list is still on its way', async () => {
    let answerSecond!: (reply: Reply) => void
    const first = list([() => Promise.resolve(rows(1))])
    const second = list([() => new Promise<Reply>((resolve) => (answerSecond = resolve))])
    void first.refresh()
    void second.refresh()
    // The first list has its rows by now, but the toast is shared, so clearing it here would take
    // it from the second list.
    await settle()
    expect(clearToast).not.toHaveBeenCalled()
    answerSecond(rows(2))
    await settle()
    expect(clearToast).toHaveBeenCalledTimes(1)
  })

  it('goes with the screen left before the page came', async () => {
    let answer!: (reply: Reply) => void
    // Created outside the component, so that it can still be answered after the unmount.
    const pending = new Promise<Reply>((resolve) => (answer = resolve))
    const screen = mount(
      defineComponent({
        setup() {
          void list([() => pending]).refresh()
          return () => h('div')
        },
      }),
    )
    // Leaving the screen clears the toast itself; the late answer below must not clear it a second
    // time, as it could by then belong to another screen.
    screen.unmount()
    expect(clearToast).toHaveBeenCalledTimes(1)
    answer(rows(1))
    await settle()
    expect(clearToast).toHaveBeenCalledTimes(1)
  })
})

describe('a page asked for before the list', () => {
  it('takes a page 1 asked for already in place of asking, and drops it once a newer refresh starts', async () => {
    const { list, asked, last } = fixture()
    let answer!: (reply: Reply) => void
    const early = new Promise<Reply>((resolve) => (answer = resolve))
    // The given promise takes the place of a fetch: nothing is asked, yet `loading` is up until it
    // settles.
    void list.refresh(early)
    expect([asked.length, list.loading.value]).toEqual([0, true])
    answer(rows(1, 2, 3))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, list.page.value, list.loading.value]).toEqual([[1, 2, 3], 1, false])

    let late!: (reply: Reply) => void
    void list.refresh(new Promise<Reply>((resolve) => (late = resolve)))
    list.refreshing.value = true
    void list.refresh()
    await last().answer(rows(7))
    // Three full rows come after the newer refresh was answered and are dropped, leaving `[7]`.
    // The single entry in `asked` is that newer refresh.
    late(rows(9, 9, 9))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, asked.map((a) => a.page)]).toEqual([[7], [1]])
  })

  it('applies a page whose reply has come already at once, before anything renders', () => {
    const { list, asked } = fixture()
    // A reply wrapped in an object is applied within the call itself, so the test needs no await.
    // Two rows fall short of the page size of 3, which finishes the list at once.
    void list.refresh({ reply: rows(1, 2) })
    expect([list.rows.value, list.finished.value, list.loading.value, asked.length]).toEqual([[1, 2], true, false, 0])
  })
})
