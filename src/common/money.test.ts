import { describe, expect, it } from 'vitest'
import { cents, isPositiveAmount } from './money'

describe('amounts in cents', () => {
  it.each<[unknown, number | undefined]>([
    ['198.00', 19800], ['12.5', 1250], ['12.50', 1250], [12.5, 1250], [0, 0], ['0', 0], ['0.01', 1], ['-3.2', -320],
    [' 7 ', 700], ['', undefined], ['abc', undefined], ['1.005', undefined], [undefined, undefined], [null, undefined],
  ])('%j is %j cents', (value, expected) => {
    expect(cents(value)).toBe(expected)
  })

  it.each<[unknown, boolean]>([['0.01', true], ['0', false], ['0.00', false], ['', false], [undefined, false], ['-1', false]])(
    '%j is above zero: %j', (value, expected) => {
      expect(isPositiveAmount(value)).toBe(expected)
    })
})
