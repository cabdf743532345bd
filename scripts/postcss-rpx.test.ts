import { describe, expect, it } from 'vitest'
import { rpxToVw } from './postcss-rpx'

describe('design units', () => {
  it.each([
    ['30rpx', '4vw'],
    ['0 24rpx 30rpx', '0 3.2vw 4vw'],
    ['-20rpx', '-2.66667vw'],
    ['1px solid #f0f0f0', '1px solid #f0f0f0'],
    ['calc(100% - 88rpx)', 'calc(100% - 11.73333vw)'],
    ['12.5rpx', '1.66667vw'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToVw(input)).toBe(out)
  })
})
