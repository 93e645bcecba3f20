/*
 * Guards the route table's names and keep-alive flags, how addresses resolve, and the scroll
 * position a screen opens with. Most checks read `routes` or call `router.resolve`, which matches
 * an address without navigating; only the resolving cases navigate, over a test router.
 */
import { describe, expect, it } from 'vitest'
import { testRouter } from './account/testkit'
import type { RouteLocationNormalized } from 'vue-router'
import { routes, router, screenFile, scrollBehavior } from './router'

/**
 * Flattens one level of children only, so a route nested deeper would escape the checks below.
 */
const flat = routes.flatMap((r) => [r, ...(r.children ?? [])])

describe('route table', () => {
  it('has the five tabs and the 84 other screens once each, named after the first segment of its path', () => {
    const screens = flat.filter((r) => r.name && r.name !== 'main')
    expect(screens).toHaveLength(89)
    // The leading slash makes item 0 empty, so '/index' yields 'index' from item 1.
    for (const r of screens) expect(r.name).toBe(r.path.split('/')[1])
    expect(new Set(screens.map((r) => r.name)).size).toBe(89)
  })

  it('keeps alive exactly the layout and the lookup screens that remember their search', () => {
    const kept = flat.filter((r) => r.meta?.keepAlive).map((r) => r.name)
    // The order counts too: `toEqual` compares the names in table order, so moving a kept route
    // means moving it here.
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
    // The table over stand-in screens: loading the real ones builds half the client, which
    // tells nothing about the table and outlasts the test's time on a busy machine.
    const table = await testRouter(from)
    expect(table.currentRoute.value.path).toBe(path)
    expect(table.currentRoute.value.name).toBe(name)
  })

  it('an address with a missing parameter matches nothing', () => {
    // An empty `matched` also means that no catch-all route picks up the address.
    expect(router.resolve('/askLawyer').matched).toEqual([])
  })

  it('finds a screen file by its route name', () => {
    expect(screenFile('index')).toBe('Index.vue')
    expect(screenFile('AIyanhe')).toBe('AIyanhe.vue')
  })
})

describe('where a screen opens', () => {
  const at = (path: string) => router.resolve(path) as RouteLocationNormalized
  const saved = { left: 0, top: 640 }
  // The third value is the saved position handed to `scrollBehavior`, null for a fresh visit. It
  // is restored only for a kept screen, so 640 comes back for '/searchLawer' but not for
  // '/userindex/2201'.
  it.each([
    ['a kept screen shown again by back', '/searchLawer', saved, saved],
    ['a kept screen opened anew', '/lawQueryItem', null, { top: 0 }],
    ['a screen that is not kept, even by back', '/userindex/2201', saved, { top: 0 }],
  ])('%s', (_case, path, position, expected) => {
    expect(scrollBehavior(at(path), at('/index'), position)).toEqual(expected)
  })
})
