/*
 * Drives the fans page against a fake backend whose rows encode the request that produced them, so
 * the visible list proves which page and tab were asked for. The recorded calls then show how
 * range, sort, tab and page number travel to the backend. Dates come from `monthToDate`, the
 * helper for the page's opening range, so the expectations move with the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FanRow, FansStat, RequestOf } from '@/common/request/catalogue'
import { monthToDate } from '@/common/dateRange'
import { settle } from '@/testing/harness'
import DateRange from '@/components/date-range.vue'
import { pageUnderTest } from '@/testing/page'
import Fans from './index.vue'

const t = pageUnderTest('/pages/fans/index', Fans)

/**
 * Read by the handler at request time; a test changes it before opening the page, and `beforeEach`
 * puts it back to 1.
 */
let pageTotal: number

const fan = (n: number): FanRow => ({ memberId: n, nickname: `粉丝${n}`, orderNum: n, actualMoney: '12.5', fanDate: '2025-03-02' })

beforeEach(() => {
  pageTotal = 1
  t.backend.answerAll({
    // A row's number is page * 10 + tab: page 1 of tab 1 yields fan 11, page 1 of tab 2 fan 12.
    // Pages beyond `pageTotal` are empty.
    getFansStat: (q: RequestOf<'getFansStat'>): FansStat => ({
      member: { fansNum: 45 },
      memberInfo: { orderCountNum: 117, orderTotalMoney: '18919', qrcode: 'http://sandbox/c/follow?code=TK000001' },
      curMember: { curFansNum: 7, curOrderCount: 32, curOrderTotalMoney: '5047.5' },
      pageTotal,
      list: Number(q.pageNo) <= pageTotal ? [fan(Number(q.pageNo) * 10 + Number(q.curType))] : [],
    }),
  })
})
const tap = async (selector: string) => {
  await t.page().find(selector).trigger('click')
  await settle()
}
/**
 * Tab, sort field and direction of every request so far, in order, including the one made on
 * opening.
 */
const sent = () => t.backend.callsOf('getFansStat').map((c) => [c.curType, c.sortStr, c.sortState])

describe('fans page', () => {
  it('opens on this month, with the totals, the QR text and the range figures', async () => {
    await t.open()
    const r = monthToDate()
    expect(t.backend.callsOf('getFansStat')).toEqual([
      { curType: 1, pageNo: 1, pageSize: 20, startTime: r.startTime, endTime: r.endTime, sortStr: '', sortState: '' },
    ])
    const text = t.page().text()
    expect(text).toContain('粉丝总数：45')
    expect(text).toContain('订单总数：117单')
    expect(text).toContain('订单总额：18919.00元')
    expect(text).toContain('订单：32单/5047.50元')
    expect(text).toContain(r.beginDate + '至' + r.endDate)
    expect(t.page().find('canvas[canvas-id="qrcode"]').exists()).toBe(true)
    expect(t.page().findAll('.fan .c').map((x) => x.text())).toEqual(['粉丝11', '11', '12.50', '2025-03-02'])
  })

  it('sorts 1, 0, 1 by the tapped header, and a tab change clears the sort until the next tap', async () => {
    await t.open()
    // Three taps on one header must alternate the direction, 1, 0, 1, with a request after each.
    for (let i = 0; i < 3; i++) await tap('[data-sort="orderNum"]')
    await tap('[role="tab"]:nth-child(2)')
    await tap('[data-sort="actualMoney"]')
    expect(sent()).toEqual([
      [1, '', ''], [1, 'orderNum', '1'], [1, 'orderNum', '0'], [1, 'orderNum', '1'], [2, '', ''], [2, 'actualMoney', '1'],
    ])
    // the orders tab ends with the fan's orders, opened over the page's range
    expect(t.page().find('.row.head').text()).toContain('操作')
    // This row came from page 1 of tab 2, hence `mid=12` in the address below.
    await tap('.see')
    const r = monthToDate()
    expect(t.f.nav.at(-1)).toBe(`navigateTo /pages/fans/order?mid=12&start=${r.startTime}&end=${r.endTime}`)
  })

  it('asks for pages 1 to 3 of 3 while scrolling, and no fourth', async () => {
    pageTotal = 3
    await t.open()
    // Opening loads page 1, two reaches load pages 2 and 3, and the third reach has to stay
    // silent.
    for (let i = 0; i < 3; i++) await t.reachBottom()
    expect(t.backend.callsOf('getFansStat').map((c) => c.pageNo)).toEqual([1, 2, 3])
    expect(t.page().findAll('.fan')).toHaveLength(3)
  })

  it('a start after the end says so and asks nothing; the same day is a range', async () => {
    await t.open()
    const range = t.w.findComponent(DateRange)
    const r = monthToDate()
    // The start lies far beyond the end of the current month, so the range is invalid. The call
    // count stays at the opening request, and the rows already listed are cleared.
    range.vm.$emit('change', { ...r, startTime: '2999-01-02', beginDate: '2999年01月02日' })
    await settle()
    expect(t.f.toasts).toEqual(['请选择有效时间'])
    expect(t.backend.callsOf('getFansStat')).toHaveLength(1)
    expect(t.page().findAll('.fan')).toHaveLength(0)
    // Start equal to end is the boundary that must still pass, and it begins again from page 1.
    range.vm.$emit('change', { ...r, startTime: r.endTime, beginDate: r.endDate })
    await settle()
    expect(t.backend.callsOf('getFansStat').at(-1)).toMatchObject({ startTime: r.endTime, endTime: r.endTime, pageNo: 1 })
  })
})
