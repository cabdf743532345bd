// The provider's money: figures, income entries, withdrawals and the withdrawal
// password. Amounts are fen; the app gets yuan texts with two decimals.
import {
  centsOf, DividendState, IncomeFilter, IncomeType, Settlement, Withdrawal, yuanText, type BalanceStat, type CashRecord,
  type IncomeEntry, type IncomeMonth,
} from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, today, type Clock } from '../time'
import { KeyedQueue } from '../work/gate'
import { hashPasswordAsync, verifyPassword } from './auth'
import { memberRow } from './members'

export const LOCK_AFTER_TRIES = 5
export const LOCK_MS = 15 * 60_000
/** A second identical withdrawal within this time is the same request sent twice. */
export const REPEAT_MS = 10_000
/** After the password is verified, a registered bank card may be replaced for this long. */
export const CARD_CHANGE_MS = 10 * 60_000

export const NO_PASSWORD = '请先设置提现密码'
export const OVER_BALANCE = '提现金额超过可提现余额'

export interface WalletRow {
  member_id: number
  cash: number
  cash_password_hash: string | null
  failed_tries: number
  locked_until: number
  card_open_until: number
}

export function walletOf(db: Db, memberId: number): WalletRow {
  memberRow(db, memberId)
  db.prepare('INSERT OR IGNORE INTO wallets (member_id) VALUES (?)').run(memberId)
  return db.prepare('SELECT * FROM wallets WHERE member_id = ?').get(memberId) as WalletRow
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

function month(text: string): string {
  if (!MONTH.test(text)) throw new Refusal('参数格式有误：month')
  return text
}

function sum(db: Db, sql: string, ...args: unknown[]): number {
  return (db.prepare(`SELECT COALESCE(SUM(price), 0) AS fen FROM ${sql}`).get(...args) as { fen: number }).fen
}

/** This month's income, the one figure the workbench and the wallet both show. */
export function monthIncomeFen(db: Db, clock: Clock, memberId: number): number {
  return sum(db, 'income_entries WHERE member_id = ? AND substr(created_at, 1, 7) = ?', memberId, today(clock).slice(0, 7))
}

export function balanceStat(db: Db, clock: Clock, memberId: number): BalanceStat {
  const { cash } = walletOf(db, memberId)
  return {
    monthIncome: yuanText(monthIncomeFen(db, clock, memberId)),
    cash: yuanText(cash),
    totalRevenue: yuanText(sum(db, 'income_entries WHERE member_id = ?', memberId)),
    unCloseIncome: yuanText(sum(db, `income_entries WHERE member_id = ? AND cants = ${Settlement.UNSETTLED}`, memberId)),
  }
}

interface IncomeRow { id: number; type: number; order_no: string; order_money: number; price: number; cants: number; withdraw_status: number; created_at: string }
interface WithdrawalRow { id: number; price: number; status: number; created_at: string }

const { SERVICE, DIVIDEND } = IncomeType

/** Which income entries each kind of the filter lists; ALL lists withdrawals as well. */
const KIND_WHERE: Record<IncomeFilter, string> = {
  [IncomeFilter.ALL]: `type IN (${SERVICE}, ${DIVIDEND})`,
  [IncomeFilter.SERVICE]: `type = ${SERVICE}`,
  [IncomeFilter.DIVIDEND_EARNED]: `type = ${DIVIDEND} AND withdraw_status = ${DividendState.EARNED}`,
  [IncomeFilter.DIVIDEND_PAID_IN]: `type = ${DIVIDEND} AND withdraw_status = ${DividendState.PAID_IN}`,
}
/** Withdrawals not given back: waiting or paid out. */
const WITHDRAWN = `status IN (${Withdrawal.WAITING}, ${Withdrawal.PAID})`

export function memberIncome(db: Db, memberId: number, monthText: string, kind: IncomeFilter):
  { memberIncomeMon: IncomeMonth; memberIncomeList: IncomeEntry[] } {
  memberRow(db, memberId)
  const m = month(monthText)
  const inMonth = 'member_id = ? AND substr(created_at, 1, 7) = ?'
  const memberIncomeMon: IncomeMonth = {
    totalRevenue: yuanText(sum(db, `income_entries WHERE ${inMonth}`, memberId, m)),
    fansTotalRevenue: yuanText(sum(db, `income_entries WHERE ${inMonth} AND type = ${DIVIDEND}`, memberId, m)),
    cash: yuanText(sum(db, `withdrawals WHERE ${inMonth} AND ${WITHDRAWN}`, memberId, m)),
  }
  const income = (db.prepare(`SELECT * FROM income_entries WHERE ${inMonth} AND ${KIND_WHERE[kind]}`)
    .all(memberId, m) as IncomeRow[]).map((r): IncomeEntry => ({
    id: r.id, type: r.type, createDate: r.created_at, price: yuanText(r.price), cants: r.cants,
    withdrawStatus: r.withdraw_status, orderNo: r.order_no, orderMoney: yuanText(r.order_money),
  }))
  const withdrawals = kind !== IncomeFilter.ALL ? [] : (db.prepare(`SELECT * FROM withdrawals WHERE ${inMonth}`)
    .all(memberId, m) as WithdrawalRow[]).map((r): IncomeEntry => ({
    id: `w${r.id}`, type: IncomeType.WITHDRAWAL, createDate: r.created_at, price: yuanText(r.price), withdrawStatus: r.status,
  }))
  const memberIncomeList = [...income, ...withdrawals]
    .sort((a, b) => (a.createDate < b.createDate ? 1 : a.createDate > b.createDate ? -1 : 0))
  return { memberIncomeMon, memberIncomeList }
}

export function cashRecords(db: Db, memberId: number, monthText: string): CashRecord[] {
  const rows = db.prepare(`SELECT id, price, status, created_at FROM withdrawals
      WHERE member_id = ? AND substr(created_at, 1, 7) = ? ORDER BY created_at DESC, id DESC`)
    .all(memberId, month(monthText)) as WithdrawalRow[]
  return rows.map((r) => ({ id: r.id, price: yuanText(r.price), createDate: r.created_at, withdrawStatus: r.status }))
}

const DIGEST = /^[0-9a-f]{32}$/i

function lockedMsg(until: number, now: number): string {
  return `提现密码错误次数过多，请${Math.ceil((until - now) / 60_000)}分钟后再试`
}

// A member's checks run one after another: each reads the lock as the one before left
// it, so tries sent at once are no more than tries sent one by one.
const checks = new WeakMap<Db, KeyedQueue>()

/**
 * Verifies the withdrawal password; five wrong ones in a row lock withdrawals for a
 * quarter of an hour. A right one may also open the registered bank card to a change.
 */
export function verifyCashPassword(db: Db, clock: Clock, memberId: number, digest: string, openCard = false): Promise<void> {
  let queue = checks.get(db)
  if (!queue) checks.set(db, (queue = new KeyedQueue()))
  return queue.run(memberId, () => checkCashPassword(db, clock, memberId, digest, openCard))
}

async function checkCashPassword(db: Db, clock: Clock, memberId: number, digest: string, openCard: boolean): Promise<void> {
  const w = walletOf(db, memberId)
  const now = clock.now().getTime()
  if (w.locked_until > now) throw new Refusal(lockedMsg(w.locked_until, now))
  if (!w.cash_password_hash) throw new Refusal(NO_PASSWORD)
  if (!DIGEST.test(digest) || !(await verifyPassword(digest, w.cash_password_hash))) {
    const { failed_tries: tries } = db.prepare('UPDATE wallets SET failed_tries = failed_tries + 1 WHERE member_id = ? RETURNING failed_tries')
      .get(memberId) as { failed_tries: number }
    if (tries >= LOCK_AFTER_TRIES) {
      db.prepare('UPDATE wallets SET failed_tries = 0, locked_until = ? WHERE member_id = ?').run(now + LOCK_MS, memberId)
      throw new Refusal(lockedMsg(now + LOCK_MS, now))
    }
    throw new Refusal(`提现密码错误，还可尝试${LOCK_AFTER_TRIES - tries}次`)
  }
  db.prepare('UPDATE wallets SET failed_tries = 0 WHERE member_id = ?').run(memberId)
  if (openCard) db.prepare('UPDATE wallets SET card_open_until = ? WHERE member_id = ?').run(now + CARD_CHANGE_MS, memberId)
}

/** The stored form of a new withdrawal password, made before the change that keeps it. */
export function cashPasswordHash(digest: string): Promise<string> {
  if (!DIGEST.test(digest)) throw new Refusal('提现密码格式有误')
  return hashPasswordAsync(digest)
}

export function setCashPassword(db: Db, memberId: number, hash: string): void {
  walletOf(db, memberId)
  db.prepare('UPDATE wallets SET cash_password_hash = ?, failed_tries = 0, locked_until = 0 WHERE member_id = ?')
    .run(hash, memberId)
}

/** Whether a registered bank card may be replaced now (the password was verified a moment ago). */
export function cardOpen(db: Db, clock: Clock, memberId: number): boolean {
  return walletOf(db, memberId).card_open_until > clock.now().getTime()
}

export function closeCard(db: Db, memberId: number): void {
  db.prepare('UPDATE wallets SET card_open_until = 0 WHERE member_id = ?').run(memberId)
}

/**
 * A withdrawal to the registered card: the password first, then the amount against
 * the balance, the record and the balance in one transaction. The same request sent
 * again within seconds is answered as the first and pays nothing more.
 */
export async function applyCash(
  db: Db, clock: Clock, memberId: number, cashMoney: string, digest: string,
): Promise<{ id: number; repeated: boolean }> {
  const fen = centsOf(cashMoney)
  if (fen === undefined || fen <= 0) throw new Refusal('请输入有效的提现金额')
  await verifyCashPassword(db, clock, memberId, digest)
  const card = memberRow(db, memberId).ban_car
  if (!card) throw new Refusal('请先绑定银行卡')
  const now = clock.now().getTime()
  return db.transaction(() => {
    const same = db.prepare(`SELECT id FROM withdrawals WHERE member_id = ? AND price = ? AND created_ms > ?
        ORDER BY id DESC LIMIT 1`).get(memberId, fen, now - REPEAT_MS) as { id: number } | undefined
    if (same) return { id: same.id, repeated: true }
    const taken = db.prepare('UPDATE wallets SET cash = cash - ? WHERE member_id = ? AND cash >= ?').run(fen, memberId, fen)
    if (taken.changes !== 1) throw new Refusal(OVER_BALANCE)
    const { lastInsertRowid } = db.prepare(`INSERT INTO withdrawals (member_id, price, status, bank_card, created_at, created_ms)
        VALUES (?, ?, ?, ?, ?, ?)`).run(memberId, fen, Withdrawal.WAITING, card, nowText(clock), now)
    return { id: Number(lastInsertRowid), repeated: false }
  })()
}

export function withdrawalOwner(db: Db, id: number): number | undefined {
  return (db.prepare('SELECT member_id FROM withdrawals WHERE id = ?').get(id) as { member_id: number } | undefined)?.member_id
}

/** The platform decides a waiting withdrawal: paid out, or failed (the money goes back to the balance). */
export function decideWithdrawal(db: Db, clock: Clock, id: number, state: typeof Withdrawal.PAID | typeof Withdrawal.FAILED): void {
  db.transaction(() => {
    const w = db.prepare('SELECT member_id, price, status FROM withdrawals WHERE id = ?').get(id) as
      { member_id: number; price: number; status: number } | undefined
    if (!w) throw new Refusal('提现记录不存在')
    if (w.status !== Withdrawal.WAITING) throw new Refusal('该提现已处理')
    db.prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ?').run(state, nowText(clock), id)
    if (state === Withdrawal.FAILED) db.prepare('UPDATE wallets SET cash = cash + ? WHERE member_id = ?').run(w.price, w.member_id)
  })()
}

/** What the console shows of a member's wallet. */
export function walletView(db: Db, clock: Clock, memberId: number) {
  const w = walletOf(db, memberId)
  const now = clock.now().getTime()
  const withdrawals = (db.prepare('SELECT id, price, status, bank_card, created_at, decided_at FROM withdrawals WHERE member_id = ? ORDER BY id DESC')
    .all(memberId) as (WithdrawalRow & { bank_card: string; decided_at: string | null })[])
    .map((r) => ({ id: r.id, price: yuanText(r.price), status: r.status, bankCard: r.bank_card, createDate: r.created_at, decidedAt: r.decided_at }))
  return {
    balance: balanceStat(db, clock, memberId),
    hasPassword: w.cash_password_hash !== null,
    lock: { locked: w.locked_until > now, lockedUntil: w.locked_until > now ? new Date(w.locked_until).toISOString() : null, failedTries: w.failed_tries },
    withdrawals,
  }
}
