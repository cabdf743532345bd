/*
 * Pins the figures the review screens show, mostly through the boundary scores and the unreadable
 * input of each helper.
 */
import { describe, expect, it } from 'vitest'
import { goodRateText, litStars, satisfaction } from './review'

const lit = (score: number | string) => litStars(score).filter(Boolean).length

describe('stars', () => {
  it.each([[3, 3], [5, 5], [1, 1], [0, 0], [4.6, 4], ['4.5', 4], [4.99, 4], ['x', 0]])('%s lights %s', (score, n) => {
    expect(lit(score)).toBe(n)
  })

  it('lights from the first star on', () => {
    expect(litStars(3)).toEqual([true, true, true, false, false])
  })
})

describe('satisfaction and the good-review share', () => {
  // With 4.333 the steps are 4.333 * 2000 = 8666, then 8666 / 100 = 86.66; toFixed keeps both
  // decimals for whole results.
  it.each([['4.5', '90.00'], [5, '100.00'], ['4.1', '82.00'], ['4.35', '87.00'], [4.333, '86.66'], ['0', '0.00']])(
    'a score of %s is %s%%', (score, text) => expect(satisfaction(score)).toBe(text))

  it.each([['100', '100'], ['97.25', '97'], ['98.5', '98'], [76.2, '76'], ['0', '0'], ['', '0']])(
    'a share of %j shows %s', (rate, text) => expect(goodRateText(rate)).toBe(text))
})
