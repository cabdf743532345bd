// Fails the build when a built script uses syntax or a built-in that the oldest target
// phone (package.json's browserslist) lacks: there the entry would not even parse, and
// the launch screen would stay up with no word.
import { runChecks } from 'es-check'

// Names es-check finds in the libraries' code where the use is guarded or never reached
// on an old engine; each is checked by hand:
const GUARDED = [
  'globalThis', // Vue, axios and DOMPurify test `typeof globalThis` first
  'BigInt', // DOMPurify tests `typeof BigInt` first
  // Vue's reactive arrays forward these to the array; the app never calls them
  'ArrayToReversed', 'ArrayToSorted', 'ArrayToSpliced',
]

const common = { ecmaVersion: 'checkBrowser', checkBrowser: true, checkFeatures: true, module: true }
const result = await runChecks([
  { ...common, files: ['dist/assets/**/*.js'], allowList: GUARDED.join(',') },
  // the service worker is registered only where Promise.allSettled exists (platform/install.ts)
  { ...common, files: ['dist/sw.js'], allowList: [...GUARDED, 'PromiseAllSettled'].join(',') },
])
if (!result.success) {
  for (const e of result.errors) console.error(`${e.file}: ${e.err?.message ?? e}`)
  process.exit(1)
}
console.log('es-check: every built script parses and runs on the oldest target')
