// The platform's poster designs, drawn for one member: the design's picture and words
// with his name, his invite code and a QR code at the foot. Drawn as SVG and turned
// into a PNG by sharp with the machine's fonts.
import QRCode from 'qrcode'
import sharp from 'sharp'
import { imageWork } from '../work/pool'

/**
 * What one member contributes to a poster. These strings may hold any characters: name and code
 * are escaped in posterSvg, while qr reaches the SVG only as drawn modules, so it needs no
 * escaping.
 */
export interface PosterFor {
  name: string
  code: string
  /** The text of the QR code. */
  qr: string
  title: string
}

/**
 * One entry of the design table: colours, wording and a picture. posterSvg owns the layout, so a
 * new design needs only an entry here and, if wanted, a new art function.
 */
interface Design {
  from: string
  to: string
  accent: string
  headline: [string, string]
  /**
   * Drawn centred from y 830 in steps of 56, so two lines sit at 830 and 886. A fourth would land
   * at 998, inside the white panel that starts at 990.
   */
  lines: string[]
  /** Under the member's name. */
  sub: string
  /** Under the QR code. */
  scan: string
  /**
   * Returns an SVG fragment that is inserted unescaped, in page coordinates. It has to fit between
   * the second headline (baseline 340) and the first text line (baseline 830).
   */
  art: (accent: string) => string
}

const W = 750
const H = 1334
/**
 * The family names use single quotes because the list is placed inside a double-quoted font-family
 * attribute.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * Like the house and the gift, the main group is shifted so that its middle falls on the page's
 * centre line: 135 plus half of 480 is 375, half of W. Shapes outside the group use page
 * coordinates.
 */
const airConditioner = (accent: string) => `
  <g transform="translate(135 470)">
    <rect width="480" height="170" rx="28" fill="#fff"/>
    <rect x="30" y="118" width="420" height="16" rx="8" fill="#dbeefd"/>
    <circle cx="410" cy="52" r="12" fill="${accent}"/>
    <g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".85">
      <path d="M90 210 q20 40 0 80"/><path d="M240 210 q20 40 0 80"/><path d="M390 210 q20 40 0 80"/>
    </g>
  </g>
  <g fill="#fff" opacity=".9"><circle cx="610" cy="420" r="10"/><circle cx="140" cy="430" r="6"/></g>`

const wrench = (accent: string) => `
  <g transform="translate(375 600) rotate(-35)">
    <rect x="-30" y="-20" width="60" height="260" rx="30" fill="#fff"/>
    <path d="M-80 -110 a90 90 0 1 0 160 0 l-45 0 0 60 -70 0 0 -60z" fill="#fff"/>
  </g>
  <circle cx="560" cy="480" r="56" fill="${accent}" opacity=".9"/>
  <path d="M533 480 l20 20 36 -40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`

const house = (accent: string) => `
  <g transform="translate(195 420)">
    <path d="M180 0 L360 150 L320 150 L320 330 L40 330 L40 150 L0 150 Z" fill="#fff"/>
    <rect x="140" y="200" width="80" height="130" rx="10" fill="${accent}"/>
    <rect x="70" y="180" width="50" height="50" rx="8" fill="#dff5ee"/>
    <rect x="240" y="180" width="50" height="50" rx="8" fill="#dff5ee"/>
  </g>
  <g fill="#fff"><path d="M600 430 l8 22 22 8 -22 8 -8 22 -8 -22 -22 -8 22 -8z"/><path d="M130 520 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6z"/></g>`

const gift = (accent: string) => `
  <g transform="translate(225 440)">
    <rect x="0" y="90" width="300" height="230" rx="22" fill="${accent}"/>
    <rect x="-20" y="40" width="340" height="80" rx="20" fill="#fbd9a4"/>
    <rect x="130" y="40" width="40" height="280" fill="#fff"/>
    <path d="M150 40 C90 -20 40 20 80 40 Z M150 40 C210 -20 260 20 220 40 Z" fill="#fff"/>
  </g>
  <g fill="${accent}"><circle cx="150" cy="470" r="26"/><circle cx="615" cy="560" r="20"/></g>
  <g fill="#fff" opacity=".85"><circle cx="150" cy="470" r="14"/><circle cx="615" cy="560" r="10"/></g>`

/**
 * No shifted group here: every number is a page coordinate, so moving the picture means changing
 * each of them.
 */
const team = (accent: string) => `
  <g fill="#fff">
    <circle cx="300" cy="500" r="62"/><path d="M190 700 a110 110 0 0 1 220 0 z"/>
  </g>
  <g fill="#fff" opacity=".75">
    <circle cx="460" cy="530" r="50"/><path d="M372 700 a88 88 0 0 1 176 0 z"/>
  </g>
  <circle cx="560" cy="440" r="40" fill="${accent}"/>
  <path d="M560 420 v40 M540 440 h40" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`

const designs: Record<string, Design> = {
  clean: {
    from: '#079BF5', to: '#5BC3FF', accent: '#E7AF5C',
    headline: ['家电清洗', '焕然一新'], lines: ['专业师傅上门 · 高温蒸汽除菌', '空调 / 洗衣机 / 油烟机 / 冰箱'],
    sub: '为您提供专业上门服务', scan: '微信扫码 预约上门', art: airConditioner,
  },
  repair: {
    from: '#F08A3C', to: '#F7C16B', accent: '#079BF5',
    headline: ['家电维修', '快速上门'], lines: ['30分钟响应 · 明码标价', '修好再付款 · 售后有保障'],
    sub: '为您提供专业上门服务', scan: '微信扫码 预约维修', art: wrench,
  },
  home: {
    from: '#16A888', to: '#6FD6B5', accent: '#E7AF5C',
    headline: ['深度保洁', '住得安心'], lines: ['厨房卫浴 · 除螨杀菌 · 开荒保洁', '标准流程 · 工具自带'],
    sub: '为您提供专业上门服务', scan: '微信扫码 预约保洁', art: house,
  },
  inviteGift: {
    from: '#079BF5', to: '#62C4FF', accent: '#E7AF5C',
    headline: ['邀请好友', '一起赚奖励'], lines: ['好友注册并完成认证', '你与好友都有现金奖励'],
    sub: '邀请您成为服务人员', scan: '扫码注册 填写邀请码', art: gift,
  },
  inviteTeam: {
    from: '#E38B2C', to: '#F5C26B', accent: '#079BF5',
    headline: ['加入Tekora', '接单更轻松'], lines: ['海量订单 · 收入稳定', '技能认证后即可接单'],
    sub: '邀请您加入Tekora', scan: '扫码注册 填写邀请码', art: team,
  },
}

export function isDesign(name: string): boolean {
  // Own keys only: the `in` operator would also accept inherited names such as "constructor".
  return Object.prototype.hasOwnProperty.call(designs, name)
}

function escapeXml(s: string): string {
  // A single pass over the text, so the "&" of an entity just written is not escaped again. The
  // cast holds because the pattern matches exactly the five keys of the table.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** The QR code as one path of dark modules, `size` px square, at (x, y). */
function qrPath(text: string, x: number, y: number, size: number): string {
  // Throws when the text is empty or too long for a QR code. Level M still reads with roughly 15%
  // of the code damaged.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // Longer text gives more modules and so smaller cells in the same square: 21 modules at 212 px
  // are about 10.1 px each, 29 are about 7.3.
  const cell = size / n
  let d = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Each dark module is its own closed square. With 21 modules the top left one is M480.00
      // 1024.00h10.10v10.10h-10.10z. The row drives y and the column x; swapping them would mirror
      // the code.
      if (qr.modules.get(r, c)) d += `M${(x + c * cell).toFixed(2)} ${(y + r * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`
    }
  }
  return `<path d="${d}" fill="#222"/>`
}

/**
 * Builds the whole poster as SVG text. Elements paint in document order, so backgrounds and panels
 * must come before what stands on them.
 */
export function posterSvg(designName: string, p: PosterFor): string {
  const d = designs[designName]
  if (!d) throw new Error(`no poster design ${designName}`)
  // Array.from splits by code point, so an emoji stored as two units is not cut in half. Cutting
  // comes before escaping, since the reverse could break an entity such as &amp; in the middle.
  const name = escapeXml(Array.from(p.name).slice(0, 12).join(''))
  // An empty name has no first character, so the round badge shows T.
  const initial = escapeXml(Array.from(p.name)[0] ?? 'T')
  const code = escapeXml(p.code)
  // Puts body in as it stands, so callers escape it first; y is the baseline, not the top.
  const text = (x: number, y: number, size: number, body: string, extra = '') =>
    `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" ${extra}>${body}</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="680" cy="80" r="220" fill="#fff" opacity=".08"/>
  <circle cx="40" cy="860" r="240" fill="#fff" opacity=".08"/>
  ${text(60, 120, 30, 'TEKORA · 上门服务', 'fill="#fff" opacity=".85" letter-spacing="4"')}
  ${text(60, 230, 92, escapeXml(d.headline[0]), 'fill="#fff" font-weight="700"')}
  ${text(60, 340, 92, escapeXml(d.headline[1]), 'fill="#fff" font-weight="700"')}
  ${d.art(d.accent)}
  ${d.lines.map((l, i) => text(W / 2, 830 + i * 56, 34, escapeXml(l), 'fill="#fff" text-anchor="middle"')).join('\n  ')}
  <rect x="40" y="990" width="${W - 80}" height="300" rx="28" fill="#fff"/>
  <circle cx="130" cy="1080" r="46" fill="${d.from}"/>
  ${text(130, 1096, 44, initial, 'fill="#fff" text-anchor="middle" font-weight="700"')}
  ${text(196, 1072, 40, name, 'fill="#222" font-weight="700"')}
  ${text(196, 1120, 24, escapeXml(d.sub), 'fill="#888"')}
  <rect x="86" y="1170" width="300" height="72" rx="36" fill="${d.from}" opacity=".12"/>
  ${text(236, 1217, 30, `邀请码 ${code}`, `fill="${d.from}" text-anchor="middle" font-weight="700" letter-spacing="2"`)}
  <rect x="468" y="1012" width="236" height="236" rx="12" fill="#fff" stroke="#eee" stroke-width="2"/>
  ${qrPath(p.qr, 480, 1024, 212)}
  ${text(586, 1276, 22, escapeXml(d.scan), 'fill="#999" text-anchor="middle"')}
</svg>`
}

/** The finished poster as a PNG. */
export function drawPoster(designName: string, p: PosterFor): Promise<Buffer> {
  // The SVG is built inside the callback, so no drawing starts before imageWork calls it. A
  // palette limits the PNG to 256 colours, which keeps the file small.
  return imageWork(() => sharp(Buffer.from(posterSvg(designName, p))).png({ compressionLevel: 9, palette: true }).toBuffer())
}
