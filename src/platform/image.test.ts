/*
 * Checks how a chosen photo becomes the file to upload: the size rule by itself first, then
 * shrinkImage from decoding to the finished file. Most cases pass in a fake codec that notes the
 * sizes asked for and returns blobs of a set length, so no picture is drawn and the byte counts
 * alone decide whether the original, a copy or another try follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plan, shrinkImage, UnreadableImage, type ImageCodec } from './image'

describe('photo size rule', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The scale is 1920 over the long edge, never above 1: 4000 × 3000 gives 0.48, hence 1920 ×
  // 1440. Both limits are inclusive, and a picture that is only too heavy keeps its dimensions but
  // is still encoded again.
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
    const big = new File([new Uint8Array(12e6)], 'IMG_0001.HEIC.jpeg', { type: 'image/jpeg' })
    const sent = await shrinkImage(big, c)
    expect(c.encoded).toEqual([[1440, 1920]])
    expect(sent.type).toBe('image/jpeg')
    // Only the last extension is replaced, so the inner .HEIC stays in the name.
    expect(sent.name).toBe('IMG_0001.HEIC.jpg')
    expect(sent.size).toBeLessThan(1e6)
  })

  it('sends a small picture as it is', async () => {
    const c = codec(640, 480)
    const small = new File([new Uint8Array(50e3)], 'a.png', { type: 'image/png' })
    // This codec has no strip, so the original counts as sendable and comes back as the same
    // object.
    expect(await shrinkImage(small, c)).toBe(small)
    expect(c.encoded).toEqual([])
  })

  it('refuses a picture that cannot be decoded', async () => {
    const broken = new File([new Uint8Array([1, 2, 3])], 'x.jpg', { type: 'image/jpeg' })
    // the test page draws no pictures: its <img> says what a browser says of these bytes
    vi.stubGlobal('Image', class { onerror?: () => void; set src(_: string) { setTimeout(() => this.onerror?.()) } })
    // No codec is passed, so the browser's own runs, and the failing Image ends as
    // UnreadableImage.
    await expect(shrinkImage(broken)).rejects.toBeInstanceOf(UnreadableImage)
  })

  // bytes a noisy camera photo takes at each quality and long edge
  const noisy = (q: number, edge: number) => Math.round(1.32e6 * (q / 0.8) ** 1.5 * (edge / 1920) ** 2)
  // At weight 1 and edge 1920 the sizes are 1.32, about 1.08 and about 0.86 million bytes, and the
  // third is the first within 1048576. At weight 2.5 even quality 0.5 gives about 1.63 million, so
  // the edge drops to 1536 and the qualities start over from 0.8; the last try, about 1.04
  // million, just fits.
  it.each([
    ['steps the quality down until the photo fits', 1, [[1920, 0.8], [1920, 0.7], [1920, 0.6]]],
    ['steps the edge down when no quality is enough', 2.5, [[1920, 0.8], [1920, 0.7], [1920, 0.6], [1920, 0.5], [1536, 0.8], [1536, 0.7], [1536, 0.6], [1536, 0.5]]],
  ])('%s', async (_name, weight, tries) => {
    const seen: [number, number][] = []
    const c: ImageCodec = {
      decode: async () => ({ width: 4000, height: 3000, source: {} as CanvasImageSource, close: () => undefined }),
      encode: async (_d, w, _h, q = 0.8) => {
        seen.push([w, q])
        return new Blob([new Uint8Array(noisy(q, w) * weight)])
      },
    }
    const sent = await shrinkImage(new File([new Uint8Array(12e6)], 'IMG_0002.jpg', { type: 'image/jpeg' }), c)
    expect(seen).toEqual(tries)
    expect(sent.size).toBeLessThanOrEqual(1024 * 1024)
  })

  it('turns a photo the engine left sideways, and never sends it as it is', async () => {
    const encoded: [number, number][] = []
    const c: ImageCodec = {
      // an <img> that ignores EXIF: stored 800 × 600, to be turned 90°
      decode: async () => ({ width: 600, height: 800, orientation: 6, source: {} as CanvasImageSource, close: () => undefined }),
      encode: async (_d, w, h) => {
        encoded.push([w, h])
        return new Blob([new Uint8Array(90e3)])
      },
      // Null means the metadata cannot go without losing the turn, which rules out the original
      // although it is within both limits.
      strip: async () => null,
    }
    const small = new File([new Uint8Array(80e3)], 'IMG_0003.jpg', { type: 'image/jpeg' })
    const sent = await shrinkImage(small, c)
    expect(encoded).toEqual([[600, 800]])
    expect(sent).not.toBe(small)
    // The copy is sent although it is larger than the 80 kB original, because sizes are compared
    // only when the original may be sent.
    expect(sent.size).toBe(90e3)
  })
})
