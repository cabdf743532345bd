// Amounts compared as whole cents: "12.5" and "12.50" are one amount, and no
// floating-point rounding decides whether a total is above what was paid.
import type { Num } from './request/catalogue'
import { moneyFormat } from './utils'

const AMOUNT = /^(\d{1,12})(?:\.(\d{1,2}))?$/

/** A plain amount of yuan with at most two decimals as cents; anything else is undefined. */
export function toCents(value: Num | undefined | null): number | undefined {
  if (value === undefined || value === null) return undefined
  const m = AMOUNT.exec(String(value).trim())
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Whether `amount` is a valid amount strictly above `base`, to the cent. */
export function isAbove(amount: Num | undefined, base: Num | undefined): boolean {
  const a = toCents(amount)
  const b = toCents(base) ?? 0
  return a !== undefined && a > b
}

/** `total` minus `paid` with two decimals; "0.00" when either is no amount. */
export function differenceText(total: Num | undefined, paid: Num | undefined): string {
  const t = toCents(total)
  const p = toCents(paid)
  return t === undefined || p === undefined ? '0.00' : moneyFormat((t - p) / 100)
}
