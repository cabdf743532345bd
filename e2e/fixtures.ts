// Each test gets its own sandbox (fresh data directory, seeded, on a free port) and a
// phone-sized page pointed at it.
//
// The console's JSON API plays the other side (server/routes/sandbox.ts); a member is
// named by id or mobile number. `sandbox.api(method, path, body)` returns the parsed reply.
//   GET    /sandbox/api/members
//   GET    /sandbox/api/members/:member/orders           { orders }
//   POST   /sandbox/api/members/:member/orders           dispatch a new order (status 11, push "5") { orderId, delivered }
//   POST   /sandbox/api/members/:member/push             { type: "4"|"5"|"6", orderId? } { delivered }
//   POST   /sandbox/api/members/:member/lists-changed    push "6"
//   POST   /sandbox/api/members/:member/expire-sessions
//   GET    /sandbox/api/orders/:orderId                  { order }
//   POST   /sandbox/api/orders/:orderId/confirm          the customer confirms the service
//   PUT    /sandbox/api/version                          { version, apkDesc, apkUrl }; DELETE withdraws
//   GET    /sandbox/api/sms                              { codes }
//   GET    /sandbox/api/questions                        { questions } every question with its state and answer
//   POST   /sandbox/api/questions/:id/best               { best: 0|1 } a published question among the selected ones
import { test as base, expect, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSandbox } from '../server/app'

export const FRANCHISEE = '13800000001'
export const NOT_OPENED = '13800000002'
export const PASSWORD = 'tekora123'

export interface Sandbox {
  url: string
  api<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<T>
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other fixture
  sandbox: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tekora-e2e-'))
    const app = await buildSandbox({ dataDir, distDir: join(process.cwd(), 'dist'), logger: false })
    const url = await app.listen({ port: 0, host: '127.0.0.1' })
    const sandbox: Sandbox = {
      url,
      async api(method, path, body) {
        const res = await fetch(url + path, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        return (await res.json()) as never
      },
    }
    await use(sandbox)
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url)
  },
  // Failures are shown to the user by the app itself; none may escape as a page error.
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await use(page)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }

/** The newest toast. */
export function toastText(page: Page) {
  return page.locator('.tk-toast').last()
}

/** Signs in through the sign-in page and waits for the workbench. */
export async function login(page: Page, mobile = FRANCHISEE, password = PASSWORD): Promise<void> {
  await page.goto('/#/pages/public/login')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登陆' }).click()
  await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
}

/** The page now on top of the stack. */
export function topPage(page: Page, path: string) {
  return page.locator(`.tk-page[data-page="${path}"]`)
}
