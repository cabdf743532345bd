// Reading a JPEG's segments: the camera's orientation, and the file without what the
// camera wrote about the shot (EXIF with its GPS position, XMP, IPTC, comments).

const SOI = 0xd8
const SOS = 0xda
const APP1 = 0xe1
const COM = 0xfe
// APP0 (JFIF), APP2 (the colour profile) and APP14 (Adobe's colour transform) are needed
// to draw the picture right; every other APPn and comments are metadata
const KEEP = new Set([0xe0, 0xe2, 0xee])
const isMetadata = (m: number) => (m >= 0xe0 && m <= 0xef && !KEEP.has(m)) || m === COM

interface Segment { marker: number; start: number; end: number }

/** The segments before the picture data; empty when `b` is not a JPEG. */
function segments(b: Uint8Array): { list: Segment[]; dataStart: number } {
  const list: Segment[] = []
  if (b[0] !== 0xff || b[1] !== SOI) return { list, dataStart: 0 }
  let i = 2
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1]
    // fill bytes before a marker
    if (marker === 0xff) { i++; continue }
    const len = (b[i + 2] << 8) | b[i + 3]
    if (len < 2) break
    list.push({ marker, start: i, end: Math.min(b.length, i + 2 + len) })
    i += 2 + len
    if (marker === SOS) break
  }
  return { list, dataStart: i }
}

/** The EXIF orientation (1-8) of a JPEG's first bytes; 1 when it has none. */
export function exifOrientation(b: Uint8Array): number {
  for (const s of segments(b).list) {
    if (s.marker !== APP1) continue
    const t = s.start + 10 // after the marker, length and "Exif\0\0"
    if (s.end - s.start < 18 || String.fromCharCode(...b.subarray(s.start + 4, s.start + 8)) !== 'Exif') continue
    const little = b[t] === 0x49
    const u16 = (p: number) => (p + 2 <= s.end ? (little ? b[p] | (b[p + 1] << 8) : (b[p] << 8) | b[p + 1]) : 0)
    const u32 = (p: number) => (u16(little ? p + 2 : p) * 65536) + u16(little ? p : p + 2)
    const ifd = t + u32(t + 4)
    const count = u16(ifd)
    for (let k = 0; k < count; k++) {
      const e = ifd + 2 + k * 12
      if (u16(e) === 0x0112) {
        const o = u16(e + 8)
        return o >= 1 && o <= 8 ? o : 1
      }
    }
  }
  return 1
}

/** The same JPEG without its metadata segments; anything else as it is. */
export function stripMetadata(b: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const { list } = segments(b)
  const drop = list.filter((s) => isMetadata(s.marker))
  if (!drop.length) return b
  const out = new Uint8Array(b.length - drop.reduce((n, s) => n + s.end - s.start, 0))
  let from = 0
  let at = 0
  for (const s of drop) {
    out.set(b.subarray(from, s.start), at)
    at += s.start - from
    from = s.end
  }
  out.set(b.subarray(from), at)
  return out
}
