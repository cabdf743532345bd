// The app never reads the catalogue's field declarations at run time: they give its
// types and the sandbox's checks. The app's build leaves them out, so declaring a
// field costs the phone nothing.
import ts from 'typescript'
import type { Plugin } from 'vite'

const AREA_FILE = /[\\/]common[\\/]request[\\/]catalogue[\\/](?!define|records|index)[^\\/]+\.ts$/

/** The source with the third argument of every `ep(...)` call replaced by `{}`. */
export function stripFields(code: string): string {
  const file = ts.createSourceFile('area.ts', code, ts.ScriptTarget.Latest, true)
  const cuts: [number, number][] = []
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'ep' && node.arguments.length >= 3) {
      const arg = node.arguments[2]
      cuts.push([arg.getStart(file), arg.getEnd()])
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  let out = code
  for (const [start, end] of cuts.reverse()) out = out.slice(0, start) + '{}' + out.slice(end)
  return out
}

export function catalogueFieldsOut(): Plugin {
  return {
    name: 'tekora-catalogue-fields-out',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return AREA_FILE.test(id.split('?')[0]) ? { code: stripFields(code), map: null } : null
    },
  }
}
