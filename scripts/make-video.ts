// Records the sample video of the seeded video posts: four seconds of a drawn
// animation (a spray cleaning an air conditioner), recorded from a canvas by the
// browser's own WebM encoder, written to server/media/video/share-demo.webm.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'media', 'video', 'share-demo.webm')

const SECONDS = 4
const BITS_PER_SECOND = 400_000

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
try {
  const page = await browser.newPage()
  // tsx names the functions it compiles with a helper the page does not have
  await page.addInitScript('window.__name = (f) => f')
  await page.goto('about:blank')
  const base64 = await page.evaluate(async ({ seconds, bps }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 360
    document.body.appendChild(canvas)
    const g = canvas.getContext('2d')!
    const draw = (t: number) => {
      const sky = g.createLinearGradient(0, 0, 640, 360)
      sky.addColorStop(0, '#0c5fa8')
      sky.addColorStop(1, '#079BF5')
      g.fillStyle = sky
      g.fillRect(0, 0, 640, 360)
      // the unit, getting cleaner as the spray passes
      g.fillStyle = '#fff'
      g.beginPath()
      g.roundRect(120, 70, 400, 130, 24)
      g.fill()
      const dirt = Math.max(0, 1 - t / seconds)
      g.fillStyle = `rgba(120, 100, 80, ${0.5 * dirt})`
      g.fillRect(140, 90, 360 * dirt, 90)
      g.fillStyle = '#E7AF5C'
      g.beginPath()
      g.arc(480, 110, 10, 0, Math.PI * 2)
      g.fill()
      // the spray sweeping left to right
      const x = 140 + ((t * 160) % 360)
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * Math.PI - Math.PI / 2
        const r = 30 + ((t * 120 + i * 13) % 60)
        g.fillStyle = 'rgba(255, 255, 255, 0.7)'
        g.beginPath()
        g.arc(x + Math.cos(a) * r * 0.4, 250 - Math.abs(Math.sin(a)) * r, 4, 0, Math.PI * 2)
        g.fill()
      }
      g.fillStyle = '#E7AF5C'
      g.beginPath()
      g.roundRect(x - 14, 260, 28, 70, 8)
      g.fill()
    }
    const stream = canvas.captureStream(30)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bps })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise<void>((r) => (recorder.onstop = () => r()))
    recorder.start()
    const start = performance.now()
    await new Promise<void>((r) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        draw(Math.min(t, seconds))
        if (t < seconds) requestAnimationFrame(frame)
        else r()
      }
      frame()
    })
    recorder.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of buf) s += String.fromCharCode(b)
    return btoa(s)
  }, { seconds: SECONDS, bps: BITS_PER_SECOND })
  const video = Buffer.from(base64, 'base64')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, video)
  console.log(`server/media/video/share-demo.webm: ${(video.length / 1024).toFixed(0)} KB`)
} finally {
  await browser.close()
}
