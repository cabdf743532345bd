// @vitest-environment node
// The order life cycle through the app's own calls, against the seeded orders.
import { describe, expect, it } from 'vitest'
import type { Operation } from '../../src/common/request/catalogue'
import { seedIds } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Drives the order life cycle through the app's operations and checks both the reply and the
 * stored order. Each case is a Step, an operation with its fields, built by a small helper and
 * sent with the sandbox token. Allowed moves are checked by reading the order again, refused ones
 * by their exact text and an unchanged detail. The last test chains the moves, with the customer's
 * confirmation coming from the console.
 */
const { orders: o, accounts } = seedIds()
const NO_ORDER = 99999

/**
 * The cases rely on starting from the seeded orders: waitingPublic is accepted in the first table
 * and must be waiting again for the refusals and for the full run at the end.
 */
const sb = useSandbox({ each: true })

type Step = [op: Operation, fields: Record<string, unknown>]
const detail = async (orderId: number) => (await sb.call('orderDetail', { orderId }, sb.token)).body.detail

const take = (orderId: number): Step => ['takeOrder', { orderId }]
const giveUp = (orderId: number): Step => ['cancelOrder', { orderId }]
const dispatch = (orderId: number): Step => ['updateDispatch', { orderId }]
/**
 * Starting and completing share one operation, and the status field tells them apart: 4 starts the
 * service, 5 completes it.
 */
const start = (orderId: number): Step => ['serviceStart', { orderId, status: 4 }]
const complete = (orderId: number): Step => ['serviceStart', { orderId, status: 5 }]
/**
 * An orderServiceId of 0 means the provider serves in person; a positive one is the member id of
 * somebody on his staff.
 */
const arrange = (orderId: number, orderServiceId: number): Step => ['selectMemeber', { orderId, orderServiceId }]
const schedule = (orderId: number, serviceTime: string, timeDetail: number): Step =>
  ['selectServiceTime', { orderId, serviceTime, timeDetail }]

describe('allowed moves', () => {
  // Each row gives a name, the step, the order to read back and the fields expected afterwards.
  // Fields left out of the last column are not checked.
  it.each<[string, Step, number, Record<string, unknown>]>([
    ['accept from 11', take(o.waitingPublic), o.waitingPublic, { status: 3, arrangeid: -1, serviceTime: undefined }],
    ['give up from 3', giveUp(o.inPersonUndated), o.inPersonUndated, { status: 8 }],
    ['hand a fan order to the platform', dispatch(o.waitingFan), o.waitingFan, { dispatchStatus: 1, status: 11 }],
    ['start from 3 with staff and time', start(o.staffedYesterday), o.staffedYesterday, { status: 4, serviceSure: 2 }],
    ['complete from 4 once confirmed', complete(o.inServiceConfirmed), o.inServiceConfirmed, { status: 5 }],
    ['serve in person', arrange(o.unstaffed, 0), o.unstaffed, { arrangeid: 0, arrangeName: '' }],
    ['send a member of staff', arrange(o.unstaffed, accounts.staff.liu), o.unstaffed, { arrangeid: accounts.staff.liu, arrangeName: '刘洋' }],
    ['fix the date and half-day', schedule(o.inPersonUndated, '2030-01-05', 3), o.inPersonUndated, { serviceTime: '2030-01-05', timeDetails: 3 }],
  ])('%s', async (_name, [op, fields], orderId, expected) => {
    expect(await sb.call(op, fields, sb.token)).toMatchObject({ success: 1 })
    const d = await detail(orderId)
    // toBe with undefined also passes for a missing key, which is how the accept case shows that
    // the record carries no service time.
    for (const [k, v] of Object.entries(expected)) expect(d[k], k).toBe(v)
  })
})

describe('refused moves leave the order as it was', () => {
  // Where an order breaks a rule, the text shows which check spoke first. An unstaffed order
  // refused on start, for instance, has already passed the status check.
  it.each<[string, Step, string]>([
    ['accept from 3', take(o.inPersonUndated), '当前订单状态不能接单'],
    ['accept from 4', take(o.inServiceConfirmed), '当前订单状态不能接单'],
    ['accept from 5', take(o.awaitingReview), '当前订单状态不能接单'],
    ['give up from 11', giveUp(o.waitingPublic), '当前订单状态不能放弃'],
    ['give up from 4', giveUp(o.inServiceConfirmed), '当前订单状态不能放弃'],
    ['dispatch an order that is not a fan order', dispatch(o.waitingPublic), '该订单不能委托平台派单'],
    ['start without a time', start(o.inPersonUndated), '请先完善服务人员及服务时间'],
    ['start without staff', start(o.unstaffed), '请先完善服务人员及服务时间'],
    ['start from 11', start(o.waitingPublic), '当前订单状态不能开始服务'],
    ['start from 4', start(o.inServiceConfirmed), '当前订单状态不能开始服务'],
    ['complete before the customer confirmed', complete(o.inServiceUnconfirmed), '请等待客户确认服务'],
    ['complete from 3', complete(o.staffedYesterday), '当前订单状态不能完成服务'],
    ['arrange in status 11', arrange(o.waitingPublic, 0), '当前订单状态不能选择服务人员'],
    ['arrange in status 4', arrange(o.inServiceConfirmed, 0), '当前订单状态不能选择服务人员'],
    ['arrange somebody who is not on the staff', arrange(o.unstaffed, accounts.otherProvider), '服务人员不存在'],
    ['schedule without staff', schedule(o.unstaffed, '2030-01-05', 1), '请先设置服务人员信息'],
    ['schedule in status 4', schedule(o.inServiceConfirmed, '2030-01-05', 1), '当前订单状态不能选择服务时间'],
    ['schedule a day that does not exist', schedule(o.inPersonUndated, '2030-02-30', 1), '服务日期格式有误'],
    ['schedule a fourth half-day', schedule(o.inPersonUndated, '2030-01-05', 4), '参数格式有误：timeDetail'],
    ['serviceStart to another status', ['serviceStart', { orderId: o.staffedYesterday, status: 6 }], '参数格式有误：status'],
    ['accept another provider\'s order', take(o.takenByOther), '订单不存在'],
    ['give up another provider\'s order', giveUp(o.takenByOther), '订单不存在'],
    ['accept an order that does not exist', take(NO_ORDER), '订单不存在'],
  ])('%s', async (_name, [op, fields], msg) => {
    const orderId = fields.orderId as number
    // The provider cannot read another provider's order or a missing one, so these cases have no
    // earlier detail to compare and check the refusal alone.
    const before = [o.takenByOther, NO_ORDER].includes(orderId) ? null : await detail(orderId)
    expect(await sb.call(op, fields, sb.token)).toMatchObject({ success: 0, msg })
    if (before) expect(await detail(orderId)).toEqual(before)
  })

  it('hands a fan order to the platform only once', async () => {
    // The first call must succeed for the second to meet the dispatch_status rule; the order type
    // still passes, so the text is about the repeat.
    await sb.call(...dispatch(o.waitingFan), sb.token)
    expect(await sb.call(...dispatch(o.waitingFan), sb.token)).toMatchObject({ success: 0, msg: '该订单已委托平台派单' })
  })

  it('does not show another provider\'s order', async () => {
    expect(await sb.call('orderDetail', { orderId: o.takenByOther }, sb.token)).toMatchObject({ success: 0, msg: '订单不存在' })
  })
})

it('carries an order from acceptance to completion', async () => {
  const id = o.waitingPublic
  // The sequence matters: accepting clears staff and time, scheduling needs somebody chosen, and
  // starting needs both.
  for (const step of [take(id), arrange(id, accounts.staff.zhang), schedule(id, '2030-01-05', 2), start(id)]) {
    expect(await sb.call(...step, sb.token), step[0]).toMatchObject({ success: 1 })
  }
  // Starting leaves the order awaiting the customer, so completion is refused until the console
  // confirms, and the same call then succeeds.
  expect(await sb.call(...complete(id), sb.token)).toMatchObject({ success: 0, msg: '请等待客户确认服务' })
  const confirmed = await sb.console('POST', `/orders/${id}/confirm`)
  expect(confirmed.json.order).toMatchObject({ status: 4, serviceSure: 1 })
  expect(await sb.call(...complete(id), sb.token)).toMatchObject({ success: 1 })
  expect(await detail(id)).toMatchObject({ status: 5, arrangeid: accounts.staff.zhang, arrangeName: '张伟', serviceTime: '2030-01-05' })
  // Once completed, the order is no longer in service, so a second confirmation fails on the first
  // rule of that move and the console answers 409.
  expect((await sb.console('POST', `/orders/${id}/confirm`)).status).toBe(409)
})
