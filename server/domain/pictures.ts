// Picture lists the app sends back: addresses of pictures uploaded here (or of the
// seed's own pictures, which a provider's earlier application may carry), joined by
// ",". They are kept as sandbox paths, so a reply names them on whatever host the
// app reaches us at.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Refusal } from '../http/envelope'
import { absoluteUrl } from '../http/urls'
import { uploadedPath } from './uploads'

// The seed writes its pictures into the uploads as seed-<name>.png.
function seedPath(uploadsDir: string, url: string): string | null {
  let path: string
  try {
    path = new URL(url, 'http://sandbox.invalid').pathname
  } catch {
    return null
  }
  const m = /^\/uploads\/(seed-[a-z0-9-]+\.png)$/.exec(path)
  return m && existsSync(join(uploadsDir, m[1])) ? path : null
}

/** The sandbox paths of a list of pictures; anything that is not ours is refused with `msg`. */
export function ownPictures(uploadsDir: string, text: string, msg: string): string[] {
  return text.split(',').map((s) => s.trim()).filter(Boolean).map((item) => {
    const path = uploadedPath(uploadsDir, item) ?? seedPath(uploadsDir, item)
    if (!path) throw new Refusal(msg)
    return path
  })
}

/** Stored paths as full addresses, joined by "," again. */
export function pictureUrls(origin: string, stored: string): string {
  return stored.split(',').filter(Boolean).map((p) => absoluteUrl(origin, p)).join(',')
}
