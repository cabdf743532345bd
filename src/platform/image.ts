// Photos are shrunk on the phone before they go up: a camera's 3-12 MB picture would
// take minutes on a weak network. The picture is drawn upright whatever the engine does
// with the camera's orientation, and what goes up carries none of the original's
// metadata (its GPS position included).
import { exifOrientation, stripMetadata } from './jpeg'

export const MAX_EDGE = 1920
export const QUALITY = 0.8
/** At or under this, and within the edge, a picture goes up as it is. */
export const SMALL_BYTES = 1024 * 1024
// a noisy camera photo is over the size at 0.8: the quality steps down, then the edge
const QUALITIES = [QUALITY, 0.7, 0.6, 0.5]
const EDGE_STEP = 0.8
const MIN_EDGE = 640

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

/** The picture upright (`width` × `height`); `orientation` is the EXIF turn still to apply when drawing. */
export interface Decoded { width: number; height: number; source: CanvasImageSource; orientation?: number; close(): void }

const swaps = (o: number) => o >= 5 && o <= 8

function readBytes(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  // Blob.arrayBuffer is missing before Chromium 76 and Safari 14
  return new Response(blob).arrayBuffer().then((b) => new Uint8Array(b))
}

function loadImg(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new UnreadableImage())
    img.src = src
  })
}

// A 2×1 JPEG whose EXIF says "turn 90°": an engine that applies orientation to <img>
// reports it as 1×2. Older ones (Chromium before 81, Safari before 13.4) do not.
let imgTurns: Promise<boolean> | undefined
function imgAppliesOrientation(): Promise<boolean> {
  imgTurns ??= new Promise<Blob | null>((resolve) => {
    const c = document.createElement('canvas')
    c.width = 2
    c.height = 1
    c.toBlob(resolve, 'image/jpeg')
  }).then(async (plain) => {
    if (!plain) return false
    const b = await readBytes(plain)
    const app1 = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
    const turned = new Blob([b.subarray(0, 2), new Uint8Array(app1), b.subarray(2)], { type: 'image/jpeg' })
    const url = URL.createObjectURL(turned)
    try {
      const img = await loadImg(url)
      return img.naturalWidth === 1 && img.naturalHeight === 2
    } finally {
      URL.revokeObjectURL(url)
    }
  }).catch(() => false)
  return imgTurns
}

async function decodeWithImg(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImg(url)
    const [w, h] = [img.naturalWidth, img.naturalHeight]
    if (!w || !h) throw new UnreadableImage()
    const o = (await imgAppliesOrientation()) ? 1 : exifOrientation(await readBytes(file.slice(0, 256 * 1024)))
    return { width: swaps(o) ? h : w, height: swaps(o) ? w : h, source: img, orientation: o, close: () => URL.revokeObjectURL(url) }
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e instanceof UnreadableImage ? e : new UnreadableImage()
  }
}

async function decode(file: Blob): Promise<Decoded> {
  // Safari before 15 has no createImageBitmap; engines before Chromium 81 refuse the
  // orientation option. Both decode through an <img> instead.
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { width: bmp.width, height: bmp.height, source: bmp, close: () => bmp.close() }
    } catch {
      // fall through
    }
  }
  return decodeWithImg(file)
}

function encode(d: Decoded, width: number, height: number, quality = QUALITY): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  if (!g) return Promise.reject(new UnreadableImage())
  // JPEG has no transparency: a white ground, not black, under a transparent PNG
  g.fillStyle = '#fff'
  g.fillRect(0, 0, width, height)
  const o = d.orientation ?? 1
  const turns: Record<number, [number, number, number, number, number, number]> = {
    2: [-1, 0, 0, 1, width, 0], 3: [-1, 0, 0, -1, width, height], 4: [1, 0, 0, -1, 0, height],
    5: [0, 1, 1, 0, 0, 0], 6: [0, 1, -1, 0, width, 0], 7: [0, -1, -1, 0, width, height], 8: [0, -1, 1, 0, 0, height],
  }
  if (turns[o]) g.transform(...turns[o])
  g.drawImage(d.source, 0, 0, swaps(o) ? height : width, swaps(o) ? width : height)
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new UnreadableImage())), 'image/jpeg', quality))
}

export interface ImageCodec {
  decode(file: Blob): Promise<Decoded>
  encode(d: Decoded, w: number, h: number, quality?: number): Promise<Blob>
  /** The file's bytes without metadata, or null where that would lose the camera's turn. */
  strip?(file: File): Promise<Blob | null>
}

async function strip(file: File): Promise<Blob | null> {
  if (file.type !== 'image/jpeg' && !/\.jpe?g$/i.test(file.name)) return file
  const bytes = await readBytes(file)
  if (exifOrientation(bytes) !== 1) return null
  return new Blob([stripMetadata(bytes)], { type: 'image/jpeg' })
}
const browserCodec: ImageCodec = { decode, encode, strip }

/** The largest JPEG within SMALL_BYTES: quality steps down first, then the edge. */
async function fit(codec: ImageCodec, d: Decoded, width: number, height: number): Promise<Blob> {
  let [w, h] = [width, height]
  for (;;) {
    let blob: Blob | undefined
    for (const q of QUALITIES) {
      blob = await codec.encode(d, w, h, q)
      if (blob.size <= SMALL_BYTES) return blob
    }
    if (Math.max(w, h) * EDGE_STEP < MIN_EDGE) return blob!
    w = Math.max(1, Math.round(w * EDGE_STEP))
    h = Math.max(1, Math.round(h * EDGE_STEP))
  }
}

/** The original without its metadata, or null where it cannot go up as it is. */
async function kept(file: File, codec: ImageCodec): Promise<File | null> {
  if (!codec.strip) return file
  const bare = await codec.strip(file)
  if (!bare) return null
  return bare === file ? file : new File([bare], file.name, { type: file.type, lastModified: file.lastModified })
}

/** The file to upload for a chosen picture; rejects with UnreadableImage when it cannot be decoded. */
export async function shrinkImage(file: File, codec: ImageCodec = browserCodec): Promise<File> {
  const d = await codec.decode(file)
  const name = (file.name || 'image').replace(/\.[^.]*$/, '') + '.jpg'
  try {
    const p = plan(d.width, d.height, file.size)
    const original = p.keep || Math.max(d.width, d.height) <= MAX_EDGE ? await kept(file, codec) : null
    if (p.keep && original) return original
    const [w, h] = p.keep ? [d.width, d.height] : [p.width, p.height]
    const blob = await fit(codec, d, w, h)
    // a re-encoded copy larger than the original (a small, well-compressed photo) is no gain
    if (original && blob.size >= original.size) return original
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified })
  } finally {
    d.close()
  }
}
