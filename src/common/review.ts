// What the review screens derive from a score: the lit stars, the satisfaction and
// the good-review share as they are shown.
import type { Num } from './request/catalogue'

export const STARS = 5

/** Five flags: star n is lit when the score is at least n (4.6 lights four). */
export function litStars(score: Num | undefined): boolean[] {
  const s = Number(score)
  return Array.from({ length: STARS }, (_, i) => Number.isFinite(s) && s >= i + 1)
}

/** The score out of five as a percentage with two decimals: 4.5 → "90.00". */
export function satisfaction(score: Num | undefined): string {
  const s = Number(score)
  return Number.isFinite(s) ? (Math.round(s * 2000) / 100).toFixed(2) : '0.00'
}

/** The good-review share cut before its first ".": "97.25" → "97". */
export function goodRateText(rate: Num | undefined): string {
  const t = String(rate ?? '0')
  const cut = t.split('.')[0]
  return cut === '' ? '0' : cut
}
