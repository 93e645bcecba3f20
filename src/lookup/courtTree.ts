// The court table the enforcement lookup offers as its search range: every court listed
// under the court above it, keyed "court_<id>" ("court_0" holds the top courts). It ships
// with the client as data and is read-only; it is loaded with the enforcement screens
// only, as its own chunk, never with the start page.

export interface CourtEntry {
  /** True exactly when the table has a key for this court (its list may still be empty). */
  readonly hasNext: boolean
  readonly id: number
  /** The court's full name, as shown. */
  readonly sname: string
}

export type CourtTable = Readonly<Record<string, readonly CourtEntry[]>>

export interface CourtTree {
  /** The top courts, in the table's stored order. */
  readonly root: readonly CourtEntry[]
  /** The courts directly under a court: a list (possibly empty), or undefined when it has no key. */
  lowerCourts(id: number): readonly CourtEntry[] | undefined
}

export const ROOT_KEY = 'court_0'

/** A tree over a table. Its lists and entries are frozen: a consumer that reshapes them works on a copy. */
export function courtTree(table: CourtTable): CourtTree {
  const lists = new Map<string, readonly CourtEntry[]>()
  for (const [key, list] of Object.entries(table)) {
    lists.set(key, Object.freeze(list.map((entry) => Object.freeze({ ...entry }))))
  }
  return {
    root: lists.get(ROOT_KEY) ?? [],
    lowerCourts: (id) => (Number.isInteger(id) ? lists.get(`court_${id}`) : undefined),
  }
}

let loading: Promise<CourtTree> | null = null

/** The shipped table, loaded once on first use. */
export function loadCourtTree(): Promise<CourtTree> {
  loading ??= import('@/assets/lookup/court-tree.json')
    .then((module) => courtTree(module.default as unknown as CourtTable))
    .catch((error: unknown) => {
      // A failed chunk load may succeed on the next visit.
      loading = null
      throw error
    })
  return loading
}
