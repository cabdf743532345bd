// How the app reaches the phone: the first page without a chain of requests, the files'
// encodings and caching, the installed app and reading without a network.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, consent, login, toastText, topPage } from './fixtures'

// The offline launches below need a service worker, which can register only where the browser
// context allows it.
test.use({ serviceWorkers: 'allow' })

const BAR = '网络不可用，显示的是上次加载的内容'
/**
 * Read while the module loads, so a build must already lie in dist under the working directory:
 * without it the file throws before a test runs. Keys are source paths, values name the built
 * file.
 */
const built = JSON.parse(readFileSync(join(process.cwd(), 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string; name?: string }>
/**
 * The leading slash makes the result equal to a request's pathname, so it compares directly with
 * the recorded paths. A source path the manifest lacks throws here.
 */
const chunk = (src: string) => '/' + built[src].file
// the workbench rides in a chunk with the launch's other parts (vite.config.ts), named for it
const workbenchChunk = '/' + Object.values(built).find((c) => c.name === 'workbench' && c.file.endsWith('.js'))!.file

test('a launch without a token draws sign-in from what index.html fetched, never the workbench', async ({ page }) => {
  const entry = chunk('index.html')
  // a slow entry: everything the first page needs must already be on its way meanwhile
  await page.route('**' + entry, async (route) => {
    await new Promise((r) => setTimeout(r, 500))
    await route.continue()
  })
  const asked: string[] = []
  const whileEntryLoads: string[] = []
  // Flips once the delayed entry has been received. Requests seen before that go into both lists,
  // later ones into asked alone.
  let entryArrived = false
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    asked.push(path)
    if (!entryArrived) whileEntryLoads.push(path)
  })
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === entry) entryArrived = true
  })
  await page.goto('/')
  await expect(topPage(page, '/pages/public/login')).toBeVisible()
  await expect(page).toHaveTitle('登陆')
  // Other early requests may pass too, in any order. A file first requested by the entry's own
  // code would come after the 500 ms delay and be absent from this list.
  expect(whileEntryLoads).toEqual(expect.arrayContaining([chunk('src/pages/public/login.vue'), chunk('src/static/img/login-top.webp')]))
  expect(asked).not.toContain(workbenchChunk)
})

test('files go compressed, hashed ones are kept for good and the rest asked again', async ({ request }) => {
  const br = { 'accept-encoding': 'br, gzip' }
  const entry = await request.get(chunk('index.html'), { headers: br })
  expect(entry.headers()['content-encoding']).toBe('br')
  expect(entry.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  const picture = await request.get(chunk('src/static/img/login-top.webp'))
  expect(picture.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  // These three keep their names from build to build, so a copy kept for a year would hide a newer
  // one; no-cache lets a browser store them but makes it ask the server before reuse.
  for (const [path, type] of [['/', /^text\/html/], ['/manifest.webmanifest', /^application\/manifest\+json/], ['/sw.js', /^(application|text)\/javascript/]] as const) {
    const res = await request.get(path, { headers: br })
    expect(res.status(), path).toBe(200)
    expect(res.headers()['content-type'], path).toMatch(type)
    expect(res.headers()['cache-control'], path).toBe('no-cache')
  }
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  expect(manifest).toMatchObject({ lang: 'zh-CN', display: 'standalone', start_url: '/' })
  expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
})

/**
 * Waits until a worker controls this very page, not just until one is registered: the controller
 * is null before that, and the page's requests go past the worker. Call it while the network is
 * still up.
 */
async function installed(page: Page) {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
  await page.evaluate(() => navigator.serviceWorker.ready)
}

test('after one visit the app opens offline with the last workbench and order lists, sends nothing, and loads afresh once back online', async ({ page, context, sandbox }) => {
  await login(page)
  const wb = topPage(page, '/pages/index/index')
  await expect(wb.getByText('本月收入（元）')).toBeVisible()
  const money = await wb.locator('.money').textContent()
  await installed(page)
  // with the worker in charge, a backend reply still comes from the sandbox
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/common/index')),
    page.reload(),
  ])
  expect(reply.fromServiceWorker()).toBe(false)
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  const centre = topPage(page, '/pages/order/order')
  const cards = centre.locator('.card-wrap')
  await expect(cards.first()).toBeVisible()
  // The count taken online is the yardstick: the offline list must match it, and so must the list
  // after reconnecting.
  const waiting = await cards.count()
  // Opening this tab now has its list loaded while there is a network; offline the same tab must
  // still show a card.
  await centre.locator('.tab').filter({ hasText: '待服务单' }).click()
  await expect(centre.locator('.tab.active .tab-title')).toHaveText('待服务单')
  await expect(cards.first()).toBeVisible()
  await centre.locator('.tab').filter({ hasText: '待接单' }).click()
  await expect(cards).toHaveCount(waiting)

  // Starts empty after the online part. A request that fails for want of a network still raises
  // the event, so an empty list means none was even tried.
  const sent: string[] = []
  page.on('request', (r) => { if (r.url().includes('/a/')) sent.push(new URL(r.url()).pathname.split('/').pop() ?? '') })
  await context.setOffline(true)
  await page.goto('/')
  const offlineWb = topPage(page, '/pages/index/index')
  await expect(offlineWb.getByText(BAR)).toBeVisible()
  await expect(offlineWb.locator('.money')).toHaveText(money ?? '')

  await page.getByRole('tab', { name: '订单', exact: true }).click()
  const offlineCentre = topPage(page, '/pages/order/order')
  await expect(offlineCentre.getByText(BAR)).toBeVisible()
  await expect(offlineCentre.locator('.card-wrap')).toHaveCount(waiting)
  await offlineCentre.locator('.tab').filter({ hasText: '待服务单' }).click()
  await expect(offlineCentre.locator('.card-wrap').first()).toBeVisible()

  // an accept tapped offline asks, then tells and sends nothing
  await offlineCentre.locator('.tab').filter({ hasText: '待接单' }).click()
  const card = offlineCentre.locator('.card-wrap').first()
  const orderId = Number(await card.getAttribute('data-order'))
  await card.getByRole('button', { name: '立即接单' }).click()
  await page.locator('.van-dialog').filter({ hasText: '是否立即接单？' }).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('网络不稳定，请稍后再试')
  expect(sent).toEqual([])
  // Asked of the sandbox, not read off the page; 3 is the status an accepted order has in
  // orders.spec.ts.
  const order = await sandbox.api<{ order: { status: number } }>('GET', `/sandbox/api/orders/${orderId}`)
  expect(order.order.status).not.toBe(3)

  await context.setOffline(false)
  await expect(topPage(page, '/pages/order/order').getByText(BAR)).toHaveCount(0)
  // Polled, because the request follows the reconnection at the app's own pace. The array was
  // empty before, so this name proves a fresh load.
  await expect.poll(() => sent).toContain('serviceOrderList')
  await expect(topPage(page, '/pages/order/order').locator('.card-wrap')).toHaveCount(waiting)
})

test('offline, a form keeps what was typed and sends nothing', async ({ page, context }) => {
  await page.goto('/')
  await installed(page)
  const sent: string[] = []
  // Listening starts before the network goes, so an attempt during the offline part is recorded
  // whether or not it gets through.
  page.on('request', (r) => { if (r.url().includes('/a/')) sent.push(r.url()) })
  await context.setOffline(true)
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码').fill('tekora123')
  await consent(page)
  await page.getByRole('button', { name: '登陆' }).click()
  await expect(toastText(page)).toHaveText('网络不稳定，请稍后再试')
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('tekora123')
  expect(sent).toEqual([])
  await context.setOffline(false)
})
