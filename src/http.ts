// The two HTTP clients of the client. `ApiClient` serves every screen; `sitePost` is the
// plain poster that the lookup detail and favourites requests use. Both send form bodies
// and read JSON replies, with a 20-second time-out and no retries.
import ky, { type KyInstance } from 'ky'
import { siteRoot } from './settings'
import { currentUser, readToken, type UserId } from './session'

export const REQUEST_TIMEOUT_MS = 20000

export type FieldValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FieldValue>
export type Body = FormFields | string | undefined

/** Why a call failed: a refused status, no answer, the time-out, or a path it would not send. */
export class CallError extends Error {
  constructor(
    readonly kind: 'status' | 'network' | 'timeout' | 'path',
    readonly status = 0,
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind)
    this.name = 'CallError'
  }
}

export interface Reply<T> {
  status: number
  headers: Headers
  /** The parsed JSON body; absent when the reply was not JSON. */
  body: T | undefined
}

/** Form encoding: absent fields are left out, null is sent empty, everything else as text. */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    params.append(name, value === null ? '' : String(value))
  }
  return params.toString()
}

/** Joins a path to a base with exactly one "/" between them. */
export function joinBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * Builds a request path whose interpolated parts are each encoded as one path segment:
 * p`user-service/user/userInfo/${id}`. Every id, page or typed text that goes into a path
 * passes through here, so none of them can change what the path addresses.
 */
export function p(strings: TemplateStringsArray, ...parts: Array<string | number>): string {
  return strings.reduce((path, text, i) => path + text + (i < parts.length ? seg(parts[i]) : ''), '')
}

/**
 * One path segment, encoded. Encoding leaves "." and ".." as they are, and they would still
 * climb the path, so they are refused: the call is never sent and fails as a call does.
 */
export function seg(value: string | number): string {
  const text = encodeURIComponent(String(value))
  if (text === '.' || text === '..') throw new CallError('path')
  return text
}

/**
 * An area's endpoints: a path refused while it is built fails the call (a rejected
 * promise, as a refused reply would) rather than throwing at the caller.
 */
export function endpoints<T extends Record<string, (...args: never[]) => Promise<unknown>>>(calls: T): T {
  const wrapped: Record<string, unknown> = {}
  for (const [name, call] of Object.entries(calls)) {
    wrapped[name] = (...args: never[]) => {
      try {
        return call(...args)
      } catch (error) {
        return Promise.reject(error)
      }
    }
  }
  return wrapped as T
}

/**
 * `Authorization` for calls that create questions, cases and orders: token###userId###7;
 * the signed-in user's id unless the screen holds the one it read when it was created.
 */
export function authHeader(userId: UserId | null = currentUser()?.userId ?? null): Record<string, string> {
  return { Authorization: `${readToken() ?? ''}###${userId ?? ''}###7` }
}

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

async function readJson<T>(response: Response): Promise<T | undefined> {
  const text = await response.text()
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

function toCallError(error: unknown): CallError {
  if (error instanceof CallError) return error
  if (error instanceof Error && error.name === 'TimeoutError') return new CallError('timeout')
  if (error instanceof Error && error.name === 'HTTPError') {
    return new CallError('status', (error as Error & { response: Response }).response.status)
  }
  return new CallError('network')
}

function makeClient(accept: (status: number) => boolean): KyInstance {
  return ky.create({
    timeout: REQUEST_TIMEOUT_MS,
    retry: 0,
    throwHttpErrors: false,
    credentials: 'omit',
    hooks: {
      afterResponse: [
        (_request, _options, response) => {
          if (!accept(response.status)) throw new CallError('status', response.status)
        },
      ],
    },
  })
}

const apiKy = makeClient((status) => status >= 200 && status < 300)
const siteKy = makeClient((status) => status < 500)

export interface CallOptions {
  method?: 'POST' | 'GET'
  headers?: Record<string, string>
  /** An explicit base address; the site root when absent. */
  base?: string
}

async function send<T>(client: KyInstance, url: string, body: Body, options: CallOptions): Promise<Reply<T>> {
  const method = options.method ?? 'POST'
  try {
    const response = await client(url, {
      method,
      headers: { ...FORM_TYPE, ...options.headers },
      body: method === 'GET' ? undefined : typeof body === 'string' ? body : encodeForm(body ?? {}),
    })
    return { status: response.status, headers: response.headers, body: await readJson<T>(response) }
  } catch (error) {
    throw toCallError(error)
  }
}

/** `ApiClient`: only 2xx replies count; anything else, no answer or the time-out fail the call. */
export const ApiClient = {
  request<T>(path: string, body?: Body, options: CallOptions = {}): Promise<Reply<T>> {
    return send<T>(apiKy, joinBase(options.base ?? siteRoot, path), body, options)
  },
  /**
   * POST and hand back the JSON body. A reply that is not JSON fails like a call that
   * got no answer: no screen can act on it.
   */
  async post<T>(path: string, body?: Body, options: CallOptions = {}): Promise<T> {
    const reply = await ApiClient.request<T>(path, body, options)
    if (reply.body === undefined || reply.body === null) throw new CallError('network', reply.status)
    return reply.body
  },
}

/**
 * `sitePost`: posts a ready form text to the site root followed by the path, unchanged.
 * Every status below 500 is a reply, so callers read 4xx bodies too.
 */
export function sitePost<T>(path: string, formText = ''): Promise<Reply<T>> {
  return send<T>(siteKy, siteRoot + path, formText, {})
}
