import { describe, expect, it } from 'vitest'
import { toCents } from '../../money'
import { centsOf, isAmount, yuanText } from './vocabulary'

// The cases on which the earlier copies of the grammar (the field check, the price
// adjustment, the withdrawal and the app) disagreed, and the edges around them.
describe('the amount grammar', () => {
  it.each<[text: string, cents: number | undefined, shown?: string]>([
    ['12.5', 1250, '12.50'],
    ['12.50', 1250, '12.50'],
    ['12', 1200, '12.00'],
    ['0.01', 1, '0.01'],
    // a minus sign is an amount; whether a negative one is allowed is the caller's rule
    ['-3.2', -320, '-3.20'],
    ['-0', 0, '0.00'],
    ['-0.00', 0, '0.00'],
    // twelve digits before the point, not thirteen
    ['123456789012', 12345678901200, '123456789012.00'],
    ['999999999999.99', 99999999999999, '999999999999.99'],
    ['1234567890123', undefined],
    ['12345678901234', undefined],
    ['-1234567890123', undefined],
    // leading zeros count among the twelve
    ['007.5', 750, '7.50'],
    ['000000000000', 0, '0.00'],
    ['0000000000001', undefined],
    [' 0.01 ', 1, '0.01'],
    ['\t12\n', 1200, '12.00'],
    ['.5', undefined],
    ['1.', undefined],
    ['.', undefined],
    ['12.345', undefined],
    ['1 2', undefined],
    ['- 1', undefined],
    ['+1', undefined],
    ['--1', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['12,5', undefined],
    ['1,000', undefined],
    ['１２', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['-', undefined],
  ])('%j is %s cents', (text, cents, shown) => {
    expect(centsOf(text)).toBe(cents)
    expect(isAmount(text)).toBe(cents !== undefined)
    // the app reads a text as the sandbox does
    expect(toCents(text)).toBe(cents)
    if (cents !== undefined) expect(yuanText(cents)).toBe(shown)
  })
})
