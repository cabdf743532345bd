// A tiny PNG writer for the pictures the seed refers to (portraits, banners),
// so that a fresh sandbox shows real images without shipping any files.
import { deflateSync } from 'node:zlib'
import { marketingPictures } from './marketing-pictures'

/**
 * Draws each picture from a function that gives the colour at a point: png calls it row by row,
 * deflates the result and wraps it in checksummed chunks. Makers run on first request, and the
 * finished Buffer is then shared by later callers, so nobody may write into it.
 */
type Rgb = readonly [number, number, number]

/**
 * One entry per byte value, worked out low bit first; >>> 0 undoes the sign that ^ gives a 32-bit
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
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
    // Every row opens with a filter byte, 0 for unfiltered, hence the + 1 in the size: 160 by 160
    // takes 481 * 160 = 76960 bytes.
    raw[i++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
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

/**
 * Halfway from 7 to 87 gives 47. Keep t within 0 to 1, or a channel can leave the byte range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as unknown as Rgb

export function portrait(bg: Rgb, fg: Rgb): Buffer {
  const s = 160
  return png(s, s, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 < 30 ** 2
    // The circle's centre lies on the bottom edge, so just its upper half shows, as shoulders.
    const body = ((x - 80) / 58) ** 2 + ((y - 160) / 58) ** 2 < 1
    return head || body ? fg : bg
  })
}

function banner(from: Rgb, to: Rgb): Buffer {
  const w = 750
  const h = 300
  return png(w, h, (x, y) => {
    const base = mix(from, to, x / w)
    const ring = Math.hypot(x - 600, y - 150)
    if (ring < 90) return mix(base, [255, 255, 255], 0.35)
    if (Math.hypot(x - 480, y - 230) < 40) return mix(base, [255, 255, 255], 0.2)
    if (y > 120 && y < 150 && x > 60 && x < 380) return [255, 255, 255]
    if (y > 175 && y < 195 && x > 60 && x < 300) return mix(base, [255, 255, 255], 0.6)
    return base
  })
}

function idCard(): Buffer {
  return png(428, 270, (x, y) => {
    if (x > 300 && x < 400 && y > 40 && y < 170) return [200, 210, 225]
    // The remainder repeats every 40 rows, which draws four bars, starting near y = 40, 80, 120
    // and 160.
    if (y > 40 && y < 200 && (y - 40) % 40 < 14 && x > 30 && x < 270) return [170, 180, 195]
    return [236, 241, 248]
  })
}

const makers: Record<string, () => Buffer> = {
  'seed-avatar.png': () => portrait([226, 240, 253], [7, 155, 245]),
  'seed-avatar-old.png': () => portrait([238, 238, 238], [160, 160, 160]),
  'seed-avatar-2.png': () => portrait([253, 240, 226], [231, 175, 92]),
  'seed-banner-1.png': () => banner([7, 155, 245], [87, 200, 255]),
  'seed-banner-2.png': () => banner([231, 140, 60], [250, 200, 110]),
  'seed-idcard.png': idCard,
  ...marketingPictures,
}

const made = new Map<string, Buffer>()

/** The seed's pictures by file name, each made once per process. */
export const seedPictures: Record<string, () => Buffer> = Object.fromEntries(
  Object.entries(makers).map(([name, make]) => [name, () => {
    let buf = made.get(name)
    if (!buf) made.set(name, (buf = make()))
    return buf
  }]),
)
