import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

interface Reply {
  code: number
  data?: number[]
}

/** A list whose every request waits until the test answers it. */
function fixture(pageSize = 3) {
  const asked: Array<{ page: number; answer: (reply: Reply | Error) => Promise<void> }> = []
  const failures: Array<Reply | undefined> = []
  const list = usePagedList<number, Reply>({
    pageSize,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        asked.push({
          page,
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply)
            else resolve(reply)
            await new Promise((r) => setTimeout(r))
          },
        })
      }),
    isSuccess: (reply) => reply.code === 1,
    rowsOf: (reply) => reply.data,
    onFailure: (reply) => failures.push(reply),
  })
  const last = () => asked[asked.length - 1]
  return { list, asked, last, failures }
}

const rows = (...values: number[]) => ({ code: 1, data: values })

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages, and ends on a short page', async () => {
    const { list, last, asked } = fixture()
    void list.refresh()
    expect(list.loading.value).toBe(true)
    await last().answer(rows(1, 2, 3))
    expect([list.rows.value, list.finished.value, list.loading.value]).toEqual([[1, 2, 3], false, false])

    void list.loadMore()
    await last().answer(rows(4, 5, 6))
    void list.loadMore()
    await last().answer(rows(7))
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect([list.rows.value, list.finished.value]).toEqual([[1, 2, 3, 4, 5, 6, 7], true])

    list.refreshing.value = true
    void list.refresh()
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
    list.refreshing.value = true
    void list.loadMore()
    await last().answer(reply)
    expect([list.loading.value, list.refreshing.value, list.error.value, list.rows.value]).toEqual([false, false, true, [1, 2, 3]])
    expect(failures).toEqual([reply instanceof Error ? undefined : reply])

    void list.loadMore()
    expect(list.error.value).toBe(false)
    await last().answer(rows(4))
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
    void list.refresh() // page 1 again
    await asked[2].answer(rows(10, 11, 12))
    await asked[1].answer(rows(4, 5))
    expect(list.rows.value).toEqual([10, 11, 12])
    expect([list.page.value, list.finished.value, list.loading.value]).toEqual([1, false, false])
  })

  it('keeps the newer refresh in charge of the flags while an older one is answered', async () => {
    const { list, asked } = fixture()
    void list.refresh()
    void list.refresh()
    await asked[0].answer(rows(1))
    expect([list.loading.value, list.rows.value]).toEqual([true, []])
    await asked[1].answer(rows(2))
    expect([list.loading.value, list.rows.value, list.finished.value]).toEqual([false, [2], true])
  })

  it('takes a page 1 asked for already in place of asking, and drops it once a newer refresh starts', async () => {
    const { list, asked, last } = fixture()
    let answer!: (reply: Reply) => void
    const early = new Promise<Reply>((resolve) => (answer = resolve))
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
    late(rows(9, 9, 9))
    await new Promise((r) => setTimeout(r))
    expect([list.rows.value, asked.map((a) => a.page)]).toEqual([[7], [1]])
  })

  it('applies a page whose reply has come already at once, before anything renders', () => {
    const { list, asked } = fixture()
    void list.refresh({ reply: rows(1, 2) })
    expect([list.rows.value, list.finished.value, list.loading.value, asked.length]).toEqual([[1, 2], true, false, 0])
  })
})
