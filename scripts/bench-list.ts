// A busy month in the order centre: with 1,000 rows loaded, how long the next page
// takes from its reply to its drawn rows (and of that, the main thread's part: reply to
// rows in the document), the longest task meanwhile and the document's size, with the
// CPU slowed four times.
import type { Browser } from 'playwright-core'
import { openDatabase } from '../server/db'
import { dispatchOrder } from '../server/domain/orders'

const LOADED = 1000
const MEASURED = 20
const PAGE = 10

/** Gives the franchisee enough waiting orders for the loaded rows and the measured pages. */
export function fillOrders(dataDir: string, mobile: string): void {
  const { db } = openDatabase(dataDir)
  try {
    const { id } = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }
    const clock = { now: () => new Date(), timeZone: 'Asia/Shanghai' }
    db.transaction(() => {
      for (let i = 0; i < LOADED + MEASURED * PAGE; i++) dispatchOrder(db, clock, id, { pushType: 2 })
    })()
  } finally {
    db.close()
  }
}

// Right after the frame being drawn: a task of the highest priority, posted from a frame's
// callback, runs once the main thread has drawn that frame and before any task queued
// earlier (an app's own after-paint work), which the user does not wait for.
export const AFTER_FRAME = `function afterFrame(cb) {
  if (window.scheduler && scheduler.postTask) scheduler.postTask(cb, { priority: 'user-blocking' })
  else setTimeout(cb, 0)
}`

export interface ListFigures { appendMs: number[]; cpuMs: number[]; longestTaskMs: number; domNodes: number }

export async function listBench(browser: Browser, url: string, token: string): Promise<ListFigures> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' })
  await ctx.addInitScript((t) => {
    localStorage.setItem('serviceToken', JSON.stringify(t))
    localStorage.setItem('memberType', '1')
    const w = window as unknown as { __replies: number[]; __taskEntries: [number, number][] }
    w.__replies = []
    w.__taskEntries = []
    // The reply is the moment the app has the list call's text: timed where the app reads
    // it. (A fetch wrapper that read the body and handed the app a copy made the app read it
    // a second time, a task later, and copy the headers: about a millisecond at 4× that was
    // the bench's own.)
    const text = Response.prototype.text
    Response.prototype.text = function (this: Response) {
      const listCall = this.url.includes('/order/serviceOrderList')
      return text.call(this).then((body) => {
        if (listCall) w.__replies.push(performance.now())
        return body
      })
    }
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__taskEntries.push([e.startTime, e.duration])))
      .observe({ type: 'longtask', buffered: true })
  }, token)
  const page = await ctx.newPage()
  await page.goto(url + '/#/pages/order/order')
  const cards = page.locator('.tk-page[data-page="/pages/order/order"] .card-wrap')
  await cards.first().waitFor()
  const scrollEnd = () => page.locator('.tk-page[data-page="/pages/order/order"] .tk-scroll').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  // Near the end first, its rows drawn, then the last stretch that asks for the next page,
  // as a finger gets there: a jump over the whole last page had the rows it uncovered drawn
  // in the measured time whenever the reply beat the jump's frame.
  const nearEnd = () => page.locator('.tk-page[data-page="/pages/order/order"] .tk-scroll').evaluate((el) => new Promise<void>((resolve) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 120
    el.dispatchEvent(new Event('scroll'))
    requestAnimationFrame(() => requestAnimationFrame(() => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 120
      el.dispatchEvent(new Event('scroll'))
      // and a reply that lands anywhere in a frame, as a network's does
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, Math.random() * 16.7)))
    }))
  }))
  const lastStretch = () => page.locator('.tk-page[data-page="/pages/order/order"] .tk-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  // a list that draws only the rows in view tells its length on each row
  const rows = () => page.evaluate(() => {
    const scope = document.querySelector('.tk-page[data-page="/pages/order/order"]')!
    const size = scope.querySelector('[aria-setsize]')?.getAttribute('aria-setsize')
    return size ? Number(size) : scope.querySelectorAll('.card-wrap').length
  })
  while ((await rows()) < LOADED) {
    const n = await rows()
    await scrollEnd()
    await page.waitForFunction((k) => {
      const scope = document.querySelector('.tk-page[data-page="/pages/order/order"]')!
      const size = scope.querySelector('[aria-setsize]')?.getAttribute('aria-setsize')
      return (size ? Number(size) : scope.querySelectorAll('.card-wrap').length) > k
    }, n)
  }
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const appendMs: number[] = []
  const cpuMs: number[] = []
  const windows: [number, number][] = []
  for (let i = 0; i < MEASURED; i++) {
    // Watch the list itself (a selector over every node would cost more than what is measured):
    // the reply's time, then the first frame drawn after new rows are in the document.
    // (A plain text: the script runner would add helpers the page does not have.)
    await nearEnd()
    const drawn = page.evaluate(`new Promise((resolve) => {
      ${AFTER_FRAME}
      window.__replies.length = 0
      const list = document.querySelector('.tk-page[data-page="/pages/order/order"] .tk-scroll')
      const seen = new MutationObserver(function () {
        if (!window.__replies.length) return
        seen.disconnect()
        var rowsIn = performance.now()
        requestAnimationFrame(function () { afterFrame(function () { resolve([window.__replies[0], performance.now(), rowsIn]) }) })
      })
      seen.observe(list, { childList: true, subtree: true })
    })`) as Promise<[number, number, number]>
    await lastStretch()
    const [from, to, rowsIn] = await drawn
    windows.push([from, to])
    appendMs.push(to - from)
    cpuMs.push(rowsIn - from)
  }
  const tasks = (await page.evaluate('window.__taskEntries')) as [number, number][]
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await ctx.close()
  const inside = tasks.filter(([start, d]) => windows.some(([a, b]) => start < b && start + d > a))
  return { appendMs, cpuMs, longestTaskMs: Math.max(0, ...inside.map(([, d]) => d)), domNodes }
}
