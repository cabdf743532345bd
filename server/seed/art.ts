// The seed's designed pictures (the workbench banners, the learning covers, the video
// covers): a headline, a picture and the brand colours, drawn as SVG and rendered with
// the machine's fonts (Noto Sans CJK here), as the posters are.
import { Resvg } from '@resvg/resvg-js'

/**
 * Family names are in single quotes because text() puts the list inside a double-quoted attribute.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`
export const BRAND = { blue: '#079BF5', sky: '#5BC3FF', deep: '#0575BA', gold: '#E7AF5C', orange: '#F08A3C', cream: '#F7C16B' }

/**
 * Gives PNG bytes at the size the svg element states. The fonts come from the system, so the same
 * markup can look different on another machine.
 */
export function render(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
}

/**
 * y is the baseline of the line, not its top. body and extra go into the markup as they are, so an
 * & or < in body must already be escaped.
 */
const text = (x: number, y: number, size: number, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" ${extra}>${body}</text>`

/** Pictures, each in a 200 × 200 box. */
export const art = {
  aircon: (accent: string) => `
    <rect x="10" y="40" width="180" height="70" rx="16" fill="#fff"/>
    <rect x="24" y="88" width="152" height="8" rx="4" fill="#dbeefd"/>
    <circle cx="166" cy="62" r="6" fill="${accent}"/>
    <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity=".9">
      <path d="M50 128 q12 22 0 44"/><path d="M100 128 q12 22 0 44"/><path d="M150 128 q12 22 0 44"/></g>`,
  // The disc in the door takes BRAND.blue whatever the accent, which colours just the dot on the
  // panel.
  washer: (accent: string) => `
    <rect x="40" y="14" width="120" height="172" rx="18" fill="#fff"/>
    <rect x="40" y="14" width="120" height="34" rx="18" fill="#e6f1fb"/>
    <circle cx="138" cy="31" r="6" fill="${accent}"/>
    <circle cx="100" cy="112" r="46" fill="#cfe6fa"/><circle cx="100" cy="112" r="34" fill="${BRAND.blue}" opacity=".55"/>
    <path d="M74 118 q26 -18 52 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  heater: (accent: string) => `
    <rect x="52" y="10" width="96" height="150" rx="22" fill="#fff"/>
    <circle cx="100" cy="62" r="24" fill="#fde7c7"/><path d="M100 46 q14 16 0 32 q-14 -16 0 -32z" fill="${accent}"/>
    <rect x="78" y="104" width="44" height="8" rx="4" fill="#e6edf4"/>
    <path d="M84 160 v24 M116 160 v24" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // Here the accent fills the whole case, so it has to stand out from the gradient behind it. The
  // spanner's circle has no centre of its own and sits at the group's origin, (150, 40) in the
  // box.
  tools: (accent: string) => `
    <rect x="20" y="80" width="160" height="100" rx="16" fill="${accent}"/>
    <path d="M70 80 v-22 a10 10 0 0 1 10 -10 h40 a10 10 0 0 1 10 10 v22" fill="none" stroke="#fff" stroke-width="10"/>
    <rect x="84" y="116" width="32" height="18" rx="5" fill="#fff"/>
    <g transform="translate(150 40) rotate(40)"><rect x="-6" y="0" width="12" height="60" rx="6" fill="#fff"/><circle r="16" fill="none" stroke="#fff" stroke-width="9"/></g>`,
  shield: (accent: string) => `
    <path d="M100 14 l70 26 v50 c0 48 -32 78 -70 96 c-38 -18 -70 -48 -70 -96 v-50z" fill="#fff"/>
    <path d="M68 100 l22 22 44 -48" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  chat: (accent: string) => `
    <path d="M20 30 h120 a16 16 0 0 1 16 16 v64 a16 16 0 0 1 -16 16 h-64 l-30 26 v-26 h-26 a16 16 0 0 1 -16 -16 v-64 a16 16 0 0 1 16 -16z" fill="#fff"/>
    <g fill="${accent}"><circle cx="50" cy="78" r="9"/><circle cx="80" cy="78" r="9"/><circle cx="110" cy="78" r="9"/></g>
    <path d="M150 96 h26 a12 12 0 0 1 12 12 v42 a12 12 0 0 1 -12 12 h-6 v20 l-22 -20 h-34 a12 12 0 0 1 -12 -12 v-8" fill="#fff" opacity=".7"/>`,
  // The lowercase l moves by relative steps, so changing one pair shifts the points after it; z
  // closes the star back at (100, 26).
  star: (accent: string) => `
    <circle cx="100" cy="100" r="82" fill="#fff" opacity=".22"/>
    <path d="M100 26 l21 44 48 6 -35 33 9 48 -43 -23 -43 23 9 -48 -35 -33 48 -6z" fill="#fff"/>
    <circle cx="100" cy="100" r="14" fill="${accent}"/>`,
}
/**
 * Taken from the table's keys, so a new picture in art can be named at once and a misspelt one
 * fails to compile.
 */
export type Art = keyof typeof art

/** A workbench banner, 750 × 300: the headline and its line at the left, the picture at the right, a call to act. */
export function bannerSvg(b: { from: string; to: string; accent: string; ink: string; headline: string; line: string; action: string; picture: Art }): string {
  // Later elements paint over earlier ones. The picture box covers x 470 to 670 and y 50 to 250.
  // The headline starts at 56 with full-width characters 58 wide, so seven end at 462 and an
  // eighth would run under the picture. The action is centred on x 140, the middle of its button:
  // 56 + 168 / 2.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="640" cy="40" r="150" fill="#fff" opacity=".10"/><circle cx="470" cy="300" r="90" fill="#fff" opacity=".08"/>
  ${text(56, 78, 22, 'TEKORA', 'fill="#fff" opacity=".8" letter-spacing="5" font-weight="700"')}
  ${text(56, 148, 58, b.headline, 'fill="#fff" font-weight="700"')}
  ${text(56, 196, 26, b.line, 'fill="#fff" opacity=".92"')}
  <rect x="56" y="220" width="168" height="50" rx="25" fill="#fff"/>
  ${text(140, 254, 24, b.action, `fill="${b.ink}" text-anchor="middle" font-weight="700"`)}
  <g transform="translate(470 50)">${art[b.picture](b.accent)}</g>
</svg>`
}

/** A learning cover, 300 × 200: the topic word over the picture. */
export function coverSvg(c: { from: string; to: string; accent: string; topic: string; picture: Art }): string {
  // The picture shrinks to 140 × 140 and covers x 150 to 290 and y 36 to 176. The topic is drawn
  // after it and stays on top: four full-width characters at size 30 end at 142, clear of the
  // picture, and a fifth would reach 172.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient></defs>
  <rect width="300" height="200" fill="url(#g)"/>
  <circle cx="250" cy="20" r="80" fill="#fff" opacity=".10"/>
  <g transform="translate(150 36) scale(.7)">${art[c.picture](c.accent)}</g>
  ${text(22, 52, 30, c.topic, 'fill="#fff" font-weight="700"')}
  ${text(22, 178, 14, 'TEKORA 学习社区', 'fill="#fff" opacity=".85" letter-spacing="2"')}
</svg>`
}

/** A video's cover, a scene without a play mark: the player draws its own in the middle, which stays clear. */
export function videoCoverSvg(w: number, h: number, c: { from: string; to: string; accent: string; headline: string; picture: Art }): string {
  // Scales the 200-unit picture to half the cover's height. For 640 × 360, s is 0.9 and the
  // picture 180 wide, so its left edge is at 640 - 180 - 32 = 428 and its top at 165.6.
  const s = (h * 0.5) / 200
  // Positions and font sizes are fractions of w and h, so one layout serves different sizes; the
  // letter spacing stays fixed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.from}"/><stop offset="1" stop-color="${c.to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.85}" cy="${h * 0.1}" r="${h * 0.45}" fill="#fff" opacity=".08"/>
  <g transform="translate(${w - 200 * s - w * 0.05} ${h * 0.46}) scale(${s})">${art[c.picture](c.accent)}</g>
  ${text(w * 0.07, h * 0.24, h * 0.1, c.headline, 'fill="#fff" font-weight="700"')}
  ${text(w * 0.07, h * 0.34, h * 0.05, 'TEKORA 师傅课堂', 'fill="#fff" opacity=".85" letter-spacing="3"')}
</svg>`
}
