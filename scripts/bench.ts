// Start-up on a slow phone: the build's sizes, then the time from navigation to the
// first drawn page in Chromium with the CPU slowed four times, over repeated cold loads.
// Usage: npm run bench [-- runs]   (builds first when dist/ is missing)
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startSandbox } from '../server/testing'
import { chromiumPath } from '../e2e/chromium'
import { fillOrders, listBench } from './bench-list'

/**
 * Runs per page: the default 15 means 30 cold loads, 15 signed out and 15 signed in.
 */
const runs = Number(process.argv[2] ?? 15)
const root = process.cwd()
// Only a missing index.html triggers a build. An existing dist/ is measured as it stands, so
// rebuild after changing sources.
if (!existsSync(join(root, 'dist/index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
execFileSync('npx', ['tsx', 'scripts/sizes.ts'], { stdio: 'inherit' })

const sandbox = await startSandbox({ distDir: join(root, 'dist') })
// a second connection to the same database (WAL) for the long list
fillOrders(sandbox.dataDir, '13800000001')
/**
 * Opened only after the orders are filled in, so every load meets the same data.
 */
const url = await sandbox.listen()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

/**
 * A new context per call starts with empty cache and storage, which is what keeps each load cold.
 */
async function firstPage(path: string, token?: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  // Init scripts run before the page's own, so the token is already stored when start-up code
  // looks for it. It is written as JSON text because the reader parses it.
  if (token) await ctx.addInitScript((t) => localStorage.setItem('serviceToken', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  // Set before navigating, so the whole start-up runs slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url + path)
  await page.waitForFunction(() => performance.getEntriesByName('tk-first-page').length > 0, null, { timeout: 30000 })
  // `startTime` counts from the page's navigation start, leaving out context creation and the
  // polling delay above.
  const ms = await page.evaluate(() => performance.getEntriesByName('tk-first-page')[0].startTime)
  await ctx.close()
  return ms
}

/**
 * Picks measured values without interpolating. With 15 runs the median is index floor(7.5) = 7 and
 * p90 is index floor(13.5) = 13 of the sorted copy. `xs` must not be empty.
 */
function summary(label: string, xs: number[]) {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))].toFixed(0)
  console.log(`${label.padEnd(34)} median ${q(0.5).padStart(5)} ms   p90 ${q(0.9).padStart(5)} ms   (${s.length} runs)`)
}

try {
  const t = await sandbox.login()
  const signIn: number[] = []
  const workbench: number[] = []
  // The two pages alternate, so a drift in the machine's speed affects both alike.
  for (let i = 0; i < runs; i++) {
    signIn.push(await firstPage('/'))
    workbench.push(await firstPage('/', t))
  }
  console.log('\nFirst page drawn, CPU slowed 4x, cold context each run')
  summary('sign-in page (no token)', signIn)
  summary('workbench (signed in)', workbench)

  const list = await listBench(browser, url, t)
  console.log('\nOrder centre with 1,000 rows, CPU slowed 4x: one more page')
  summary('reply to drawn rows', list.appendMs)
  console.log(`${'longest task'.padEnd(34)} ${list.longestTaskMs.toFixed(0).padStart(5)} ms`)
} finally {
  await browser.close()
  await sandbox.close()
}
