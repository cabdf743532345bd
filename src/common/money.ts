// Amounts of money compared exactly: as whole cents, never as floating-point yuan,
// so "12.5" equals "12.50" and one cent more is always more. Texts follow the
// catalogue's amount grammar, the one the sandbox checks.
import { centsOf, yuanText } from './request/catalogue/vocabulary'

/** The largest amount the grammar allows, in cents. */
const MAX_CENTS = 1e14 - 1

/**
 * Cents of an amount in yuan given as a text ("12.5", "12.50", "12") or a number;
 * undefined for anything that is not an amount with at most two decimals.
 */
export function toCents(value: unknown): number | undefined {
  if (typeof value === 'string') return centsOf(value)
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  const cents = Math.round(value * 100)
  // a number that has more than two decimals is not an amount
  if (Math.abs(cents - value * 100) >= 1e-6 || Math.abs(cents) > MAX_CENTS) return undefined
  return cents || 0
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

/** Whether `amount` is an amount above 0 and at most `limit`. */
export function isWithin(amount: unknown, limit: unknown): boolean {
  const atMost = compareMoney(amount, limit)
  return isAbove(amount, 0) && (atMost === -1 || atMost === 0)
}

/** `total` minus `paid` with two decimals, to the cent; "0.00" when either is no amount. */
export function differenceText(total: unknown, paid: unknown): string {
  const t = toCents(total)
  const p = toCents(paid)
  return t === undefined || p === undefined ? '0.00' : yuanText(t - p)
}

/** An amount as a number of yuan (a fee to pass on to the payment page); 0 when it is no amount. */
export function yuanValue(value: unknown): number {
  return (toCents(value) ?? 0) / 100
}
