/*
 * Covers the income page: the query it sends on opening, how totals and entries are written out,
 * and how the month and kind filters send a new query. The pickers are not turned by hand; the
 * tests emit their confirm event and look at the last backend call and at the filter's label.
 * Months are reckoned from today's date, so the expected values move with the day the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { IncomeEntry } from '@/common/request/catalogue'
import { settle } from '@/testing/harness'
import Picker from '@/components/picker.vue'
import { pageUnderTest } from '@/testing/page'
import IncomeDetail from './detail.vue'

const t = pageUnderTest('/pages/balance/detail', IncomeDetail)

let entries: IncomeEntry[]

const now = new Date()
const two = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the added 1; the padding makes January '01', the form the backend
 * is asked with.
 */
const thisMonth = `${now.getFullYear()}-${two(now.getMonth() + 1)}`

beforeEach(() => {
  entries = []
  t.backend.answerAll({
    // A function, so the list is read when the request arrives: a test can assign entries after
    // this setup as long as it does so before opening the page.
    getMemberIncome: () => ({ memberIncomeMon: { totalRevenue: '700.85', fansTotalRevenue: '19.25', cash: 100 }, memberIncomeList: entries }),
  })
})

const text = () => t.page().text()
async function chooseMonth(year: number, month: number) {
  // the picker is drawn with its first opening
  await t.page().find('[data-filter="month"]').trigger('click')
  await vi.waitFor(() => expect(t.w.findComponent(Picker).exists()).toBe(true))
  // The month goes in as two-digit text, like a value chosen in the picker, so the page can join
  // it to the year unchanged.
  t.w.findComponent(Picker).vm.$emit('confirm', { year: String(year), month: two(month) })
  await settle()
}

describe('income detail', () => {
  it('asks for this month and every kind, and shows the totals over an empty month', async () => {
    await t.open()
    expect(t.backend.callsOf('getMemberIncome')).toEqual([{ month: thisMonth, curType: 0 }])
    // text() joins neighbouring elements without a space, so the amount and its label run
    // together.
    expect(text()).toContain('￥700.85本月收入')
    expect(text()).toContain('￥19.25本月预计分红')
    expect(text()).toContain('￥100.00提现')
    expect(text()).toContain('暂无相应明细数据')
  })

  it('lists a withdrawal and an income entry with their labels', async () => {
    entries = [
      { type: 2, createDate: '2026-12-02 12:20:00', price: '100', withdrawStatus: 1 },
      { type: 6, createDate: '2026-12-01 10:00:00', price: '6.4', cants: 2, withdrawStatus: 2, orderNo: 'TK1', orderMoney: '128' },
    ]
    await t.open()
    const rows = t.w.findAll('.entry').map((e) => e.text())
    // Amounts get two decimals whatever text the backend sent: '100' becomes 100.00 here, and
    // '6.4' becomes 6.40 in the next row.
    expect(rows[0]).toBe('2026-12-02 12:20:00待审核￥100.00提现金额')
    expect(rows[1]).toBe('2026-12-01 10:00:00已结算TK1订单号￥128.00订单总额￥6.40分红到帐')
  })

  it.each<[string, number, number, boolean]>([
    ['this month', 0, 0, true],
    ['last month', 0, -1, true],
    ['next month', 0, 1, false],
    ['the same month next year', 1, 0, false],
  ])('%s is %s', async (_name, years, months, allowed) => {
    await t.open()
    // Date carries months past the year's edge: month -1 of a January is December of the year
    // before. Day 1 avoids the other overflow, where the 31st would spill out of a shorter month
    // into the next.
    const d = new Date(now.getFullYear() + years, now.getMonth() + months, 1)
    await chooseMonth(d.getFullYear(), d.getMonth() + 1)
    const calls = t.backend.callsOf('getMemberIncome')
    if (allowed) {
      expect(calls.at(-1)).toEqual({ month: `${d.getFullYear()}-${two(d.getMonth() + 1)}`, curType: 0 })
      expect(t.w.find('[data-filter="month"]').text()).toBe(`${d.getFullYear()}年${two(d.getMonth() + 1)}月`)
    } else {
      expect(t.f.toasts).toEqual(['请选择有效时间'])
      // The one call is that of the opening: a refused month sends no query and leaves the label
      // on the current month.
      expect(calls).toHaveLength(1)
      expect(t.w.find('[data-filter="month"]').text()).toBe(`${now.getFullYear()}年${two(now.getMonth() + 1)}月`)
    }
  })

  it('"分红到帐" sends curType 3', async () => {
    await t.open()
    await t.w.find('[data-filter="kind"]').trigger('click')
    await settle()
    // Emits the event of the picker component itself; the chosen kind is the 3 in selectedValues,
    // which becomes curType.
    t.w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [3], selectedOptions: [], selectedIndexes: [3] })
    await settle()
    expect(t.backend.callsOf('getMemberIncome').at(-1)).toEqual({ month: thisMonth, curType: 3 })
    expect(t.w.find('[data-filter="kind"]').text()).toBe('分红到帐')
  })
})
