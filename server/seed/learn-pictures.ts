// The learning community's seed files: article covers and figures drawn here, and the
// sample video recorded by scripts/make-video.ts.
import { readFileSync } from 'node:fs'
import { madeOnce, mix, png, type Rgb } from './pictures'

const WHITE: Rgb = [255, 255, 255]

const palettes: readonly [Rgb, Rgb][] = [
  [[7, 155, 245], [87, 200, 255]],
  [[231, 140, 60], [250, 200, 110]],
  [[52, 168, 120], [140, 220, 170]],
  [[120, 100, 220], [190, 170, 250]],
  [[220, 80, 90], [250, 160, 150]],
  [[40, 120, 160], [110, 190, 210]],
]

/** A cover: a gradient with one of a few simple motifs, so the rows look varied. */
function cover(k: number): Buffer {
  const [from, to] = palettes[k % palettes.length]
  const motif = k % 3
  return png(300, 200, (x, y) => {
    const base = mix(from, to, (x + y) / 500)
    if (motif === 0 && Math.hypot(x - 150, y - 100) < 56 && Math.hypot(x - 150, y - 100) > 40) return mix(base, WHITE, 0.7)
    if (motif === 1 && x > 70 && x < 230 && y > 70 && y < 130 && (x < 78 || x > 222 || y < 78 || y > 122)) return mix(base, WHITE, 0.7)
    if (motif === 2 && Math.abs(y - 100 - Math.round(24 * Math.sin(x / 24))) < 5) return mix(base, WHITE, 0.7)
    if (y > 165 && y < 175 && x > 24 && x < 150) return mix(base, WHITE, 0.5)
    return base
  })
}

/** A figure inside an article: a panel with bars, like a step diagram. */
function figure(k: number): Buffer {
  const [from, to] = palettes[(k + 2) % palettes.length]
  return png(640, 360, (x, y) => {
    if (x < 12 || x > 627 || y < 12 || y > 347) return [240, 244, 248]
    const bar = Math.floor((x - 60) / 180)
    if (bar >= 0 && bar < 3 && (x - 60) % 180 < 120) {
      const top = 300 - (bar + 1 + k) % 3 * 60 - 80
      if (y > top && y < 300) return mix(from, to, (y - top) / 200)
    }
    if (y > 305 && y < 309 && x > 40 && x < 600) return [180, 190, 200]
    return WHITE
  })
}

/** The video's poster: its first scene, with a wide band for the play mark. */
function poster(): Buffer {
  const [from, to] = palettes[0]
  return png(640, 360, (x, y) => {
    const base = mix(from, to, (x + y) / 1000)
    if (x > 120 && x < 520 && y > 66 && y < 186) return y > 150 && y < 160 ? [215, 233, 247] : WHITE
    if (x > 140 && x < 500 && y > 200 && y < 240) return [159, 211, 247]
    return base
  })
}

const VIDEO = new URL('../media/video/learn-demo.mp4', import.meta.url)

export const COVER_COUNT = 12
export const FIGURE_COUNT = 3

const makers: Record<string, () => Buffer> = {
  ...Object.fromEntries(Array.from({ length: COVER_COUNT }, (_, k) => [`seed-learn-cover-${k + 1}.png`, () => cover(k)])),
  ...Object.fromEntries(Array.from({ length: FIGURE_COUNT }, (_, k) => [`seed-learn-figure-${k + 1}.png`, () => figure(k)])),
  'seed-learn-poster.png': poster,
  'seed-learn-demo.mp4': () => readFileSync(VIDEO),
}

/** By file name. */
export const learnFiles = madeOnce(makers)
