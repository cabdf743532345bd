// Picture lists the app sends back: addresses of pictures uploaded to this sandbox,
// joined by ",". They are kept as sandbox paths, so a reply names them on whatever
// host the app reaches us at.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Refusal } from '../envelope'
import { absoluteUrl } from '../urls'

const OWN = /^\/uploads\/([\w-]+\.(?:png|jpg|gif|webp))$/

/** The sandbox paths of a list of uploaded pictures; anything else is refused with `msg`. */
export function ownPictures(uploadsDir: string, text: string, msg: string): string[] {
  const out: string[] = []
  for (const raw of text.split(',')) {
    const item = raw.trim()
    if (!item) continue
    let path: string
    try {
      path = new URL(item, 'http://sandbox.invalid').pathname
    } catch {
      throw new Refusal(msg)
    }
    const m = OWN.exec(path)
    if (!m || !existsSync(join(uploadsDir, m[1]))) throw new Refusal(msg)
    out.push(path)
  }
  return out
}

/** Stored paths as full addresses, joined by "," again. */
export function pictureUrls(origin: string, stored: string): string {
  return stored.split(',').filter(Boolean).map((p) => absoluteUrl(origin, p)).join(',')
}
