/*
 * Checks the route table both as plain data and by navigating the exported router. Importing that
 * module already looks up a screen file for every named screen, so a missing one fails the whole
 * suite before any test runs. The navigation cases share one router and run in sequence, each
 * starting where the last ended.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes, router, screenFile } from './router'

/**
 * One level of flattening is enough, as only the layout record has children.
 */
const flat = routes.flatMap((r) => [r, ...(r.children ?? [])])

// A push waits for its screen's chunk, which the test runner compiles on first use: seconds
// for the home tab on a busy machine. Compile it first; the tests are about the routes.
beforeAll(() => import('./marketplace/Index.vue'), 30_000)

describe('route table', () => {
  it('has the five tabs and the 84 other screens once each, named after the first segment of its path', () => {
    // The redirect from '/' has no name, so it drops out here together with the layout.
    const screens = flat.filter((r) => r.name && r.name !== 'main')
    expect(screens).toHaveLength(89)
    for (const r of screens) expect(r.name).toBe(r.path.split('/')[1])
    expect(new Set(screens.map((r) => r.name)).size).toBe(89)
  })

  it('keeps alive exactly the layout and the lookup screens that remember their search', () => {
    const kept = flat.filter((r) => r.meta?.keepAlive).map((r) => r.name)
    // The comparison is order-sensitive: the layout, its tabs, then the other rows as the table
    // lists them.
    expect(kept).toEqual([
      'main', 'index', 'searchLawer', 'releaseCase1', 'userTools', 'myInfo',
      'generalQuery', 'generalItem', 'companyIndex', 'companyItem', 'companyDetail',
      'lawQueryIndex', 'lawQueryItem', 'judgementIndex', 'judgementItem', 'lawdocmarkQuery',
    ])
  })

  it.each([
    ['/', '/index', 'index'],
    ['/askLawyer/12', '/askLawyer/12', 'askLawyer'],
    ['/lawyerRate/1/2/3/4/5', '/lawyerRate/1/2/3/4/5', 'lawyerRate'],
  ])('%s resolves to %s', async (from, path, name) => {
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('an address with a missing parameter matches nothing', () => {
    expect(router.resolve('/askLawyer').matched).toEqual([])
  })

  it('finds a screen file by its route name', () => {
    expect(screenFile('index')).toBe('Index.vue')
    expect(screenFile('AIyanhe')).toBe('AIyanhe.vue')
  })
})
