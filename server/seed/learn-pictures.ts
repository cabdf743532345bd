// The learning community's seed files: article covers and figures drawn here, and the
// sample video recorded by scripts/make-video.ts.
import { readFileSync } from 'node:fs'
import { lossy, madeOnce, mix, png, type Rgb } from './pictures'
import { coverSvg, type Art } from './art'

const WHITE: Rgb = [255, 255, 255]

const palettes: readonly [Rgb, Rgb][] = [
  [[7, 155, 245], [87, 200, 255]],
  [[231, 140, 60], [250, 200, 110]],
  [[52, 168, 120], [140, 220, 170]],
  [[120, 100, 220], [190, 170, 250]],
  [[220, 80, 90], [250, 160, 150]],
  [[40, 120, 160], [110, 190, 210]],
]

// one cover per kind of article the seed has, in the order its first articles use them
const covers: { topic: string; picture: Art }[] = [
  { topic: '空调清洗', picture: 'aircon' }, { topic: '故障排查', picture: 'tools' }, { topic: '规范操作', picture: 'shield' },
  { topic: '拆装要点', picture: 'aircon' }, { topic: '清洗技巧', picture: 'star' }, { topic: '洗衣机', picture: 'washer' },
  { topic: '内桶清洗', picture: 'washer' }, { topic: '维修指南', picture: 'tools' }, { topic: '安全检查', picture: 'heater' },
  { topic: '保养方法', picture: 'heater' }, { topic: '服务沟通', picture: 'chat' }, { topic: '代码速查', picture: 'star' },
]
const hex = ([r, g, b]: Rgb) => '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')

/** A cover: the topic word, a picture and a palette of the brand's, so the rows look varied. */
function cover(k: number): Promise<Buffer> {
  const [from, to] = palettes[k % palettes.length]
  const c = covers[k % covers.length]
  return lossy(coverSvg({ from: hex(from), to: hex(to), accent: k % palettes.length === 1 ? '#0575BA' : '#E7AF5C', ...c }))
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

const makers: Record<string, () => Buffer | Promise<Buffer>> = {
  ...Object.fromEntries(Array.from({ length: COVER_COUNT }, (_, k) => [`seed-learn-cover-${k + 1}.webp`, () => cover(k)])),
  ...Object.fromEntries(Array.from({ length: FIGURE_COUNT }, (_, k) => [`seed-learn-figure-${k + 1}.png`, () => figure(k)])),
  'seed-learn-poster.png': poster,
  'seed-learn-demo.mp4': () => readFileSync(VIDEO),
}

/** By file name. */
export const learnFiles = madeOnce(makers)
