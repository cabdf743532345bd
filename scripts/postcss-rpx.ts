// Styles are written in design units of a 750-wide screen ("30rpx"); this turns them
// into multiples of --rpx at build time, so no page spells out the conversion. --rpx is
// a 750th of the screen on a phone and of the phone-width column on anything wider
// (theme.css).
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToLength(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${Number(n)}*var(--rpx))`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'tekora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToLength(decl.value)
    },
  }
}
rpx.postcss = true
