// The words and months of the wallet pages: what an income entry or a withdrawal is
// called, and the month texts the filters keep ("2025-03", shown as "2025年03月").
import type { IncomeEntry } from './request/catalogue'

/** The kinds of the income filter, by the index sent as `curType`. */
export const INCOME_KINDS = ['全部交易类型', '服务收入', '分红收入', '分红到帐'] as const

const WITHDRAWAL_STATE: Readonly<Record<number, string>> = { 1: '待审核', 2: '提现成功', 3: '提现失败' }
const SETTLED_STATE: Readonly<Record<number, string>> = { 1: '未结算', 2: '已结算' }

export const isWithdrawal = (e: IncomeEntry) => Number(e.type) === 2

/** The state at the right of an income entry. */
export function entryState(e: IncomeEntry): string {
  return (isWithdrawal(e) ? WITHDRAWAL_STATE : SETTLED_STATE)[Number(isWithdrawal(e) ? e.withdrawStatus : e.cants)] ?? ''
}

/** The label under an income entry's amount. */
export function entryKind(e: IncomeEntry): string {
  if (isWithdrawal(e)) return '提现金额'
  if (Number(e.type) === 3) return '服务收入'
  if (Number(e.type) === 6) return Number(e.withdrawStatus) === 1 ? '分红收入' : Number(e.withdrawStatus) === 2 ? '分红到帐' : ''
  return ''
}

/** A withdrawal record's state: anything but in progress or paid out failed. */
export function cashState(withdrawStatus: unknown): string {
  const s = Number(withdrawStatus)
  return s === 1 ? '提现中' : s === 2 ? '已提现' : '提现失败'
}

export interface Month { year: string; month: string }

export function currentMonth(now = new Date()): Month {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
}

/** "2025-03", as the backend is asked. */
export const monthKey = (m: Month) => `${m.year}-${m.month}`
/** "2025年03月", as the page shows it. */
export const monthText = (m: Month) => `${m.year}年${m.month}月`
/** Whether `m` lies after `limit`, compared as six digits. */
export const isLaterMonth = (m: Month, limit: Month) => Number(m.year + m.month) > Number(limit.year + limit.month)
