// How far back the client's own history reaches. The router keeps `back` (the previous
// entry of the client, null on the first one) in each history entry's state; the account
// screens on the way to a phone change add `depth`, the number of the client's entries
// known to lie behind. Going back further than that could leave the client.
import type { RouteLocationRaw, Router } from 'vue-router'

interface EntryState {
  back?: unknown
  depth?: unknown
}

/** The client's entries known to lie behind the current one. */
export function historyDepth(state: EntryState | null | undefined = window.history.state as EntryState | null): number {
  if (!state || state.back === null || state.back === undefined) return 0
  return typeof state.depth === 'number' && state.depth > 0 ? state.depth : 1
}

/** Opens the next screen and tells it how many entries lie behind it. */
export function pushDeeper(router: Router, to: RouteLocationRaw & object): void {
  void router.push({ ...(to as object), state: { depth: historyDepth() + 1 } } as RouteLocationRaw)
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
