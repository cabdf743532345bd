/*
 * Drives the picture preview with mouse swipes, double taps and made-up two-finger pinches, and
 * checks its counter, zoom and save button; the last test opens a video that cannot be played.
 * Pictures and the starting index reach the preview through localStorage, so each test signs in
 * first, which puts the page on the app's origin, and opens the preview after that. The slide
 * marked 0 is taken as the picture on show.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, toastText, topPage } from './fixtures'

const PREVIEW = '/pages/imgPreview/imgPreview'

/** Hands pictures over the way utils.imgPreview does, then opens the preview. */
async function openPreview(page: Page, pictures: string[], index: number, state: 0 | 1) {
  // The list and index must be stored before the address is opened, since the address itself
  // carries only the state.
  await page.evaluate(([list, i]) => {
    localStorage.setItem('imgPreviewPicList', JSON.stringify((list as string[]).map((picPath) => ({ picPath }))))
    localStorage.setItem('currentImgIndex', JSON.stringify(i))
  }, [pictures, index] as const)
  await page.goto(`/#${PREVIEW}?state=${state}`)
  await expect(topPage(page, PREVIEW)).toBeVisible()
  // the workbench's call may still hold the overlay that takes every tap
  await expect(page.locator('.tk-loading:visible')).toHaveCount(0)
}

/**
 * A negative dx drags left, towards the next picture. The path is centred on the stage: -220
 * starts 110 px right of the middle and ends 110 px left of it.
 */
async function swipe(page: Page, dx: number) {
  const stage = topPage(page, PREVIEW).locator('.stage')
  const box = (await stage.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2 - dx / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y, { steps: 8 })
  await page.mouse.up()
  // Gives the slide time to settle, because shownSrc reads the attribute once and does not retry.
  await page.waitForTimeout(600)
}

const shownSrc = (page: Page) => topPage(page, PREVIEW).locator('[data-slide="0"] img').getAttribute('src')

test('the preview counts, swipes round in a circle and saves only at state 1', async ({ page, sandbox }) => {
  await login(page)
  const pics = [1, 2, 3].map((k) => `${sandbox.url}/uploads/seed-learn-cover-${k}.webp`)
  await openPreview(page, pics, 2, 0)
  const preview = topPage(page, PREVIEW)
  await expect(preview.locator('.counter')).toHaveText('3 / 3')
  await expect(preview.getByRole('button', { name: '保存图片' })).toHaveCount(0)
  expect(await shownSrc(page)).toBe(pics[2])

  // From 3 of 3, left wraps to 1; right then wraps back to 3, and right again gives 2.
  await swipe(page, -220)
  await expect(preview.locator('.counter')).toHaveText('1 / 3')
  expect(await shownSrc(page)).toBe(pics[0])
  await swipe(page, 220)
  await expect(preview.locator('.counter')).toHaveText('3 / 3')
  await swipe(page, 220)
  await expect(preview.locator('.counter')).toHaveText('2 / 3')
  // a short drag springs back
  await swipe(page, -30)
  await expect(preview.locator('.counter')).toHaveText('2 / 3')

  // A list of one has nowhere to turn, so the swipe below must leave both counter and picture
  // alone.
  await openPreview(page, pics.slice(0, 1), 0, 1)
  await expect(preview.locator('.counter')).toHaveText('1 / 1')
  await swipe(page, -220)
  await expect(preview.locator('.counter')).toHaveText('1 / 1')
  expect(await shownSrc(page)).toBe(pics[0])
  await expect(preview.getByRole('button', { name: '保存图片' })).toBeVisible()
})

test('a double tap zooms to the limit and back; a zoomed picture is dragged before the page turns', async ({ page, sandbox }) => {
  await login(page)
  const pics = [1, 2].map((k) => `${sandbox.url}/uploads/seed-learn-cover-${k}.webp`)
  await openPreview(page, pics, 0, 0)
  const preview = topPage(page, PREVIEW)
  const img = preview.locator('[data-slide="0"] img')
  await expect(img).toHaveJSProperty('complete', true)
  const stage = (await preview.locator('.stage').boundingBox())!
  await page.mouse.dblclick(stage.x + stage.width / 2, stage.y + stage.height / 2)
  await expect(img).toHaveAttribute('style', /scale\(4\)/)

  // At scale 4 the same gesture moves the picture by its full 120 px and the counter stays at 1.
  await swipe(page, -120)
  await expect(preview.locator('.counter')).toHaveText('1 / 2')
  await expect(img).toHaveAttribute('style', /translate\(-120px, 0px\) scale\(4\)/)

  await page.mouse.dblclick(stage.x + stage.width / 2, stage.y + stage.height / 2)
  await expect(img).toHaveAttribute('style', /translate\(0px, 0px\) scale\(1\)/)
})

test('a pinch zooms within its limits, and the next double tap still asks for the limit', async ({ page, sandbox }) => {
  await login(page)
  await openPreview(page, [`${sandbox.url}/uploads/seed-learn-cover-1.webp`], 0, 0)
  const preview = topPage(page, PREVIEW)
  const img = preview.locator('[data-slide="0"] img')
  // Two fingers start a distance a apart around x = 200 and end b apart. Their pointer ids differ,
  // so the stage can tell them apart.
  const pinch = (from: number, to: number) => preview.locator('.stage').evaluate((el, [a, b]) => {
    const at = (id: number, type: string, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: 400, bubbles: true, pointerType: 'touch' }))
    at(21, 'pointerdown', 200 - a / 2)
    at(22, 'pointerdown', 200 + a / 2)
    at(22, 'pointermove', 200 + b / 2)
    at(21, 'pointermove', 200 - b / 2)
    at(21, 'pointerup', 200 - b / 2)
    at(22, 'pointerup', 200 + b / 2)
  }, [from, to])
  // 250 / 100 gives exactly 2.5, inside the limits.
  await pinch(100, 250)
  await expect(img).toHaveAttribute('style', /scale\(2\.5\)/)
  // Ten times wider would pass the upper limit, so the scale stops at 4.
  await pinch(100, 1000)
  await expect(img).toHaveAttribute('style', /scale\(4\)/)
  // 20 / 400 is a twentieth, which is held at the lower limit of 0.5.
  await pinch(400, 20)
  await expect(img).toHaveAttribute('style', /scale\(0\.5\)/)
  const stage = (await preview.locator('.stage').boundingBox())!
  // Starting from 0.5, neither 1 nor 4, the double tap must go to 4 and not back to 1.
  await page.mouse.dblclick(stage.x + stage.width / 2, stage.y + stage.height / 2)
  await expect(img).toHaveAttribute('style', /scale\(4\)/)
})

test('a video that cannot be played says so', async ({ page }) => {
  await login(page)
  await page.evaluate(() => localStorage.setItem('videoPreviewUrl', JSON.stringify('/uploads/no-such-video.mp4')))
  await page.goto('/#/pages/imgPreview/videoPreview')
  await expect(toastText(page)).toHaveText('视频播放异常，请稍后再试')
  // Saving is not offered for a video that failed.
  await expect(topPage(page, '/pages/imgPreview/videoPreview').getByRole('button', { name: '保存视频' })).toHaveCount(0)
})
