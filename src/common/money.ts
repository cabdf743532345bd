// Amounts of money compared exactly: yuan texts or numbers read as whole cents, so
// "12.5" and "12.50" are the same amount and nothing is lost to floating point.

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d*))?$/

/** The amount in cents, or undefined when the value is no amount (more than two decimals included). */
export function cents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = AMOUNT.exec(text)
  if (!m || (m[3] ?? '').length > 2) return undefined
  const n = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0') || '0')
  return m[1] === '-' ? -n : n
}

/** Whether the value is an amount above zero; anything else (empty, text, zero) is not. */
export function isPositiveAmount(value: unknown): boolean {
  return (cents(value) ?? 0) > 0
}
