/*
 * Exercises the order centre with its four tabs: which tab opens, what is requested, how the
 * counts and cards appear, and what sends the page to another tab. The backend is imitated by
 * byTab, from which reply cuts pages of ten, and requests lists the calls as pairs of tab and page
 * number. Stored keys and the store's reload flag steer the page from outside, so keys must be set
 * before opening, while the flag is raised on an open page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/common/store'
import { keys } from '@/common/keys'
import type { Order, OrderPage } from '@/common/request/catalogue'
import { getDay } from '@/common/order'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import OrderCentre from './order.vue'

const t = pageUnderTest('/pages/order/order', OrderCentre)

/**
 * These counts are independent of the rows in byTab: the first tab holds two orders and still
 * reads 3, which shows that labels come from orderStat.
 */
const stat = { waitOrder: 3, waitProcessing: 2, waitOver: 5, afterOrder: 1 }

/** What the backend holds, by tab; each reply is one page of 10. */
let byTab: Record<number, Order[]>
function reply(tab: number, pageNo: number): OrderPage {
  // A tab with no entry counts as empty and gives totalPage 0; 11 rows would give 2 pages, the
  // second with a single row.
  const all = byTab[tab] ?? []
  return { list: all.slice((pageNo - 1) * 10, pageNo * 10), totalPage: Math.ceil(all.length / 10), orderStat: stat }
}

/**
 * serviceTime is tomorrow relative to the day of the run, so the day marks do not depend on a
 * fixed date.
 */
const order = (id: number, extra: Partial<Order> = {}): Order => ({
  id, orderId: id, status: 3, actualMoney: '88.00', contactAddress: '上海市浦东新区', contactDetailAddress: '张江路1号',
  createDate: '2024-03-01 10:00:00', serviceTime: getDay(1, '-'), timeDetails: 3, arrangeid: 0, pushType: 1, ...extra,
})

const requests = () => t.backend.callsOf('serviceOrderList').map((c) => [c.orderType, c.pageNo])

const tabTexts = () => t.page().findAll('.tab').map((x) => x.text())
const selectedTab = () => t.page().find('.tab.active').text()
const cardIds = () => t.page().findAll('.card-wrap').map((c) => Number(c.attributes('data-order')))

beforeEach(() => {
  byTab = { 0: [order(1, { status: 11 }), order(2, { status: 11 })], 1: [order(3)], 2: [order(4)], 3: [order(5)] }
  t.backend.answerAll({ serviceOrderList: (fields) => reply(Number(fields.orderType), Number(fields.pageNo)) })
  keys.set('memberType', 1)
  keys.set('customBarHeight', 64)
})

describe('order centre', () => {
  it('opens on its first tab with the four counts', async () => {
    await t.open()
    expect(requests()).toEqual([[0, 1]])
    expect(t.backend.callsOf('serviceOrderList')[0]).toEqual({ pageNo: 1, pageSize: 10, orderType: 0, flag: 1 })
    expect(tabTexts()).toEqual(['待接单(3)', '待处理单(2)', '待服务单(5)', '售后单(1)'])
    expect(cardIds()).toEqual([1, 2])
    expect(t.page().text()).toContain('粉丝单')
  })

  // The stored tab works as a number or as text. The first tab is still requested before tab 2,
  // but only the rows of tab 2 may remain on the page. The key is removed so that a later visit
  // starts normally.
  it.each([2, '2'])('opened from the workbench with %j shows that tab only and forgets the key', async (stored) => {
    keys.set('orderListType', stored)
    await t.open()
    expect(requests()).toEqual([[0, 1], [2, 1]])
    expect(selectedTab()).toBe('待服务单(5)')
    expect(cardIds()).toEqual([4])
    expect(keys.get('orderListType')).toBeUndefined()
  })

  // Values other than the one for tab 2 are neither followed nor removed; 1 is refused although a
  // tab with that index exists.
  it.each([1, '1', 'x'])('leaves %j stored and stays where it is', async (stored) => {
    keys.set('orderListType', stored)
    await t.open()
    expect(requests()).toEqual([[0, 1]])
    expect(keys.get('orderListType')).toBe(stored)
  })

  it('a first page without rows shows the empty text and still sets the counts', async () => {
    byTab[0] = []
    await t.open()
    expect(t.page().text()).toContain('暂无相应订单信息')
    expect(tabTexts()[0]).toBe('待接单(3)')
  })

  it('a raised reload flag selects the first tab, reloads it and lowers the flag', async () => {
    await t.open()
    await t.page().findAll('.tab')[3].trigger('click')
    await settle()
    expect(cardIds()).toEqual([5])
    // The last tab is selected at this point, so the page has to switch back as well as reload. It
    // lowers the flag itself, which lets the next raise count as a change.
    store.setReloadOrderState(true)
    await settle()
    expect(requests().at(-1)).toEqual([0, 1])
    expect(selectedTab()).toBe('待接单(3)')
    expect(cardIds()).toEqual([1, 2])
    expect(store.getReloadOrderState).toBe(false)
  })

  it('accepting an order shows "待处理单" reloaded from its first page', async () => {
    await t.open()
    await t.page().find('[data-order="1"] [data-btn="take"]').trigger('click')
    await settle()
    expect(t.backend.callsOf('takeOrder')).toEqual([{ orderId: '1' }])
    expect(t.f.toasts).toContain('接单成功')
    // Accepting moves on to tab 1 and asks for page 1 there, instead of reloading the tab the
    // order was taken from.
    expect(requests().at(-1)).toEqual([1, 1])
    expect(selectedTab()).toBe('待处理单(2)')
    // Order 3 has a serviceTime and still reads 待处理 on this tab.
    expect(t.page().find('.status').text()).toBe('待处理')
  })

  it('marks the days of service on "待服务单"', async () => {
    byTab[2] = [
      order(11, { serviceTime: getDay(-1, '-') }),
      order(12, { serviceTime: getDay(0, '-') }),
      order(13, { serviceTime: getDay(0, '-') }),
      order(14, { serviceTime: getDay(1, '-') }),
      order(15, { serviceTime: getDay(5, '-') }),
    ]
    await t.open()
    await t.page().findAll('.tab')[2].trigger('click')
    await settle()
    const marks = t.page().findAll('.card-wrap').map((c) => c.findAll('.day-mark').map((m) => m.text()))
    // A past day gets no mark, and of the two orders for today only the first is marked, so a mark
    // heads a group of equal days. An order five days ahead still gets the text for 2天后.
    expect(marks).toEqual([[], ['*今日需服务订单'], [], ['*明天需服务订单'], ['*2天后需服务订单']])
    expect(t.page().find('[data-order="14"]').text()).toContain('服务时间：' + getDay(1, '-') + ' 晚上')
    expect(t.page().find('[data-order="14"]').text()).toContain('服务人员：自己上门')
  })

  it('sends a provider without a member type to the workbench', async () => {
    keys.remove('memberType')
    await t.open()
    expect(t.f.nav).toContain('reLaunch /pages/index/index')
    // Besides the recorded call, the top of the page stack must really be the workbench.
    expect(topEntry.value?.path).toBe('/pages/index/index')
  })
})
