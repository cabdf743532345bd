/*
 * Checks the sizing rule with plain numbers, and the shrinking around it with a fake codec, so
 * that no real picture has to be decoded. The codec reports a chosen size and records the
 * dimensions it is asked to encode, which shows whether a copy was made at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { plan, shrinkImage, UnreadableImage, type ImageCodec } from './image'

describe('photo size rule', () => {
  // For 4000 x 3000 the factor is 1920 / 4000 = 0.48, which gives 1920 x 1440. The factor never
  // exceeds 1, so the heavy 1600 x 1200 picture is encoded again at its own size.
  it.each([
    ['a 12 MP camera photo', 4000, 3000, 12e6, { keep: false, width: 1920, height: 1440 }],
    ['an upright photo (height is the long edge)', 3000, 4000, 5e6, { keep: false, width: 1440, height: 1920 }],
    ['a small picture', 800, 600, 120e3, { keep: true }],
    ['a heavy picture within the edge', 1600, 1200, 3e6, { keep: false, width: 1600, height: 1200 }],
    ['exactly the edge and the size', 1920, 1080, 1024 * 1024, { keep: true }],
  ])('%s', (_name, w, h, bytes, expected) => {
    expect(plan(w, h, bytes)).toEqual(expected)
  })

  const codec = (w: number, h: number, out = 300e3): ImageCodec & { encoded: [number, number][] } => {
    const encoded: [number, number][] = []
    return {
      encoded,
      decode: vi.fn(async () => ({ width: w, height: h, source: {} as CanvasImageSource, close: () => undefined })),
      encode: vi.fn(async (_d, ew, eh) => {
        encoded.push([ew, eh])
        return new Blob([new Uint8Array(out)], { type: 'image/jpeg' })
      }),
    }
  }

  it('sends a shrunk JPEG of the oriented picture for a large photo', async () => {
    // the decoder hands over the picture as the camera meant it: upright, 3000 x 4000
    const c = codec(3000, 4000)
    // Its 12 million bytes are far above the fake's 300,000-byte output, so the copy is the one
    // sent.
    const big = new File([new Uint8Array(12e6)], 'IMG_0001.HEIC.jpeg', { type: 'image/jpeg' })
    const sent = await shrinkImage(big, c)
    expect(c.encoded).toEqual([[1440, 1920]])
    expect(sent.type).toBe('image/jpeg')
    expect(sent.name).toBe('IMG_0001.HEIC.jpg')
    expect(sent.size).toBeLessThan(1e6)
  })

  it('sends a small picture as it is', async () => {
    const c = codec(640, 480)
    const small = new File([new Uint8Array(50e3)], 'a.png', { type: 'image/png' })
    expect(await shrinkImage(small, c)).toBe(small)
    expect(c.encoded).toEqual([])
  })

  it('refuses a picture that cannot be decoded', async () => {
    const broken = new File([new Uint8Array([1, 2, 3])], 'x.jpg', { type: 'image/jpeg' })
    // Runs with the default browser codec; a missing decoder and a failed decode both end in the
    // same error.
    await expect(shrinkImage(broken)).rejects.toBeInstanceOf(UnreadableImage)
  })
})
