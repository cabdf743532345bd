// Money from the customer and the provider's own payments: raising the total of an
// adjustable order, the scan code for the difference, app payments, and paying either
// as WeChat Pay would. Every payment is recorded once; paying it again changes nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { centsOf, isOneOf, OPEN_STATUSES, OrderKind, OrderStatus, PaymentKind, PaymentState, yuanText } from '../../src/common/request/catalogue'
import { PAYMENT_STATE_WORDS } from '../../src/common/request/catalogue/words'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'
import { arranged, findOrder, type OrderRow } from './orders'

/** The sandbox's own WeChat app and merchant numbers; public values, not secrets. */
export const WX_APP_ID = 'wx7e5c1a09d4b3f286'
export const WX_PARTNER_ID = '1900000109'
export const WX_PACKAGE = 'Sign=WXPay'

export interface PaymentRow {
  id: number
  pay_no: string
  kind: PaymentKind
  member_id: number
  order_id: number | null
  order_type: number | null
  title: string
  fen: number
  code_url: string | null
  prepay_id: string | null
  status: PaymentState
  created_at: string
  paid_at: string | null
}

/** What the app hands to the payment call; the fixed `package` is added by the app. */
export interface AppPayParams {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const { SCAN, APP } = PaymentKind
const { OPEN, PAID, CLOSED } = PaymentState

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

function digits(clock: Clock): string {
  return nowText(clock).replace(/\D/g, '')
}

function byId(db: Db, id: number): PaymentRow {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow
}

// ---------------------------------------------------------------- price adjustment

/** Raises the total of an adjustable order; earlier codes for the old difference stop working. */
export function adjustTotal(db: Db, memberId: number, orderId: number, totalText: string): OrderRow {
  return db.transaction(() => {
    const o = findOrder(db, { memberId }, orderId)
    if (o.order_type !== OrderKind.ADJUSTABLE) throw new Refusal('该订单不支持补差价')
    if (o.status !== OrderStatus.TO_SERVE) throw new Refusal('当前订单状态不能补差价')
    if (!arranged(o)) throw new Refusal('请先完善服务人员及服务时间')
    const fen = centsOf(totalText)
    if (fen === undefined) throw new Refusal('参数格式有误：orderMoney')
    if (fen <= o.actual_money) throw new Refusal(`订单总额需大于已支付的${yuanText(o.actual_money)}元`)
    db.prepare('UPDATE orders SET order_money = ? WHERE id = ?').run(fen, o.id)
    closeCodes(db, orderId)
    return { ...o, order_money: fen }
  })()
}

function closeCodes(db: Db, orderId: number): void {
  db.prepare(`UPDATE payments SET status = '${CLOSED}' WHERE kind = '${SCAN}' AND order_id = ? AND status = '${OPEN}'`).run(orderId)
}

/** A new scan code for what the customer still owes on the order; the one before it is closed. */
export function scanCode(db: Db, clock: Clock, memberId: number, orderNo: string): PaymentRow {
  return db.transaction(() => {
    const found = db.prepare('SELECT order_id FROM orders WHERE order_no = ?').get(orderNo) as { order_id: number } | undefined
    if (!found) throw new Refusal('订单不存在')
    const o = findOrder(db, { memberId }, found.order_id)
    if (o.order_type !== OrderKind.ADJUSTABLE || !isOneOf(OPEN_STATUSES, o.status)) throw new Refusal('该订单不能补差价')
    const owed = o.order_money - o.actual_money
    if (owed <= 0) throw new Refusal('该订单无需补差价')
    closeCodes(db, o.order_id)
    // the code alone pays the difference: as hard to guess as a session token
    const code = `weixin://wxpay/bizpayurl?pr=${token(16)}`
    const { lastInsertRowid } = db.prepare(`INSERT INTO payments (pay_no, kind, member_id, order_id, title, fen, code_url, created_at)
        VALUES (?, '${SCAN}', ?, ?, ?, ?, ?, ?)`)
      .run(`SM${digits(clock)}${token(3)}`, memberId, o.order_id, `订单${o.order_no}补差价`, owed, code, nowText(clock))
    return byId(db, Number(lastInsertRowid))
  })()
}

// ---------------------------------------------------------------- app payments

type Effect = (db: Db, payment: PaymentRow) => void
const effects = new Map<number, Effect>()

/** What paying an app payment of this kind does besides being recorded (a skill fee opens the review). */
export function whenPaid(orderType: number, effect: Effect): void {
  effects.set(orderType, effect)
}

/** A payment the provider owes (a fee); the app pays it with `payOrder` and its number. */
export function openPayment(db: Db, clock: Clock, p: { memberId: number; orderType: number; fen: number; title: string }): PaymentRow {
  if (!Number.isInteger(p.fen) || p.fen <= 0) throw new Error(`not an amount in fen: ${p.fen}`)
  const { lastInsertRowid } = db.prepare(`INSERT INTO payments (pay_no, kind, member_id, order_type, title, fen, created_at)
      VALUES (?, '${APP}', ?, ?, ?, ?, ?)`)
    .run(`WX${digits(clock)}${token(3)}`, p.memberId, p.orderType, p.title, p.fen, nowText(clock))
  return byId(db, Number(lastInsertRowid))
}

function signKey(db: Db): string {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'wxpay_sign_key'").get() as { value: string } | undefined
  if (row) return row.value
  const key = token(32)
  db.prepare("INSERT INTO settings (key, value) VALUES ('wxpay_sign_key', ?)").run(key)
  return key
}

/** WeChat's way: the fields sorted by name as key=value joined by "&", under the merchant key. */
function signOf(db: Db, fields: Omit<AppPayParams, 'sign'>): string {
  const text = Object.entries({ ...fields, package: WX_PACKAGE })
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return createHmac('sha256', signKey(db)).update(text).digest('hex').toUpperCase()
}

/** The parameters of the app's payment call for one of the provider's own payments. */
export function prepay(db: Db, clock: Clock, memberId: number, payNo: string, orderType: number): AppPayParams {
  return db.transaction(() => {
    const p = db.prepare(`SELECT * FROM payments WHERE pay_no = ? AND kind = '${APP}'`).get(payNo) as PaymentRow | undefined
    // Another member's payment is reported exactly like a missing one.
    if (!p || p.member_id !== memberId || p.order_type !== orderType) throw new Refusal('支付单不存在')
    if (p.status === PAID) throw new Refusal('该支付单已支付，无需重复支付')
    if (p.status === CLOSED) throw new Refusal('该支付单已关闭')
    const fields = {
      appid: WX_APP_ID,
      noncestr: token(16),
      partnerid: WX_PARTNER_ID,
      prepayid: `wx${digits(clock)}${token(8)}`,
      timestamp: String(Math.floor(clock.now().getTime() / 1000)),
    }
    db.prepare('UPDATE payments SET prepay_id = ? WHERE id = ?').run(fields.prepayid, p.id)
    return { ...fields, sign: signOf(db, fields) }
  })()
}

/** The app payment behind parameters handed out by `prepay`, when they are unchanged. */
export function paymentOfParams(db: Db, params: Record<string, unknown>): PaymentRow {
  const get = (k: string) => (typeof params[k] === 'string' ? (params[k] as string) : '')
  const p = db.prepare('SELECT * FROM payments WHERE prepay_id = ?').get(get('prepayid')) as PaymentRow | undefined
  if (!p) throw new Refusal('支付单不存在')
  const expected = Buffer.from(signOf(db, {
    appid: get('appid'), noncestr: get('noncestr'), partnerid: get('partnerid'), prepayid: get('prepayid'), timestamp: get('timestamp'),
  }))
  const given = Buffer.from(get('sign'))
  if (get('package') !== WX_PACKAGE || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new Refusal('支付参数签名错误')
  }
  return p
}

// ---------------------------------------------------------------- paying

export interface PaymentKey { codeUrl?: string; payNo?: string; prepayId?: string }

/**
 * A payment by its code, its number or its prepayment. A number may also be an order's
 * number, which stands for the newest code of that order.
 */
export function findPayment(db: Db, key: PaymentKey): PaymentRow | undefined {
  if (key.codeUrl) return db.prepare('SELECT * FROM payments WHERE code_url = ?').get(key.codeUrl) as PaymentRow | undefined
  if (key.prepayId) return db.prepare('SELECT * FROM payments WHERE prepay_id = ?').get(key.prepayId) as PaymentRow | undefined
  if (!key.payNo) return undefined
  const own = db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(key.payNo) as PaymentRow | undefined
  if (own) return own
  return db.prepare(`SELECT p.* FROM payments p JOIN orders o ON o.order_id = p.order_id
      WHERE o.order_no = ? AND p.kind = '${SCAN}' ORDER BY p.id DESC LIMIT 1`).get(key.payNo) as PaymentRow | undefined
}

/** Pays as the customer (or the provider) would: once. A second pay reports `already` and changes nothing. */
export function pay(db: Db, clock: Clock, paymentId: number): { payment: PaymentRow; already: boolean } {
  return db.transaction(() => {
    const p = byId(db, paymentId)
    if (p.status === PAID) return { payment: p, already: true }
    if (p.status === CLOSED) throw new Refusal('该付款码已失效，请让服务人员重新出示')
    if (p.kind === SCAN) {
      const o = db.prepare('SELECT status FROM orders WHERE order_id = ?').get(p.order_id) as { status: number } | undefined
      if (!o || !isOneOf(OPEN_STATUSES, o.status)) throw new Refusal('订单状态已变化，无法付款')
      db.prepare('UPDATE orders SET actual_money = actual_money + ? WHERE order_id = ?').run(p.fen, p.order_id)
    }
    const at = nowText(clock)
    db.prepare('UPDATE payments SET status = ?, paid_at = ? WHERE id = ?').run(PAID, at, p.id)
    const paid: PaymentRow = { ...p, status: PAID, paid_at: at }
    if (p.kind === APP && p.order_type !== null) effects.get(p.order_type)?.(db, paid)
    return { payment: paid, already: false }
  })()
}

/** Pays by code, number or the app's signed parameters, as the customer (or the provider in WeChat) would. */
export function payBy(
  db: Db, clock: Clock, by: PaymentKey | { orderInfo: Record<string, unknown> },
): { payment: PaymentRow; already: boolean } {
  const p = 'orderInfo' in by ? paymentOfParams(db, by.orderInfo) : findPayment(db, by)
  if (!p) throw new Refusal('支付单不存在')
  return pay(db, clock, p.id)
}

/** Whether what the number stands for is paid: one of the provider's payments, or one of his orders (nothing owed). */
export function isPaid(db: Db, memberId: number, orderNo: string): boolean {
  const p = db.prepare('SELECT * FROM payments WHERE pay_no = ? AND member_id = ?').get(orderNo, memberId) as PaymentRow | undefined
  if (p) return p.status === PAID
  const o = db.prepare('SELECT actual_money, order_money FROM orders WHERE order_no = ? AND member_id = ?')
    .get(orderNo, memberId) as { actual_money: number; order_money: number } | undefined
  if (!o) throw new Refusal('支付单不存在')
  return o.actual_money >= o.order_money
}

// ---------------------------------------------------------------- views

/** What the payment page shows of a payment: nothing about who owes it. */
export function paymentSummary(p: PaymentRow) {
  return { payNo: p.pay_no, kind: p.kind, title: p.title, money: yuanText(p.fen), status: p.status, statusText: PAYMENT_STATE_WORDS[p.status] }
}

/** Every payment, newest first, as the console lists them. */
export function paymentsList(db: Db) {
  const rows = db.prepare(`SELECT p.*, o.order_no FROM payments p LEFT JOIN orders o ON o.order_id = p.order_id
      ORDER BY p.id DESC`).all() as (PaymentRow & { order_no: string | null })[]
  return rows.map((p) => ({
    ...paymentSummary(p),
    memberId: p.member_id,
    orderId: p.order_id,
    orderNo: p.order_no,
    orderType: p.order_type,
    codeUrl: p.code_url,
    createdAt: p.created_at,
    paidAt: p.paid_at,
  }))
}
