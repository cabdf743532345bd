// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import type { Order } from '../../src/common/request/catalogue'
import { whenPaid } from '../domain/payments'
import { NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * A fresh sandbox per test, because the tests pay and reprice the same seeded orders.
 */
const sb = useSandbox({ each: true })
// what an injected request's Host makes of this sandbox's own origin
const PAGE_ORIGIN = 'http://localhost:80'

interface PaymentView { payNo: string; kind: string; status: string; money: string; codeUrl: string | null; orderNo: string | null }

/**
 * Reads the order as the app's member sees it, so amounts are checked through the public call and
 * not in the database.
 */
const detail = async (orderId: number) => (await sb.call<{ detail: Order }>('orderDetail', { orderId }, sb.token)).body.detail
/**
 * The newest payment comes first; tests below rely on this when they take index 0 or compare a
 * list of states.
 */
const payments = async () => (await sb.console<{ payments: PaymentView[] }>('GET', '/payments')).json.payments

/** The seed's order that waits for service with staff and a time, and whose total may be raised. */
const adjustable = () => detail(sb.ids.orders.adjustableTomorrow)

/**
 * A refusal comes back as an answer with success 0 and a message and does not throw, so callers
 * have to check `success` themselves.
 */
const raise = (orderId: number | string, orderMoney: string) => sb.call('updateOrderMoney', { orderId, orderMoney }, sb.token)

describe('raising the total', () => {
  it('takes only an adjustable order waiting for service with staff and a time', async () => {
    // Two orders that differ in orderType: type 2 allows a raised total, type 1 does not.
    const made = (await sb.console<{ orderId: number }>('POST', '/members/1/orders', { orderType: 2 })).json.orderId
    const plain = (await sb.console<{ orderId: number }>('POST', '/members/1/orders', { orderType: 1 })).json.orderId
    // A step is its label, the call and the refusal expected, or null where the call must succeed.
    // The order matters: the successful steps move `made` on one stage at a time, so the next
    // raise is refused for a different reason or finally accepted.
    const steps: [string, () => Promise<unknown>, string | null][] = [
      ['not yet accepted', () => raise(made, '500'), '当前订单状态不能补差价'],
      ['accepted', () => sb.call('takeOrder', { orderId: made }, sb.token), null],
      ['no staff, no time', () => raise(made, '500'), '请先完善服务人员及服务时间'],
      ['in person', () => sb.call('selectMemeber', { orderId: made, orderServiceId: 0 }, sb.token), null],
      ['still no time', () => raise(made, '500'), '请先完善服务人员及服务时间'],
      ['dated', () => sb.call('selectServiceTime', { orderId: made, serviceTime: '2030-01-02', timeDetail: 1 }, sb.token), null],
      ['now it may', () => raise(made, '500'), null],
      ['an ordinary order', async () => {
        // The ordinary order is taken through the same stages first, so its type is the one thing
        // left to refuse.
        await sb.call('takeOrder', { orderId: plain }, sb.token)
        await sb.call('selectMemeber', { orderId: plain, orderServiceId: 0 }, sb.token)
        await sb.call('selectServiceTime', { orderId: plain, serviceTime: '2030-01-02', timeDetail: 1 }, sb.token)
        return raise(plain, '500')
      }, '该订单不支持补差价'],
      ["another provider's order", () => raise(sb.ids.orders.takenByOther, '500'), '订单不存在'],
    ]
    // Run strictly one after another, since a step depends on the state the earlier ones left
    // behind.
    for (const [what, run, refusal] of steps) {
      const r = (await run()) as { success: number; msg: string }
      // `what` stands on both sides so that a failure names its step; the message is compared only
      // where a refusal is expected.
      expect({ what, ...(refusal ? { success: 0, msg: refusal } : { success: 1 }) }).toEqual(
        { what, success: r.success, ...(refusal ? { msg: r.msg } : {}) })
    }
    expect((await detail(made)).orderMoney).toBe('500.00')
  })

  // The rows sit around the 50.00 already paid: 49.99 and 50 are refused, 50.01 is the smallest
  // total that passes.
  it.each([
    ['equal to what was paid', '50', false],
    ['equal, written with two places', '50.00', false],
    ['lower', '49.99', false],
    ['one cent more', '50.01', true],
    ['a whole number above', '80', true],
  ])('an amount %s (%s) is %s', async (_what, amount, accepted) => {
    const o = await adjustable()
    // The table above is built on this figure; if the seed changes, the failure shows here and not
    // as a puzzling result further down.
    expect(o.actualMoney).toBe('50.00')
    const r = await raise(o.orderId, amount)
    if (accepted) {
      expect(r.success).toBe(1)
      // The amount is stored with two places, so "80" reads back as "80.00".
      expect((await detail(Number(o.orderId))).orderMoney).toBe(Number(amount).toFixed(2))
    } else {
      expect(r).toMatchObject({ success: 0, msg: '订单总额需大于已支付的50.00元' })
      // A refused amount must leave the old total standing.
      expect((await detail(Number(o.orderId))).orderMoney).toBe('50.00')
    }
  })

  it.each(['12.345', 'abc', '-60', ''])('refuses the amount "%s"', async (amount) => {
    const o = await adjustable()
    // Just the refusal is checked, not its wording, which may differ between text that is no
    // amount and an amount that is too low.
    expect((await raise(o.orderId, amount)).success).toBe(0)
  })
})

describe('the scan code for the difference', () => {
  it('is paid once: the order takes the money, a second pay changes nothing and says so', async () => {
    const o = await adjustable()
    // 50.00 is already paid, so a total of 80.50 leaves a difference of 30.50, and that is what
    // the code charges.
    await raise(o.orderId, '80.5')
    const { body } = await sb.call<{ url: string }>('saomaPay', { orderNo: o.orderNo }, sb.token)
    expect(body.url).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=[0-9a-f]+$/)
    expect((await payments())[0]).toMatchObject({ kind: 'scan', money: '30.50', status: 'open', codeUrl: body.url })

    const first = await sb.console('POST', '/payments/pay', { codeUrl: body.url })
    expect(first).toMatchObject({ status: 200, json: { already: false, payment: { status: 'paid', money: '30.50' } } })
    // The paid difference is added to the earlier money: 50.00 + 30.50 = 80.50, which now equals
    // the total.
    expect(await detail(Number(o.orderId))).toMatchObject({ actualMoney: '80.50', orderMoney: '80.50' })

    const again = await sb.console('POST', '/payments/pay', { codeUrl: body.url })
    // Paying again is answered with 200 and `already`, not with an error. Were the money added
    // twice, the order would show 111.00.
    expect(again).toMatchObject({ status: 200, json: { already: true } })
    expect((await detail(Number(o.orderId))).actualMoney).toBe('80.50')
    // With total and paid money equal there is no difference left, so no new code is handed out.
    expect(await sb.call('saomaPay', { orderNo: o.orderNo }, sb.token)).toMatchObject({ success: 0, msg: '该订单无需补差价' })
    expect(await sb.call('checkOrderPay', { orderNo: o.orderNo }, sb.token)).toMatchObject({ body: { isPay: 1 } })
  })

  it('a new total closes the old code, which can no longer be paid', async () => {
    const o = await adjustable()
    await raise(o.orderId, '60')
    // This code is for 60 - 50 = 10.00; after the next raise the difference is 70 - 50 = 20.00, so
    // the old code would charge the wrong sum.
    const old = (await sb.call<{ url: string }>('saomaPay', { orderNo: o.orderNo }, sb.token)).body.url
    await raise(o.orderId, '70')
    const fresh = (await sb.call<{ url: string }>('saomaPay', { orderNo: o.orderNo }, sb.token)).body.url
    expect(fresh).not.toBe(old)
    // The closed code is refused with 409, and the order's paid money has to stay at 50.00.
    expect(await sb.console('POST', '/payments/pay', { codeUrl: old })).toMatchObject({ status: 409 })
    expect((await detail(Number(o.orderId))).actualMoney).toBe('50.00')
    // the order number stands for its newest code
    expect(await sb.console('POST', '/payments/pay', { orderNo: o.orderNo })).toMatchObject({ json: { payment: { money: '20.00' } } })
    expect((await detail(Number(o.orderId))).actualMoney).toBe('70.00')
    // Newest first: the code for 20.00 is paid, the one for 10.00 closed. The filter leaves out
    // payments of other kinds, such as the seeded app fee.
    expect((await payments()).filter((p) => p.kind === 'scan').map((p) => p.status)).toEqual(['paid', 'closed'])
  })

  it('draws the code it is given, "?" and "=" included, as a PNG, without a sign-in', async () => {
    const code = 'weixin://wxpay/bizpayurl?pr=ab12cd'
    // The code goes into the address unencoded, as the app sends it, so the address holds a second
    // "?" and "=". The route's codeOfUrl takes everything after "code_url=" as the code.
    const res = await sb.app.inject({ method: 'GET', url: `/a/interface/wechat/getQRCode?code_url=${code}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // The options must match those of the route exactly, because the pictures are compared byte
    // for byte; a change of width, margin or correction level has to be made in both places.
    const expected = await QRCode.toBuffer(code, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
    expect(res.rawPayload.equals(expected)).toBe(true)
    // With nothing after "code_url=" codeOfUrl returns an empty text, which the route answers with
    // 400 and not with a picture.
    expect((await sb.app.inject({ method: 'GET', url: '/a/interface/wechat/getQRCode?code_url=' })).statusCode).toBe(400)
  })
})

describe('app payments', () => {
  // A function, because the sandbox's ids are read while a test runs and not when the describe
  // block is set up.
  const fee = async () => ({ payNo: sb.ids.customer.feePayNo })

  it('hands out signed parameters, which pay the payment once on the payment page', async () => {
    const effect = vi.fn()
    // Registers a callback under the same 6 that payOrder is given as orderType; the count at the
    // end shows whether the payment took effect more than once.
    whenPaid(6, effect)
    const { payNo } = await fee()
    expect(await sb.call('checkOrderPay', { orderNo: payNo }, sb.token)).toMatchObject({ body: { isPay: 0 } })
    const r = await sb.call<{ payRes: { msg: Record<string, string> } }>('payOrder', { orderNo: payNo, orderType: 6 }, sb.token)
    const msg = r.body.payRes.msg
    // The parameters handed out contain no `package`, so the calls to the payment page below add
    // it themselves.
    expect(Object.keys(msg).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])

    // Sends the Origin of the sandbox itself; without it the route answers 403 before it looks at
    // the parameters.
    const payPage = (orderInfo: Record<string, string>) =>
      sb.app.inject({ method: 'POST', url: '/pay/api/pay', payload: { orderInfo }, headers: { origin: PAGE_ORIGIN } })
    // A single changed value is enough: the sign no longer fits the timestamp, and nothing is
    // paid.
    const tampered = await payPage({ ...msg, package: 'Sign=WXPay', timestamp: '1' })
    expect(tampered.statusCode).toBe(409)
    expect(tampered.json()).toEqual({ error: '支付参数签名错误' })

    const paid = await payPage({ ...msg, package: 'Sign=WXPay' })
    expect(paid.json()).toMatchObject({ already: false, payment: { payNo, status: 'paid', money: '200.00' } })
    expect((await payPage({ ...msg, package: 'Sign=WXPay' })).json()).toMatchObject({ already: true })
    // The page accepted the payment twice, the second time with `already`, but the effect may run
    // just once.
    expect(effect).toHaveBeenCalledTimes(1)
    expect(await sb.call('checkOrderPay', { orderNo: payNo }, sb.token)).toMatchObject({ body: { isPay: 1 } })
    expect(await sb.call('payOrder', { orderNo: payNo, orderType: 6 }, sb.token))
      .toMatchObject({ success: 0, msg: '该支付单已支付，无需重复支付' })
  })

  it("refuses another member's payment, and the wrong kind, as a missing one", async () => {
    const { payNo } = await fee()
    const other = await sb.login(NOT_OPENED)
    expect(await sb.call('payOrder', { orderNo: payNo, orderType: 6 }, other)).toMatchObject({ success: 0, msg: '支付单不存在' })
    // The member's own payment, but asked for with orderType 5 where 6 is right. The message is
    // the same as for another member's payment, so an answer does not reveal that the number
    // exists.
    expect(await sb.call('payOrder', { orderNo: payNo, orderType: 5 }, sb.token)).toMatchObject({ success: 0, msg: '支付单不存在' })
    expect(await sb.call('checkOrderPay', { orderNo: payNo }, other)).toMatchObject({ success: 0, msg: '支付单不存在' })
  })

  it('the payment page finds a payment by its signed parameters and shows what it is for', async () => {
    const { payNo } = await fee()
    const msg = (await sb.call<{ payRes: { msg: Record<string, string> } }>('payOrder', { orderNo: payNo, orderType: 6 }, sb.token)).body.payRes.msg
    // The parameters travel as JSON inside the query, so they are encoded here and parsed again by
    // the route's orderInfoOfQuery.
    const lookUp = (orderInfo: object) =>
      sb.app.inject({ method: 'GET', url: `/pay/api/payment?orderInfo=${encodeURIComponent(JSON.stringify(orderInfo))}` })
    // toEqual allows no further fields, so anything added to the summary shows up here before it
    // reaches the page.
    expect((await lookUp({ ...msg, package: 'Sign=WXPay' })).json()).toEqual({
      payment: { payNo, kind: 'app', title: '技能认证费（空调清洗）', money: '200.00', status: 'open', statusText: '待支付' },
    })
    // The other values are genuine and the sign alone is replaced, so the 409 comes from the
    // signature.
    expect((await lookUp({ ...msg, package: 'Sign=WXPay', sign: 'A'.repeat(64) })).statusCode).toBe(409)
    expect((await sb.app.inject({ method: 'GET', url: '/pay.html' })).headers['content-type']).toContain('text/html')
  })
})

describe('the payment page is the customer, and nobody else', () => {
  // A payment that is not in the list counts as unpaid, since undefined is not "paid".
  const paid = async (payNo: string) => (await payments()).find((p) => p.payNo === payNo)?.status === 'paid'
  // Raises the total to 60 and fetches the code for the difference, 60 - 50 = 10.00.
  const scan = async () => {
    const o = await adjustable()
    await raise(o.orderId, '60')
    return { ...o, code: (await sb.call<{ url: string }>('saomaPay', { orderNo: o.orderNo }, sb.token)).body.url }
  }

  it('pays an app fee only with its signed parameters, never by its number', async () => {
    const payNo = sb.ids.customer.feePayNo
    // The Origin is right and the body is JSON, so the refusal is about the key: customerKey looks
    // at orderInfo and the code only, ignores orderNo and refuses with 409.
    const r = await sb.app.inject({ method: 'POST', url: '/pay/api/pay', payload: { orderNo: payNo }, headers: { origin: PAGE_ORIGIN } })
    expect(r.statusCode).toBe(409)
    expect(await paid(payNo)).toBe(false)
    expect((await sb.app.inject({ method: 'GET', url: `/pay/api/payment?orderNo=${payNo}` })).statusCode).toBe(409)
  })

  // The console does accept an order number for the newest code; the customer's page must not,
  // neither for paying nor for looking up.
  it('pays a price difference only by its code, never by the order number', async () => {
    const o = await scan()
    expect((await sb.app.inject({ method: 'POST', url: '/pay/api/pay', payload: { orderNo: o.orderNo }, headers: { origin: PAGE_ORIGIN } })).statusCode).toBe(409)
    expect((await sb.app.inject({ method: 'GET', url: `/pay/api/payment?orderNo=${o.orderNo}` })).statusCode).toBe(409)
    expect((await detail(Number(o.orderId))).actualMoney).toBe('50.00')
    // The code ends in 32 hex digits, so unlike an order number it cannot be found by counting.
    expect(o.code).toMatch(/pr=[0-9a-f]{32}$/)
  })

  // The route checks the Origin before the content type. The first row is wrong in both and
  // therefore gets 403, while a form with the right Origin gets as far as the 415.
  it.each([
    ['a form of another site', { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['JSON from another site', { origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
    ['a form of its own site', { origin: PAGE_ORIGIN, 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no Origin at all', { 'content-type': 'application/json' }, 403],
  ])('refuses %s', async (_what, headers, status) => {
    const o = await scan()
    // The body is written to fit its content type and carries a valid code, so the headers are the
    // only reason to refuse. The code contains "?" and "=", hence the encoding in the form.
    const form = headers['content-type'].includes('json') ? JSON.stringify({ codeUrl: o.code }) : `codeUrl=${encodeURIComponent(o.code)}`
    const r = await sb.app.inject({ method: 'POST', url: '/pay/api/pay', payload: form, headers })
    expect(r.statusCode).toBe(status)
    expect((await detail(Number(o.orderId))).actualMoney).toBe('50.00')
    // The same code then pays from the page itself, which shows that the refused request neither
    // paid it nor used it up.
    const own = await sb.app.inject({ method: 'POST', url: '/pay/api/pay', payload: { codeUrl: o.code }, headers: { origin: PAGE_ORIGIN } })
    expect(own.json()).toMatchObject({ already: false, payment: { money: '10.00' } })
  })
})
