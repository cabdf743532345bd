// Pictures of the seeded share posts and staff portraits, drawn here so that a fresh
// sandbox has them without shipping files.
import { png, portrait } from './pictures'

type Rgb = readonly [number, number, number]
const WHITE: Rgb = [255, 255, 255]

/**
 * Blends channel by channel and rounds to whole numbers. t is clamped to 0..1, so callers may pass
 * a ratio that runs past either end; mix(blue, WHITE, 0.35) has red 7 + 248 * 0.35, rounded to 94.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * Math.min(1, Math.max(0, t)))) as unknown as Rgb

/**
 * Tells whether a point lies in a rectangle with rounded corners, given left, top, width, height
 * and radius. The radius must not exceed half of either side, or the clamping bounds below would
 * cross.
 */
const inRound = (x: number, y: number, l: number, t: number, w: number, h: number, r: number) => {
  if (x < l || x > l + w || y < t || y > t + h) return false
  // The nearest point of the rectangle shrunk by r on each side. Within r of it is inside, which
  // cuts only the corners: with l 90, t 170 and r 30, the point (90, 170) is measured from (120,
  // 200), and 1800 > 900 puts it outside.
  const cx = Math.min(Math.max(x, l + r), l + w - r)
  const cy = Math.min(Math.max(y, t + r), t + h - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A square picture: a soft gradient and one drawn object. */
function scene(from: Rgb, to: Rgb, object: (x: number, y: number) => Rgb | null, size = 600): Buffer {
  // The object function gives a colour where it covers the pixel and null where the gradient shows
  // through. The gradient runs diagonally, from the top left corner to the bottom right. The
  // objects below use fixed coordinates for the default size of 600.
  return png(size, size, (x, y) => object(x, y) ?? mix(from, to, (x + y) / (2 * size)))
}

const accent: Rgb = [231, 175, 92]
const blue: Rgb = [7, 155, 245]

/**
 * Keyed by file name; the seed-share names are the ones marketing.ts builds its paths from. Each
 * entry is a function, so nothing is drawn until it is called. Inside a drawing the first test
 * that matches decides the colour, so whatever lies in front has to be tested first.
 */
const pictures: Record<string, () => Buffer> = {
  // an air conditioner blowing
  'seed-share-aircon.png': () => scene([220, 240, 255], [160, 212, 250], (x, y) => {
    if (inRound(x, y, 90, 170, 420, 150, 30)) return y > 280 && y < 296 && x > 120 && x < 480 ? [214, 234, 250] : WHITE
    if (inCircle(x, y, 460, 210, 12)) return accent
    for (const cx of [180, 300, 420]) {
      // The centre of the air stream swings 18 pixels either way as y grows, one full wave in
      // about 138 pixels.
      const wave = cx + 18 * Math.sin((y - 350) / 22)
      if (y > 350 && y < 500 && Math.abs(x - wave) < 7) return WHITE
    }
    return null
  }),
  // a washing machine
  'seed-share-washer.png': () => scene([236, 246, 255], [190, 226, 252], (x, y) => {
    if (!inRound(x, y, 150, 110, 300, 390, 34)) return null
    // The control panel returns for every pixel above 180, so the drum and the body below need not
    // consider it.
    if (y < 180) return inCircle(x, y, 400, 145, 12) ? accent : [226, 238, 248]
    // Two circles with one centre: the outer leaves a grey rim 30 pixels wide around the glass,
    // whose blue lightens from 0.35 to 0.75 towards white on the way down.
    if (inCircle(x, y, 300, 330, 110)) return inCircle(x, y, 300, 330, 80) ? mix(blue, WHITE, 0.35 + (y - 250) / 400) : [200, 214, 228]
    return WHITE
  }),
  // a range hood over a stove
  'seed-share-hood.png': () => scene([255, 244, 228], [250, 214, 160], (x, y) => {
    if (y > 120 && y < 250) {
      // Half the hood's width at this height: 80 at the top, growing by 1.2 a row to about 235 at
      // the bottom, which gives the sloping sides.
      const half = 80 + (y - 120) * 1.2
      if (Math.abs(x - 300) < half) return y > 230 ? [200, 200, 205] : [235, 235, 240]
    }
    if (inRound(x, y, 270, 60, 60, 70, 6)) return [220, 220, 228]
    if (inRound(x, y, 110, 420, 380, 40, 12)) return [90, 90, 100]
    // Each flame is a triangle standing on the stove: its half width is 1 at y = 381 and 39 at y =
    // 419.
    for (const cx of [210, 390]) if (y > 380 && y < 420 && Math.abs(x - cx) < 40 - (420 - y)) return [245, 120, 60]
    return null
  }),
  // a gleaming floor and a mop
  'seed-share-floor.png': () => scene([226, 248, 240], [150, 220, 196], (x, y) => {
    if (y > 420) return mix([255, 255, 255], [205, 240, 228], (y - 420) / 180)
    // The handle is a slanted line, x = 0.45y + 230, that ends over the mop head at about x = 410.
    if (Math.abs(x - 0.45 * y - 230) < 10 && y > 80 && y < 400) return [180, 140, 90]
    if (inRound(x, y, 330, 390, 170, 34, 14)) return blue
    for (const [cx, cy, r] of [[150, 200, 16], [470, 150, 12], [120, 330, 10]] as const) {
      // Adding the two distances instead of squaring them makes a diamond, the shape of the
      // sparkle.
      if (Math.abs(x - cx) + Math.abs(y - cy) < r) return WHITE
    }
    return null
  }),
  // a toolbox
  'seed-share-tools.png': () => scene([232, 242, 255], [176, 206, 246], (x, y) => {
    if (inRound(x, y, 120, 250, 360, 220, 26)) return y < 300 ? [245, 150, 60] : [240, 128, 40]
    // The handle is a rounded block minus a smaller one that reaches past its lower edge, so it is
    // open below. The box, tested first, covers its ends.
    if (inRound(x, y, 230, 190, 140, 80, 24) && !inRound(x, y, 254, 214, 92, 60, 10)) return [90, 90, 110]
    if (inRound(x, y, 270, 330, 60, 30, 8)) return WHITE
    return null
  }),
  // a lantern for the holidays
  'seed-share-lantern.png': () => scene([255, 236, 228], [252, 190, 170], (x, y) => {
    if (Math.abs(x - 300) < 4 && y > 60 && y < 150) return [170, 60, 40]
    if (inRound(x, y, 250, 140, 100, 26, 8) || inRound(x, y, 250, 434, 100, 26, 8)) return accent
    if (((x - 300) / 170) ** 2 + ((y - 300) / 150) ** 2 <= 1) {
      // The sine is near zero about every 88 pixels, which draws thin dark ribs at x = 300, 388,
      // 212 and so on.
      return Math.abs(Math.sin((x - 300) / 28)) < 0.12 ? [200, 40, 30] : [232, 62, 44]
    }
    // Threads 5 pixels wide with gaps of 7. The width test keeps x above 270, so the remainder is
    // never negative.
    if (y > 460 && y < 540 && Math.abs(x - 300) < 30 && (x - 270) % 12 < 5) return accent
    return null
  }),
  // the cover of the video posts
  'seed-share-video-cover.png': () => png(750, 420, (x, y) => {
    if (inCircle(x, y, 375, 210, 120)) return inCircle(x, y, 375, 210, 100) ? mix(blue, [90, 200, 255], y / 420) : WHITE
    return mix([18, 40, 70], [7, 120, 200], x / 750)
  }),
  'seed-share-author.png': () => portrait([234, 246, 254], [7, 155, 245]),
  'seed-staff-1.png': () => portrait([232, 245, 236], [52, 168, 110]),
  'seed-staff-2.png': () => portrait([244, 236, 252], [140, 100, 220]),
  'seed-staff-3.png': () => portrait([253, 236, 236], [230, 110, 110]),
}

export const marketingPictures = pictures
