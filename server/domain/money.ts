/** Fen as a yuan text with two decimals: 12800 → "128.00". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}


/** A yuan text of at most two decimals as fen, exactly: "12.5" → 1250. */
export function fenOf(yuanText: string): number {
  const m = /^(-?)(\d{1,13})(?:\.(\d{1,2}))?$/.exec(yuanText.trim())
  if (!m) throw new Error(`not an amount: ${yuanText}`)
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] && fen ? -fen : fen
}
