// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedIds } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

const { orders, accounts } = seedIds()

const sb = useSandbox({ each: true })

const detail = async (orderId: number) => (await sb.call('orderDetail', { orderId }, sb.token)).body.detail

describe('actions sent from the outbox', () => {
  it.each([
    ['serviceStart', { orderId: orders.inServiceConfirmed, status: 5 }, { status: 5 }],
    ['selectMemeber', { orderId: orders.unstaffed, orderServiceId: 0 }, { arrangeid: 0 }],
    ['selectServiceTime', { orderId: orders.inPersonUndated, serviceTime: '2031-05-06', timeDetail: 2 }, { serviceTime: '2031-05-06', timeDetails: 2 }],
    ['afterSubmit', { orderId: orders.afterSalesOpen, upImg: '', remark: '已上门重新清洗' }, { afterStatus: 2 }],
  ] as const)('answer a repeat of a finished %s with its first reply and change nothing', async (op, fields, after) => {
    const first = await sb.call(op, { ...fields, outboxId: 'item-0001-abcd' }, sb.token)
    expect(first).toMatchObject({ success: 1 })
    const again = await sb.call(op, { ...fields, outboxId: 'item-0001-abcd' }, sb.token)
    expect(again).toEqual(first)
    expect(await detail(fields.orderId)).toMatchObject(after)
    // the same action under a new id meets the rules again
    const fresh = await sb.call(op, { ...fields, outboxId: 'item-0002-abcd' }, sb.token)
    if (op === 'serviceStart' || op === 'afterSubmit') expect(fresh.success).toBe(0)
  })

  it('keeps feedback once, and refuses a state that moved on with a clear message', async () => {
    const fb = { content: '地下室没有信号', img: '', outboxId: 'feedback-0001' }
    await sb.call('feedBack', fb, sb.token)
    await sb.call('feedBack', fb, sb.token)
    expect((await sb.console('GET', '/feedback')).json.feedback.filter((f: { content: string }) => f.content === fb.content)).toHaveLength(1)
    expect(await sb.call('serviceStart', { orderId: orders.inServiceUnconfirmed, status: 5, outboxId: 'item-0003-abcd' }, sb.token))
      .toMatchObject({ success: 0, msg: '请等待客户确认服务' })
  })

  it('keeps one member\'s ids apart from another\'s and from another action, and checks their form', async () => {
    await sb.call('serviceStart', { orderId: orders.inServiceConfirmed, status: 5, outboxId: 'item-0004-abcd' }, sb.token)
    expect(await sb.call('selectMemeber', { orderId: orders.unstaffed, orderServiceId: 0, outboxId: 'item-0004-abcd' }, sb.token))
      .toMatchObject({ success: 0, msg: '发送编号重复，请重新操作' })
    const other = sb.signIn('13900000021')
    expect(await sb.call('serviceStart', { orderId: orders.inServiceConfirmed, status: 5, outboxId: 'item-0004-abcd' }, other))
      .toMatchObject({ success: 0, msg: '订单不存在' })
    expect(await sb.call('serviceStart', { orderId: orders.inServiceConfirmed, status: 5, outboxId: 'x;drop' }, sb.token))
      .toMatchObject({ success: 0, msg: '参数格式有误：outboxId' })
  })
})

describe('the platform reassigns an order', () => {
  it('hands it to another provider as a new one and tells the first why his moves are refused', async () => {
    const { status, json } = await sb.console('POST', `/orders/${orders.staffedToday}/reassign`, { member: '13900000021' })
    expect(status).toBe(200)
    expect(json.order).toMatchObject({ status: 11, arrangeid: -1 })
    expect(await sb.call('serviceStart', { orderId: orders.staffedToday, status: 4, outboxId: 'item-0005-abcd' }, sb.token))
      .toMatchObject({ success: 0, msg: '该订单已由平台改派给其他服务人员' })
    const other = sb.signIn('13900000021')
    expect(await sb.call('takeOrder', { orderId: orders.staffedToday }, other)).toMatchObject({ success: 1 })
    // whoever never had it still learns nothing
    const stranger = sb.signIn('13900000011')
    expect(await sb.call('orderDetail', { orderId: orders.staffedToday }, stranger)).toMatchObject({ success: 0, msg: '订单不存在' })
    expect((await sb.console('POST', `/orders/${orders.awaitingReview}/reassign`, { member: String(accounts.otherProvider) })).status).toBe(409)
  })
})
