// The stand-in platform's own tricky parts: routing, faults, reset, uploads, the payment
// form and the map script. The browser journeys exercise the rest.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vm from 'node:vm'
import { startPlatform } from '../platform/server.mjs'
import { userFromAuth } from '../platform/auth.mjs'
import { seed } from '../platform/seed.mjs'

/**
 * Filled by the before hook. The describe bodies run earlier, while tests are being collected, so
 * platform may be read only inside tests and hooks.
 */
let platform

before(async () => {
  // Two tiny files in a temporary directory take the place of the built app, so these tests need
  // no build; their types are checked in the start page test.
  const dist = await mkdtemp(join(tmpdir(), 'stand-in-dist-'))
  await writeFile(join(dist, 'qinglan.html'), '<!doctype html><title>start</title>')
  await writeFile(join(dist, 'app.js'), 'export {}')
  platform = await startPlatform({ distDir: dist })
})
after(() => platform.close())
// Each test starts with the seeded state, no faults and an empty log; several tests read the log
// from its first entry or compare its full length.
beforeEach(() => platform.reset())

/**
 * The address ends in a slash, so paths are given without a leading one. Fields may be an object
 * or a list of pairs; only pairs can carry the same name twice.
 */
function post(path, fields = {}, headers = {}, signal = undefined) {
  // The promise is returned as it is, so a caller can race it or abort it through the signal.
  return fetch(platform.url + path, {
    method: 'POST',
    signal,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
}

/**
 * Parsing rejects when the answer is not JSON, so tests that expect markup or look only at the
 * status use post instead.
 */
async function postJson(path, fields, headers) {
  const response = await post(path, fields, headers)
  return { status: response.status, body: await response.json() }
}

describe('routing', () => {
  test('path params are decoded, unknown ids give an empty list', async () => {
    const hunan = await postJson('user-service/address/cityListByProvince/18')
    assert.equal(hunan.body.code, 1)
    assert.deepEqual(
      hunan.body.data.slice(0, 3).map((c) => c.cityName),
      ['长沙市', '株洲市', '湘潭市'],
    )
    // Ids that match no province, among them a province's name in percent-encoding, count as a
    // success with an empty list and not as an error.
    for (const id of ['0', '999', encodeURIComponent('湖南')]) {
      assert.deepEqual((await postJson(`user-service/address/cityListByProvince/${id}`)).body, { code: 1, msg: '成功', data: [] })
    }
  })

  // The table separates three refusals: no such route, a route whose parameter is empty (it does
  // not match the route, so 404 and not an empty list), and a known route asked with the wrong
  // method, which gives 405.
  for (const [what, path, method, expected] of [
    ['an unknown endpoint', 'user-service/nothing/here', 'POST', 404],
    ['a param segment left empty', 'user-service/address/cityListByProvince/', 'POST', 404],
    ['a POST endpoint asked by GET', 'user-service/address/provinceList', 'GET', 405],
  ]) {
    test(`${what} answers ${expected} in the reply form and is logged`, async () => {
      const response = await fetch(platform.url + path, { method })
      assert.equal(response.status, expected)
      // Even with an HTTP error status the body keeps the usual form, with code -1.
      assert.equal((await response.json()).code, -1)
      assert.equal(platform.requests.at(-1).path, path)
      assert.equal(platform.requests.at(-1).status, expected)
    })
  }

  test('the log keeps fields in order, with duplicates, and lower-case headers', async () => {
    // The fields go as pairs because isRead is sent twice, which an object could not express.
    await post('user-service/user/messageTypeCount', [['businessType', ''], ['isRead', '0'], ['userId', '1001'], ['isRead', '1']], {
      Authorization: 'tok-1001###1001###7',
    })
    const [entry] = platform.requests
    assert.deepEqual(entry.fieldList, [['businessType', ''], ['isRead', '0'], ['userId', '1001'], ['isRead', '1']])
    // Of a repeated field the plain object keeps the first value, '0', while fieldList holds both.
    assert.equal(entry.fields.isRead, '0')
    assert.equal(entry.headers.authorization, 'tok-1001###1001###7')
  })

  test('start page redirect, built files served quietly, control paths unlogged', async () => {
    // Without manual redirect handling fetch would follow the answer and report the status of the
    // start page instead of 302.
    const root = await fetch(platform.url, { redirect: 'manual' })
    assert.equal(root.status, 302)
    assert.equal(root.headers.get('location'), '/qinglan.html#/index')
    const page = await fetch(platform.url + 'qinglan.html')
    assert.match(page.headers.get('content-type'), /text\/html/)
    assert.match((await fetch(platform.url + 'app.js')).headers.get('content-type'), /javascript/)
    // The slash is encoded on purpose: a plain '../' would be resolved by fetch before sending and
    // never reach the server. The answer must be 404, not a file outside the served directory.
    assert.equal((await fetch(platform.url + '..%2Fpackage.json')).status, 404)
    await fetch(platform.url + '__platform/requests')
    // Five requests were made, and only the one that found no file is logged, with its path still
    // encoded. The redirect, the two built files and the control path leave no entry.
    assert.deepEqual(
      platform.requests.map((r) => r.path),
      ['..%2Fpackage.json'],
    )
  })
})

describe('faults', () => {
  test('status and body replace the answer, and once lasts one call', async () => {
    // The first call uses the fault up, so the second gets the normal answer.
    platform.setFault('database/systemConfig/caseList', { status: 500, once: true })
    assert.equal((await post('database/systemConfig/caseList')).status, 500)
    assert.equal((await postJson('database/systemConfig/caseList')).body.code, 1)

    // A trailing * covers every path with that beginning. Without once the fault stays until the
    // reset, and the call to another service shows that it reaches no further.
    platform.setFault('user-service/address/*', { body: { code: -1, msg: '服务繁忙' } })
    assert.deepEqual((await postJson('user-service/address/cityListByProvince/18')).body, { code: -1, msg: '服务繁忙' })
    assert.equal((await postJson('database/systemConfig/caseList')).body.code, 1)
  })

  test('nonJson answers markup with status 200', async () => {
    platform.setFault('user-service/address/provinceList', { nonJson: true })
    const response = await post('user-service/address/provinceList')
    assert.equal(response.status, 200)
    // Status 200 with a body that is no JSON: only parsing reveals the failure, which is how a
    // client has to notice it.
    await assert.rejects(response.json(), SyntaxError)
  })

  test('delay postpones the normal answer', async () => {
    platform.setFault('database/systemConfig/caseList', { delay: 300 })
    const started = Date.now()
    const reply = await postJson('database/systemConfig/caseList')
    // The bound is 280 and not 300 because timers and the clock round to whole milliseconds and
    // may come out slightly short.
    assert.ok(Date.now() - started >= 280, 'answered too early')
    assert.equal(reply.body.code, 1)
  })

  test('noAnswer holds the request, which is logged at once', async () => {
    platform.setFault('order/aliPay/aliPay', { noAnswer: true })
    // The held request would never end by itself; aborting it is the only way for the test to
    // release it.
    const controller = new AbortController()
    const pending = post('order/aliPay/aliPay', { outTradeNo: '1' }, {}, controller.signal)
    // Whichever settles first names the outcome: 300 ms without an answer counts as held.
    const outcome = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('held'), 300))])
    assert.equal(outcome, 'held')
    // The entry is written on arrival, and its status stays null as long as no answer has been
    // sent.
    assert.equal(platform.requests.at(-1).status, null)
    controller.abort()
    // Awaiting the aborted request consumes its rejection, which would otherwise surface as an
    // unhandled one.
    await assert.rejects(pending)
  })

  test('faults and state can be set over HTTP, and reset clears them', async () => {
    // Here the path has a leading slash, unlike the calls above, and must still match the same
    // endpoint.
    await fetch(platform.url + '__platform/fault', { method: 'POST', body: JSON.stringify({ path: '/database/systemConfig/caseList', status: 503 }) })
    await fetch(platform.url + '__platform/state', { method: 'POST', body: JSON.stringify({ caseTypes: [{ caseId: 9, caseName: '知识产权' }] }) })
    assert.equal((await post('database/systemConfig/caseList')).status, 503)
    // The log can be filtered by the same * pattern over HTTP; the two control requests before it
    // are not in it.
    const log = await (await fetch(platform.url + '__platform/requests?path=database/*')).json()
    assert.deepEqual(log.map((r) => r.status), [503])

    await fetch(platform.url + '__platform/reset', { method: 'POST' })
    const reply = await postJson('database/systemConfig/caseList')
    assert.equal(reply.body.data.length, 8)
    // Exactly one entry: the reset emptied the log, did not log itself, and one normal call
    // followed.
    assert.equal(platform.requests.length, 1)
    assert.equal(platform.state.caseTypes.length, 8, 'the state object is refilled in place')
  })
})

describe('shell endpoints', () => {
  test('an uploaded image is served back; other image paths get the placeholder', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    // Both uploads send the same bytes, so the file ending can come only from the type named in
    // the data URL: image/png gives .png, image/jpeg gives .jpg. The number runs on across types,
    // from 1 to 2.
    const first = await postJson('user-service/file/uploadImg', { imgBase64Str: `data:image/png;base64,${png}` })
    const second = await postJson('user-service/file/uploadImg', { imgBase64Str: `data:image/jpeg;base64,${png}` })
    assert.match(first.body.data, /^images\/\d{8}\/1\.png$/)
    assert.match(second.body.data, /^images\/\d{8}\/2\.jpg$/)

    // The returned path lacks one directory that the reading address needs:
    // 'images/20200101/1.png' is fetched as 'images/qlnImgs/20200101/1.png'. replace changes just
    // the first 'images'.
    const served = await fetch(`${platform.url}user-service/file/${first.body.data.replace('images', 'images/qlnImgs')}`)
    assert.equal(served.headers.get('content-type'), 'image/png')
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(png, 'base64'))

    for (const path of ['user-service/file/images/qlnImgs/20200101/none.png', 'qlnImgs/systemImg/defalut-head.png']) {
      const other = await fetch(platform.url + path)
      assert.equal(other.headers.get('content-type'), 'image/png', path)
      // Bytes 1 to 3 of a PNG file are the letters PNG, enough to tell that a real image came back
      // and not an error page.
      assert.deepEqual([...Buffer.from(await other.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')])
    }
    // A data URL of a type that is no image is refused in the reply form.
    assert.deepEqual((await postJson('user-service/file/uploadImg', { imgBase64Str: 'data:text/html;base64,PGI+' })).body, {
      code: -1,
      msg: '图片格式错误',
    })
  })

  test('the payment form carries the order, escaped, and leads to the gateway page', async () => {
    // The subject holds a quote and angle brackets, which would end the attribute or open a tag if
    // they went into the form as they are; they have to come out as &#34;, &#60; and &#62;.
    const reply = await postJson('order/aliPay/aliPay', { outTradeNo: '20261225100000001', body: '砚衡服务"<x>', totalFee: '29.90', type: '0' })
    assert.equal(reply.body.code, 1)
    const markup = reply.body.data
    assert.ok(markup.startsWith(`<form name="punchout_form" method="post" action="${platform.url}__gateway/alipay">`))
    assert.match(markup, /name="subject" value="砚衡服务&#34;&#60;x&#62;"/)
    // The script directly after the form submits it at once, so the markup leads to the gateway
    // without another tap.
    assert.match(markup, /<\/form><script>document\.forms\[0\]\.submit\(\);<\/script>$/)
    assert.equal((await postJson('order/aliPay/aliPay', { outTradeNo: 'nope', totalFee: '1' })).body.code, -1)

    // The gateway page is asked directly with markup as the order number, since it prints posted
    // fields and has to escape them itself.
    const page = await (await post('__gateway/alipay', { out_trade_no: '<b>1</b>', total_amount: '29.90' })).text()
    assert.match(page, /<title>支付宝网关（模拟）<\/title>/)
    assert.match(page, /订单号：&#60;b&#62;1&#60;\/b&#62;/)
    assert.match(page, /金额：29\.90/)
  })

  test('the unread count narrows by user, kind and read state', async () => {
    // One message has isRead as the number 0 and the other as the string '0'; both must count as
    // unread.
    platform.state.messages.push(
      { messageId: 9, userId: 1001, isRead: 0, businessType: 1, messageType: '' },
      { messageId: 10, userId: 1001, isRead: '0', businessType: 0, messageType: '案件委托' },
    )
    const count = async (fields) => (await postJson('user-service/user/messageTypeCount', fields)).body.data.isReadLS
    // An empty businessType means every kind: the two added messages and one seeded message make
    // 3.
    assert.equal(await count({ businessType: '', isRead: '0', userId: '1001' }), 3)
    assert.equal(await count({ businessType: '0', messageType: '法律咨询', isRead: '0', userId: '1001' }), 1)
    // Without isRead the read ones count too: message 9 and a seeded message of kind 1, which is
    // already read since the unread total of 3 leaves no place for it.
    assert.equal(await count({ businessType: '1', userId: '1001' }), 2)
    assert.equal(await count({ businessType: '', isRead: '0', userId: '1002' }), 0)
    // Without a user the count is 0, not the total over all users.
    assert.equal(await count({ businessType: '', isRead: '0' }), 0)
  })

  test('userFromAuth accepts only the token of that user', () => {
    const state = seed()
    // undefined leaves the header out altogether, which differs from sending it empty. Any refusal
    // becomes null, so one comparison serves all cases.
    const auth = (value) => userFromAuth({ headers: value === undefined ? {} : { authorization: value }, state })?.userId ?? null
    assert.equal(auth('tok-1001###1001###7'), 1001)
    // Each value spoils one thing: no header, an empty one, another user's id, a missing last
    // part, a different last part, no token, and a token that does not belong to the user.
    for (const value of [undefined, '', 'tok-1001###1002###7', 'tok-1001###1001', 'tok-1001###1001###8', '###1001###7', 'tok-9###1001###7']) {
      assert.equal(auth(value), null, String(value))
    }
  })
})

describe('map script', () => {
  // Only undefined keeps the seeded place; null is a value of its own and stands for a failed
  // lookup. The state has to be set before the script is fetched, because the script runs without
  // any network access and can only know what its text brings along.
  async function locate(location) {
    if (location !== undefined) platform.state.location = location
    platform.state.locationDelayMs = 5
    const code = await (await fetch(platform.url + '__map/api.js?v=3.0&ak=x')).text()
    const window = {}
    // The script gets a bare context with just these two names, so it fails if it needs anything
    // else of a browser.
    vm.runInNewContext(code, { window, setTimeout })
    return new Promise((resolve) => {
      // A plain function is needed, since the script hands over the geolocation object as this,
      // which an arrow function would ignore.
      new window.BMap.Geolocation().getCurrentPosition(function (result) {
        resolve({ status: this.getStatus(), result, success: window.BMAP_STATUS_SUCCESS, calls: window.BMap.calls })
      })
    })
  }

  test('answers the seeded place through this.getStatus()', async () => {
    const { status, result, success, calls } = await locate()
    assert.equal(status, success)
    // The object was made in another context and has that context's prototype, which strict
    // deepEqual would reject; spreading copies it into an ordinary object.
    assert.deepEqual({ ...result.address }, { province: '湖南省', city: '长沙市' })
    assert.equal(calls, 1)
  })

  test('a null location fails with status 2', async () => {
    assert.equal((await locate(null)).status, 2)
  })
})
