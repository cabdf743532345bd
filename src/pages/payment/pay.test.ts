/*
 * Opens the payment page on a stubbed order and follows one tap on the pay button through the
 * payOrder request, the platform payment call, the toast and the delayed way back. The payment
 * module is replaced by one mock whose outcome each test sets before it pays. Time is simulated
 * once the page is open, so tests move the clock by hand to see when navigation happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refused } from '@/testing/api'

/**
 * vi.mock is lifted above the imports, so its factory would run before an ordinary const had a
 * value. vi.hoisted lifts this object as well.
 */
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)

import { pageUnderTest } from '@/testing/page'
import PayPage from './pay.vue'

const PATH = '/pages/payment/pay'
const t = pageUnderTest(PATH, PayPage)
const msg = { appid: 'wxapp', noncestr: 'n0', partnerid: '19', prepayid: 'wx1', timestamp: '1700000000', sign: 'S1' }

beforeEach(async () => {
  // Drops both the recorded calls and the outcome set by the previous test; otherwise the check
  // that no payment call was made could see an older call.
  payment.requestPayment.mockReset()
  t.backend.answerAll({ payOrder: { payRes: { msg } } })
  await t.open('?orderType=6&orderNo=WX2024001&money=200.00')
  // from here on the clock is ours, so the delayed way back can be timed
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const pay = async () => {
  await t.page().find('button.btn').trigger('click')
  // Advancing by zero runs pending promise steps and timers already due without using up the delay
  // before the way back. Several rounds are needed because each awaited step may queue another.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('payment page', () => {
  it('shows the amount and the number as received', () => {
    expect(t.page().text()).toContain('￥200.00')
    expect(t.page().text()).toContain('支付单号：WX2024001')
  })

  it('pays through WeChat Pay with the signed parameters and the fixed package, then goes back', async () => {
    payment.requestPayment.mockResolvedValue(undefined)
    await pay()
    expect(t.backend.callsOf('payOrder')).toEqual([{ orderNo: 'WX2024001', orderType: 6 }])
    // The page has to unwrap payRes.msg and add the package field itself, since the stubbed reply
    // does not contain it.
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { ...msg, package: 'Sign=WXPay' } })
    expect(t.f.toasts).toEqual(['支付成功'])
    // Nothing may happen at 2400 ms and exactly one step back must have happened by 2600 ms, which
    // brackets the delay from both sides.
    await vi.advanceTimersByTimeAsync(2400)
    expect(t.f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(1)
  })

  it('a cancelled payment says "未支付成功" and goes back', async () => {
    payment.requestPayment.mockRejectedValue(new Error('cancelled'))
    await pay()
    expect(t.f.toasts).toEqual(['未支付成功'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(t.f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(1)
  })

  it('a refused payOrder makes no payment call and stays, ready to try again', async () => {
    t.backend.answer('payOrder', refused('支付单不存在'))
    await pay()
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(t.f.toasts).toEqual(['支付单不存在'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(0)
    // The same open page is used again: a refusal has to release whatever blocks a second tap, or
    // this attempt would never reach the success toast.
    t.backend.answer('payOrder', { payRes: { msg } })
    payment.requestPayment.mockResolvedValue(undefined)
    await pay()
    expect(t.f.toasts.at(-1)).toBe('支付成功')
  })

  it('a second tap while paying starts no second payment', async () => {
    // A promise that never settles keeps the first payment in progress, so the second tap surely
    // falls within it.
    payment.requestPayment.mockReturnValue(new Promise(() => undefined))
    await pay()
    await pay()
    expect(t.backend.callsOf('payOrder')).toHaveLength(1)
  })
})
