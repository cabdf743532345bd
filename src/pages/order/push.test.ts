/*
 * Checks the read-only list of pushed orders: the kind and outcome on each card, the lines below
 * them, and paging to the end. The backend is imitated by rows, from which reply cuts pages of ten
 * and adds the specifications in a separate list. Nothing on a card may act, neither a button nor
 * a tap on its body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Order, OrderPage } from '@/common/request/catalogue'
import { pageUnderTest } from '@/testing/page'
import PushPage from './push.vue'

const PATH = '/pages/order/push'
const t = pageUnderTest(PATH, PushPage)
/**
 * Not reset between tests, so each test assigns it before opening the page.
 */
let rows: Order[]

const row = (id: number, extra: Partial<Order>): Order => ({
  id, orderId: id, status: 11, type: 2, actualMoney: '128.00', contactAddress: '上海市浦东新区世纪大道100号',
  contactDetailAddress: '1号楼101室', createDate: '2024-03-01 10:00:00', buy_remark: '', serviceMemberId: '', checkMemberid: 0, ...extra,
})

function reply(pageNo: number): OrderPage {
  const list = rows.slice((pageNo - 1) * 10, pageNo * 10)
  // The specifications come beside the orders, not inside them, and are matched to a card by
  // orderId.
  return { list, totalPage: Math.ceil(rows.length / 10), orderSpec: list.map((o) => ({ orderId: o.orderId, name: '挂机', num: 1 })) }
}

beforeEach(() => {
  t.backend.answerAll({ serviceOrder: (fields) => reply(Number(fields.pageNo)) })
})

const cards = () => t.page().findAll('.card')

describe('push records', () => {
  it('shows the kind, the amount, who took each order and its lines, with no buttons', async () => {
    // serviceMemberId is looked at first: '' or 0 means nobody took the order, even with
    // checkMemberid 1 as in row 4. Once it is set, checkMemberid 1 reads as taken by this provider
    // and 0 as taken by someone else.
    rows = [
      row(1, { type: 1, serviceMemberId: 1, checkMemberid: 1, buy_remark: '请提前电话联系' }),
      row(2, { type: 4, serviceMemberId: 6, checkMemberid: 0 }),
      row(3, { type: 2, serviceMemberId: '' }),
      row(4, { type: 3, serviceMemberId: 0, checkMemberid: 1 }),
    ]
    await t.open()
    expect(t.backend.callsOf('serviceOrder')).toEqual([{ pageNo: 1, pageSize: 10, orderType: 5 }])
    expect(cards().map((c) => c.find('.kind').text())).toEqual(['公共单', '粉丝单', '平台派单', '平台派单'])
    expect(cards().map((c) => c.find('.outcome').text())).toEqual(['已接单', '已被接单', '未接单', '未接单'])
    // Both taken outcomes share the class, whoever took the order.
    expect(cards().map((c) => c.find('.outcome').classes('taken'))).toEqual([true, true, false, false])
    const first = cards()[0].text()
    for (const line of ['订单金额￥128.00', '挂机x1', '服务地点：上海市浦东新区世纪大道100号', '下单时间：2024-03-01 10:00:00', '备注：请提前电话联系']) {
      expect(first).toContain(line)
    }
    expect(first).not.toContain('1号楼101室')
    expect(cards()[1].text()).toContain('备注：无')
    expect(t.page().findAll('.card button')).toHaveLength(0)
    await cards()[0].find('.card-body').trigger('click')
    expect(t.f.nav.filter((n) => n.includes('/pages/order/detail'))).toEqual([])
  })

  it('loads the next page at the end, then says there are no more', async () => {
    // Twelve rows make two pages, ten cards and then two. The third reachBottom position is past
    // the end, so it gives a toast and no request for page 3.
    rows = Array.from({ length: 12 }, (_, i) => row(i + 1, {}))
    await t.open()
    expect(cards()).toHaveLength(10)
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    await t.reachBottom()
    expect(t.f.toasts).toEqual(['没有更多推送记录了'])
    expect(t.backend.callsOf('serviceOrder').map((c) => c.pageNo)).toEqual([1, 2])
  })

  it('an empty first page shows "暂无推送信息"; the end then says there are no more', async () => {
    // No rows means totalPage 0, yet reaching the end must still answer with the toast.
    rows = []
    await t.open()
    expect(t.page().text()).toContain('暂无推送信息')
    await t.reachBottom()
    expect(t.f.toasts).toEqual(['没有更多推送记录了'])
  })
})
