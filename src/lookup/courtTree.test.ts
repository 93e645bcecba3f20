// The shipped court table: its shape, its order and its known oddities.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadCourtTree, ROOT_KEY, type CourtEntry, type CourtTable, type CourtTree } from './courtTree'
import table from '@/assets/lookup/court-tree.json'

/**
 * The raw JSON is kept beside the loaded tree so that the tests can check keys and lists that
 * cannot be reached from the root.
 */
const raw = table as unknown as CourtTable
let tree: CourtTree

beforeAll(async () => {
  tree = await loadCourtTree()
})

/**
 * Passes undefined through, so a court without a key does not look like one with an empty list.
 */
const ids = (list: readonly CourtEntry[] | undefined) => list?.map((entry) => entry.id)
/**
 * Compares ids as text, which puts 12 before 2 and 300 between 2950 and 3000.
 */
const textOrder = (a: number, b: number) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0)

/** Every entry reached from the root, by level (1 = the top courts). */
function walk(): Map<number, CourtEntry[]> {
  // Levels fill depth first: an entry is filed under its level before its own lower courts are
  // visited. An empty or missing list ends that branch.
  const levels = new Map<number, CourtEntry[]>()
  const visit = (list: readonly CourtEntry[], level: number) => {
    for (const entry of list) {
      levels.set(level, [...(levels.get(level) ?? []), entry])
      const lower = tree.lowerCourts(entry.id)
      // court_3189 lists its own court first: do not walk into it again.
      if (lower && !lower.some((e) => e.id === entry.id)) visit(lower, level + 1)
    }
  }
  visit(tree.root, 1)
  return levels
}

describe('the court table', () => {
  it('holds 448 keys and 3,579 entries, each id and each name once, each id in one list', () => {
    const lists = Object.values(raw)
    const entries = lists.flat()
    expect(Object.keys(raw)).toHaveLength(448)
    expect(entries).toHaveLength(3579)
    expect(new Set(entries.map((e) => e.id)).size).toBe(3579)
    expect(new Set(entries.map((e) => e.sname)).size).toBe(3579)
    expect(entries.every((e) => Number.isInteger(e.id) && e.id >= 1 && e.id <= 5000)).toBe(true)
    // The in operator binds tighter than ===, so this compares hasNext with whether the key
    // exists. An empty list still counts as a key.
    expect(entries.every((e) => e.hasNext === `court_${e.id}` in raw)).toBe(true)
    expect(Math.max(...lists.map((l) => l.length))).toBe(33)
    expect(Object.entries(raw).filter(([, l]) => l.length === 24).map(([k]) => k).sort()).toEqual(['court_101', 'court_193', 'court_2550'])
  })

  it('reaches 3,572 courts on four levels from the root', () => {
    const levels = walk()
    // These add up to 3,572. The seven entries left of the 3,579 are those in the list of
    // court_3189, which the root does not reach.
    expect([1, 2, 3, 4].map((level) => levels.get(level)?.length)).toEqual([33, 418, 3109, 12])
    expect(levels.get(1)!.every((e) => (tree.lowerCourts(e.id)?.length ?? 0) > 0)).toBe(true)
    expect(levels.get(2)!.filter((e) => !e.hasNext).map((e) => e.id).sort((a, b) => a - b)).toEqual([72, 1403, 2697, 2698, 2699, 3187, 3861, 3862])
    // Of these three, 732 and 1127 have empty lists, so the twelve courts of level 4 come from 476
    // alone.
    expect(levels.get(3)!.filter((e) => e.hasNext).map((e) => e.id).sort((a, b) => a - b)).toEqual([476, 732, 1127])
    expect(ids(levels.get(4))).toEqual([477, 478, 479, 480, 481, 482, 483, 484, 485, 486, 487, 488])
    expect(tree.lowerCourts(452)?.some((e) => e.id === 476)).toBe(true)
  })

  it('has 18 empty lists: 16 under level-2 courts, two under level-3 courts', () => {
    // slice(6) cuts off "court_" and leaves the id, so "court_30" becomes 30.
    const empty = Object.entries(raw).filter(([, list]) => list.length === 0).map(([key]) => Number(key.slice(6)))
    expect(empty.sort((a, b) => a - b)).toEqual(
      [30, 645, 732, 1127, 1128, 1129, 1131, 1132, 1402, 1693, 2010, 2367, 2701, 2716, 2878, 2925, 3853, 4501],
    )
    expect(tree.lowerCourts(730)?.some((e) => e.id === 732 && e.sname === '大连海事法院')).toBe(true)
    expect(tree.lowerCourts(1301)?.some((e) => e.id === 1127 && e.sname === '杭州铁路运输法院')).toBe(true)
  })

  it('lists every list in text order of the ids; 11 lists differ from numeric order', () => {
    const differing: string[] = []
    for (const [key, list] of Object.entries(raw)) {
      const listed = list.map((e) => e.id)
      // sort works in place, so it runs on a copy to leave the stored order intact for the next
      // check. The key serves as the failure message.
      expect([...listed].sort(textOrder), key).toEqual(listed)
      // One id smaller than its left neighbour is enough: court_1 starts with 12, 2 and so counts
      // as differing.
      if (listed.some((id, i) => i > 0 && id < listed[i - 1])) differing.push(key)
    }
    expect(differing.sort()).toEqual(
      ['court_0', 'court_1', 'court_101', 'court_1013', 'court_12', 'court_2', 'court_565', 'court_850', 'court_918', 'court_978', 'court_995'],
    )
  })

  it('the root holds the 33 top courts in the stored order', () => {
    // toBe asks for the very same array, so root and lowerCourts(0) are one list and not two equal
    // copies.
    expect(tree.root).toBe(tree.lowerCourts(0))
    expect(ids(tree.root)).toEqual([
      1, 100, 1100, 1150, 1300, 1451, 1600, 1700, 1850, 2050, 2250, 2400, 2550, 2750, 2900, 2950, 300, 3000, 3250, 3350, 3500,
      3600, 3750, 3900, 4000, 4050, 4166, 4500, 451, 51, 600, 750, 850,
    ])
    expect([tree.root[0].sname, tree.root[32].sname]).toEqual(['北京市高级人民法院', '黑龙江省高级人民法院'])
    // The counts follow the order of the root's ids, 5 for court 1 and 11 for court 100, and add
    // up to the 418 courts of level 2.
    expect(tree.root.map((e) => tree.lowerCourts(e.id)!.length)).toEqual([
      5, 11, 6, 13, 13, 16, 11, 12, 19, 19, 16, 17, 24, 16, 6, 5, 12, 22, 9, 17, 7, 11, 17, 9, 6, 15, 13, 12, 12, 3, 16, 12, 16,
    ])
  })

  it.each([
    [1, [[12, '北京市第二中级人民法院'], [2, '北京市第一中级人民法院'], [22, '北京市第四中级人民法院'], [29, '北京市第三中级人民法院'], [30, '北京知识产权法院']]],
    [51, [[52, '天津市第一中级人民法院'], [62, '天津市第二中级人民法院'], [72, '天津海事法院']]],
  ])('the lower courts of %i come in stored order', (id, expected) => {
    expect(tree.lowerCourts(id)!.map((e) => [e.id, e.sname])).toEqual(expected)
  })

  // An empty list and undefined mean different things: a key with nothing below it, or no key.
  // Fractions and NaN are turned away by the integer check before a key is built.
  it.each([
    ['北京知识产权法院 (an empty list)', 30, []],
    ['天津海事法院 (no key)', 72, undefined],
    ['遵义市汇川区人民法院 (no key)', 5000, undefined],
    ['a number that is no court', 6001, undefined],
    ['a fraction', 1.5, undefined],
    ['not a number', Number.NaN, undefined],
  ])('the lower courts of %s', (_name, id, expected) => {
    expect(tree.lowerCourts(id)).toEqual(expected)
  })

  it('never leads to 广安市中级人民法院: only its own list holds it', () => {
    const holders = Object.entries(raw).filter(([, list]) => list.some((e) => e.id === 3189)).map(([key]) => key)
    expect(holders).toEqual(['court_3189'])
    // The court is the first entry of its own list, so following it leads back to the same list.
    // Its six companions are cut off from the root with it.
    expect(ids(tree.lowerCourts(3189))).toEqual([3189, 3190, 3191, 3192, 3193, 3194, 3213])
    expect(tree.lowerCourts(3000)).toHaveLength(22)
    expect([...walk().values()].flat().some((e) => e.id === 3189)).toBe(false)
  })

  it('hands out its entries unchanged: they cannot be written', () => {
    // The cast drops readonly for the compiler, so that the write reaches the frozen object at run
    // time.
    const first = tree.root[0] as { sname: string }
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored. push on the frozen list throws as well.
    expect(() => (first.sname = 'x')).toThrow()
    expect(() => (tree.root as CourtEntry[]).push(first as CourtEntry)).toThrow()
    expect(tree.root[0].sname).toBe('北京市高级人民法院')
    expect(ROOT_KEY in raw).toBe(true)
  })
})
