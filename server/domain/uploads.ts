// Pictures uploaded by the app. Each is decoded and encoded again, so what is stored
// is only an image: whatever rode along in the file (a script after the image data,
// EXIF with the position of a customer's home) is gone, the camera's orientation is
// applied, and the size is bounded. The stored name is always our own, and every
// upload is recorded with its owner for the daily quota.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { addDays, nowText, today, type Clock } from '../time'
import { imageWork } from '../work/pool'
import { headerSize } from './image-size'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
/** Longest side kept: sharp enough for an identity card or a certificate on a phone. */
export const MAX_SIDE = 2048
/** Pictures one member may upload a day: a busy day of orders, certificates and questions is a few dozen. */
export const DAILY_UPLOADS = 100
/** A picture may not claim more than 40 megapixels, a camera's largest photo (a 10 MB file can claim far more). */
export const MAX_PIXELS = 40_000_000
export const TOO_LARGE = '图片尺寸过大'

export type ImageType = 'png' | 'jpg' | 'gif' | 'webp'

export function imageType(buf: Buffer): ImageType | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && ['GIF87a', 'GIF89a'].includes(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/**
 * The picture decoded and encoded again: photos stay JPEG, WebP stays WebP, the rest
 * (GIF's first frame too) becomes PNG. Its size is read from the header first; the
 * decoding waits for its turn among the few allowed at once (work/pool.ts).
 */
export async function reencode(buf: Buffer): Promise<{ data: Buffer; ext: 'jpg' | 'png' | 'webp' } | null> {
  const type = imageType(buf)
  if (!type) return null
  const size = headerSize(buf, type)
  if (!size) return null
  if (size.width * size.height > MAX_PIXELS) throw new Refusal(TOO_LARGE)
  return imageWork(() => decoded(buf, type))
}

async function decoded(buf: Buffer, type: ImageType): Promise<{ data: Buffer; ext: 'jpg' | 'png' | 'webp' } | null> {
  try {
    const img = sharp(buf, { limitInputPixels: MAX_PIXELS, failOn: 'warning' })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    if (type === 'jpg') return { data: await img.jpeg({ quality: 85 }).toBuffer(), ext: 'jpg' }
    if (type === 'webp') return { data: await img.webp({ quality: 85 }).toBuffer(), ext: 'webp' }
    return { data: await img.png().toBuffer(), ext: 'png' }
  } catch {
    return null
  }
}

function uploadsToday(db: Db, clock: Clock, memberId: number): number {
  const day = today(clock)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE member_id = ? AND created_at >= ? AND created_at < ?')
    .get(memberId, `${day} 00:00:00`, `${addDays(day, 1)} 00:00:00`) as { n: number }
  return n
}

// Uploads of the day taken but not yet stored, per member: counted with the stored
// ones, so uploads sent at once cannot pass the quota together.
const reserved = new WeakMap<Db, Map<number, number>>()

export interface UploadSlot {
  /** Gives the place back (stored, refused or broken off); a second call does nothing. */
  release(): void
}

/** Takes one of the member's uploads of the day, before the picture is read; refuses when none is left. */
export function reserveUpload(db: Db, clock: Clock, memberId: number): UploadSlot {
  let taken = reserved.get(db)
  if (!taken) reserved.set(db, (taken = new Map()))
  const map = taken
  const n = map.get(memberId) ?? 0
  if (uploadsToday(db, clock, memberId) + n >= DAILY_UPLOADS) {
    throw new Refusal(`今天上传的图片已达${DAILY_UPLOADS}张，请明天再试`)
  }
  map.set(memberId, n + 1)
  let done = false
  return {
    release() {
      if (done) return
      done = true
      const left = (map.get(memberId) ?? 1) - 1
      if (left > 0) map.set(memberId, left)
      else map.delete(memberId)
    },
  }
}

/**
 * Stores the member's picture in the place `slot` holds (one is taken when none is
 * given); gives its path ("/uploads/<name>"), or null when it is no image.
 */
export async function storeImage(
  db: Db, clock: Clock, uploadsDir: string, memberId: number, buf: Buffer, slot = reserveUpload(db, clock, memberId),
): Promise<string | null> {
  try {
    const image = await reencode(buf)
    if (!image) return null
    mkdirSync(uploadsDir, { recursive: true })
    const name = `${randomBytes(16).toString('hex')}.${image.ext}`
    const file = join(uploadsDir, name)
    writeFileSync(file, image.data)
    const path = `/uploads/${name}`
    try {
      db.prepare('INSERT INTO uploads (member_id, path, bytes, created_at) VALUES (?, ?, ?, ?)')
        .run(memberId, path, image.data.length, nowText(clock))
      // counted in the table from here on, in the same turn
      slot.release()
    } catch (err) {
      rmSync(file, { force: true })
      throw err
    }
    return path
  } finally {
    slot.release()
  }
}

/**
 * The sandbox path of a picture the app uploaded here ("http://host/uploads/<name>" or
 * the path itself), or null when the address is not one of our stored pictures.
 */
export function uploadedPath(uploadsDir: string, url: string): string | null {
  let path: string
  try {
    path = new URL(url, 'http://sandbox.invalid').pathname
  } catch {
    return null
  }
  const m = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(path)
  return m && existsSync(join(uploadsDir, m[1])) ? path : null
}
