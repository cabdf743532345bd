// Prints what a phone downloads: the entry (JavaScript and CSS it needs at start), the
// shell's lazy parts (toasts, dialogs) and each page's own chunk, gzip-compressed.
// Fails the build when the entry is over budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET = 46 * 1024
const PAGE_BUDGET = 25 * 1024

interface Chunk { file: string; name?: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }

const dist = process.env.TK_DIST ?? join(process.cwd(), 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number) => (n / 1024).toFixed(1).padStart(6) + ' KB'

/** A chunk with everything it statically pulls in, each file once. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const c = manifest[key]
  if (!c || seen.has(c.file)) return seen
  seen.add(c.file)
  for (const css of c.css ?? []) seen.add(css)
  for (const i of c.imports ?? []) closure(i, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryFiles = closure(entryKey)
const entrySize = [...entryFiles].reduce((n, f) => n + gz(f), 0)

console.log('\nSizes (gzip)')
console.log(`entry (${entryFiles.size} files)`.padEnd(44) + kb(entrySize) + `   budget ${kb(ENTRY_BUDGET).trim()}`)
// the chunks the signed-in launch is cut into (vite.config.ts: launchChunks)
for (const [key, c] of Object.entries(manifest)) {
  if (!/^_(workbench|ui-base)-.*\.js$/.test(key)) continue
  const own = [...closure(key)].filter((f) => !entryFiles.has(f))
  console.log(`  ${c.name} (signed-in launch, ${own.length} files)`.padEnd(44) + kb(own.reduce((n, f) => n + gz(f), 0)))
}
let over = false
const sorted = Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b))
// pages, and the agreements the content page opens
const isPage = (key: string) => /^src\/(pages|content)\//.test(key)
// every launch loads these once the first page is drawn (main.ts: toasts, the version check and the push hub, the map of the pages)
const AFTER_FIRST_PAGE = [/platform\/toast-lib\.ts$/, /app\/App\.ts$/, /app\/page-map\.ts$/]
const launchFiles = new Set(entryFiles)
for (const [key, c] of sorted) {
  if (!c.isDynamicEntry || isPage(key)) continue
  const own = [...closure(key)].filter((f) => !entryFiles.has(f))
  const after = AFTER_FIRST_PAGE.some((re) => re.test(key))
  if (after) for (const f of own) launchFiles.add(f)
  const name = key.replace(/^(node_modules|src)\//, '').replace(/\/es\//, '/').replace(/(\/index)?\.(mjs|js|vue)$/, '')
  console.log(('  ' + name + (after ? ' (after first page)' : ' (on demand)')).padEnd(44) + kb(own.reduce((n, f) => n + gz(f), 0)))
}
for (const [key, c] of sorted) {
  if (!c.isDynamicEntry || !isPage(key)) continue
  // what opening the page adds on top of what every launch has loaded
  const own = [...closure(key)].filter((f) => !launchFiles.has(f))
  const size = own.reduce((n, f) => n + gz(f), 0)
  const flag = size > PAGE_BUDGET ? '  over page budget' : ''
  console.log(('  ' + key.replace(/^src\//, '').replace(/\.(vue|ts)$/, '')).padEnd(44) + kb(size) + flag)
  if (flag) over = true
}
if (over) console.log(`(page budget ${kb(PAGE_BUDGET).trim()} each)`)
if (entrySize > ENTRY_BUDGET) {
  console.error('The entry is over its budget.')
  process.exit(1)
}
