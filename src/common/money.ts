// Amounts of money compared exactly: as whole cents, never as floating-point yuan,
// so "12.5" equals "12.50" and one cent more is always more.
import { moneyFormat } from './utils'

// the backend's grammar of an amount, so what passes here passes there
const AMOUNT = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/

/**
 * Cents of an amount in yuan given as a text ("12.5", "12.50", "12") or a number;
 * undefined for anything that is not an amount with at most two decimals.
 */
export function toCents(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    const cents = Math.round(value * 100)
    // a number that has more than two decimals is not an amount
    return Math.abs(cents - value * 100) < 1e-6 ? cents : undefined
  }
  if (typeof value !== 'string') return undefined
  const m = AMOUNT.exec(value.trim())
  if (!m) return undefined
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] === '-' ? -cents : cents
}

/** The sign of a − b (-1, 0 or 1) as money; undefined when either is not an amount. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const x = toCents(a)
  const y = toCents(b)
  if (x === undefined || y === undefined) return undefined
  return x < y ? -1 : x > y ? 1 : 0
}

/** Whether `amount` is an amount strictly above `base` (nothing paid counts as 0). */
export function isAbove(amount: unknown, base: unknown): boolean {
  return compareMoney(amount, base ?? 0) === 1
}

/** `total` minus `paid` with two decimals, to the cent; "0.00" when either is no amount. */
export function differenceText(total: unknown, paid: unknown): string {
  const t = toCents(total)
  const p = toCents(paid)
  return t === undefined || p === undefined ? '0.00' : moneyFormat((t - p) / 100)
}
