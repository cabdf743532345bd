// @vitest-environment node
// The order life cycle through the app's own calls, against the seeded orders:
// 8801 status 11 · 8802 status 11, type 4, not dispatched · 8804 status 3 in person, no time ·
// 8805 status 3 without staff · 8806 status 3 with staff and time · 8811 status 4 confirmed ·
// 8812 status 4 awaiting confirmation · 8815 status 5 · 8837 another provider's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Operation } from '../../src/common/request/catalogue'
import { startSandbox, type TestSandbox } from '../testing'

let sb: TestSandbox
let token: string
beforeEach(async () => {
  sb = await startSandbox()
  token = await sb.login()
})
afterEach(() => sb.close())

type Step = [op: Operation, fields: Record<string, unknown>]
const detail = async (orderId: number) => (await sb.call('orderDetail', { orderId }, token)).body.detail

const take = (orderId: number): Step => ['takeOrder', { orderId }]
const giveUp = (orderId: number): Step => ['cancelOrder', { orderId }]
const dispatch = (orderId: number): Step => ['updateDispatch', { orderId }]
const start = (orderId: number): Step => ['serviceStart', { orderId, status: 4 }]
const complete = (orderId: number): Step => ['serviceStart', { orderId, status: 5 }]
const arrange = (orderId: number, orderServiceId: number): Step => ['selectMemeber', { orderId, orderServiceId }]
const schedule = (orderId: number, serviceTime: string, timeDetail: number): Step =>
  ['selectServiceTime', { orderId, serviceTime, timeDetail }]

describe('allowed moves', () => {
  it.each<[string, Step, number, Record<string, unknown>]>([
    ['accept from 11', take(8801), 8801, { status: 3, arrangeid: -1, serviceTime: undefined }],
    ['give up from 3', giveUp(8804), 8804, { status: 8 }],
    ['hand a fan order to the platform', dispatch(8802), 8802, { dispatchStatus: 1, status: 11 }],
    ['start from 3 with staff and time', start(8806), 8806, { status: 4, serviceSure: 2 }],
    ['complete from 4 once confirmed', complete(8811), 8811, { status: 5 }],
    ['serve in person', arrange(8805, 0), 8805, { arrangeid: 0, arrangeName: '' }],
    ['send a member of staff', arrange(8805, 4), 8805, { arrangeid: 4, arrangeName: '刘洋' }],
    ['fix the date and half-day', schedule(8804, '2030-01-05', 3), 8804, { serviceTime: '2030-01-05', timeDetails: 3 }],
  ])('%s', async (_name, [op, fields], orderId, expected) => {
    expect(await sb.call(op, fields, token)).toMatchObject({ success: 1 })
    const d = await detail(orderId)
    for (const [k, v] of Object.entries(expected)) expect(d[k], k).toBe(v)
  })
})

describe('refused moves leave the order as it was', () => {
  it.each<[string, Step, string]>([
    ['accept from 3', take(8804), '当前订单状态不能接单'],
    ['accept from 4', take(8811), '当前订单状态不能接单'],
    ['accept from 5', take(8815), '当前订单状态不能接单'],
    ['give up from 11', giveUp(8801), '当前订单状态不能放弃'],
    ['give up from 4', giveUp(8811), '当前订单状态不能放弃'],
    ['dispatch an order that is not a fan order', dispatch(8801), '该订单不能委托平台派单'],
    ['start without a time', start(8804), '请先完善服务人员及服务时间'],
    ['start without staff', start(8805), '请先完善服务人员及服务时间'],
    ['start from 11', start(8801), '当前订单状态不能开始服务'],
    ['start from 4', start(8811), '当前订单状态不能开始服务'],
    ['complete before the customer confirmed', complete(8812), '请等待客户确认服务'],
    ['complete from 3', complete(8806), '当前订单状态不能完成服务'],
    ['arrange in status 11', arrange(8801, 0), '当前订单状态不能选择服务人员'],
    ['arrange in status 4', arrange(8811, 0), '当前订单状态不能选择服务人员'],
    ['arrange somebody who is not on the staff', arrange(8805, 6), '服务人员不存在'],
    ['schedule without staff', schedule(8805, '2030-01-05', 1), '请先设置服务人员信息'],
    ['schedule in status 4', schedule(8811, '2030-01-05', 1), '当前订单状态不能选择服务时间'],
    ['schedule a day that does not exist', schedule(8804, '2030-02-30', 1), '服务日期格式有误'],
    ['schedule a fourth half-day', schedule(8804, '2030-01-05', 4), '参数格式有误：timeDetail'],
    ['serviceStart to another status', ['serviceStart', { orderId: 8806, status: 6 }], '参数格式有误：status'],
    ['accept another provider\'s order', take(8837), '订单不存在'],
    ['give up another provider\'s order', giveUp(8837), '订单不存在'],
    ['accept an order that does not exist', take(99999), '订单不存在'],
  ])('%s', async (_name, [op, fields], msg) => {
    const orderId = fields.orderId as number
    const before = orderId === 8837 || orderId === 99999 ? null : await detail(orderId)
    expect(await sb.call(op, fields, token)).toMatchObject({ success: 0, msg })
    if (before) expect(await detail(orderId)).toEqual(before)
  })

  it('hands a fan order to the platform only once', async () => {
    await sb.call(...dispatch(8802), token)
    expect(await sb.call(...dispatch(8802), token)).toMatchObject({ success: 0, msg: '该订单已委托平台派单' })
  })

  it('does not show another provider\'s order', async () => {
    expect(await sb.call('orderDetail', { orderId: 8837 }, token)).toMatchObject({ success: 0, msg: '订单不存在' })
  })
})

it('carries an order from acceptance to completion', async () => {
  for (const step of [take(8801), arrange(8801, 3), schedule(8801, '2030-01-05', 2), start(8801)]) {
    expect(await sb.call(...step, token), step[0]).toMatchObject({ success: 1 })
  }
  expect(await sb.call(...complete(8801), token)).toMatchObject({ success: 0, msg: '请等待客户确认服务' })
  const confirmed = await sb.console('POST', '/orders/8801/confirm')
  expect(confirmed.json.order).toMatchObject({ status: 4, serviceSure: 1 })
  expect(await sb.call(...complete(8801), token)).toMatchObject({ success: 1 })
  expect(await detail(8801)).toMatchObject({ status: 5, arrangeid: 3, arrangeName: '张伟', serviceTime: '2030-01-05' })
  expect((await sb.console('POST', '/orders/8801/confirm')).status).toBe(409)
})
