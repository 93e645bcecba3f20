import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes, router, screenFile } from './router'

const flat = routes.flatMap((r) => [r, ...(r.children ?? [])])

// The same table with its screens left out: resolving an address need not load (and build) them.
const bare = (records: RouteRecordRaw[]): RouteRecordRaw[] =>
  records.map((r) => ('redirect' in r && r.redirect ? r : ({ ...r, component: { render: () => null }, children: r.children && bare(r.children) } as RouteRecordRaw)))

describe('route table', () => {
  it('has the five tabs and the 84 other screens once each, named after the first segment of its path', () => {
    const screens = flat.filter((r) => r.name && r.name !== 'main')
    expect(screens).toHaveLength(89)
    for (const r of screens) expect(r.name).toBe(r.path.split('/')[1])
    expect(new Set(screens.map((r) => r.name)).size).toBe(89)
  })

  it('keeps alive exactly the layout and the lookup screens that remember their search', () => {
    const kept = flat.filter((r) => r.meta?.keepAlive).map((r) => r.name)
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
    const table = createRouter({ history: createMemoryHistory(), routes: bare(routes) })
    await table.push(from)
    expect(table.currentRoute.value.path).toBe(path)
    expect(table.currentRoute.value.name).toBe(name)
  })

  it('an address with a missing parameter matches nothing', () => {
    expect(router.resolve('/askLawyer').matched).toEqual([])
  })

  it('finds a screen file by its route name', () => {
    expect(screenFile('index')).toBe('Index.vue')
    expect(screenFile('AIyanhe')).toBe('AIyanhe.vue')
  })
})
