/*
 * Checks money amounts from parsing to display: cents first, then the comparisons and the
 * difference text that rest on them. Texts and floating-point numbers are mixed on purpose, since
 * both forms must meet as the same whole cents.
 */
import { describe, expect, it } from 'vitest'
import { compareMoney, differenceText, isAbove, toCents } from './money'

describe('toCents', () => {
  // 0.1 + 0.2 is off by far less than the tolerance and gives 30, while 1.005 is half a cent from
  // a whole one and is refused.
  it.each<[unknown, number | undefined]>([
    ['12.5', 1250], ['12.50', 1250], [12.5, 1250], ['12', 1200], ['12.', undefined], ['.5', undefined], [' 0.01 ', 1], ['+1', undefined],
    ['0', 0], [0, 0], [0.1 + 0.2, 30], [1.005, undefined], ['12.345', undefined], ['-3.2', -320],
    ['', undefined], ['.', undefined], ['abc', undefined], ['1e3', undefined], ['12,5', undefined],
    [Number.NaN, undefined], [null, undefined], [undefined, undefined],
  ])('%j → %s', (v, cents) => expect(toCents(v)).toBe(cents))
})

describe('compareMoney', () => {
  it.each<[unknown, unknown, number | undefined]>([
    ['12.5', '12.50', 0], ['12.51', 12.5, 1], ['12.49', '12.5', -1], [0.3, 0.1 + 0.2, 0],
    ['100000000.01', '100000000.00', 1], ['x', '1', undefined],
  ])('%j against %j → %s', (a, b, sign) => expect(compareMoney(a, b)).toBe(sign))
})

describe('a new total above what was paid', () => {
  // An invalid amount compares as undefined, so it is never above; a missing paid sum counts as 0.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal', '100', '100.00', false],
    ['equal, fewer places', '12.5', '12.50', false],
    ['one cent more', '100.01', '100.00', true],
    ['one cent less', '99.99', '100', false],
    ['above a float that does not add up', '0.31', 0.1 + 0.2, true],
    ['three places', '100.001', '100', false],
    ['not a number', 'abc', '0', false],
    ['nothing paid yet', '0.01', undefined, true],
  ])('%s: %s over %s is %s', (_what, amount, paid, above) => {
    expect(isAbove(amount, paid)).toBe(above)
  })
})

describe('the difference line', () => {
  // 100.3 minus 100.1 is 10030 − 10010 = 20 cents, hence exactly 0.20.
  it.each<[unknown, unknown, string]>([
    ['150', '100.00', '50.00'],
    ['100.3', '100.1', '0.20'],
    ['80.5', 50, '30.50'],
    ['x', '1', '0.00'],
  ])('%s minus %s is %s', (total, paid, text) => expect(differenceText(total, paid)).toBe(text))
})
