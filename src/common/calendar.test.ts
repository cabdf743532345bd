/*
 * Tests the health calendar from the bare month grid through marking it with reports to what each
 * cell shows and how months are changed. Today is fixed at 15 March 2024 and passed in, so results
 * do not depend on the clock. The marking tests share a helper that builds the March grid, marks
 * it and looks cells up by date.
 */
import { describe, expect, it } from 'vitest'
import type { HealthReport } from './request/catalogue'
import { buildGrid, cellKind, markGrid, monthParam, shiftMonth, type Day } from './calendar'

/**
 * All zeros make a normal report; extra overrides only the fields a case is about.
 */
const report = (reportDay: string, extra: Partial<HealthReport> = {}): HealthReport => ({
  id: reportDay, reportDay, temperature: '0', isCough: '0', isThroat: '0', isFatigue: '0', isDyspnea: '0', isSkin: '0', ...extra,
})

describe('the month grid', () => {
  // The blanks equal the weekday of the 1st, counted from Sunday as 0. 2100 divides by 100 but not
  // by 400, so its February has 28 days, while 2000 divides by both and has 29.
  it.each<[string, number, number, number, number]>([
    ['starting on a Sunday', 2024, 9, 0, 30],
    ['starting on a Saturday', 2024, 6, 6, 30],
    ['February of a leap year', 2024, 2, 4, 29],
    ['February of a common year', 2023, 2, 3, 28],
    ['February 2100, not a leap year', 2100, 2, 1, 28],
    ['February 2000, a leap year', 2000, 2, 2, 29],
  ])('%s', (_name, year, month, blanks, days) => {
    const grid = buildGrid(year, month)
    expect(grid.filter((c) => c.date === undefined)).toHaveLength(blanks)
    // Together with the count above, this shows that the blanks all come first and none follow the
    // last day.
    expect(grid.slice(0, blanks).every((c) => c.date === undefined)).toBe(true)
    expect(grid.slice(blanks).map((c) => c.date)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })
})

describe('marking', () => {
  const today: Day = { year: 2024, month: 3, day: 15 }
  const shown = { year: 2024, month: 3 }
  // markGrid changes the grid in place, so the cells are read from the same array after the call.
  const marked = (reports: HealthReport[]) => {
    const grid = buildGrid(2024, 3)
    const submitted = markGrid(grid, reports, shown, today)
    return { grid, submitted, cell: (d: number) => grid.find((c) => c.date === d)! }
  }

  it.each<[string, Partial<HealthReport>, '1' | '2']>([
    ['all zero is normal', {}, '1'],
    ['numbers 0 are normal too', { temperature: 0, isCough: 0 }, '1'],
    ['only a skin anomaly is a complaint', { isSkin: '1' }, '2'],
    ['a low fever is a complaint', { temperature: '1' }, '2'],
    ['a high fever is a complaint', { temperature: 2 }, '2'],
  ])('%s', (_name, extra, state) => {
    const { cell } = marked([report('2024-03-05 08:30:00', extra)])
    expect(cell(5)).toMatchObject({ isSign: true, signState: state })
  })

  // The earlier report has a cough and the later none, so state "1" shows that the later one
  // replaced both the mark and the data.
  it('lets the later of two reports for a day decide', () => {
    const later = report('2024-03-05', { id: 2 })
    const { cell } = marked([report('2024-03-05', { id: 1, isCough: '1' }), later])
    expect(cell(5)).toMatchObject({ signState: '1', reportData: later })
  })

  it('marks nothing for a report of another month', () => {
    // One report differs from the month shown only in its month, the other only in its year, so
    // both have to be compared.
    const { grid, submitted } = marked([report('2024-02-05'), report('2023-03-05')])
    expect(grid.some((c) => c.isSign)).toBe(false)
    expect(submitted).toBe(false)
  })

  it('notes a report dated today', () => {
    expect(marked([report('2024-03-14')]).submitted).toBe(false)
    expect(marked([report('2024-03-15 07:00:00')]).submitted).toBe(true)
  })

  // Year and month outrank the day: 28 February is missed although 28 is after 15, and 31 December
  // 2023 although month 12 is after 3.
  it.each<[string, number, number, number, string]>([
    ['yesterday without a report', 2024, 3, 14, 'missed'],
    ['today without a report', 2024, 3, 15, 'today'],
    ['tomorrow', 2024, 3, 16, 'future'],
    ['a day of last month', 2024, 2, 28, 'missed'],
    ['a day of last year, later in the year', 2023, 12, 31, 'missed'],
    ['a day of next month', 2024, 4, 1, 'future'],
  ])('%s shows as %s', (_name, year, month, date, kind) => {
    expect(cellKind({ date, isSign: false }, { year, month }, today)).toBe(kind)
  })
})

describe('changing month', () => {
  // Shifts may cross several years: 2024 × 12 + 2 − 27 is 24263, which is 2021 × 12 + 11, so
  // December 2021.
  it.each<[number, number, number, string]>([
    [2024, 1, -1, '2023-12'],
    [2024, 9, 1, '2024-10'],
    [2024, 8, 1, '2024-09'],
    [2024, 12, 1, '2025-01'],
    [2024, 3, -27, '2021-12'],
  ])('from %i-%i by %i asks for %s', (year, month, delta, asked) => {
    const m = shiftMonth(year, month, delta)
    // shiftMonth gives a bare month number, and monthParam pads it: "2024-9" becomes "2024-09".
    expect(monthParam(`${m.year}-${m.month}`)).toBe(asked)
  })
})
