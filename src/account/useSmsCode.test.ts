/*
 * Runs the SMS-code composable through taps, replies and clock steps, and reads the button label
 * it leaves behind. The clock is faked for each case, so a countdown moves only when the case
 * advances it, and the feedback module is mocked, so toasts are recorded instead of drawn. A case
 * starts its own composable, calls `send` with a request it controls, then checks the result, the
 * label and sometimes the number of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { failToast, successToast } from '@/feedback'
import type { Ack } from './api'
import { useSmsCode } from './useSmsCode'
import { deferred } from './testkit'

vi.mock('@/feedback')

const sent: Ack = { code: 1, msg: '发送成功', data: null }

/**
 * `useSmsCode` registers its clean-up only when a scope is current, so it is created inside one;
 * the scope is returned for the case that ends it.
 */
function start() {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode())!
  return { sms, scope }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the SMS-code countdown', () => {
  it('counts 60 down to 0 once a second from the reply, then offers "重新发送" and works again', async () => {
    const { sms } = start()
    const request = vi.fn(async () => sent)
    expect(sms.label.value).toBe('获取验证码')
    expect(await sms.send(request)).toBe(true)
    expect(successToast).toHaveBeenCalledWith('发送成功！')

    const labels = [sms.label.value]
    // Ticks 1 to 60 take the label from 59 to 0, and tick 61 takes the seconds to -1, which ends
    // the countdown. With the label read before the loop, that makes 62 different texts.
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(sms.label.value)
    }
    expect(labels.slice(0, 3)).toEqual(['60s后重发', '59s后重发', '58s后重发'])
    expect(labels.at(-2)).toBe('0s后重发')
    expect(labels.at(-1)).toBe('重新发送')
    expect(new Set(labels).size).toBe(62)
    expect(sms.counting.value).toBe(false)

    expect(await sms.send(request)).toBe(true)
    expect(request).toHaveBeenCalledTimes(2)
    expect(sms.label.value).toBe('60s后重发')
  })

  it('ignores taps while it runs', async () => {
    const { sms } = start()
    const request = vi.fn(async () => sent)
    await sms.send(request)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(await sms.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    expect(sms.label.value).toBe('30s后重发')
  })

  it('sends one request for taps made while one is on its way, and runs one timer', async () => {
    const { sms } = start()
    const reply = deferred<Ack>()
    const request = vi.fn(() => reply.promise)
    const first = sms.send(request)
    const second = sms.send(request)
    // `send` calls the request before its first await, so the count can be checked without
    // waiting.
    expect(request).toHaveBeenCalledTimes(1)
    expect(await second).toBe(false)
    reply.resolve(sent)
    await first
    await vi.advanceTimersByTimeAsync(1000)
    // Two timers would have taken two steps.
    expect(sms.label.value).toBe('59s后重发')
  })

  it.each([
    ['a refusal', async () => ({ code: -1, msg: '发送过于频繁' }) as Ack, '发送过于频繁'],
    ['no answer', () => Promise.reject(new Error('network')), null],
  ])('leaves the button as it was after %s', async (_name, request, message) => {
    const { sms } = start()
    expect(await sms.send(request)).toBe(false)
    if (message) expect(failToast).toHaveBeenCalledWith(message)
    else expect(failToast).not.toHaveBeenCalled()
    expect(sms.label.value).toBe('获取验证码')
    expect(sms.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sms.label.value).toBe('获取验证码')
    // The next tap is sent.
    expect(await sms.send(async () => sent)).toBe(true)
  })

  it('stops with its screen', async () => {
    const { sms, scope } = start()
    await sms.send(async () => sent)
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    // Stopping clears the timer but not the label, so the last text stays.
    expect(sms.label.value).toBe('60s后重发')
    expect(vi.getTimerCount()).toBe(0)
  })
})
