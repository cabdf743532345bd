// After the service: the customer's after-sales requests with the provider's answers,
// and the customer's reviews with the provider's figures.
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'
import { absoluteUrl } from '../http/urls'
import { AFTER_SALES_STATUSES, isOneOf } from '../../src/common/request/catalogue'
import { findOrder, mayMove, move, orderDetail, type Actor, type OrderRow } from './orders'

export const MAX_PICTURES = 5

/** Faces of the customers who write reviews, by the customer's phone. */
export const CUSTOMER_AVATARS = [1, 2, 3, 4].map((n) => `/uploads/seed-customer-${n}.png`)

const UPLOAD = /^\/uploads\/[A-Za-z0-9][A-Za-z0-9._-]*$/

/**
 * Picture addresses as they arrive (full addresses of our uploads, joined by ",") as
 * the stored paths. Only our own uploads are taken: the pictures are shown to others.
 */
export function picturePaths(list: string | readonly string[]): string[] {
  const items = (typeof list === 'string' ? list.split(',') : list).map((s) => String(s).trim()).filter(Boolean)
  if (items.length > MAX_PICTURES) throw new Refusal('最多上传五张图片')
  return items.map((item) => {
    let path = item
    if (/^https?:\/\//i.test(item)) {
      try {
        path = new URL(item).pathname
      } catch {
        throw new Refusal('图片地址有误')
      }
    }
    if (!UPLOAD.test(path)) throw new Refusal('图片地址有误')
    return path
  })
}

function addresses(origin: string, joined: string): string {
  return joined ? joined.split(',').map((p) => absoluteUrl(origin, p)).join(',') : ''
}

/** The same customer always has the same face. */
export function avatarFor(phone: string): string {
  let h = 0
  for (const ch of phone) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return CUSTOMER_AVATARS[h % CUSTOMER_AVATARS.length]
}

// ---------------------------------------------------------------- after-sales

interface AfterRow {
  id: number
  order_id: number
  remark: string
  pictures: string
  answer: string | null
  answer_pictures: string
  created_at: string
  answered_at: string | null
}

function latestRequest(db: Db, orderId: number): AfterRow | undefined {
  return db.prepare('SELECT * FROM after_sales WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as AfterRow | undefined
}

/** The order's after-sales request with the order; the provider's own orders only. */
export function afterOrderInfo(db: Db, memberId: number, orderId: number, origin: string) {
  const o = findOrder(db, { memberId }, orderId)
  const req = latestRequest(db, orderId)
  if (!req || !isOneOf(AFTER_SALES_STATUSES, o.after_status)) throw new Refusal('该订单暂无售后申请')
  return {
    afterOrder: { afterStatus: o.after_status, afterRemark: req.remark, afterImg: addresses(origin, req.pictures) },
    order: orderDetail(db, { memberId }, orderId),
  }
}

/** The provider answers the open request, which closes it; a closed one takes no second answer. */
export function answerAfterSale(
  db: Db, clock: Clock, memberId: number, orderId: number, answer: { remark: string; upImg: string },
): void {
  db.transaction(() => {
    const o = findOrder(db, { memberId }, orderId)
    const req = latestRequest(db, orderId)
    if (!req) throw new Refusal('该订单暂无售后申请')
    mayMove(o, 'answerAfterSales')
    const remark = answer.remark.trim()
    if (!remark) throw new Refusal('请填写处理结果')
    const pictures = picturePaths(answer.upImg).join(',')
    db.prepare('UPDATE after_sales SET answer = ?, answer_pictures = ?, answered_at = ? WHERE id = ?')
      .run(remark, pictures, nowText(clock), req.id)
    move(db, { memberId }, orderId, 'answerAfterSales', undefined)
  })()
}

/** The customer asks for after-sales on a finished order (the console plays him). */
export function fileAfterSale(
  db: Db, clock: Clock, orderId: number, request: { remark: string; pictures: readonly string[] }, at = nowText(clock),
): OrderRow {
  return db.transaction(() => {
    mayMove(findOrder(db, 'platform', orderId), 'askAfterSales')
    const remark = request.remark.trim()
    if (!remark) throw new Refusal('请填写售后问题描述')
    db.prepare('INSERT INTO after_sales (order_id, remark, pictures, created_at) VALUES (?, ?, ?, ?)')
      .run(orderId, remark, picturePaths(request.pictures).join(','), at)
    return move(db, 'platform', orderId, 'askAfterSales', undefined)
  })()
}

/** Every request of the order with its answer, oldest first, as the console shows them. */
export function afterSalesOf(db: Db, orderId: number) {
  const rows = db.prepare('SELECT * FROM after_sales WHERE order_id = ? ORDER BY id').all(orderId) as AfterRow[]
  const list = (joined: string) => (joined ? joined.split(',') : [])
  return rows.map((r) => ({
    remark: r.remark, pictures: list(r.pictures), answer: r.answer, answerPictures: list(r.answer_pictures),
    createdAt: r.created_at, answeredAt: r.answered_at,
  }))
}

// ---------------------------------------------------------------- reviews

interface ReviewRow {
  id: number
  order_id: number
  nick_name: string
  avatar: string
  level: number
  content: string
  pictures: string
  created_at: string
}

/** The customer reviews a finished order (the console plays him): it becomes "已评论". */
export function reviewOrder(
  db: Db, clock: Clock, orderId: number, review: { level: number; content: string; pictures: readonly string[] }, at = nowText(clock),
): OrderRow {
  return db.transaction(() => {
    const o = findOrder(db, 'platform', orderId)
    if (db.prepare('SELECT 1 FROM reviews WHERE order_id = ?').get(orderId)) throw new Refusal('该订单已评价')
    mayMove(o, 'review')
    if (!Number.isInteger(review.level) || review.level < 1 || review.level > 5) throw new Refusal('评分为1到5星')
    const content = review.content.trim()
    if (!content) throw new Refusal('请填写评价内容')
    db.prepare(`INSERT INTO reviews (order_id, nick_name, avatar, level, content, pictures, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(orderId, o.contact_name || '匿名用户', avatarFor(o.contact_phone), review.level, content,
        picturePaths(review.pictures).join(','), at)
    return move(db, 'platform', orderId, 'review', undefined)
  })()
}

/** The review of one of the provider's orders. */
export function commentOf(db: Db, actor: Actor, orderId: number, origin: string) {
  findOrder(db, actor, orderId)
  const r = db.prepare('SELECT * FROM reviews WHERE order_id = ?').get(orderId) as ReviewRow | undefined
  if (!r) throw new Refusal('该订单暂无评价')
  return { level: r.level, content: r.content, img: addresses(origin, r.pictures), createDate: r.created_at }
}

const OF_MEMBER = 'FROM reviews r JOIN orders o ON o.order_id = r.order_id WHERE o.member_id = ?'

/** The quotient rounded to one place after the point: 85 / 20 → 4.3. */
function oneDecimal(num: number, den: number): number {
  return Math.round((num * 10) / den) / 10
}

/** The provider's score and figures, and one page of his reviews, newest first. */
export function commentPage(db: Db, memberId: number, p: { pageNo: number; pageSize: number }, origin: string) {
  const s = db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(r.level), 0) AS total,
      COALESCE(SUM(r.level >= 4), 0) AS good, COALESCE(SUM(r.level = 3), 0) AS mid, COALESCE(SUM(r.level <= 2), 0) AS bad
      ${OF_MEMBER}`).get(memberId) as { n: number; total: number; good: number; mid: number; bad: number }
  const rows = db.prepare(`SELECT r.* ${OF_MEMBER} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, p.pageSize, (p.pageNo - 1) * p.pageSize) as ReviewRow[]
  return {
    average: s.n ? oneDecimal(s.total, s.n).toFixed(1) : '0',
    commentStat: {
      goodRate: s.n ? String(oneDecimal(s.good * 100, s.n)) : '0',
      satisfied: s.good,
      general: s.mid,
      poor: s.bad,
    },
    pageTotal: Math.ceil(s.n / p.pageSize),
    list: rows.map((r) => ({
      orderId: r.order_id, img: absoluteUrl(origin, r.avatar), nickName: r.nick_name, level: r.level,
      createDate: r.created_at, content: r.content,
    })),
  }
}
