// Records the learning community's sample video (about 5 s, under 300 KB) to
// server/media/video/learn-demo.mp4: an animation drawn on a canvas in Chromium and
// encoded by its own recorder, so nothing outside this repository is needed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server/media/video/learn-demo.mp4')

/** Runs in the page: draws three steps of an air-conditioner cleaning and records them. */
async function record(): Promise<number[]> {
  const W = 480
  const H = 270
  const SECONDS = 5
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d') as CanvasRenderingContext2D
  const steps = ['第1步  断电并打开面板', '第2步  取出滤网清洗', '第3步  装回滤网试机']

  function frame(t: number) {
    const k = Math.min(t / SECONDS, 1)
    const step = Math.min(2, Math.floor(k * 3))
    const grad = g.createLinearGradient(0, 0, W, H)
    grad.addColorStop(0, '#079BF5')
    grad.addColorStop(1, '#57C8FF')
    g.fillStyle = grad
    g.fillRect(0, 0, W, H)
    // the indoor unit
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.roundRect(90, 50, 300, 90, 18)
    g.fill()
    g.fillStyle = '#d7e9f7'
    g.fillRect(110, 118, 260, 8)
    // the filter slides out during step 2 and back during step 3
    const local = (k * 3) % 1
    const slide = step === 1 ? local : step === 2 ? 1 - local : 0
    g.fillStyle = '#9fd3f7'
    g.fillRect(120, 70 + slide * 90, 240, 30)
    g.strokeStyle = '#5aa9df'
    for (let x = 130; x < 360; x += 16) {
      g.beginPath()
      g.moveTo(x, 72 + slide * 90)
      g.lineTo(x, 98 + slide * 90)
      g.stroke()
    }
    // drops while washing
    if (step === 1) {
      g.fillStyle = 'rgba(255,255,255,0.85)'
      for (let i = 0; i < 6; i++) {
        const y = 196 + ((t * 60 + i * 23) % 16)
        g.beginPath()
        g.arc(150 + i * 36, y, 4, 0, Math.PI * 2)
        g.fill()
      }
    }
    // a cool breeze once it runs again
    if (step === 2 && local > 0.5) {
      g.strokeStyle = 'rgba(255,255,255,0.8)'
      g.lineWidth = 3
      for (let i = 0; i < 3; i++) {
        g.beginPath()
        g.moveTo(150 + i * 70, 150)
        g.quadraticCurveTo(170 + i * 70, 170 + Math.sin(t * 6 + i) * 6, 150 + i * 70, 190)
        g.stroke()
      }
      g.lineWidth = 1
    }
    g.fillStyle = '#ffffff'
    g.font = 'bold 22px "Noto Sans CJK SC", sans-serif'
    g.textAlign = 'center'
    g.fillText(steps[step], W / 2, 238)
    g.font = '14px "Noto Sans CJK SC", sans-serif'
    g.textAlign = 'left'
    g.fillText('Tekora 学习社区 · 空调清洗', 14, 26)
    g.fillStyle = 'rgba(255,255,255,0.35)'
    g.fillRect(0, H - 6, W, 6)
    g.fillStyle = '#E7AF5C'
    g.fillRect(0, H - 6, W * k, 6)
  }

  const stream = canvas.captureStream(24)
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 320_000 })
  const parts: Blob[] = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise<void>((r) => (rec.onstop = () => r()))
  const start = performance.now()
  frame(0)
  rec.start()
  await new Promise<void>((resolveDone) => {
    const tick = setInterval(() => {
      const t = (performance.now() - start) / 1000
      frame(t)
      if (t >= SECONDS) {
        clearInterval(tick)
        resolveDone()
      }
    }, 1000 / 24)
  })
  rec.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()))
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const page = await browser.newPage()
  // tsx keeps function names through a helper the page does not have
  await page.evaluate('globalThis.__name = (f) => f')
  const bytes = await page.evaluate(record)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, Buffer.from(bytes))
  console.log(`${relative(root, out)}: ${(bytes.length / 1024).toFixed(1)} KB`)
} finally {
  await browser.close()
}
