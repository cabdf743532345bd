// Picture lists the app sends back: addresses of pictures uploaded here (or of the
// seed's own pictures, which a provider's earlier application may carry), joined by
// ",". They are kept as sandbox paths, so a reply names them on whatever host the
// app reaches us at.
import { seedPictures } from '../seed/pictures'
import { Refusal } from '../http/envelope'
import { absoluteUrl } from '../http/urls'
import { uploadedPath } from './uploads'

function seedPath(url: string): string | null {
  let path: string
  try {
    path = new URL(url, 'http://sandbox.invalid').pathname
  } catch {
    return null
  }
  const name = path.startsWith('/uploads/') ? path.slice('/uploads/'.length) : ''
  return Object.hasOwn(seedPictures, name) ? path : null
}

/** The sandbox paths of a list of pictures; anything that is not ours is refused with `msg`. */
export function ownPictures(uploadsDir: string, text: string, msg: string): string[] {
  return text.split(',').map((s) => s.trim()).filter(Boolean).map((item) => {
    const path = uploadedPath(uploadsDir, item) ?? seedPath(item)
    if (!path) throw new Refusal(msg)
    return path
  })
}

/** Stored paths as full addresses, joined by "," again. */
export function pictureUrls(origin: string, stored: string): string {
  return stored.split(',').filter(Boolean).map((p) => absoluteUrl(origin, p)).join(',')
}
