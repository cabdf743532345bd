/*
 * Checks requestPayment without a real payment window: window.open is replaced by a stub that
 * records the address and returns a plain object, and the tests answer by dispatching message
 * events. The same recorded object must be used as the event's source, because the code compares
 * it by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePlatform } from './config'
import { requestPayment } from './payment'

let opened: { url: string; win: { closed: boolean } }[]

beforeEach(() => {
  // The check for a closed window runs on a 500 ms interval, which fake timers let a case advance
  // by hand.
  vi.useFakeTimers()
  opened = []
  configurePlatform({ backendUrl: 'http://pay.test' })
  vi.spyOn(window, 'open').mockImplementation((url) => {
    const win = { closed: false }
    opened.push({ url: String(url), win })
    return win as unknown as Window
  })
})
afterEach(() => vi.useRealTimers())

function answer(data: unknown, from: { origin: string; source: unknown }) {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin, source: from.source as Window }))
}

describe('app payment in the browser', () => {
  it('opens the payment page with the order and resolves on its yes', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1', package: 'Sign=WXPay' } })
    const { url, win } = opened[0]
    expect(new URL(url).pathname).toBe('/pay.html')
    expect(JSON.parse(new URL(url).searchParams.get('orderInfo') ?? '')).toEqual({ prepayid: 'wx1', package: 'Sign=WXPay' })
    // Right window, wrong origin: were this refusal accepted, the promise would reject before the
    // genuine yes arrives.
    answer({ action: 'payResult', ok: false }, { origin: 'http://evil.test', source: win })
    answer({ action: 'payResult', ok: true }, { origin: 'http://pay.test', source: win })
    await expect(paid).resolves.toBeUndefined()
  })

  it.each([
    ['the page says no', (win: { closed: boolean }) => answer({ action: 'payResult', ok: false }, { origin: 'http://pay.test', source: win })],
    ['the page is closed without an answer', (win: { closed: boolean }) => {
      win.closed = true
      // 600 ms covers exactly one tick of the 500 ms check.
      vi.advanceTimersByTime(600)
    }],
  ])('rejects when %s', async (_what, act) => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {} })
    act(opened[0].win)
    await expect(paid).rejects.toThrow()
  })

  it('ignores an answer that comes from another window', async () => {
    let settled = false
    void requestPayment({ provider: 'wxpay', orderInfo: {} }).then(() => (settled = true), () => (settled = true))
    answer({ action: 'payResult', ok: true }, { origin: 'http://pay.test', source: {} })
    // One microtask turn is enough for a settled promise to have set the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
  })
})
