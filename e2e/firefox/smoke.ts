// A second engine: the main path of the app in Debian's Firefox ESR, driven over
// WebDriver BiDi. Sign in, the order centre, an order's detail, the wallet and one
// photo upload, with no uncaught error on the way. Run by `npm run test:firefox`.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core'
import { startSandbox } from '../../server/testing'
import { DEMO_PASSWORD, FRANCHISEE } from '../../server/seed/demo'

/** Firefox as Debian installs it, or where FIREFOX_PATH says. */
function firefoxPath(): string {
  const found = [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'].find((p) => p && existsSync(p))
  if (!found) throw new Error('Firefox is not installed: apt-get install firefox-esr, or set FIREFOX_PATH')
  return found
}

const topPage = (path: string) => `.tk-page[data-page="${path}"]`

async function textOf(page: Page, selector: string): Promise<string> {
  const el = await page.waitForSelector(selector, { visible: true })
  return (await el!.evaluate((e) => e.textContent ?? '')).trim()
}

/** Waits, as Playwright does before a click, until no toast or overlay covers the page:
 *  the loading overlay fading out takes a tap. */
async function uncovered(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay, .van-toast')]
    .some((e) => getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().width > 0))
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { visible: true })
  await uncovered(page)
  await page.locator(selector).click()
}

async function tapText(page: Page, scope: string, text: string): Promise<void> {
  await tap(page, `${scope} ::-p-text(${text})`)
}

test('signs in, opens the order centre, an order, the wallet, and uploads a photo in Firefox', { timeout: 120_000 }, async () => {
  const sb = await startSandbox({ distDir: join(process.cwd(), 'dist') })
  const url = await sb.listen()
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      // the machine's network is closed: no update, telemetry or remote settings calls
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'services.settings.server': 'http://127.0.0.1:1/',
      'dom.serviceWorkers.enabled': false,
      'intl.accept_languages': 'zh-CN',
    },
  })
  const errors: string[] = []
  const page = await browser.newPage()
  try {
    page.on('pageerror', (e) => errors.push(String((e as Error).message ?? e)))
    await page.setViewport({ width: 390, height: 844 })
    page.setDefaultTimeout(20_000)

    await page.goto(url + '/#/pages/public/login')
    await page.locator('input[placeholder="请输入手机号"]').fill(FRANCHISEE)
    await page.locator('input[placeholder="请输入密码"]').fill(DEMO_PASSWORD)
    // the consent to the agreements, unless it is already given
    if ((await page.$eval('[role="checkbox"]', (b) => b.getAttribute('aria-checked'))) !== 'true') await tap(page, '[role="checkbox"]')
    await tapText(page, topPage('/pages/public/login'), '登陆')
    await page.waitForSelector(topPage('/pages/index/index'), { visible: true })

    // the order centre and the first order's detail
    const centre = topPage('/pages/order/order')
    await tapText(page, '.tk-tabbar', '订单')
    await tap(page, `${centre} [data-order] .card-body`)
    const status = await textOf(page, `${topPage('/pages/order/detail')} .status`)
    assert.match(status, /^(待接单|待处理|待服务|服务中|待评论|已完成|已取消)/)

    // the wallet shows its figures
    await page.goto(url + '/#/pages/balance/index')
    const cash = await textOf(page, `${topPage('/pages/balance/index')} [data-figure="cash"]`)
    assert.match(cash, /^\d+\.\d{2}$/)

    // one photo, shrunk and sent
    const photo = await sharp({ create: { width: 2400, height: 1800, channels: 3, background: '#3a7bd5' } }).jpeg({ quality: 92 }).toBuffer()
    const file = join(mkdtempSync(join(tmpdir(), 'tekora-ff-')), 'IMG_0003.jpg')
    await sharp(photo).toFile(file)
    await page.goto(url + '/#/pages/user/feedback')
    const form = topPage('/pages/user/feedback')
    // headless Firefox has no picker to show: the input the app opens is held, and the
    // file is set on it as the phone's picker would
    await page.evaluate(() => {
      const click = HTMLInputElement.prototype.click
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type === 'file') (window as { picker?: HTMLInputElement }).picker = this
        else click.call(this)
      }
    })
    await tap(page, `${form} button[aria-label="添加图片"]`)
    await page.waitForFunction(() => !!(window as { picker?: HTMLInputElement }).picker)
    const input = await page.evaluateHandle(() => (window as { picker?: HTMLInputElement }).picker!)
    await (input as ElementHandle<HTMLInputElement>).uploadFile(file)
    await page.waitForSelector(`${form} .thumb.done`, { visible: true })
    const uploaded = await page.$eval(`${form} .thumb.done img`, (img) => (img as HTMLImageElement).naturalWidth)
    assert.ok(uploaded > 0, 'the uploaded photo is shown')

    assert.deepEqual(errors, [], 'uncaught errors in the page')
  } catch (e) {
    await page.screenshot({ path: join(tmpdir(), 'tekora-firefox-failure.png') }).catch(() => undefined)
    console.error('screenshot:', join(tmpdir(), 'tekora-firefox-failure.png'))
    if (errors.length) console.error('page errors:', errors)
    throw e
  } finally {
    await browser.close()
    await sb.close()
  }
})
