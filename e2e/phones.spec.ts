// The phones providers carry: a notch and a home indicator, and a browser without
// createImageBitmap (Safari before 15).
import { randomBytes } from 'node:crypto'
import sharp from 'sharp'
import type { Route } from '@playwright/test'
import { test, expect, login, scrollToEnd, toastText, topPage } from './fixtures'

/** The markers of a JPEG's segments before its picture data. */
function headerMarkers(b: Buffer): number[] {
  const seen: number[] = []
  for (let i = 2; i + 4 <= b.length && b[i] === 0xff; i += 2 + b.readUInt16BE(i + 2)) {
    seen.push(b[i + 1])
    if (b[i + 1] === 0xda) break
  }
  return seen
}

const CENTRE = '/pages/order/order'
const ENTRY = /\/assets\/index-[^/]*\.js$/
const FEEDBACK = '/pages/user/feedback'

test('with a notch and a home indicator the order centre scrolls to its last card, whose button takes a tap', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  const inset = (top: number, bottom: number) => ({ top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 })
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: inset(47, 34) })
  await login(page)
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  const centre = topPage(page, CENTRE)
  const cards = centre.locator('[data-order]')
  await expect(cards.first()).toBeVisible()

  // the bar starts under the status bar
  expect((await centre.locator('.tk-bar-row').boundingBox())!.y).toBeGreaterThanOrEqual(47)
  // the tab bar stands on the home indicator
  const bar = (await page.locator('.tk-tabbar').boundingBox())!
  expect(bar.y + bar.height).toBe(page.viewportSize()!.height)
  expect(bar.height).toBeGreaterThanOrEqual(55 + 34)

  for (let i = 0; i < 10; i++) {
    const before = await cards.count()
    await scrollToEnd(page, CENTRE)
    await page.waitForTimeout(400)
    if ((await cards.count()) === before) break
  }
  await scrollToEnd(page, CENTRE)
  const last = cards.last().locator('.order-btn').last()
  await expect(last).toHaveText('立即接单')
  const box = (await last.boundingBox())!
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
  await last.tap()
  await expect(page.locator('.van-dialog')).toContainText('是否立即接单？')
})

test('without createImageBitmap a 12 MB camera photo goes up upright, under 1 MB and without its metadata', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    delete (window as { createImageBitmap?: unknown }).createImageBitmap
  })
  // camera-like noise, stored sideways (EXIF orientation 6) with a red corner that must end at the top right
  const [w, h] = [4000, 3000]
  const pixels = randomBytes(w * h * 3)
  for (let y = 0; y < 600; y++) for (let x = 0; x < 800; x++) pixels.set([230, 20, 20], (y * w + x) * 3)
  const photo = await sharp(pixels, { raw: { width: w, height: h, channels: 3 } })
    .withExif({ IFD0: { Make: 'Phone' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 13/1 19/1' } })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 95 })
    .toBuffer()
  expect(photo.length).toBeGreaterThan(11e6)
  expect(headerMarkers(photo)).toContain(0xe1)

  await login(page)
  expect(await page.evaluate(() => typeof (window as { createImageBitmap?: unknown }).createImageBitmap)).toBe('undefined')
  await page.goto('/#' + FEEDBACK)
  const form = topPage(page, FEEDBACK)
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(form.locator('.thumb.done')).toHaveCount(1, { timeout: 30000 })
  await expect(toastText(page)).toHaveCount(0)
  await form.getByPlaceholder('请填写10个字以上的问题描述,以便我们更好的为您提供服务...').fill('旧手机上传的现场照片，请查看')
  await form.getByRole('button', { name: '提交反馈' }).click()
  // the sandbox has it once the page says so
  await expect(toastText(page)).toHaveText('提交成功')

  const { feedback } = await sandbox.api<{ feedback: { img: string[] }[] }>('GET', '/sandbox/api/feedback')
  const sent = Buffer.from(await (await fetch(feedback[0].img[0])).arrayBuffer())
  expect(sent.length).toBeLessThan(1024 * 1024)
  const meta = await sharp(sent).metadata()
  expect(meta.exif).toBeUndefined()
  // no APP1 (EXIF with the GPS position, XMP) among the segments before the picture data
  expect(headerMarkers(sent)).not.toContain(0xe1)
  // upright: taller than wide, the long edge at most 1920
  expect(meta.height).toBeGreaterThan(meta.width!)
  expect(meta.height).toBeLessThanOrEqual(1920)
  const { data, info } = await sharp(sent).raw().toBuffer({ resolveWithObject: true })
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)]
  const red = ([r, g, b]: number[]) => r > 180 && g < 80 && b < 80
  expect(red(at(info.width - 20, 20))).toBe(true)
  expect(red(at(20, 20))).toBe(false)
})

// an engine too old for the entry, and a launch whose script never arrives
for (const [what, entry] of [
  ['a script the engine cannot parse', 'syntax'],
  ['a first page that has not come after 15 s', 'never'],
] as const) {
  test(`the launch screen says 启动失败 for ${what}, and 重新加载 starts afresh`, async ({ browser, sandbox }) => {
    // a page of its own: the script error is what this journey expects
    const ctx = await browser.newContext({ baseURL: sandbox.url, serviceWorkers: 'block', viewport: { width: 320, height: 568 } })
    const page = await ctx.newPage()
    await page.clock.install()
    const held: Route[] = []
    await page.route(ENTRY, (r) => (entry === 'syntax' ? r.fulfill({ contentType: 'text/javascript', body: 'const a = b?.c ?? ;' }) : void held.push(r)))
    await page.goto('/#/pages/public/login', { waitUntil: 'commit' })
    const splash = page.locator('#tk-splash')
    if (entry === 'never') {
      await page.clock.runFor(14_000)
      await expect(splash.getByText('启动失败')).toHaveCount(0)
      await page.clock.runFor(1_500)
    }
    await expect(splash.getByRole('heading', { name: '启动失败' })).toBeVisible()
    await expect(splash).toContainText('请将手机浏览器（或微信）更新到最新版本后再试')
    for (const r of held) await r.abort()
    await page.unroute(ENTRY)
    await page.clock.resume()
    await splash.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(splash).toHaveCount(0)
    await ctx.close()
  })
}
