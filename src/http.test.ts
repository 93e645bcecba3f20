/*
 * Tests the request layer from form encoding and address building to replies, failures and the
 * sign-in header. Where a request is sent, the global `fetch` is replaced, so a case can inspect
 * what would have gone out and choose the answer. Failed calls are told apart by the `kind` of
 * their `CallError`: path, status, network or timeout. `ApiClient` and `sitePost` are run side by
 * side where their rules for a reply's status are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, CallError, authHeader, encodeForm, endpoints, joinBase, p, sitePost } from './http'
import { siteRoot } from './settings'

interface Sent {
  url: string
  method: string
  headers: Headers
  body: string
}

/**
 * The returned list fills as requests are made, so a case reads it after awaiting its call. The
 * body is read here once and kept as text, because a request's body stream cannot be read a second
 * time.
 */
function stubFetch(answer: (sent: Sent) => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', async (request: Request) => {
    const entry = { url: request.url, method: request.method, headers: request.headers, body: await request.text() }
    sent.push(entry)
    return answer(entry)
  })
  return sent
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // `authHeader` reads the token and user id from local storage, so values left behind would leak
  // into the next case.
  localStorage.clear()
})

describe('form encoding', () => {
  // An undefined field is left out, while null is sent as an empty value. Spaces become "+", and
  // "&" and "=" inside a value are escaped so that they cannot split the field.
  it.each([
    [{ a: 'x', b: 2 }, 'a=x&b=2'],
    [{ a: '', b: undefined, c: null }, 'a=&c='],
    [{ text: '法律 a&b=c' }, 'text=%E6%B3%95%E5%BE%8B+a%26b%3Dc'],
    [{}, ''],
  ])('%j is sent as %s', (fields, encoded) => {
    expect(encodeForm(fields)).toBe(encoded)
  })

  it('sends a ready text unchanged, with the form content type', async () => {
    const sent = stubFetch(() => json({ code: 1 }))
    // Encoding this text again would turn "%20" into "%2520", so a body that is already a string
    // has to pass through untouched.
    await ApiClient.post('x', 'a=1&b=%20')
    expect(sent[0].body).toBe('a=1&b=%20')
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(sent[0].method).toBe('POST')
  })
})

describe('addresses', () => {
  // Exactly one slash joins the two parts, however many the base ends with or the path begins
  // with.
  it.each([
    ['http://site/', 'user-service/address/cityListByProvince/3', 'http://site/user-service/address/cityListByProvince/3'],
    ['http://site/', '/user-service/address/cityListByProvince/3', 'http://site/user-service/address/cityListByProvince/3'],
    ['http://site', 'a', 'http://site/a'],
    ['http://site//', '//a', 'http://site/a'],
  ])('%s + %s', (base, path, address) => {
    expect(joinBase(base, path)).toBe(address)
  })

  it('encodes every interpolated part as one path segment', () => {
    // The slashes and the question mark are escaped, so the value can neither add segments nor
    // start a query.
    expect(p`user-service/user/userInfo/${'1/../admin?x=1'}`).toBe('user-service/user/userInfo/1%2F..%2Fadmin%3Fx%3D1')
    expect(p`case/advice/advicelist/${2}/10`).toBe('case/advice/advicelist/2/10')
  })

  // Percent-encoding leaves dots alone, and URL parsing would then resolve "." and ".." away, so
  // these values are refused instead. The tag throws at once, but through `endpoints` the same
  // error arrives as a rejected promise, so callers handle it like any other failed call.
  it.each(['.', '..'])('refuses the segment %j, which would climb the path; the call fails unsent', async (part) => {
    const sent = stubFetch(() => json({ code: 1 }))
    expect(() => p`systemConfig/findOrderDetailsByBusinessOrder/${part}`).toThrow(CallError)
    const api = endpoints({ order: (id: string) => ApiClient.post(p`systemConfig/findOrderDetailsByBusinessOrder/${id}`) })
    await expect(api.order(part)).rejects.toMatchObject({ kind: 'path' })
    expect(sent).toEqual([])
  })

  // "%2e" is accepted because its percent sign is itself encoded, giving "%252e", which URL
  // parsing no longer reads as a dot.
  it.each(['...', '.a', 'a.', '%2e', ''])('takes the segment %j as it is', (part) => {
    expect(p`x/${part}`).toBe(`x/${encodeURIComponent(part)}`)
  })

  it('sitePost adds nothing between the site root and the path', async () => {
    const sent = stubFetch(() => json({ code: 1 }))
    await sitePost('database/x?y', 'k=v')
    expect(sent[0].url).toBe(`${siteRoot}database/x?y`)
    expect(sent[0].body).toBe('k=v')
  })
})

describe('status tests', () => {
  it('a 404 fails on ApiClient and is a reply on sitePost', async () => {
    stubFetch(() => json({ msg: 'missing' }, 404))
    await expect(ApiClient.post('x')).rejects.toMatchObject({ kind: 'status', status: 404 })
    await expect(sitePost('x')).resolves.toMatchObject({ status: 404, body: { msg: 'missing' } })
  })

  it('a 500 fails on both', async () => {
    stubFetch(() => json({}, 500))
    await expect(ApiClient.post('x')).rejects.toBeInstanceOf(CallError)
    await expect(sitePost('x')).rejects.toMatchObject({ kind: 'status', status: 500 })
  })

  it('a reply that is not JSON yields no body, and fails where a body is needed', async () => {
    stubFetch(() => new Response('<html>oops</html>'))
    // `request` hands back the status with an undefined body, while `post` needs a body and
    // rejects the same reply.
    await expect(ApiClient.request('x')).resolves.toMatchObject({ status: 200, body: undefined })
    await expect(ApiClient.post('x')).rejects.toBeInstanceOf(CallError)
  })

  it('a network failure fails the call', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(ApiClient.post('x')).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('time-out', () => {
  // The promise settles only when the request's signal aborts, and rejects with the abort reason
  // as a real `fetch` does. A call that never aborted would hang.
  function neverAnswer() {
    vi.stubGlobal(
      'fetch',
      (request: Request) =>
        new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason))),
    )
  }

  it.each([
    ['ApiClient', () => ApiClient.post('slow')],
    ['sitePost', () => sitePost('slow')],
  ])('a reply slower than 20000 ms fails on %s', async (_name, call) => {
    // Faked before the call, since a timer already set on the real clock would not follow the
    // advances below.
    vi.useFakeTimers()
    neverAnswer()
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled
    // while the timers run.
    const outcome = call().then(
      () => 'replied',
      (error: CallError) => error.kind,
    )
    await vi.advanceTimersByTimeAsync(19999)
    await vi.advanceTimersByTimeAsync(2)
    expect(await outcome).toBe('timeout')
  })
})

describe('AuthHeader', () => {
  it('is the stored token, the signed-in user\'s id and the client mark', async () => {
    // The token is stored as plain text, but the user id as JSON.
    localStorage.setItem('userapptoken', 'tok en')
    localStorage.setItem('userappuserId', JSON.stringify(1001))
    localStorage.setItem('userappuserInfo', JSON.stringify({ userId: 1001 }))
    expect(authHeader()).toEqual({ Authorization: 'tok en###1001###7' })
    const sent = stubFetch(() => json({ code: 1 }))
    await ApiClient.post('case/advice/sendAdvice', {}, { headers: authHeader() })
    expect(sent[0].headers.get('authorization')).toBe('tok en###1001###7')
  })

  it('names the user a screen read when it opened, when it is given', () => {
    localStorage.setItem('userapptoken', 'tok')
    localStorage.setItem('userappuserId', JSON.stringify(1001))
    expect(authHeader(1002)).toEqual({ Authorization: 'tok###1002###7' })
    // Null is not the same as leaving the argument out: it empties the middle part instead of
    // falling back to the stored id, so the two separators meet.
    expect(authHeader(null)).toEqual({ Authorization: 'tok######7' })
  })
})
