/*
 * Checks the words shown for income entries and withdrawal records, and the month comparison and
 * month texts, against small tables of cases.
 */
import { describe, expect, it } from 'vitest'
import type { IncomeEntry } from './request/catalogue'
import { cashState, entryKind, entryState, isLaterMonth, monthKey, monthText } from './wallet'

/**
 * Fills in the date and price that the label tests do not look at; more is spread last, so a case
 * can override them.
 */
const entry = (type: number, more: Partial<IncomeEntry>): IncomeEntry => ({ type, createDate: '2025-03-01 10:00:00', price: '1.00', ...more })

describe('income entry labels', () => {
  // For a dividend the two labels follow different fields: the state follows cants, the kind
  // follows withdrawStatus. Without withdrawStatus the kind is empty, though the state still reads
  // as settled.
  it.each<[string, IncomeEntry, string, string]>([
    ['a withdrawal waiting', entry(2, { withdrawStatus: 1 }), '待审核', '提现金额'],
    ['a withdrawal paid', entry(2, { withdrawStatus: 2 }), '提现成功', '提现金额'],
    ['a withdrawal failed', entry(2, { withdrawStatus: 3 }), '提现失败', '提现金额'],
    ['service income not settled', entry(3, { cants: 1 }), '未结算', '服务收入'],
    ['service income settled', entry(3, { cants: 2 }), '已结算', '服务收入'],
    ['a dividend earned', entry(6, { cants: 1, withdrawStatus: 1 }), '未结算', '分红收入'],
    ['a dividend paid in', entry(6, { cants: 2, withdrawStatus: 2 }), '已结算', '分红到帐'],
    ['a dividend without its state', entry(6, { cants: 2 }), '已结算', ''],
    ['another kind', entry(9, { cants: 2 }), '已结算', ''],
  ])('%s: %s, %s', (_name, e, state, kind) => {
    expect(entryState(e)).toBe(state)
    expect(entryKind(e)).toBe(kind)
  })

  // The string "2" reads like the number 2, while 0 and a missing state fall to the failed text.
  it.each([[1, '提现中'], [2, '已提现'], [3, '提现失败'], [0, '提现失败'], [undefined, '提现失败'], ['2', '已提现']])(
    'a withdrawal record in state %s reads %s', (s, text) => expect(cashState(s)).toBe(text))
})

describe('months', () => {
  const now = { year: '2025', month: '03' }
  // The current month itself is not later, and 2024-12 shows that the year outweighs the higher
  // month number.
  it.each<[string, string, boolean]>([
    ['2025', '03', false], ['2025', '02', false], ['2024', '12', false], ['2025', '04', true], ['2026', '01', true],
  ])('%s-%s later than 2025-03: %s', (year, month, later) => expect(isLaterMonth({ year, month }, now)).toBe(later))

  it('names a month for the backend and for the page', () => {
    expect([monthKey(now), monthText(now)]).toEqual(['2025-03', '2025年03月'])
  })
})
