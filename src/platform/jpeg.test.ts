// @vitest-environment node
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { exifOrientation, stripMetadata } from './jpeg'

/**
 * A flat colour makes any pixel a fair sample later. Without an orientation the reader is expected
 * to fall back to 1.
 */
const photo = (orientation?: number) => {
  const s = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3080c0' } })
    .withExif({ IFD0: { Make: 'Phone' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 13/1 19/1' } })
  return (orientation ? s.withMetadata({ orientation }) : s).jpeg({ quality: 90 }).toBuffer()
}

describe('JPEG metadata', () => {
  it.each([[undefined, 1], [3, 3], [6, 6], [8, 8]])('reads orientation %s as %s', async (o, expected) => {
    expect(exifOrientation(new Uint8Array(await photo(o)))).toBe(expected)
  })

  it('drops EXIF with its GPS position and keeps the picture', async () => {
    const before = await photo(1)
    // Proves the EXIF was there to begin with; otherwise its absence afterwards would show
    // nothing.
    expect((await sharp(before).metadata()).exif).toBeDefined()
    const after = Buffer.from(stripMetadata(new Uint8Array(before)))
    const meta = await sharp(after).metadata()
    expect(meta.exif).toBeUndefined()
    expect(after.includes(Buffer.from('GPS'))).toBe(false)
    expect([meta.width, meta.height]).toEqual([40, 30])
    const { data } = await sharp(after).raw().toBuffer({ resolveWithObject: true })
    // JPEG is lossy, so red and blue of the first pixel may drift a little: 50 and 189 against 48
    // and 192 add up to 5, which passes.
    expect(Math.abs(data[0] - 0x30) + Math.abs(data[2] - 0xc0)).toBeLessThan(12)
  })

  it('leaves what is not a JPEG alone', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    // `toBe` asks for the same array, not an equal copy.
    expect(stripMetadata(png)).toBe(png)
    expect(exifOrientation(png)).toBe(1)
  })
})
