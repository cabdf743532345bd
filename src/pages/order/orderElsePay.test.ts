/*
 * Covers raising the total of a partly paid order: the provider enters a new total, the page
 * checks it against the 100.00 already paid, stores it and shows a payment code with the
 * difference. The order is loaded before each test, and next fills in the amount and presses the
 * button. The new total must be stored before the code is requested, since the code request
 * carries only the order number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Order } from '@/common/request/catalogue'
import { getBaseUrl } from '@/common/utils'
import { settle } from '@/testing/harness'
import { refused } from '@/testing/api'
import { pageUnderTest } from '@/testing/page'
import ElsePay from './orderElsePay.vue'

const PATH = '/pages/order/orderElsePay'
const t = pageUnderTest(PATH, ElsePay)
let codes: string[]

const order: Order = {
  orderId: 9, orderNo: 'TK2024030100009', status: 3, orderType: 2, actualMoney: '100.00', orderMoney: '100.00',
  goodTypeName: '家电维修', orderGoodList: [{ goodName: '上门检测' }, { goodName: '故障维修' }],
  specNameList: [{ sepcName: '洗衣机', num: 1 }], arrangeid: 0, serviceTime: '2024-03-09',
}

beforeEach(async () => {
  codes = ['weixin://wxpay/bizpayurl?pr=first1', 'weixin://wxpay/bizpayurl?pr=second2']
  // Each code request takes the next entry, so first1 and then second2 reveal whether a new code
  // was really fetched.
  t.backend.answerAll({ orderDetail: { detail: order }, saomaPay: () => ({ url: codes.shift() }) })
  await t.open('?orderId=9')
})

async function next(amount: string) {
  await t.page().find('input').setValue(amount)
  await t.page().findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
  await settle()
}

describe('price adjustment', () => {
  // Blank input has its own message. A number must be above the 100.00 paid, so 100 and 99.99
  // fail; 100.001 is above it but has three decimals.
  it.each([
    ['', '请输入当前订单的支付总额'],
    ['   ', '请输入当前订单的支付总额'],
    ['100', '请输入正确的支付总额'],
    ['100.00', '请输入正确的支付总额'],
    ['99.99', '请输入正确的支付总额'],
    ['100.001', '请输入正确的支付总额'],
    ['abc', '请输入正确的支付总额'],
  ])('refuses %j with "%s" and sends nothing', async (amount, message) => {
    await next(amount)
    expect(t.f.toasts).toEqual([message])
    // Only the load from opening may appear here; a refused amount reaches neither of the two
    // later requests.
    expect(t.backend.ops()).toEqual(['orderDetail'])
    expect(t.page().find('img').exists()).toBe(false)
  })

  it('takes one cent more, then shows the code of the new total with the three money lines', async () => {
    await next('100.01')
    expect(t.backend.ops()).toEqual(['orderDetail', 'updateOrderMoney', 'saomaPay'])
    expect(t.backend.callsOf('updateOrderMoney')).toEqual([{ orderId: '9', orderMoney: '100.01' }])
    expect(t.backend.callsOf('saomaPay')).toEqual([{ orderNo: 'TK2024030100009' }])
    // the code goes into the address unencoded, "?" and "=" included
    expect(t.page().find('img').attributes('src')).toBe(`${getBaseUrl()}/a/interface/wechat/getQRCode?code_url=weixin://wxpay/bizpayurl?pr=first1`)
    // 100.01 minus 100 is not exactly 0.01 in floating point, so the difference has to be rounded
    // to two decimals for display.
    expect(t.page().find('[data-line="diff"]').text()).toBe('补差价：0.01元')
  })

  it('shows 100.00, 150.00 and 50.00 for a total of 150 over 100 paid, with the order lines', async () => {
    await next('150')
    const text = t.page().text()
    for (const line of ['服务项目：上门检测,故障维修', '服务分类：家电维修', '服务类型：洗衣机x1', '订单号：TK2024030100009', '(扫一扫二维码完成订单付款)']) {
      expect(text).toContain(line)
    }
    // The typed 150 is padded to 150.00 on the page, and 150.00 minus 100.00 gives 50.00.
    expect(['paid', 'total', 'diff'].map((l) => t.page().find(`[data-line="${l}"]`).text()))
      .toEqual(['已支付：100.00元', '总价格：150.00元', '补差价：50.00元'])
  })

  it('"重新设置总价" empties the amount and a new total asks for a new code', async () => {
    await next('150')
    await t.page().findAll('button').find((b) => b.text() === '重新设置总价')!.trigger('click')
    expect((t.page().find('input').element as HTMLInputElement).value).toBe('')
    await next('120.5')
    // The amounts are sent as typed, '120.5' without a trailing zero, although the page shows the
    // difference as 20.50.
    expect(t.backend.callsOf('updateOrderMoney').map((c) => c.orderMoney)).toEqual(['150', '120.5'])
    expect(t.page().find('img').attributes('src')).toContain('pr=second2')
    expect(t.page().find('[data-line="diff"]').text()).toBe('补差价：20.50元')
  })

  it('stays on the form with the amount when the code cannot be had', async () => {
    // Set after the order has loaded, so only the code request fails. The typed amount stays in
    // the field and can be sent again without retyping.
    t.backend.answer('saomaPay', refused('该订单不能补差价'))
    await next('150')
    expect(t.f.toasts).toEqual(['该订单不能补差价'])
    expect((t.page().find('input').element as HTMLInputElement).value).toBe('150')
    expect(t.page().find('img').exists()).toBe(false)
  })
})
