// Styles are written in design units of a 750-wide screen ("30rpx"); this turns them
// into viewport widths at build time, so no page spells out the conversion.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  return value.replace(RPX, (_, n: string) => `${Number((Number(n) / 7.5).toFixed(5))}vw`)
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'tekora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
rpx.postcss = true
