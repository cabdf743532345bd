// A tiny PNG writer for the pictures the seed refers to (portraits, banners),
// so that a fresh sandbox shows real images without shipping any files.
import sharp from 'sharp'
import { BRAND, bannerSvg, render } from './art'
import { deflateSync } from 'node:zlib'
import { marketingPictures } from './marketing-pictures'

export type Rgb = readonly [number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as unknown as Rgb

export function portrait(bg: Rgb, fg: Rgb): Buffer {
  const s = 160
  return png(s, s, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 < 30 ** 2
    const body = ((x - 80) / 58) ** 2 + ((y - 160) / 58) ** 2 < 1
    return head || body ? fg : bg
  })
}

function idCard(): Buffer {
  return png(428, 270, (x, y) => {
    if (x > 300 && x < 400 && y > 40 && y < 170) return [200, 210, 225]
    if (y > 40 && y < 200 && (y - 40) % 40 < 14 && x > 30 && x < 270) return [170, 180, 195]
    return [236, 241, 248]
  })
}

/** A snapshot of an appliance on a wall: what customers attach to reviews and after-sales requests. */
function snapshot(wall: Rgb, unit: Rgb, mark: Rgb): Buffer {
  return png(320, 240, (x, y) => {
    const inUnit = x > 40 && x < 280 && y > 60 && y < 150
    if (inUnit && y > 128 && y < 136 && x > 60 && x < 260) return mix(unit, [0, 0, 0], 0.25)
    if (inUnit && Math.hypot(x - 215, y - 100) < 18) return mark
    if (inUnit) return unit
    return mix(wall, [255, 255, 255], y / 480)
  })
}

/** A pipe under a sink with a drip: the picture of the seeded plumbing questions. */
function pipePhoto(bg: Rgb): Buffer {
  return png(480, 360, (x, y) => {
    if (y > 150 && y < 190 && x > 40 && x < 300) return [150, 160, 170]
    if (x > 260 && x < 300 && y > 150 && y < 330) return [150, 160, 170]
    if (Math.hypot(x - 280, y - 200) < 22) return [110, 120, 130]
    if (Math.hypot(x - 200, y - 260) < 12) return [90, 160, 230]
    return mix(bg, [255, 255, 255], y / 600)
  })
}

/** A certificate: a seal at the right, lines of text at the left. */
function certificate(accent: Rgb): Buffer {
  return png(400, 280, (x, y) => {
    if (x < 8 || x > 391 || y < 8 || y > 271) return accent
    if (Math.hypot(x - 310, y - 190) < 42) return mix(accent, [255, 255, 255], 0.25)
    if (y > 40 && y < 60 && x > 120 && x < 280) return mix(accent, [60, 60, 60], 0.4)
    if (y > 90 && y < 220 && (y - 90) % 32 < 10 && x > 40 && x < 240) return [190, 196, 205]
    return [252, 250, 244]
  })
}

/** A drawing as lossy WebP: a fifth of the PNG's bytes, with no difference to see on a phone.
 *  For the pictures a list or the workbench shows many of, or first. */
export const lossy = (svg: string) => sharp(render(svg)).webp({ quality: 80, effort: 6 }).toBuffer()

const makers: Record<string, () => Buffer | Promise<Buffer>> = {
  'seed-teacher-1.png': () => portrait([230, 244, 234], [60, 160, 100]),
  'seed-teacher-2.png': () => portrait([240, 232, 250], [130, 90, 200]),
  'seed-teacher-3.png': () => portrait([252, 234, 234], [210, 90, 90]),
  'seed-teacher-4.png': () => portrait([232, 246, 248], [40, 150, 170]),
  'seed-teacher-5.png': () => portrait([250, 244, 226], [190, 140, 40]),
  'seed-ask-unit.png': () => snapshot([214, 226, 238], [248, 250, 252], [90, 160, 230]),
  'seed-ask-pipe.png': () => pipePhoto([226, 222, 214]),
  'seed-avatar.png': () => portrait([226, 240, 253], [7, 155, 245]),
  'seed-avatar-old.png': () => portrait([238, 238, 238], [160, 160, 160]),
  'seed-avatar-2.png': () => portrait([253, 240, 226], [231, 175, 92]),
  'seed-banner-1.webp': () => lossy(bannerSvg({ from: BRAND.blue, to: BRAND.sky, accent: BRAND.gold, ink: BRAND.deep, headline: '空调清洗季', line: '旺季订单多 · 认证师傅优先派单', action: '立即查看', picture: 'aircon' })),
  'seed-banner-2.webp': () => lossy(bannerSvg({ from: BRAND.orange, to: BRAND.cream, accent: BRAND.deep, ink: '#B85A12', headline: '家电维修', line: '快速上门 · 30分钟响应 · 修好再付款', action: '了解详情', picture: 'tools' })),
  'seed-idcard.png': idCard,
  'seed-certificate.png': () => certificate([196, 68, 61]),
  'seed-health.png': () => certificate([7, 155, 245]),
  ...Object.fromEntries(([[250, 222, 214], [214, 236, 225], [228, 222, 250], [250, 240, 205]] as Rgb[])
    .map((bg, i) => [`seed-customer-${i + 1}.png`, () => portrait(bg, mix(bg, [60, 60, 60], 0.55))])),
  'seed-after-1.png': () => snapshot([226, 232, 238], [246, 246, 246], [150, 120, 80]),
  'seed-after-2.png': () => snapshot([238, 230, 222], [240, 240, 236], [120, 140, 160]),
  'seed-review-1.png': () => snapshot([214, 234, 250], [255, 255, 255], [7, 155, 245]),
  'seed-review-2.png': () => snapshot([232, 246, 232], [252, 252, 252], [7, 193, 96]),
  ...marketingPictures,
}

/** Makers by file name, each run once per process. */
export function madeOnce<B extends Buffer | Promise<Buffer>>(makers: Record<string, () => B>): Record<string, () => B> {
  const made = new Map<string, B>()
  return Object.fromEntries(Object.entries(makers).map(([name, make]) => [name, () => {
    let buf = made.get(name)
    if (!buf) made.set(name, (buf = make()))
    return buf
  }]))
}

/** The seed's pictures by file name. */
export const seedPictures = madeOnce(makers)
