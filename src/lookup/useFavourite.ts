// A detail screen's favourite: the state asked when the screen is built, and the toggle.
// Replies come in any order; one is dropped once the reply to a later request has been
// applied, so the flag never goes back to a state read before the user's own toggle.
import { ref } from 'vue'
import type { UserId } from '@/session'
import { useSubmitGuard } from '@/shared/useSubmitGuard'
import { favouritesApi, type CollectionRecord } from './api'
import { lookupUser } from './lookupState'

/** The id the state query names the user by: the signed-in user's, or -1. */
export function favouriteUserId(): UserId {
  return lookupUser()?.id ?? -1
}

export function useFavourite() {
  const collected = ref(false)
  const guard = useSubmitGuard()
  const screen = guard.timers
  let sent = 0
  let applied = 0

  function apply(request: number, value: boolean): void {
    if (request < applied) return
    applied = request
    collected.value = value
  }

  /** `findArticleOne`: a failed or refused query leaves the flag as it was. */
  async function ask(itemId: string | number | undefined): Promise<void> {
    if (itemId === undefined || itemId === null || itemId === '') return
    const request = ++sent
    let kept: boolean | null
    try {
      kept = await favouritesApi.findArticleOne(favouriteUserId(), itemId)
    } catch {
      return
    }
    if (kept !== null) apply(request, kept)
  }

  /** `collect`: the record of the signed-in user, added or taken away. */
  async function toggle(record: (userId: UserId) => CollectionRecord | null): Promise<void> {
    const user = lookupUser()
    if (!user) return screen.toast('请先登录后再收藏')
    const built = record(user.id)
    if (!built) return
    await guard.run(async () => {
      const request = ++sent
      let reply: Awaited<ReturnType<typeof favouritesApi.collect>>
      try {
        reply = await favouritesApi.collect(built)
      } catch {
        return
      }
      if (!reply) return
      apply(request, reply.collected)
      if (reply.msg !== '') screen.toast(reply.msg)
    })
  }

  return { collected, ask, toggle }
}
