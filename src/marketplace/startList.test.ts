/*
 * Checks which start addresses count as the home tab, and how the first page of the home list is
 * requested early and handed over. `askStartList` sends the request, `startListSettled` waits for
 * it within a limit, and `takeStartList` gives it away once: a promise while it is pending, `{
 * reply }` after the answer, null from then on. The three share state that outlives a call, so it
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { fakeSite } from '@/testing/fakeSite'
import { askStartList, opensOnHome, resetStartList, startListSettled, takeStartList } from './startList'
import { page } from './testkit'

afterEach(() => {
  resetStartList()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** The route a start address shows, as the route table resolves it ("/" redirects). */
function shown(hash: string): string | undefined {
  // `resolve` does not follow redirects, so the target of "/" is resolved in a second step below.
  // An address that matches nothing has no name and gives an empty string.
  const opened = router.resolve(hash.replace(/^#/, '') || '/')
  const redirect = opened.matched[0]?.redirect
  return String((typeof redirect === 'string' ? router.resolve(redirect) : opened).name ?? '')
}

describe('the start address', () => {
  // The router warns of the addresses that match nothing.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it.each(['', '#', '#/', '#/index', '#/index?goindex=true', '#/Index', '#/index/', '#/login', '#/indexes', '#/index/2', '#/searchLawer', '#/consultationinfo/3'])(
    '%j opens on the home tab exactly when the route table shows it',
    (hash) => {
      expect(opensOnHome(hash)).toBe(shown(hash) === 'index')
    },
  )
})

describe('the first page asked for at start-up', () => {
  it('is asked for once and taken once; once taken, nothing more is asked', async () => {
    const site = fakeSite({ 'case/advice/advicelist/*': page(1, 10) })
    askStartList()
    askStartList()
    const taken = takeStartList()
    expect(takeStartList()).toBeNull()
    await expect(taken).resolves.toMatchObject({ code: 1 })
    // Taking the page does not reopen the request: the site must still have seen only one.
    askStartList()
    expect(takeStartList()).toBeNull()
    expect(site.to('case/advice/advicelist/*').map((s) => [s.path, s.fields])).toEqual([['case/advice/advicelist/1/10', { queryType: '1' }]])
  })

  it('once answered, it is handed over as its reply', async () => {
    fakeSite({ 'case/advice/advicelist/*': page(1, 10) })
    askStartList()
    await startListSettled()
    expect(takeStartList()).toEqual({ reply: page(1, 10) })
  })

  it('the home screen waits for its answer, or a quarter of a second at most', async () => {
    await expect(startListSettled()).resolves.toBeUndefined()

    vi.useFakeTimers()
    let answer!: (reply: Response) => void
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    askStartList()
    let waited = false
    void startListSettled().then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(waited).toBe(false)
    answer(new Response(JSON.stringify(page(1, 2))))
    await vi.advanceTimersByTimeAsync(0)
    expect(waited).toBe(true)

    // Without the reset the second ask would send nothing. Its fetch is never answered, so only
    // the limit, 249 + 1 ms, can end the wait.
    resetStartList()
    askStartList()
    waited = false
    void startListSettled().then(() => (waited = true))
    await vi.advanceTimersByTimeAsync(249)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(true)
  })
})
