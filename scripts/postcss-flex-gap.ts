// Flex `gap` came late (Chromium 84, Safari 14.1): engines without it set the class
// `tk-no-flex-gap` on <html> (index.html), and each flex rule with a gap gets a twin
// that spaces the children with margins there instead. Grid gaps are older and stay.
import type { Declaration, Plugin, Rule } from 'postcss'

export const NO_FLEX_GAP = 'tk-no-flex-gap'

function gaps(rule: Rule): { row?: string; column?: string } {
  const out: { row?: string; column?: string } = {}
  rule.each((n) => {
    if (n.type !== 'decl') return
    const d = n as Declaration
    if (d.prop === 'gap') {
      const [row, column = row] = d.value.trim().split(/\s+/)
      Object.assign(out, { row, column })
    } else if (d.prop === 'row-gap') out.row = d.value.trim()
    else if (d.prop === 'column-gap') out.column = d.value.trim()
  })
  return out
}

const value = (rule: Rule, prop: string) => {
  let v: string | undefined
  rule.walkDecls(prop, (d) => { v = d.value.trim() })
  return v
}
const isZero = (v?: string) => !v || /^0([a-z%]*)$/.test(v) || v === 'normal'

export function flexGapFallback(): Plugin {
  return {
    postcssPlugin: 'tekora-flex-gap',
    Rule(rule) {
      if (rule.selector.includes(NO_FLEX_GAP)) return
      const display = value(rule, 'display')
      if (display !== 'flex' && display !== 'inline-flex') return
      const { row, column } = gaps(rule)
      if (isZero(row) && isZero(column)) return
      const dir = value(rule, 'flex-direction') ?? 'row'
      const wraps = (value(rule, 'flex-wrap') ?? 'nowrap') !== 'nowrap'
      const vertical = dir.startsWith('column')
      const reverse = dir.endsWith('-reverse')
      const selectors = rule.selectors.filter((s) => !s.includes('::'))
      if (!selectors.length) return
      const decls: Record<string, string> = {}
      if (wraps) {
        // each child keeps room after it on both axes
        if (!isZero(column)) decls[vertical ? 'margin-bottom' : 'margin-right'] = column!
        if (!isZero(row)) decls[vertical ? 'margin-right' : 'margin-bottom'] = row!
      } else if (vertical && !isZero(row)) decls[reverse ? 'margin-bottom' : 'margin-top'] = row!
      else if (!vertical && !isZero(column)) decls[reverse ? 'margin-right' : 'margin-left'] = column!
      if (!Object.keys(decls).length) return
      const twin = rule.clone({ selectors: selectors.map((s) => `.${NO_FLEX_GAP} ${s} > ${wraps ? '*' : '* + *'}`) })
      twin.removeAll()
      for (const [prop, v] of Object.entries(decls)) twin.append({ prop, value: v })
      rule.after(twin)
    },
  }
}
flexGapFallback.postcss = true
