// The court range: the three pickers' walk down the court table and the range it applies.
import { describe, expect, it } from 'vitest'
import { enforcementSearchBody } from './api'
import { NO_RANGE, useCourtPickers, type Level } from './useCourtPickers'

/**
 * The table loads asynchronously, and before `ready` settles the lists can't be relied on to hold
 * any courts. Each call makes pickers of its own, so no picks carry over between tests.
 */
async function pickers() {
  const p = useCourtPickers()
  await p.ready()
  return p
}

/** Confirms the named entry of a picker (the placeholder by its text too). */
function pick(p: Awaited<ReturnType<typeof pickers>>, level: Level, text: string) {
  // `findIndex` gives -1 for a missing name. The check below stops there and names the picker, so
  // a wrong name never reaches `confirm`.
  const index = p.lists[level].findIndex((entry) => entry.text === text)
  expect(index, `${text} in picker ${level}`).toBeGreaterThanOrEqual(0)
  p.confirm(level, index)
}

const texts = (p: Awaited<ReturnType<typeof pickers>>, level: Level) => p.lists[level].map((e) => e.text)
/**
 * Puts the applied range through the real request builder, so the cases also cover what a search
 * would send.
 */
const searchOf = (p: Awaited<ReturnType<typeof pickers>>) =>
  enforcementSearchBody({ name: '张伟', selectCourtId: p.applied.value.id, searchCourtName: p.applied.value.text })

describe('the court pickers', () => {
  it('start with the 33 top courts under their placeholder, and no range', async () => {
    const p = await pickers()
    // The placeholder takes index 0, hence 34 entries for 33 courts, and the first court is at
    // index 1.
    expect(p.lists[0]).toHaveLength(34)
    expect(texts(p, 0).slice(0, 3)).toEqual(['----请选择高级法院----', '北京市高级人民法院', '河北省高级人民法院'])
    expect(texts(p, 0).at(-1)).toBe('黑龙江省高级人民法院')
    expect([texts(p, 1), texts(p, 2)]).toEqual([['----请选择中级法院----'], ['----请选择下级法院----']])
    expect(p.applied.value).toEqual(NO_RANGE)
    expect(searchOf(p)).toEqual({ name: '张伟' })
  })

  // Each case is a walk of [picker, entry] steps and the range expected after `apply`. A walk may
  // visit a picker twice. Where the last step can't narrow the range, the court picked before it
  // stands: 北京知识产权法院 leaves id 1, the high court above it.
  it.each([
    ['the high court alone', [[0, '北京市高级人民法院']], { id: 1, text: '北京市高级人民法院' }],
    ['an intermediate court', [[0, '北京市高级人民法院'], [1, '北京市第二中级人民法院']], { id: 12, text: '北京市第二中级人民法院' }],
    ['a lower court', [[0, '北京市高级人民法院'], [1, '北京市第二中级人民法院'], [2, '北京市丰台区人民法院']], { id: 13, text: '北京市丰台区人民法院' }],
    ['a court with an empty list in the second picker keeps the high court', [[0, '北京市高级人民法院'], [1, '北京知识产权法院']], { id: 1, text: '北京市高级人民法院' }],
    ['a court without a key in the second picker keeps the high court', [[0, '天津市高级人民法院'], [1, '天津海事法院']], { id: 51, text: '天津市高级人民法院' }],
    ['the second placeholder after a court keeps that court', [[0, '北京市高级人民法院'], [1, '北京市第二中级人民法院'], [1, '----请选择中级法院----']], { id: 12, text: '北京市第二中级人民法院' }],
    ['the first placeholder clears the pick', [[0, '北京市高级人民法院'], [0, '----请选择高级法院----']], NO_RANGE],
    ['赤峰 is a leaf in the third picker', [[0, '内蒙古自治区高级人民法院'], [1, '呼和浩特市中级人民法院'], [2, '赤峰市中级人民法院']], { id: 476, text: '赤峰市中级人民法院' }],
  ] as Array<[string, Array<[Level, string]>, { id: number | ''; text: string }]>)('%s', async (_name, walk, range) => {
    const p = await pickers()
    for (const [level, text] of walk) pick(p, level, text)
    p.apply()
    expect(p.applied.value).toEqual(range)
    expect(p.windowOpen.value).toBe(false)
    // An empty id means no range, and the body then has the name alone, without any of the court
    // fields.
    expect(searchOf(p)).toEqual(
      range.id === '' ? { name: '张伟' } : { name: '张伟', selectCourtId: range.id, searchCourtName: range.text, selectCourtArrange: 2 },
    )
  })

  it('a new high court starts the lower pickers again; a court without lower courts leaves the third list as it was', async () => {
    const p = await pickers()
    pick(p, 0, '北京市高级人民法院')
    expect(texts(p, 1)).toEqual(['----请选择中级法院----', '北京市第二中级人民法院', '北京市第一中级人民法院', '北京市第四中级人民法院', '北京市第三中级人民法院', '北京知识产权法院'])
    pick(p, 1, '北京市第二中级人民法院')
    pick(p, 2, '北京市东城区人民法院')
    // Indexes into the three lists, counted with the placeholder: the 4 is the fourth court of the
    // third picker.
    expect(p.selected).toEqual([1, 1, 4])
    pick(p, 1, '北京知识产权法院')
    expect(p.selected).toEqual([1, 5, 0])
    expect(texts(p, 2)).toHaveLength(6)
    // `selected` and `pending` are separate: the third index went back to 0, yet the pick made
    // before is still the one waiting to be applied.
    expect(p.pending.value).toEqual({ text: '北京市东城区人民法院', id: 7 })

    pick(p, 0, '天津市高级人民法院')
    // A new high court puts both lower indexes on their placeholders and, as the next lines show,
    // replaces both lower lists.
    expect(p.selected).toEqual([30, 0, 0])
    expect(texts(p, 1)).toEqual(['----请选择中级法院----', '天津市第一中级人民法院', '天津市第二中级人民法院', '天津海事法院'])
    expect(texts(p, 2)).toEqual(['----请选择下级法院----'])
    // The third placeholder, or the third picker while it holds only that, picks nothing.
    pick(p, 2, '----请选择下级法院----')
    expect(p.pending.value).toEqual({ text: '天津市高级人民法院', id: 51 })
  })

  it('cancelling only closes; the close icon applies nothing; "重置" clears the range and the lower pickers', async () => {
    const p = await pickers()
    p.openWindow()
    pick(p, 0, '北京市高级人民法院')
    p.apply()
    p.openWindow()
    pick(p, 0, '河北省高级人民法院')
    p.openPicker(1)
    p.cancel(1)
    expect(p.open[1]).toBe(false)
    p.closeWindow()
    // 河北省 was confirmed but not applied. Confirming changes only the pending pick, so the range
    // from the earlier `apply` survives closing the window.
    expect(p.applied.value).toEqual({ text: '北京市高级人民法院', id: 1 })

    // Takes effect at once, without `apply`. The top list stays loaded, and a later `apply` with
    // nothing pending gives the no-range text.
    p.reset()
    expect([p.applied.value, p.pending.value, [...p.selected]]).toEqual([NO_RANGE, null, [0, 0, 0]])
    expect(texts(p, 1)).toEqual(['----请选择中级法院----'])
    expect(p.lists[0]).toHaveLength(34)
    p.apply()
    expect(p.applied.value.text).toBe('请选择法院执行范围')
  })

  it('hands out copies: the table is not changed through the pickers', async () => {
    const p = await pickers()
    // Writes into an entry of the first pickers; the second set would show the changed name if
    // both shared the table's objects.
    p.lists[0][1].text = '改过'
    const again = await pickers()
    expect(again.lists[0][1].text).toBe('北京市高级人民法院')
  })

  it('without the table only the no-range search is offered; opening the window tries again', async () => {
    let calls = 0
    // The loader is passed in so that its first call can fail; the second builds a table of one
    // court.
    const p = useCourtPickers(async () => {
      calls++
      if (calls === 1) throw new Error('chunk failed')
      return (await import('./courtTree')).courtTree({ court_0: [{ hasNext: false, id: 9, sname: '某法院' }] })
    })
    // `ready` resolves even though loading failed, leaving the placeholder alone in the first
    // list.
    await p.ready()
    expect(p.lists[0]).toHaveLength(1)
    // Opening the window starts the second load, and the `ready` after it waits for that one.
    p.openWindow()
    await p.ready()
    expect(texts(p, 0)).toEqual(['----请选择高级法院----', '某法院'])
  })
})
