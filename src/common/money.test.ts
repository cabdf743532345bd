import { describe, expect, it } from 'vitest'
import { differenceText, isAbove, toCents } from './money'

describe('amounts in cents', () => {
  it.each([
    ['12.5', 1250], ['12.50', 1250], ['12', 1200], [' 8.8 ', 880], [100, 10000], [0.1, 10], ['0.07', 7],
    ['12.345', undefined], ['-1', undefined], ['1e3', undefined], ['abc', undefined], ['', undefined], ['12.', undefined],
  ])('%j is %j cents', (v, cents) => expect(toCents(v)).toBe(cents))
})

describe('a new total above what was paid', () => {
  it.each([
    ['equal', '100', '100.00', false],
    ['equal, fewer places', '12.5', '12.50', false],
    ['one cent more', '100.01', '100.00', true],
    ['one cent less', '99.99', '100', false],
    ['above a float that does not add up', '0.31', 0.3, true],
    ['three places', '100.001', '100', false],
    ['not a number', 'abc', '0', false],
    ['nothing paid yet', '0.01', undefined, true],
  ] as const)('%s: %s over %s is %s', (_what, amount, paid, above) => {
    expect(isAbove(amount, paid)).toBe(above)
  })
})

describe('the difference line', () => {
  it.each([
    ['150', '100.00', '50.00'],
    ['100.3', '100.1', '0.20'],
    ['80.5', 50, '30.50'],
    ['x', '1', '0.00'],
  ])('%s minus %s is %s', (total, paid, text) => expect(differenceText(total, paid)).toBe(text))
})
