// For component tests: the platform's site behind fetch. It answers by path (the path
// after the site root, without a leading "/", percent-encoding kept; a key ending in "*"
// answers every path it begins) and records what the client sent.
import { vi } from 'vitest'
import { siteRoot } from '@/settings'

export interface Sent {
  path: string
  headers: Headers
  /** The form fields in the order they were sent. */
  fieldList: Array<[string, string]>
  fields: Record<string, string>
}

/** A reply body, or a function of the request giving one; an Error is a call without answer. */
export type Answer = unknown | ((sent: Sent) => unknown | Promise<unknown>)

function matching(table: Record<string, Answer>, path: string): Answer | undefined {
  if (path in table) return table[path]
  const key = Object.keys(table)
    .filter((k) => k.endsWith('*') && path.startsWith(k.slice(0, -1)))
    .sort((a, b) => b.length - a.length)[0]
  return key === undefined ? undefined : table[key]
}

/** A path without an answer gets a 404, which the client's calls treat as failed. */
export function fakeSite(answers: Record<string, Answer> = {}) {
  const table = { ...answers }
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (request: Request) => {
    const path = request.url.slice(siteRoot.length).replace(/^\/+/, '')
    const fieldList = [...new URLSearchParams(await request.text())]
    const entry: Sent = { path, headers: request.headers, fieldList, fields: Object.fromEntries(fieldList) }
    sent.push(entry)
    const answer = matching(table, path)
    if (answer === undefined) return new Response(JSON.stringify({ code: -1, msg: 'no such endpoint' }), { status: 404 })
    const body = typeof answer === 'function' ? await (answer as (s: Sent) => unknown)(entry) : answer
    if (body instanceof Error) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(body), { status: 200 })
  })
  return {
    sent,
    /** Requests to one path (exact, or a prefix ending in "*"), in order. */
    to(path: string): Sent[] {
      return sent.filter((s) => (path.endsWith('*') ? s.path.startsWith(path.slice(0, -1)) : s.path === path))
    },
    /** Answers a path differently from now on. */
    answer(path: string, value: Answer): void {
      table[path] = value
    },
  }
}
