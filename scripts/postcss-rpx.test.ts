import { describe, expect, it } from 'vitest'
import { rpxToLength } from './postcss-rpx'

describe('design units', () => {
  it.each([
    ['30rpx', 'calc(30*var(--rpx))'],
    ['0 24rpx 30rpx', '0 calc(24*var(--rpx)) calc(30*var(--rpx))'],
    ['-20rpx', 'calc(-20*var(--rpx))'],
    ['1px solid #f0f0f0', '1px solid #f0f0f0'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88*var(--rpx)))'],
    ['12.5rpx', 'calc(12.5*var(--rpx))'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToLength(input)).toBe(out)
  })
})
