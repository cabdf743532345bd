// A camera photo is shrunk on the phone before it goes up.
import { test, expect, login, toastText, topPage } from './fixtures'

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker, at the first segment.
  let i = 2
  while (i < b.length) {
    const marker = b[i + 1]
    const len = b.readUInt16BE(i + 2)
    // Frame headers are C0 to CF, except C4, C8 and CC, which share the range but carry no frame
    // size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Marker, length and precision take 2 + 2 + 1 bytes, so height is at offset 5 and width at
      // 7.
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) }
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2.
    i += 2 + len
  }
  throw new Error('no frame header')
}

test('a 4000 × 3000 photo goes up under 1 MB with its long edge at 1920', async ({ page, sandbox }) => {
  await login(page)
  // a noisy photo compresses badly, as a camera's does
  const photo = Buffer.from(await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 4000
    c.height = 3000
    const g = c.getContext('2d')!
    const img = g.createImageData(4000, 3000)
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24
    g.putImageData(img, 0, 0)
    const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  }), 'base64')
  expect(photo.length).toBeGreaterThan(3e6)

  await page.goto('/#/pages/user/feedback')
  const form = topPage(page, '/pages/user/feedback')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(form.locator('.thumb.done')).toHaveCount(1)
  await form.getByPlaceholder('请填写10个字以上的问题描述,以便我们更好的为您提供服务...').fill('现场照片上传很慢，请看这张照片')
  await form.getByRole('button', { name: '提交反馈' }).click()
  // the sandbox has it once the page says so
  await expect(toastText(page)).toHaveText('提交成功')

  // what arrived is what was sent
  const { feedback } = await sandbox.api<{ feedback: { img: string[] }[] }>('GET', '/sandbox/api/feedback')
  const sent = Buffer.from(await (await fetch(feedback[0].img[0])).arrayBuffer())
  expect(sent.length).toBeLessThan(1e6)
  expect(jpegSize(sent)).toEqual({ width: 1920, height: 1440 })
})
