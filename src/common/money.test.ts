import { describe, expect, it } from 'vitest'
import { compareMoney, toCents } from './money'

describe('toCents', () => {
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
