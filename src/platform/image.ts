// Photos are shrunk on the phone before they go up: a camera's 3-12 MB picture would
// take minutes on a weak network. Decoding applies the camera's orientation, and a
// picture drawn anew carries none of the original's metadata (its GPS position
// included).

export const MAX_EDGE = 1920
export const QUALITY = 0.8
/** At or under this, and within the edge, a picture goes up as it is. */
export const SMALL_BYTES = 1024 * 1024

export class UnreadableImage extends Error {
  constructor() {
    super('unreadable image')
    this.name = 'UnreadableImage'
  }
}

export type Plan = { keep: true } | { keep: false; width: number; height: number }

/** What to send for a picture of this size: itself, or a copy scaled to the edge. */
export function plan(width: number, height: number, bytes: number): Plan {
  const edge = Math.max(width, height)
  if (edge <= MAX_EDGE && bytes <= SMALL_BYTES) return { keep: true }
  const k = Math.min(1, MAX_EDGE / edge)
  return { keep: false, width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

interface Decoded { width: number; height: number; source: CanvasImageSource; close(): void }

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap !== 'function') throw new UnreadableImage()
  try {
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { width: bmp.width, height: bmp.height, source: bmp, close: () => bmp.close() }
  } catch {
    throw new UnreadableImage()
  }
}

function encode(d: Decoded, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) return Promise.reject(new UnreadableImage())
  // JPEG has no transparency: a white ground, not black, under a transparent PNG
  g.fillStyle = '#fff'
  g.fillRect(0, 0, width, height)
  g.drawImage(d.source, 0, 0, width, height)
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new UnreadableImage())), 'image/jpeg', QUALITY))
}

export interface ImageCodec { decode(file: Blob): Promise<Decoded>; encode(d: Decoded, w: number, h: number): Promise<Blob> }
const browserCodec: ImageCodec = { decode, encode }

/** The file to upload for a chosen picture; rejects with UnreadableImage when it cannot be decoded. */
export async function shrinkImage(file: File, codec: ImageCodec = browserCodec): Promise<File> {
  const d = await codec.decode(file)
  try {
    const p = plan(d.width, d.height, file.size)
    if (p.keep) return file
    const blob = await codec.encode(d, p.width, p.height)
    // a re-encoded copy larger than the original (a small, well-compressed photo) is no gain
    if (blob.size >= file.size && Math.max(d.width, d.height) <= MAX_EDGE) return file
    const name = (file.name || 'image').replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified })
  } finally {
    d.close()
  }
}
