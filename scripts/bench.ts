// The speed of the app on a slow phone, as one table: each figure beside its aim and
// beside the floor that the bytes, the round trips and the measured CPU allow.
//
// Network "Slow 4G": 150 ms a round trip, 1.6 Mbit/s down, 750 kbit/s up; CPU slowed 4×.
// - launch: Lighthouse mobile (its own simulation of the same profile), and a real cold
//   load through Chromium's throttling, whose largest paint is measured in the page;
// - tap → content painted: from the tap's event time to the drawing of the frame that shows
//   the page's own data, for the five tabs, an order detail and the wallet, one after the
//   other, once with the service worker installed and once cold (no worker; only what the
//   launch loaded);
// - the worst interaction: the longest event (Event Timing) over those taps;
// - a list of 1,000 orders in the order centre: one more page, from its reply to drawn rows.
//
// Floors, with R = 150 ms, B = 200 bytes/ms and C the main-thread time the same work takes
// with the CPU slowed but the network not (measured here, the best of the runs):
//   launch   max(R + doc/B + max(R + code/B, 2R + (reply + picture)/B, R + rest/B), C)
//            code: the JavaScript and CSS asked for before the largest paint; rest: every
//            byte but the document's before it; reply: the page's first call; picture: the
//            largest paint's own file; C: the largest paint of the same cold launch with the
//            network not slowed. Network and CPU overlap only in part: the real floor lies
//            between this and their sum.
//   tap      installed: max(R + reply/B, C);  cold: max(R + reply/B, R + chunks/B + C)
//            C here: the same tap with the worker installed and the network not slowed (the
//            best of the runs); reply: the page's largest call; chunks: its code fetched
//   append   C of the append, and half a frame (8 ms), the average wait for the next paint
// Usage: npm run bench [-- runs] [--dist DIR]   (builds first when dist/ is missing)
import { execFile, execFileSync, spawn } from 'node:child_process'
import { promisify } from 'node:util'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startSandbox } from '../server/testing'
import { chromiumPath } from '../e2e/chromium'
import { AFTER_FRAME, fillOrders, listBench } from './bench-list'

const args = process.argv.slice(2)
const distArg = args.indexOf('--dist')
const root = process.cwd()
const dist = distArg >= 0 ? args.splice(distArg, 2)[1] : join(root, 'dist')
const runs = Number(args[0] ?? 5)
if (!existsSync(join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
const sizes = execFileSync('npx', ['tsx', 'scripts/sizes.ts'], { encoding: 'utf8', env: { ...process.env, TK_DIST: dist } })
const entryKb = Number(/entry \(\d+ files\)\s+([\d.]+) KB/.exec(sizes)?.[1] ?? NaN)

const RTT = 150
const BPMS = 1.6e6 / 8 / 1000
const SLOW_4G = { offline: false, latency: RTT, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const
const CHROME_FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run']

const sandbox = await startSandbox({ distDir: dist })
// a second connection to the same database (WAL) for the long list
fillOrders(sandbox.dataDir, '13800000001')
const url = await sandbox.listen()
const token = await sandbox.login()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS })

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function phone(opts: { token?: boolean; worker?: boolean } = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: opts.worker ? 'allow' : 'block' })
  if (opts.token) {
    await ctx.addInitScript((t) => {
      if (!localStorage.getItem('serviceToken')) localStorage.setItem('serviceToken', JSON.stringify(t))
    }, token)
  }
  return ctx
}

async function throttle(cdp: CDPSession, network: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
}

// ---------------------------------------------------------------- the signed-in launch

interface Launch { lcp: number; doc: number; code: number; reply: number; picture: number; all: number; cpu: number }

/** A cold load of the workbench: its largest paint, and what was fetched before it. */
async function coldLaunch(network: boolean): Promise<Launch> {
  const ctx = await phone({ token: true })
  await ctx.addInitScript(() => {
    const w = window as unknown as { __lcp: { t: number; url: string }[] }
    w.__lcp = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      const p = e as PerformanceEntry & { url?: string }
      w.__lcp.push({ t: p.startTime, url: p.url ?? '' })
    })).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await throttle(cdp, network)
  await cdp.send('Performance.enable')
  await page.goto(url + '/')
  await page.waitForFunction(() => (window as unknown as { __lcp: unknown[] }).__lcp.length > 0 && document.querySelector('.wb .money'), null, { timeout: 60000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const metrics = await cdp.send('Performance.getMetrics')
  const busy = (metrics.metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000
  // a plain text: the script runner would add helpers the page does not have
  const r = (await page.evaluate(`(function () {
    var lcp = window.__lcp[window.__lcp.length - 1]
    var nav = performance.getEntriesByType('navigation')[0]
    var res = performance.getEntriesByType('resource').filter(function (e) { return e.startTime < lcp.t })
    function sum(xs) { return xs.reduce(function (n, e) { return n + (e.transferSize || e.encodedBodySize) }, 0) }
    return {
      lcp: lcp.t,
      doc: nav.transferSize,
      code: sum(res.filter(function (e) { return /\\.(js|css)(\\?|$)/.test(e.name) })),
      reply: sum(res.filter(function (e) { return /\\/common\\/index$/.test(e.name) })),
      picture: sum(res.filter(function (e) { return lcp.url && e.name === lcp.url })),
      all: nav.transferSize + sum(res),
    }
  })()`)) as Omit<Launch, 'cpu'>
  await ctx.close()
  return { ...r, cpu: busy }
}

/** The longer of the network's chain and the CPU's path: each alone already takes that long. */
function launchFloor(x: Launch, cpu: number): number {
  const network = RTT + x.doc / BPMS + Math.max(
    RTT + x.code / BPMS,
    2 * RTT + (x.reply + x.picture) / BPMS,
    RTT + (x.all - x.doc) / BPMS,
  )
  return Math.max(network, cpu)
}

// ---------------------------------------------------------------- Lighthouse

// Lighthouse 12.2.3 with the flags and categories of /work/shared/tools/lighthouse.sh,
// on a fresh browser each run whose only state is the token, when there is one.
const LH_DIR = process.env.LH_DIR ?? '/tmp/lh'
const LH = join(LH_DIR, 'node_modules/.bin/lighthouse')
const run = promisify(execFile)
if (!existsSync(LH)) execFileSync('sh', ['-c', `mkdir -p ${LH_DIR} && cd ${LH_DIR} && npm init -y >/dev/null && npm i -E lighthouse@12.2.3 >/dev/null 2>&1`])

interface LhFigures { perf: number; lcp: number; runs: number }

async function lighthouse(n: number, signedIn: boolean): Promise<LhFigures> {
  const got: { perf: number; lcp: number }[] = []
  for (let i = 0; i < n; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'tekora-lh-'))
    const chrome = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', ...CHROME_FLAGS, '--disable-sync',
      `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let err = ''
        chrome.stderr.on('data', (d: Buffer) => {
          err += d.toString()
          const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
          if (m) resolve(Number(m[1]))
        })
        chrome.once('exit', () => reject(new Error('chromium ended: ' + err)))
      })
      if (signedIn) {
        // the token goes in through a file of the origin that is not the app, so nothing is cached
        const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
        const page = await cdp.contexts()[0].newPage()
        await page.goto(url + '/manifest.webmanifest')
        await page.evaluate((t) => localStorage.setItem('serviceToken', JSON.stringify(t)), token)
        await page.close()
        await cdp.close()
      }
      // asynchronously: the browser's log goes through this process, which must keep reading it
      const { stdout: json } = await run(LH, [url + '/', `--port=${port}`, '--disable-storage-reset', '--quiet',
        '--only-categories=performance,accessibility,best-practices', '--output=json', '--output-path=stdout'],
      { encoding: 'utf8', maxBuffer: 64 << 20, timeout: 240000, env: { ...process.env, CHROME_PATH: chromiumPath() } })
      const r = JSON.parse(json) as { categories: { performance: { score: number | null } }; audits: Record<string, { numericValue?: number }> }
      const lcp = r.audits['largest-contentful-paint']?.numericValue
      if (r.categories.performance.score !== null && lcp !== undefined) got.push({ perf: r.categories.performance.score, lcp })
    } catch (e) {
      console.warn('[bench] a Lighthouse run failed:', e instanceof Error ? e.message.split('\n')[0] : e)
    } finally {
      // the browser and the processes it started, which write into the profile until they end
      const ended = new Promise((r) => chrome.once('exit', r))
      if (chrome.pid) process.kill(-chrome.pid, 'SIGTERM')
      await ended
      await new Promise((r) => setTimeout(r, 500))
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
      } catch {
        // a temporary folder; the system clears it in time
      }
    }
  }
  return { perf: median(got.map((g) => g.perf)), lcp: median(got.map((g) => g.lcp)), runs: got.length }
}

// ---------------------------------------------------------------- taps

interface Target { name: string; tap: (p: Page) => Promise<void>; path: string; ready: string; back?: boolean; open?: boolean }

const tabTap = (name: string) => async (p: Page) => p.getByRole('tab', { name, exact: true }).click()
const TARGETS: Target[] = [
  { name: '消息 tab', tap: tabTap('消息'), path: '/pages/message/list', ready: '.msg-row' },
  { name: '学习社区 tab', tap: tabTap('学习社区'), path: '/pages/learn/index', ready: '.card' },
  { name: '订单 tab', tap: tabTap('订单'), path: '/pages/order/order', ready: '.card-wrap' },
  { name: 'order detail', tap: (p) => p.locator('.tk-page[data-page="/pages/order/order"] .card-wrap .card').first().click(), path: '/pages/order/detail', ready: '.status', back: true },
  { name: '我的 tab', tap: tabTap('我的'), path: '/pages/user/home', ready: '.name' },
  { name: '工作台 tab', tap: tabTap('工作台'), path: '/pages/index/index', ready: '.money', open: true },
  { name: '我的钱包', tap: (p) => p.locator('.cell').filter({ hasText: '我的钱包' }).click(), path: '/pages/balance/index', ready: '[data-figure="totalRevenue"]', back: true },
]

interface Tap { ms: number; reply: number; chunks: number; event?: number }

// Watches, from the tap, for the page's content; resolves with the time the frame that
// shows it (text that is there and not a zero figure) is drawn, and what was fetched.
// Looking once a frame, content seen at a frame's start is in that frame.
const WATCH = `(function (path, ready) {
  ${AFTER_FRAME}
  window.__tap = new Promise(function (resolve) {
    addEventListener('click', function (ev) {
      var t0 = ev.timeStamp
      function look() {
        var page = document.querySelector('.tk-page[data-page="' + path + '"]')
        var el = page && page.offsetParent !== null && page.querySelector(ready)
        var text = el && el.textContent.trim()
        if (text && text !== '0.00') {
          afterFrame(function () {
            var t1 = performance.now()
            var res = performance.getEntriesByType('resource').filter(function (e) { return e.startTime >= t0 && e.startTime <= t1 })
            var size = function (e) { return e.transferSize || 0 }
            resolve({
              ms: t1 - t0,
              reply: res.filter(function (e) { return e.name.indexOf('/a/') >= 0 }).reduce(function (n, e) { return Math.max(n, size(e)) }, 0),
              chunks: res.filter(function (e) { return /\\.(js|css)$/.test(e.name) }).reduce(function (n, e) { return n + size(e) }, 0),
            })
          })
        } else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, { capture: true, once: true })
  })
})`

interface TapPass { taps: Record<string, Tap>; worstEvent: number }

/** The launch, then every target in turn, each tapped once. */
async function tapPass(worker: boolean, network: boolean): Promise<TapPass> {
  const ctx = await phone({ token: true, worker })
  await ctx.addInitScript(() => {
    const w = window as unknown as { __events: number[] }
    w.__events = []
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if ((e as PerformanceEntry & { interactionId?: number }).interactionId) w.__events.push(e.duration)
    })).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  })
  let page = await ctx.newPage()
  if (worker) {
    // a first visit installs the worker; the measured one is the next launch
    await page.goto(url + '/')
    await page.waitForFunction(() => navigator.serviceWorker?.controller, null, { timeout: 30000 })
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.close()
    page = await ctx.newPage()
  }
  const cdp = await ctx.newCDPSession(page)
  await throttle(cdp, network)
  await page.goto(url + '/')
  await page.locator('.wb .money').waitFor({ timeout: 60000 })
  await page.waitForLoadState('networkidle')
  // the phone has been idle a moment: what waits for idle time has run
  await page.waitForTimeout(3000)
  const taps: Record<string, Tap> = {}
  for (const t of TARGETS) {
    await page.evaluate(`${WATCH}(${JSON.stringify(t.path)}, ${JSON.stringify(t.ready)})`)
    const seen = (await page.evaluate('window.__events.length')) as number
    await t.tap(page)
    taps[t.name] = (await page.evaluate('window.__tap')) as Tap
    // the next tap follows soon after, as a provider goes through the tabs: what the last
    // page still fetches (its pictures) may be on its way (a wait for the network to be
    // idle here would return at once: the page reached that state at its launch)
    await page.waitForTimeout(300)
    taps[t.name].event = Math.max(0, ...((await page.evaluate(`window.__events.slice(${seen})`)) as number[]))
    if (t.back) {
      await page.goBack()
      await page.waitForTimeout(500)
    }
  }
  const events = (await page.evaluate('window.__events')) as number[]
  await ctx.close()
  return { taps, worstEvent: Math.max(0, ...events) }
}

// ---------------------------------------------------------------- the runs

const rows: [string, string, string, string][] = []
const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')
const W = 62
// each line goes out as it is measured, and again in the table at the end
const row = (figure: string, value: string, aim: string, floor = '') => {
  rows.push([figure, value, aim, floor])
  console.log(`  ${figure.padEnd(W)} ${value.padStart(10)}  aim ${aim}${floor ? `  floor ${floor}` : ''}`)
}
async function attempt<T>(what: string, f: () => Promise<T>): Promise<T | undefined> {
  try {
    return await f()
  } catch (e) {
    console.warn(`[bench] ${what} failed:`, e instanceof Error ? e.message.split('\n')[0] : e)
    return undefined
  }
}

try {
  row('entry, gzip', `${entryKb.toFixed(1)} KB`, '≤ 45 KB')

  const lhRuns = Math.max(3, Math.min(runs, 5))
  const signIn = await lighthouse(lhRuns, false)
  const signedIn = await lighthouse(lhRuns, true)

  const cold: Launch[] = []
  const fast: Launch[] = []
  for (let i = 0; i < runs; i++) {
    const c = await attempt('cold launch', () => coldLaunch(true))
    if (c) cold.push(c)
    const f = await attempt('cold launch without throttled network', () => coldLaunch(false))
    if (f) fast.push(f)
  }
  // the launch's CPU on its critical path: its largest paint with the network out of the
  // way; a floor takes the best run
  const cpu = Math.min(...fast.map((f) => f.lcp))
  const floors = cold.map((c) => launchFloor(c, cpu))
  const launchFloorMs = median(floors)
  const score = (x: number) => (Number.isFinite(x) ? x.toFixed(2) : '—')
  row(`Lighthouse mobile, sign-in: performance (${signIn.runs} runs)`, score(signIn.perf), '1.00')
  row('Lighthouse mobile, sign-in: LCP', ms(signIn.lcp), '—')
  row(`Lighthouse mobile, workbench signed in: performance (${signedIn.runs} runs)`, score(signedIn.perf), '≥ 0.99')
  row('Lighthouse mobile, workbench signed in: LCP', ms(signedIn.lcp), '≤ 1600 ms', ms(launchFloorMs))
  row('Slow 4G + CPU 4×, cold: workbench LCP', ms(median(cold.map((c) => c.lcp))), '≤ 1600 ms', ms(launchFloorMs))
  const c0 = cold[Math.floor(cold.length / 2)] ?? { doc: NaN, code: NaN, reply: NaN, picture: NaN, all: NaN }
  const launchNote = `doc ${(c0.doc / 1024).toFixed(1)} KB, code ${(c0.code / 1024).toFixed(1)} KB, reply ${(c0.reply / 1024).toFixed(1)} KB, picture ${(c0.picture / 1024).toFixed(1)} KB, all ${(c0.all / 1024).toFixed(1)} KB; C ${Math.round(cpu)} ms`

  const passes = { installed: [] as TapPass[], cold: [] as TapPass[], cpu: [] as TapPass[] }
  const tapRuns = Math.max(1, Math.min(runs, 3))
  for (let i = 0; i < tapRuns; i++) {
    for (const [k, worker, network] of [['installed', true, true], ['cold', false, true], ['cpu', true, false]] as const) {
      const p = await attempt(`tap pass ${k}`, () => tapPass(worker, network))
      if (p) passes[k].push(p)
    }
  }
  const tapOf = (ps: TapPass[], name: string, k: keyof Tap) => median(ps.map((p) => p.taps[name]?.[k] ?? NaN))
  for (const t of TARGETS) {
    const c = Math.min(...passes.cpu.map((p) => p.taps[t.name]?.ms ?? NaN).filter(Number.isFinite))
    const replyB = tapOf(passes.cold, t.name, 'reply')
    const chunksB = tapOf(passes.cold, t.name, 'chunks')
    // the call leaves with the tap and the page's code loads meanwhile, so the floor is the
    // longer of the two; a tab page already open shows what it has at once: its CPU alone
    const wait = t.open ? 0 : RTT + replyB / BPMS
    row(`tap → painted, worker installed: ${t.name}`, ms(tapOf(passes.installed, t.name, 'ms')), '≤ 250 ms', ms(Math.max(wait, c)))
    row(`tap → painted, cold: ${t.name}`, ms(tapOf(passes.cold, t.name, 'ms')), '≤ 450 ms',
      ms(Math.max(wait, (chunksB && !t.open ? RTT + chunksB / BPMS : 0) + c)))
  }
  const events = [...passes.installed, ...passes.cold].flatMap((p) => Object.entries(p.taps).map(([name, tap]) => [name, tap.event ?? 0] as const))
  const worst = events.reduce<readonly [string, number]>((a, b) => (b[1] > a[1] ? b : a), ['', -1])
  row(`worst interaction (Event Timing, CPU 4×)${worst[0] ? `: ${worst[0]}` : ''}`, ms(worst[1] < 0 ? NaN : worst[1]), '≤ 100 ms')

  const list = (await attempt('long list', () => listBench(browser, url, token))) ?? { appendMs: [], cpuMs: [], longestTaskMs: NaN, domNodes: NaN }
  row('1,000 rows + one page: reply → drawn, median', ms(median(list.appendMs)), '≤ 16 ms', ms(median(list.cpuMs) + 8))
  row('  longest task meanwhile', ms(list.longestTaskMs), '≤ 50 ms')
  row('  DOM nodes with 1,000+ rows', String(list.domNodes), '< 3000')

  console.log(`\nSpeed on a slow phone (Slow 4G: ${RTT} ms RTT, 1.6 Mbit/s; CPU 4×), medians of ${runs} runs (taps ${tapRuns}); dist ${dist}`)
  const w = [Math.max(...rows.map((r) => r[0].length)), 12, 12, 10]
  console.log(['figure'.padEnd(w[0]), 'measured'.padStart(w[1]), 'aim'.padStart(w[2]), 'floor'.padStart(w[3])].join('  '))
  for (const r of rows) console.log([r[0].padEnd(w[0]), r[1].padStart(w[1]), r[2].padStart(w[2]), r[3].padStart(w[3])].join('  '))
  console.log(`\nlaunch floor from: ${launchNote}`)
} finally {
  await browser.close()
  await sandbox.close()
}
