// The words and months of the wallet pages: what an income entry or a withdrawal is
// called, and the month texts the filters keep ("2025-03", shown as "2025年03月").
import type { IncomeEntry } from './request/catalogue'
import { IncomeType, Withdrawal } from './request/catalogue/vocabulary'
import { DIVIDEND_WORDS, SETTLEMENT_WORDS } from './request/catalogue/words'

/** The kinds of the income filter: the index is the `IncomeFilter` sent as `curType`. */
export const INCOME_KINDS = ['全部交易类型', '服务收入', '分红收入', '分红到帐'] as const

// the income detail's own words for a withdrawal
const WITHDRAWAL_STATE: Readonly<Record<number, string>> = {
  [Withdrawal.WAITING]: '待审核', [Withdrawal.PAID]: '提现成功', [Withdrawal.FAILED]: '提现失败',
}

export const isWithdrawal = (e: IncomeEntry) => Number(e.type) === IncomeType.WITHDRAWAL

/** The state at the right of an income entry. */
export function entryState(e: IncomeEntry): string {
  return (isWithdrawal(e) ? WITHDRAWAL_STATE : SETTLEMENT_WORDS)[Number(isWithdrawal(e) ? e.withdrawStatus : e.cants)] ?? ''
}

/** The label under an income entry's amount. */
export function entryKind(e: IncomeEntry): string {
  if (isWithdrawal(e)) return '提现金额'
  if (Number(e.type) === IncomeType.SERVICE) return '服务收入'
  if (Number(e.type) === IncomeType.DIVIDEND) return DIVIDEND_WORDS[Number(e.withdrawStatus)] ?? ''
  return ''
}

/** A withdrawal record's state: anything but in progress or paid out failed. */
export function cashState(withdrawStatus: unknown): string {
  const s = Number(withdrawStatus)
  return s === Withdrawal.WAITING ? '提现中' : s === Withdrawal.PAID ? '已提现' : '提现失败'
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
