// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Order, OrderPage } from '../../src/common/request/catalogue'
import { daysFromToday } from '../time'
import { seedIds } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Reads the order centre through its list and detail calls and compares the replies with the
 * seeded orders. The tabs 0 to 3 come from serviceOrderList, the history and push records from
 * serviceOrder. Orders are named by their seed ids, and moves such as takeOrder and cancelOrder
 * are made through the same calls the app uses, after which the lists are read again.
 */
const { orders, accounts } = seedIds()

/**
 * Some tests move orders while others expect exact counts, so each needs its own sandbox. The
 * first test, for instance, takes waitingPublic out of tab 0, and later ones expect it there
 * again.
 */
const sb = useSandbox({ each: true })

const tab = async (orderType: number, pageNo = 1, pageSize = 10) =>
  (await sb.call<Required<OrderPage>>('serviceOrderList', { pageNo, pageSize, orderType, flag: 1 }, sb.token)).body
/**
 * orderType 4 asks for the history and 5 for the push records.
 */
const older = async (orderType: 4 | 5, pageNo = 1) =>
  (await sb.call<Required<OrderPage>>('serviceOrder', { pageNo, pageSize: 10, orderType }, sb.token)).body
const ids = (list: Order[]) => list.map((o) => o.orderId)

describe('order centre tabs', () => {
  it('counts follow a change: accepting moves the order from tab 0 to tab 1', async () => {
    const before = await tab(0)
    expect(ids(before.list)).toContain(orders.waitingPublic)
    // Each figure matches the length of one tab: waitOrder tab 0, waitProcessing tab 1, waitOver
    // tab 2 and afterOrder tab 3. The 7 in waitOver is made up of five orders in status 3 and two
    // in status 4.
    expect(before.orderStat).toEqual({ waitOrder: 3, waitProcessing: 2, waitOver: 7, afterOrder: 2 })
    await sb.call('takeOrder', { orderId: orders.waitingPublic }, sb.token)
    const after0 = await tab(0)
    const after1 = await tab(1)
    expect(ids(after0.list)).not.toContain(orders.waitingPublic)
    expect(ids(after1.list)).toContain(orders.waitingPublic)
    // Exactly one order changes sides: waitOrder goes from 3 to 2, waitProcessing from 2 to 3, and
    // the other two figures stay.
    expect(after1.orderStat).toEqual({ waitOrder: 2, waitProcessing: 3, waitOver: 7, afterOrder: 2 })
  })

  it('gives tab 0 the three kinds of order, one of them a fan order the platform may take back', async () => {
    const { list } = await tab(0)
    expect(list.map((o) => Number(o.pushType)).sort()).toEqual([0, 1, 2])
    expect(list.find((o) => o.type === 4)).toMatchObject({ dispatchStatus: 0, status: 11 })
  })

  it('sorts tab 2 by service date and puts the in-service orders among them', async () => {
    const { list } = await tab(2)
    const dated = list.filter((o) => o.status === 3).map((o) => o.serviceTime)
    // The expected dates are relative to today, so the test does not age. They cover one day
    // already past, two orders on the same day and two days ahead, in ascending order.
    expect(dated).toEqual([-1, 0, 0, 1, 5].map((n) => daysFromToday(n)))
    expect(list.filter((o) => o.status === 4).map((o) => o.serviceSure).sort()).toEqual([1, 2])
    expect(list.some((o) => o.status === 3 && o.orderType === 2)).toBe(true)
  })

  it('leaves serviceTime out of rows without a time and writes money with two decimals', async () => {
    const { list } = await tab(1)
    expect(list.length).toBe(2)
    for (const o of list) {
      // The key itself must be absent; a null or an empty string would fail here.
      expect('serviceTime' in o).toBe(false)
      expect(o.actualMoney).toMatch(/^\d+\.\d{2}$/)
    }
    expect(list.map((o) => o.arrangeid).sort()).toEqual([-1, 0])
  })

  it('gives the orderSpec entries of the page\'s orders only, in their order', async () => {
    const page1 = await tab(0, 1, 1)
    // Three orders with one per page make three pages.
    expect(page1.totalPage).toBe(3)
    const shown = ids(page1.list)
    // The ids of the spec entries go through Number before the comparison, because includes does
    // not treat the text "5" and the number 5 as equal.
    expect(page1.orderSpec.every((s) => shown.includes(Number(s.orderId)))).toBe(true)
    const all = await tab(0)
    // filter keeps the order of the reply, so the comparison also checks the sequence of the
    // entries within the order.
    expect(all.orderSpec.filter((s) => s.orderId === orders.waitingPublic).map((s) => `${s.name}x${s.num}`))
      .toEqual(['挂机x2', '柜机x1', '中央空调出风口x4'])
    expect(all.orderSpec.filter((s) => s.orderId === orders.waitingFan)).toHaveLength(1)
  })

  it('puts open and closed after-sales orders in tab 3', async () => {
    expect((await tab(3)).list.map((o) => o.afterStatus).sort()).toEqual([1, 2])
  })

  // One value below the range of tabs, one above it and one that is no number; all three must be
  // refused with a message naming the field.
  it.each([[-1], [4], ['x']])('refuses orderType %s', async (orderType) => {
    expect(await sb.call('serviceOrderList', { pageNo: 1, pageSize: 10, orderType, flag: 1 }, sb.token))
      .toMatchObject({ success: 0, msg: '参数格式有误：orderType' })
  })
})

describe('history and push records', () => {
  it('pages the history in three pages, and a given-up order joins it', async () => {
    const pages = [await older(4, 1), await older(4, 2), await older(4, 3)]
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3])
    const rows = pages.flatMap((p) => p.list)
    expect(rows.length).toBeGreaterThan(20)
    // With ten rows a page, three pages mean 21 to 30 rows.
    expect(rows.length).toBeLessThanOrEqual(30)
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set([5, 6, 7, 8, 9, 10]))
    // A page past the end is an empty list, not an error.
    expect((await older(4, 4)).list).toEqual([])
    await sb.call('cancelOrder', { orderId: orders.inPersonUndated }, sb.token)
    // The given-up order has to be on the first page of the history, not just somewhere in it.
    expect(ids((await older(4, 1)).list)).toContain(orders.inPersonUndated)
  })

  it('tells in each push record who took the order', async () => {
    const { list } = await older(5)
    const byId = new Map(list.map((o) => [o.orderId, o]))
    // Three cases: nobody has taken the order, so serviceMemberId is empty; the caller has, so
    // checkMemberid is 1; another provider has, so his id is shown while checkMemberid stays 0.
    expect(byId.get(orders.waitingPublic)).toMatchObject({ serviceMemberId: '', checkMemberid: 0, type: 1 })
    expect(byId.get(orders.inPersonUndated)).toMatchObject({ serviceMemberId: accounts.franchisee, checkMemberid: 1 })
    expect(byId.get(orders.takenByOther)).toMatchObject({ serviceMemberId: accounts.otherProvider, checkMemberid: 0 })
  })

  it('says of a pushed order no more than the record shows', async () => {
    const { list } = await older(5)
    const other = list.find((o) => o.orderId === orders.takenByOther)
    expect(Object.keys(other ?? {}).sort()).toEqual([
      'actualMoney', 'buy_remark', 'checkMemberid', 'contactAddress', 'createDate', 'id', 'orderId', 'serviceMemberId', 'status', 'type',
    ])
  })

  it('gives the detail every field of the record, the customer once the order is accepted', async () => {
    const detail = async () => (await sb.call('orderDetail', { orderId: orders.waitingPublic }, sb.token)).body.detail
    const d = await detail()
    expect(d).toMatchObject({
      orderId: orders.waitingPublic, status: 11, payType: 2, buyRemark: '家里有老人，请提前电话联系',
      contactAddress: expect.any(String),
      orderNo: expect.any(String), goodTypeName: '空调清洗', actualMoney: '368.00',
      orderGoodList: [{ goodName: '空调深度清洗' }],
      specNameList: [{ sepcName: '挂机', num: 2 }, { sepcName: '柜机', num: 1 }, { sepcName: '中央空调出风口', num: 4 }],
    })
    expect(d.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // who the customer is and where exactly stays with the platform until the order is accepted
    expect([d.contactName, d.contactPhone, d.contactDetailAddress]).toEqual([undefined, undefined, undefined])
    expect((await tab(0)).list.map((o) => o.contactDetailAddress)).toEqual((await tab(0)).list.map(() => undefined))

    await sb.call('takeOrder', { orderId: orders.waitingPublic }, sb.token)
    expect(await detail()).toMatchObject({
      contactName: expect.any(String), contactPhone: expect.stringMatching(/^1\d{10}$/), contactDetailAddress: expect.any(String),
    })
  })
})
