// The size in pixels a picture claims in its header, read without decoding it: a
// file of a few kilobytes can claim tens of megapixels, and is refused before any
// decoder spends the time and memory they would take.

export interface PixelSize { width: number; height: number }

function png(b: Buffer): PixelSize | null {
  // the signature, then the IHDR chunk: length, type, width, height
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
}

function gif(b: Buffer): PixelSize | null {
  return b.length < 10 ? null : { width: b.readUInt16LE(6), height: b.readUInt16LE(8) }
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic
// coding) share the range but are not frames.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

function jpeg(b: Buffer): PixelSize | null {
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2
      continue
    }
    if (SOF.has(marker)) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) }
    if (marker === 0xd9 || marker === 0xda) return null
    i += 2 + b.readUInt16BE(i + 2)
  }
  return null
}

function webp(b: Buffer): PixelSize | null {
  if (b.length < 30) return null
  const chunk = b.toString('latin1', 12, 16)
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) }
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21)
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) }
  }
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff }
  return null
}

/** The width and height in the header of a picture of the given type; null when there is none to read. */
export function headerSize(b: Buffer, type: 'png' | 'jpg' | 'gif' | 'webp'): PixelSize | null {
  const size = type === 'png' ? png(b) : type === 'gif' ? gif(b) : type === 'jpg' ? jpeg(b) : webp(b)
  return size && size.width > 0 && size.height > 0 ? size : null
}
