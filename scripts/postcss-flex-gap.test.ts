import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { flexGapFallback } from './postcss-flex-gap'

const run = (css: string) => postcss([flexGapFallback()]).process(css, { from: undefined }).css.replace(/\s+/g, ' ')

describe('flex gap fallback', () => {
  it.each([
    ['a row', '.a { display: flex; gap: 8px; }', '.tk-no-flex-gap .a > * + * { margin-left: 8px; }'],
    ['a column', '.a { display: flex; flex-direction: column; gap: 4px; }', '.tk-no-flex-gap .a > * + * { margin-top: 4px; }'],
    ['a wrapping row with two gaps', '.a { display: flex; flex-wrap: wrap; gap: 12rpx 28rpx; }', '.tk-no-flex-gap .a > * { margin-right: 28rpx; margin-bottom: 12rpx; }'],
    ['a column gap alone', '.a, .b { display: inline-flex; column-gap: 6px; }', '.tk-no-flex-gap .a > * + *, .tk-no-flex-gap .b > * + * { margin-left: 6px; }'],
  ])('spaces the children of %s with margins', (_name, css, twin) => {
    expect(run(css)).toContain(twin)
  })

  it.each([
    ['a grid', '.a { display: grid; gap: 8px; }'],
    ['a flex box without a gap', '.a { display: flex; align-items: center; }'],
    ['a zero gap', '.a { display: flex; gap: 0; }'],
  ])('leaves %s alone', (_name, css) => {
    expect(run(css)).toBe(css.replace(/\s+/g, ' '))
  })

  it('keeps the twin inside its media query', () => {
    expect(run('@media (min-width: 600px) { .a { display: flex; gap: 2px; } }')).toMatch(/@media \(min-width: 600px\) \{[^@]*\.tk-no-flex-gap \.a > \* \+ \*/)
  })
})
