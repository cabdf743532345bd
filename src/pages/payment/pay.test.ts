/*
 * Exercises the payment page from the tap on its button to the delayed return to the previous
 * page. The backend supplies the signed parameters, and the platform payment call is replaced by a
 * mock that each test resolves, rejects or leaves pending. The page opens on real timers, after
 * which the clock is faked so that the return can be timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/nav'
import type { Fakes } from '@/testing/fakes'
import { mountPage, settle, type Harness } from '@/testing/harness'
import { fakeApi, refused, type FakeApi } from '@/testing/api'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)

import PayPage from './pay.vue'

const PATH = '/pages/payment/pay'
const msg = { appid: 'wxapp', noncestr: 'n0', partnerid: '19', prepayid: 'wx1', timestamp: '1700000000', sign: 'S1' }
let f: Fakes
let w: VueWrapper
let harness: Harness
let backend: FakeApi

beforeEach(async () => {
  // The mock is shared by the whole module; resetting it drops the calls and the outcome left by
  // the previous test.
  payment.requestPayment.mockReset()
  backend = fakeApi({ payOrder: { payRes: { msg } } })
  harness = mountPage(PATH, PayPage)
  ;({ f, w } = harness)
  navigateTo(`${PATH}?orderType=6&orderNo=WX2024001&money=200.00`)
  await settle()
  // from here on the clock is ours, so the delayed way back can be timed
  vi.useFakeTimers()
})

afterEach(() => {
  harness.close()
  backend.restore()
  vi.useRealTimers()
})

const page = () => w.find(`[data-page="${PATH}"]`)
const pay = async () => {
  await page().find('button.btn').trigger('click')
  // Steps of zero milliseconds let chained promises run without moving the clock, so the delayed
  // return is still pending when pay ends.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('payment page', () => {
  it('shows the amount and the number as received', () => {
    expect(page().text()).toContain('￥200.00')
    expect(page().text()).toContain('支付单号：WX2024001')
  })

  it('pays through WeChat Pay with the signed parameters and the fixed package, then goes back', async () => {
    payment.requestPayment.mockResolvedValue(undefined)
    await pay()
    expect(backend.callsOf('payOrder')).toEqual([{ orderNo: 'WX2024001', orderType: 6 }])
    // The page adds the package field itself; the backend's msg doesn't contain it.
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { ...msg, package: 'Sign=WXPay' } })
    expect(f.toasts).toEqual(['支付成功'])
    // Nothing has happened at 2400 ms and one return has at 2600 ms, which brackets the delay
    // without depending on the exact tick.
    await vi.advanceTimersByTimeAsync(2400)
    expect(f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(1)
  })

  it('a cancelled payment says "未支付成功" and goes back', async () => {
    payment.requestPayment.mockRejectedValue(new Error('cancelled'))
    await pay()
    expect(f.toasts).toEqual(['未支付成功'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(1)
  })

  it('a refused payOrder makes no payment call and stays, ready to try again', async () => {
    backend.answer('payOrder', refused('支付单不存在'))
    await pay()
    expect(payment.requestPayment).not.toHaveBeenCalled()
    expect(f.toasts).toEqual(['支付单不存在'])
    // This waits longer than the delay of the other outcomes, so a return that was merely late
    // would show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.nav.filter((n) => n.startsWith('navigateBack'))).toHaveLength(0)
    backend.answer('payOrder', { payRes: { msg } })
    payment.requestPayment.mockResolvedValue(undefined)
    await pay()
    expect(f.toasts.at(-1)).toBe('支付成功')
  })

  it('a second tap while paying starts no second payment', async () => {
    // A promise that never settles keeps the first payment under way during the second tap.
    payment.requestPayment.mockReturnValue(new Promise(() => undefined))
    await pay()
    await pay()
    expect(backend.callsOf('payOrder')).toHaveLength(1)
  })
})
