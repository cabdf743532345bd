// Each test gets its own sandbox (server/testing/: a fresh copy of the seeded data,
// on a free loopback port) and a phone-sized page pointed at it.
//
// The console's JSON API plays the other side (server/console/, one file per area); a
// member is named by id or mobile number. `sandbox.api(method, path, body)` sends the
// operator key as a Bearer token and returns the parsed reply; errors come as { error }
// with HTTP 400, 401, 403, 404, 409, 413 or 415.
//   GET    /sandbox/api/members
//   GET    /sandbox/api/members/:member/orders           { orders }
//   POST   /sandbox/api/members/:member/orders           { pushType?, orderType?, service?, place?, buyRemark? }
//                                                        dispatches a new order (status 11, push "5") { orderId, delivered }
//   POST   /sandbox/api/members/:member/push             { type: "4"|"5"|"6", orderId? } { delivered }
//   POST   /sandbox/api/members/:member/lists-changed    push "6"
//   POST   /sandbox/api/members/:member/expire-sessions
//   POST   /sandbox/api/members/:member/messages         { msgType: 1 message | 0 notice, title, content, orderId? } { id }
//   GET    /sandbox/api/orders/:orderId                  { order }
//   POST   /sandbox/api/orders/:orderId/confirm          the customer confirms the service
//   POST   /sandbox/api/orders/:orderId/reassign         { member } the platform gives an order not yet in service to
//                                                        another provider (status 11); the first is told so on his moves
//   PUT    /sandbox/api/version                          { version, apkDesc, apkUrl }; DELETE withdraws
//   GET    /sandbox/api/choices                          { services, places }: what `service` and `place` index
//   GET    /sandbox/api/sms                              { codes }: mobile, smsType, code, sentAt; newest first
//   GET    /sandbox/api/feedback                         { feedback }: content, img (addresses in upload order), ...
//   GET    /sandbox/api/applications/service             { applications }: name, mobile, city, wechat
//   GET    /sandbox/api/members/:member/wallet           { balance, hasPassword, lock, withdrawals }
//   POST   /sandbox/api/withdrawals/:id/state            { state: 2 paid out | 3 failed, money back }
//   GET    /sandbox/api/orders/:orderId/after-sales      { afterSales } oldest first, with the provider's answers
//   POST   /sandbox/api/orders/:orderId/after-sales      { remark, pictures? } the customer asks (a finished order)
//   POST   /sandbox/api/orders/:orderId/review           { level, content, pictures? } the customer reviews (status 5)
//   GET    /sandbox/api/payments                         { payments } newest first, with their states
//   POST   /sandbox/api/payments/pay                     { orderNo } or { codeUrl } pays once { payment, already }
//                                                        (a skill fee's number too: the application then waits for review)
//   GET    /sandbox/api/members/:member                  { member } with `identity`: what the identity card says
//   GET    /sandbox/api/applications?member=&kind=       { applications }: skill and brand applications, newest first
//   POST   /sandbox/api/applications/:kind/:id/approve   kind skill | brand; 409 unless waiting for review
//   POST   /sandbox/api/applications/:kind/:id/reject    { reason }
// The payment page /pay.html (?code_url=, or opened by the app with its signed parameters) has /pay/api/payment and /pay/api/pay.
//   GET    /sandbox/api/questions                        { questions } every question with its state and answer
//   POST   /sandbox/api/questions/:id/best               { best: 0|1 } a published question among the selected ones
//   GET    /sandbox/api/members/:member/staff            { staff: [{ id, name, mobile, linkName, linkTel, state: pending|approved, createdAt }] }
//   POST   /sandbox/api/staff/:id/approve                the platform approves a new member of staff { staff }
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test'
import { join } from 'node:path'
import { DEMO_PASSWORD, FRANCHISEE } from '../server/seed/demo'
import { startSandbox } from '../server/testing'
import { checkOpenedPages, trackPages } from './a11y'

export { FRANCHISEE, NOT_OPENED } from '../server/seed/demo'
export { daysFromToday } from '../server/time'
export const PASSWORD = DEMO_PASSWORD

export interface Sandbox {
  url: string
  /** The operator key: `api` sends it; the console page opens with `/sandbox?key=`. */
  key: string
  api<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T>
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other fixture
  sandbox: async ({}, use) => {
    const sb = await startSandbox({ distDir: join(process.cwd(), 'dist') })
    const url = await sb.listen()
    const sandbox: Sandbox = {
      url,
      key: sb.key,
      async api(method, path, body) {
        const res = await fetch(url + path, {
          method,
          headers: { authorization: `Bearer ${sb.key}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        return (await res.json()) as never
      },
    }
    await use(sandbox)
    await sb.close()
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  // Failures are shown to the user by the app itself; none may escape as a page error,
  // and nothing the pages load may be blocked by the sandbox's content security policy.
  // Inline event handlers are the exception: the app has none, and Chromium reports the
  // ones in hostile backend HTML while the sanitizer parses it, though none ever runs.
  // Every page a journey opened must pass the accessibility check.
  page: async ({ page, sandbox }, use, testInfo) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      const text = m.text()
      if (m.type() === 'error' && /Content Security Policy/i.test(text) && !/^Executing inline event handler/.test(text)) errors.push(text)
    })
    const opened = await trackPages(page)
    await use(page)
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) {
      const violations = await checkOpenedPages(page, sandbox.url, opened)
      expect(violations, 'serious or critical accessibility violations').toEqual([])
    }
    expect(errors, 'uncaught errors or blocked content in the page').toEqual([])
  },
})

export { expect }

/** The newest toast. */
export function toastText(page: Page) {
  return page.locator('.tk-toast').last()
}

/** Ticks the sign-in page's consent box, which starts unticked. */
export async function consent(page: Page): Promise<void> {
  const box = page.getByRole('checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}

/** Signs in through the sign-in page and waits for the workbench. */
export async function login(page: Page, mobile = FRANCHISEE, password = PASSWORD): Promise<void> {
  await page.goto('/#/pages/public/login')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await consent(page)
  await page.getByRole('button', { name: '登陆' }).click()
  await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
}

/** The page now on top of the stack. */
export function topPage(page: Page, path: string) {
  return page.locator(`.tk-page[data-page="${path}"]`)
}

/** Turns a picker wheel to the option with this text, tapping at most two rows away at a time as a finger would. */
export async function turn(wheel: Locator, text: string) {
  const items = wheel.locator('.van-picker-column__item')
  // the picker's code loads with its first opening: its wheels may not be drawn yet
  await expect.poll(() => items.allTextContents(), { message: `${text} on the wheel` }).toContain(text)
  const target = (await items.allTextContents()).indexOf(text)
  for (let step = 0; step < 40; step++) {
    const selected = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    if (selected === target) return
    await items.nth(selected + Math.max(-2, Math.min(2, target - selected))).click()
    await wheel.page().waitForTimeout(350)
  }
  throw new Error(`the wheel did not reach ${text}`)
}

/** The form fields of the calls of one operation, as sent. */
export function sentFields(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith(path)) seen.push(new URLSearchParams(r.postData() ?? ''))
  })
  return seen
}

/** Scrolls a page's own container to its end, from the top, so the end-of-list event fires again. */
export async function scrollToEnd(page: Page, path: string) {
  await topPage(page, path).locator('.tk-scroll').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

// A page's list draws only the rows near its view; every drawn row carries the list's
// length (aria-setsize) and its own place in it (aria-posinset, from 1).

/** Waits until the list in `scope` holds `n` rows. */
export async function expectListLength(scope: Locator, n: number) {
  await expect(scope.locator('.tk-list-row').first()).toHaveAttribute('aria-setsize', String(n))
}

/** The list's row at `index` (from 0), or the first holding `selector`, scrolled to from
 *  the top as a finger would. */
export async function listRow(scope: Locator, index: number | string): Promise<Locator> {
  const wanted = typeof index === 'number' ? `.tk-list-row[aria-posinset="${index + 1}"]` : `.tk-list-row:has(${index})`
  await scope.locator('.tk-scroll').evaluate(async (el, sel) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTop = 0
    for (let step = 0; step < 500 && !el.querySelector(sel); step++) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight) break
      el.scrollTop += el.clientHeight / 2
      el.dispatchEvent(new Event('scroll'))
      await frames()
    }
    el.querySelector(sel)?.scrollIntoView({ block: 'nearest' })
  }, wanted)
  return scope.locator(wanted)
}

/** The texts of `selector` in every row of the list, in list order, read by scrolling
 *  the page through it as a finger would; the page ends back at its top. */
export async function listTexts(scope: Locator, selector: string): Promise<string[][]> {
  return scope.locator('.tk-scroll').evaluate(async (el, sel) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const seen = new Map<number, string[]>()
    let size = Infinity
    el.scrollTop = 0
    for (let step = 0; step < 500; step++) {
      el.dispatchEvent(new Event('scroll'))
      await frames()
      for (const row of el.querySelectorAll('.tk-list-row')) {
        size = Number(row.getAttribute('aria-setsize'))
        seen.set(Number(row.getAttribute('aria-posinset')), Array.from(row.querySelectorAll(sel), (m) => m.textContent ?? ''))
      }
      if (seen.size >= size || el.scrollTop + el.clientHeight >= el.scrollHeight) break
      el.scrollTop += el.clientHeight / 2
    }
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    await frames()
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, v]) => v)
  }, selector)
}
