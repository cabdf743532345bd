// A provider's fans: customers who follow him, with what they ordered on the
// platform, counted all-time and over a range of days.
import {
  FansTab, SortOrder, yuanText, type FanOrder, type FanRow, type FansSort, type FansStat,
} from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { isDay } from '../time'
import { inviteCodeOf } from './accounts'

export const BAD_RANGE = '请选择有效时间'
/** A search answers at most this many fans. */
const SEARCH_LIMIT = 50

/** Days "YYYY-MM-DD", both ends included; an end left out is open. */
export interface DayRange { start?: string; end?: string }

/** The range as sent: real days, the start not after the end. */
export function dayRange(startTime: string, endTime: string): DayRange {
  const start = startTime.trim()
  const end = endTime.trim()
  if (start && !isDay(start)) throw new Refusal('参数格式有误：startTime')
  if (end && !isDay(end)) throw new Refusal('参数格式有误：endTime')
  if (start && end && start > end) throw new Refusal(BAD_RANGE)
  return { start: start || undefined, end: end || undefined }
}

/** SQL condition on an instant column ("YYYY-MM-DD HH:mm:ss") and its parameters. */
export function within(column: string, r: DayRange): { sql: string; params: string[] } {
  const parts: string[] = []
  const params: string[] = []
  if (r.start) {
    parts.push(`${column} >= ?`)
    params.push(r.start)
  }
  if (r.end) {
    // the whole last day: every instant of it sorts before the next day
    parts.push(`${column} < ?`)
    params.push(r.end + ' 99')
  }
  return { sql: parts.length ? parts.join(' AND ') : '1', params }
}

/** The direction as a digit text, or empty for the column's own default. */
export function sortDirection(text: string): SortOrder | undefined {
  const t = text.trim()
  if (t === '') return undefined
  if (t === String(SortOrder.ASCENDING)) return SortOrder.ASCENDING
  if (t === String(SortOrder.DESCENDING)) return SortOrder.DESCENDING
  throw new Refusal('参数格式有误：sortState')
}

/** The QR text through which a customer follows the provider. */
export function followText(origin: string, code: string): string {
  return `${origin}/c/follow?code=${encodeURIComponent(code)}`
}

interface Totals { fans: number; orders: number; fen: number }

function totals(db: Db, memberId: number, r: DayRange, rangeFans: boolean): Totals {
  const fanRange = rangeFans ? within('followed_at', r) : { sql: '1', params: [] }
  const orderRange = rangeFans ? within('o.created_at', r) : { sql: '1', params: [] }
  const fans = (db.prepare(`SELECT COUNT(*) AS n FROM fans WHERE member_id = ? AND ${fanRange.sql}`)
    .get(memberId, ...fanRange.params) as { n: number }).n
  const o = db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(o.actual_money), 0) AS fen
      FROM fan_orders o JOIN fans f ON f.id = o.fan_id WHERE f.member_id = ? AND ${orderRange.sql}`)
    .get(memberId, ...orderRange.params) as { n: number; fen: number }
  return { fans, orders: o.n, fen: o.fen }
}

const SORT_COLUMN: Record<Exclude<FansSort, ''>, string> = {
  orderNum: 'order_num',
  actualMoney: 'fen',
  createTime: 'followed_at',
}

export interface FansQuery {
  /** 1 the fans won in the range, 2 the fans who ordered in it. */
  curType: FansTab
  pageNo: number
  pageSize: number
  range: DayRange
  sortStr: string
  /** 1 descending, 0 ascending. */
  sortState?: SortOrder
}

interface FanSql { id: number; nickname: string; followed_at: string; order_num: number; fen: number }

const fanRow = (r: FanSql): FanRow => ({
  memberId: r.id, nickname: r.nickname, orderNum: r.order_num, actualMoney: yuanText(r.fen), fanDate: r.followed_at.slice(0, 10),
})

export function fansStat(db: Db, memberId: number, origin: string, q: FansQuery): FansStat {
  const sort = q.sortStr === '' ? undefined : SORT_COLUMN[q.sortStr as Exclude<FansSort, ''>]
  if (q.sortStr !== '' && !sort) throw new Refusal('参数格式有误：sortStr')
  // an unsorted table lists the newest fans first, or the best customers on the orders tab
  const followed = q.curType === FansTab.FOLLOWED
  const column = sort ?? (followed ? 'followed_at' : 'fen')
  const direction = sort && q.sortState === SortOrder.ASCENDING ? 'ASC' : 'DESC'

  const orders = within('o.created_at', q.range)
  const joined = `FROM fans f LEFT JOIN fan_orders o ON o.fan_id = f.id AND ${orders.sql} WHERE f.member_id = ?`
  const fanRange = within('f.followed_at', q.range)
  const filter = followed ? `AND ${fanRange.sql}` : ''
  const having = q.curType === FansTab.ORDERED ? 'HAVING COUNT(o.id) > 0' : ''
  const params = [...orders.params, memberId, ...(followed ? fanRange.params : [])]
  const grouped = `SELECT f.id, f.nickname, f.followed_at, COUNT(o.id) AS order_num, COALESCE(SUM(o.actual_money), 0) AS fen
    ${joined} ${filter} GROUP BY f.id ${having}`
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM (${grouped})`).get(...params) as { n: number }).n
  const rows = db.prepare(`${grouped} ORDER BY ${column} ${direction}, f.id ${direction} LIMIT ? OFFSET ?`)
    .all(...params, q.pageSize, (q.pageNo - 1) * q.pageSize) as FanSql[]

  const all = totals(db, memberId, {}, false)
  const cur = totals(db, memberId, q.range, true)
  return {
    member: { fansNum: all.fans },
    memberInfo: { orderCountNum: all.orders, orderTotalMoney: yuanText(all.fen), qrcode: followText(origin, inviteCodeOf(memberId)) },
    curMember: { curFansNum: cur.fans, curOrderCount: cur.orders, curOrderTotalMoney: yuanText(cur.fen) },
    pageTotal: Math.ceil(count / q.pageSize),
    list: rows.map(fanRow),
  }
}

/** Fans whose nickname holds the text, with their all-time figures. */
export function searchFans(db: Db, memberId: number, text: string): FanRow[] {
  const t = text.trim().slice(0, 30)
  if (!t) throw new Refusal('请输入要搜索的粉丝昵称')
  const like = '%' + t.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
  const rows = db.prepare(`SELECT f.id, f.nickname, f.followed_at, COUNT(o.id) AS order_num, COALESCE(SUM(o.actual_money), 0) AS fen
      FROM fans f LEFT JOIN fan_orders o ON o.fan_id = f.id
      WHERE f.member_id = ? AND f.nickname LIKE ? ESCAPE '\\'
      GROUP BY f.id ORDER BY f.followed_at DESC, f.id DESC LIMIT ?`).all(memberId, like, SEARCH_LIMIT) as FanSql[]
  return rows.map(fanRow)
}

/** One fan's orders over the range, newest first; another provider's fan is refused. */
export function fanOrders(db: Db, memberId: number, fanId: number, range: DayRange, p: { pageNo: number; pageSize: number }) {
  const fan = db.prepare('SELECT id FROM fans WHERE id = ? AND member_id = ?').get(fanId, memberId)
  if (!fan) throw new Refusal('粉丝不存在')
  const r = within('created_at', range)
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM fan_orders WHERE fan_id = ? AND ${r.sql}`).get(fanId, ...r.params) as { n: number }).n
  const rows = db.prepare(`SELECT id, city_name, actual_money, created_at FROM fan_orders WHERE fan_id = ? AND ${r.sql}
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(fanId, ...r.params, p.pageSize, (p.pageNo - 1) * p.pageSize) as
    { id: number; city_name: string; actual_money: number; created_at: string }[]
  const list: FanOrder[] = rows.map((o) => ({ id: o.id, cityName: o.city_name, actualMoney: yuanText(o.actual_money), createDate: o.created_at }))
  return { pageTotal: Math.ceil(count / p.pageSize), list }
}
