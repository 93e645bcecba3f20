// A list the server sends once and the device keeps (provinces, case types): read from
// storage when present, else asked for; forms asking together share one request.
import { isOk, type ApiResponse } from '@/replies'
import { readJson, writeJson } from '@/session'

export function cachedList<T>(key: string, ask: () => Promise<ApiResponse<T[]>>) {
  let inFlight: Promise<T[] | null> | null = null

  /** Asks the server; a reply with code 1 is stored. Anything else gives null. */
  function fetch(): Promise<T[] | null> {
    inFlight ??= ask()
      .then((reply) => {
        if (!isOk(reply) || !Array.isArray(reply.data)) return null
        writeJson(key, reply.data)
        return reply.data
      })
      .catch(() => null)
      .finally(() => (inFlight = null))
    return inFlight
  }

  /** The stored list, or the server's when nothing is stored (or `refresh` asks past it). */
  function load(refresh = false): Promise<T[] | null> {
    const cached = refresh ? null : readJson<T[]>(key)
    return Array.isArray(cached) ? Promise.resolve(cached) : fetch()
  }

  return { load }
}
