/*
 * Tests the marketing helpers together with the day ranges, using fixed dates so that no result
 * depends on the day of the run. Post ages are written as text relative to one frozen moment and
 * read back by postAge. The sort cases feed each returned state into the next tap, and the rate
 * cases pass the cut figure on to its display text.
 */
import { describe, expect, it } from 'vitest'
import { goodPercentOf, goodRateText, nextSort, postAge, shareImages, type FansSortState } from './marketing'
import { datePart, isReversed, monthToDate } from './dateRange'

/**
 * Months count from 0, so this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()
/**
 * Writes the local date parts because postAge reads its text as local time; a UTC text would shift
 * the ages by the zone's offset.
 */
const ago = (ms: number) => {
  const d = new Date(NOW - ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('post age', () => {
  // The rows sit near the unit limits: a month is 30 days and a year 12 of those, so 359 days is
  // floor(359 / 30) = 11 months and 400 days is one year. A future date gives a negative age that
  // reaches no unit.
  it.each<[string, string, string]>([
    ['59 seconds', ago(59 * S), '刚刚'],
    ['one minute', ago(MIN), '1分钟前'],
    ['59 minutes 59 seconds', ago(H - S), '59分钟前'],
    ['3 hours', ago(3 * H + 20 * MIN), '3小时前'],
    ['6 days 23 hours', ago(7 * D - H), '6天前'],
    ['8 days', ago(8 * D), '1周前'],
    ['29 days', ago(29 * D), '4周前'],
    ['45 days', ago(45 * D), '1月前'],
    ['359 days', ago(359 * D), '11月前'],
    ['400 days', ago(400 * D), '1年前'],
    ['the future', ago(-2 * H), '刚刚'],
    ['an unreadable date', 'yesterday', '刚刚'],
    ['a day that does not exist', '2025-02-30 10:00:00', '刚刚'],
  ])('%s: %s gives %s', (_name, createDate, text) => {
    expect(postAge(createDate, NOW)).toBe(text)
  })

  it('reads the date as local time, with or without seconds', () => {
    expect(postAge('2025-06-15 11:00', NOW)).toBe('1小时前')
  })
})

describe('sorting the fans', () => {
  const tap = (s: FansSortState, column: 'orderNum' | 'actualMoney' | 'createTime') => nextSort(s, column)

  // The fourth tap changes the column, yet the direction still flips from the last 1 to 0.
  it('alternates 1, 0, 1 on one column and carries on over another', () => {
    const seen: (string | number)[] = []
    let s: FansSortState = { sortStr: '', sortState: '' }
    for (const column of ['orderNum', 'orderNum', 'orderNum', 'actualMoney'] as const) {
      s = tap(s, column)
      seen.push(`${s.sortStr}:${s.sortState}`)
    }
    expect(seen).toEqual(['orderNum:1', 'orderNum:0', 'orderNum:1', 'actualMoney:0'])
  })

  it('starts again at 1 once the direction was cleared', () => {
    expect(tap({ sortStr: '', sortState: '' }, 'createTime')).toEqual({ sortStr: 'createTime', sortState: 1 })
  })
})

describe('the good-review rate', () => {
  it.each<[unknown, number | string, string]>([
    ['98.5', 98, '98%'],
    [98.5, 98, '98%'],
    ['100', 100, '100%'],
    ['0.5', 0, '暂无评价'],
    ['0', 0, '暂无评价'],
    [undefined, 0, '暂无评价'],
  ])('%j shows %s', (rate, percent, text) => {
    // With 0 as the previous figure, a rate of 0 or undefined stays 0. '0.5' is above 0 but is cut
    // to '0', so it also shows as no reviews. The result may be text or a number, hence the
    // Number() below.
    const p = goodPercentOf(rate, 0)
    expect(Number(p)).toBe(percent)
    expect(goodRateText(p)).toBe(text)
  })

  it('a rate of 0 leaves the figure of the last load', () => {
    expect(goodPercentOf('0', '97')).toBe('97')
  })
})

describe('ranges and pictures', () => {
  it('opens on the first of the month to today; on the 1st that is one day', () => {
    expect(monthToDate(new Date(2025, 2, 5))).toEqual({
      startTime: '2025-03-01', endTime: '2025-03-05', beginDate: '2025年03月01日', endDate: '2025年03月05日',
    })
    // On the 1st both ends are the same day, and equal ends do not count as reversed.
    const first = monthToDate(new Date(2025, 10, 1))
    expect([first.startTime, first.endTime]).toEqual(['2025-11-01', '2025-11-01'])
    expect(isReversed(first)).toBe(false)
    expect(isReversed({ startTime: '2025-11-02', endTime: '2025-11-01' })).toBe(true)
  })

  it('shows the date of a date and time, and a text without a blank whole', () => {
    expect(datePart('2025-03-02 10:20:00')).toBe('2025-03-02')
    expect(datePart('2025-03-02')).toBe('2025-03-02')
  })

  it('splits the pictures of a post and has none for an empty text', () => {
    expect(shareImages('a.png,b.png')).toEqual(['a.png', 'b.png'])
    expect(shareImages('')).toEqual([])
    expect(shareImages(undefined)).toEqual([])
  })
})
