// Pictures uploaded by the app. The type is decided by the content, never by the
// name or the declared type, and the stored name is always our own.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { seedPictures } from '../images'
import { learnFiles } from '../learnImages'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

export function imageType(buf: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg'
  if (buf.length >= 6 && ['GIF87a', 'GIF89a'].includes(buf.subarray(0, 6).toString('latin1'))) return 'gif'
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
  return null
}

/** Stores an image; gives its path under the sandbox ("/uploads/<name>"), or null when it is no image. */
export function storeImage(uploadsDir: string, buf: Buffer): string | null {
  const ext = imageType(buf)
  if (!ext) return null
  mkdirSync(uploadsDir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  writeFileSync(join(uploadsDir, name), buf)
  return `/uploads/${name}`
}

/** Writes the seed's pictures that are not there yet. */
export function ensureSeedPictures(uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true })
  for (const [name, make] of Object.entries({ ...seedPictures, ...learnFiles })) {
    const file = join(uploadsDir, name)
    if (!existsSync(file)) writeFileSync(file, make())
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
