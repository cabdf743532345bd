// A franchisee's members of staff: their figures, a new one added under an SMS code
// (waiting until the platform has reviewed him) and the platform's approval.
import {
  MemberRole, SmsType, StaffState, TAKEN_STATUSES, yuanText, type StaffEntry, type WorkDetail,
} from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { today, nowText, type Clock } from '../time'
import { within, type DayRange } from './fans'
import { memberRow } from './members'
import { checkCode, isMobile, spendCode } from './sms'
import { absoluteUrl } from '../http/urls'

/** Orders that count for a member of staff: accepted, in service or done. */
const COUNTED = `status IN (${TAKEN_STATUSES.join(', ')})`
const NO_STAFF = '员工不存在'

function orderFigures(db: Db, ownerId: number, staffId: number, range: DayRange): { n: number; fen: number } {
  const r = within('create_date', range)
  return db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(actual_money), 0) AS fen FROM orders
      WHERE member_id = ? AND arrangeid = ? AND ${COUNTED} AND ${r.sql}`).get(ownerId, staffId, ...r.params) as { n: number; fen: number }
}

/** The approved staff with their orders of this month. */
export function workList(db: Db, clock: Clock, ownerId: number): { list: StaffEntry[]; count: number } {
  const rows = db.prepare(`SELECT id, real_name FROM members WHERE owner_id = ? AND staff_state = ${StaffState.APPROVED} ORDER BY id`).all(ownerId) as
    { id: number; real_name: string }[]
  const day = today(clock)
  const month: DayRange = { start: day.slice(0, 8) + '01', end: day }
  const list = rows.map((s) => {
    const f = orderFigures(db, ownerId, s.id, month)
    return { id: s.id, workName: s.real_name, orderTotal: f.n, orderMoney: yuanText(f.fen) }
  })
  return { list, count: list.length }
}

/** Good reviews (4 or 5 stars) in percent with one decimal, as the reviews page counts them; "0" with none. */
export function goodRate(good: number, total: number): string {
  if (total <= 0) return '0'
  return String(Math.round((good * 1000) / total) / 10)
}

/** One approved member of the owner's staff with his figures over the range. */
export function workDetail(db: Db, ownerId: number, staffId: number, range: DayRange, origin: string): WorkDetail {
  const s = db.prepare(`SELECT id, mobile, img FROM members WHERE id = ? AND owner_id = ? AND staff_state = ${StaffState.APPROVED}`).get(staffId, ownerId) as
    { id: number; mobile: string; img: string } | undefined
  if (!s) throw new Refusal(NO_STAFF)
  const orders = orderFigures(db, ownerId, staffId, range)
  const fans = within('followed_at', range)
  const fansNum = (db.prepare(`SELECT COUNT(*) AS n FROM fans WHERE member_id = ? AND won_by = ? AND ${fans.sql}`)
    .get(ownerId, staffId, ...fans.params) as { n: number }).n
  const invited = within('created_at', range)
  const serviceNum = (db.prepare(`SELECT COUNT(*) AS n FROM members WHERE inviter_id = ? AND ${invited.sql}`)
    .get(staffId, ...invited.params) as { n: number }).n
  // the customers' reviews of the orders he served
  const reviews = db.prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(r.level >= 4), 0) AS good
      FROM reviews r JOIN orders o ON o.order_id = r.order_id WHERE o.member_id = ? AND o.arrangeid = ?`)
    .get(ownerId, staffId) as { good: number; total: number }
  return {
    workInfo: { mobile: s.mobile, img: s.img ? absoluteUrl(origin, s.img) : '' },
    workStat: { orderNum: orders.n, orderMoney: yuanText(orders.fen), totalFansNum: fansNum, totalServiceNum: serviceNum },
    goodRate: goodRate(reviews.good, reviews.total),
  }
}

export interface NewStaff { name: string; mobile: string; code: string; linkName: string; linkTel: string }

/**
 * Adds a member of staff to a franchisee, under the code sent to the new member's
 * number at the franchisee's request. He waits for the platform's review.
 */
export function addStaff(db: Db, clock: Clock, ownerId: number, s: NewStaff): number {
  if (memberRow(db, ownerId).member_role !== MemberRole.FRANCHISEE) throw new Refusal('请先成为加盟商')
  const name = s.name.trim()
  const mobile = s.mobile.trim()
  const linkName = s.linkName.trim()
  const linkTel = s.linkTel.trim()
  if (!name) throw new Refusal('请输入员工姓名')
  if (Array.from(name).length > 20) throw new Refusal('员工姓名不能超过20个字')
  if (!isMobile(mobile)) throw new Refusal('请输入正确的手机号码')
  if (!linkName) throw new Refusal('请输入紧急联系人')
  if (Array.from(linkName).length > 20) throw new Refusal('紧急联系人不能超过20个字')
  if (!isMobile(linkTel)) throw new Refusal('请输入正确的联系人手机号码')
  if (db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile)) throw new Refusal('该手机号码已注册')
  const codeId = checkCode(db, clock, mobile, SmsType.STAFF, s.code, ownerId)
  return db.transaction(() => {
    spendCode(db, clock, codeId)
    return Number(db.prepare(`INSERT INTO members (mobile, real_name, nick_name, owner_id, link_name, link_tel, staff_state, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(mobile, name, name, ownerId, linkName, linkTel, StaffState.PENDING, nowText(clock)).lastInsertRowid)
  })()
}

export interface StaffView {
  id: number
  name: string
  mobile: string
  linkName: string
  linkTel: string
  state: 'pending' | 'approved'
  createdAt: string
}

const view = (r: { id: number; real_name: string; mobile: string; link_name: string; link_tel: string; staff_state: number; created_at: string }): StaffView => ({
  id: r.id, name: r.real_name, mobile: r.mobile, linkName: r.link_name, linkTel: r.link_tel,
  state: r.staff_state === StaffState.APPROVED ? 'approved' : 'pending', createdAt: r.created_at,
})

/** Every member of the owner's staff with his state, as the platform sees them. */
export function staffWithState(db: Db, ownerId: number): StaffView[] {
  return (db.prepare('SELECT * FROM members WHERE owner_id = ? ORDER BY id').all(ownerId) as Parameters<typeof view>[0][]).map(view)
}

/** The platform approves a member of staff waiting for review; undefined when there is no such member of staff. */
export function approveStaff(db: Db, staffId: number): StaffView | undefined {
  const row = db.prepare('SELECT * FROM members WHERE id = ? AND owner_id IS NOT NULL').get(staffId) as Parameters<typeof view>[0] | undefined
  if (!row) return undefined
  if (row.staff_state === StaffState.APPROVED) throw new Refusal('该员工已审核通过')
  db.prepare('UPDATE members SET staff_state = ? WHERE id = ? AND staff_state = ?').run(StaffState.APPROVED, staffId, StaffState.PENDING)
  return view({ ...row, staff_state: StaffState.APPROVED })
}
