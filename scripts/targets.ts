// The phones the app is built for live in package.json's "browserslist": the build lowers
// scripts and styles to them, es-check and the linters hold the code to them.
import browserslist from 'browserslist'

// browserslist names → the engine names the bundler and the CSS minifier take
const ENGINES: Record<string, string> = { chrome: 'chrome', ios_saf: 'ios', safari: 'safari', firefox: 'firefox', edge: 'edge', opera: 'opera' }

/** The oldest version of each engine among the targets, as `chrome69`, `ios13`… */
export function buildTargets(query?: string | string[]): string[] {
  const oldest = new Map<string, number>()
  for (const entry of browserslist(query)) {
    const [name, version] = entry.split(' ')
    const engine = ENGINES[name]
    // ranges such as "13.4-13.7" count from their start
    const v = Number.parseFloat(version.split('-')[0])
    if (!engine || !Number.isFinite(v)) continue
    if (!oldest.has(engine) || v < oldest.get(engine)!) oldest.set(engine, v)
  }
  return [...oldest].map(([engine, v]) => `${engine}${v}`)
}
