// The first page of the home tab's list, asked for by the start page's first script
// (src/early.ts) when the page opens on the home tab, so that it is on its way while the
// client's code loads. Only the home screen that start-up builds takes it; any later one
// asks for its own.
import type { AskedPage } from '@/shared/usePagedList'
import { adviceList, QUESTION_PAGE_SIZE } from './listApi'

export type QuestionPage = Awaited<ReturnType<typeof adviceList>>

/**
 * Whether a start address shows the home tab: "/" (which leads there) or "/index", as the
 * route table matches them (any case, a final "/" allowed, any query).
 */
export function opensOnHome(hash: string): boolean {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0]
  return /^\/?$|^\/index\/?$/i.test(path)
}

/** How long the home screen waits for that page before it is built without it. */
export const START_LIST_WAIT_MS = 250

let pending: Promise<QuestionPage> | null = null
let settled: Promise<unknown> | null = null
let answered: { reply: QuestionPage } | null = null
let closed = false

/** Asks for page 1 now, unless a home screen has been built (or start-up is past it). */
export function askStartList(): void {
  if (closed || pending) return
  const asked = adviceList(1, QUESTION_PAGE_SIZE)
  pending = asked
  // The screen that takes it handles its failure.
  settled = asked.then(
    (reply) => {
      if (pending === asked) answered = { reply }
    },
    () => undefined,
  )
}

/**
 * Resolves once the page asked for at start-up has its answer (or has failed), or after
 * `ms` at most; at once when none is on its way. The home screen waits for it before it is
 * built, so that the form and the first rows come in one go instead of one after the other.
 */
export function startListSettled(ms = START_LIST_WAIT_MS): Promise<void> {
  if (!pending || !settled) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([settled.then(() => undefined), waited]).finally(() => clearTimeout(timer))
}

/**
 * The page asked for at start-up, once: its reply when it has come, else its request;
 * null when none was asked or it was taken.
 */
export function takeStartList(): AskedPage<QuestionPage> | null {
  const taken = answered ?? pending
  closed = true
  pending = null
  settled = null
  answered = null
  return taken
}

/** Drops the page asked for at start-up, when start-up shows another screen than the home tab. */
export function dropStartList(): void {
  takeStartList()
}

/** For tests: as before start-up. */
export function resetStartList(): void {
  pending = null
  settled = null
  answered = null
  closed = false
}
