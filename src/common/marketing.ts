// Shared logic of the customer and marketing pages: the fans' sort toggle, a post's
// age, the good-review cut of a member of staff.
import type { FansSort } from './request/catalogue'
import { SortOrder } from './request/catalogue/vocabulary'

export interface FansSortState { sortStr: FansSort; sortState: '' | SortOrder }

/**
 * A tap on a sortable header: that column, and the direction flipped from the last
 * one whatever column it was for (descending, ascending, descending …); empty starts
 * again descending.
 */
export function nextSort(s: FansSortState, column: Exclude<FansSort, ''>): FansSortState {
  return { sortStr: column, sortState: s.sortState === SortOrder.DESCENDING ? SortOrder.ASCENDING : SortOrder.DESCENDING }
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 12 * MONTH

const UNITS: [ms: number, word: string][] = [
  [YEAR, '年前'], [MONTH, '月前'], [WEEK, '周前'], [DAY, '天前'], [HOUR, '小时前'], [MINUTE, '分钟前'],
]

/** "YYYY-MM-DD HH:mm:ss" (seconds optional) read as local time; undefined when it is no such text. */
export function parseLocal(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2024-02-30 is no day
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined
  return date.getTime()
}

/** How long ago a post was made, in its largest whole unit; "刚刚" under a minute, in the future or unreadable. */
export function postAge(createDate: string, now = Date.now()): string {
  const at = parseLocal(createDate)
  if (at === undefined) return '刚刚'
  const ago = now - at
  for (const [ms, word] of UNITS) {
    if (ago >= ms) return Math.floor(ago / ms) + word
  }
  return '刚刚'
}

/** A post's pictures: the backend's "," list split, empty entries dropped. */
export function shareImages(shareImage: string | string[] | undefined): string[] {
  if (Array.isArray(shareImage)) return shareImage
  return shareImage ? shareImage.split(',').filter(Boolean) : []
}

/**
 * The whole-number part of a good-review rate, or `previous` when the rate is not
 * above 0 (a reply of 0 leaves the figure as it was).
 */
export function goodPercentOf(goodRate: unknown, previous: number | string): number | string {
  if (!(Number(goodRate) > 0)) return previous
  return String(goodRate).split('.')[0]
}

/** The good-review line: "暂无评价" while the whole-number part is 0. */
export function goodRateText(goodPercent: number | string): string {
  return Number(goodPercent) === 0 ? '暂无评价' : `${goodPercent}%`
}
