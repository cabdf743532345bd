// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UPLOAD_PATH } from '../../src/common/request/catalogue'
import sharp from 'sharp'
import { DAILY_UPLOADS } from '../domain/uploads'
import { png } from '../seed/pictures'
import { NOT_OPENED } from '../testing'
import { nowText } from '../time'
import { useSandbox } from '../testing/use-sandbox'

const sb = useSandbox()

/**
 * Builds the body by hand, so that a test can choose the field name, the claimed file name and the
 * claimed type freely, or send several files.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----tekora' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    // A part with a filename is sent as a file; without one it is an ordinary form field.
    const disp = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    // The last line break makes the blank line that ends the part's headers, with or without a
    // Content-Type line before it.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disp}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`))
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(parts: Parameters<typeof multipart>[0], token?: string) {
  const { payload, headers } = multipart(parts)
  const res = await sb.app.inject({
    method: 'POST', url: UPLOAD_PATH, payload, headers: { ...headers, ...(token ? { webToken: token } : {}) },
  })
  // Refusals also arrive with status 200, so callers tell success from failure by the body.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const tinyPng = png(2, 2, () => [255, 0, 0])
const picture = (w: number, h: number) => sharp({ create: { width: w, height: h, channels: 3, background: '#079bf5' } })

describe('uploadImg', () => {
  it.each<[string, () => Promise<Buffer>, string]>([
    ['png', () => picture(3, 2).png().toBuffer(), 'png'],
    ['jpg', () => picture(3, 2).jpeg().toBuffer(), 'jpg'],
    ['gif', () => picture(3, 2).gif().toBuffer(), 'png'],
    ['webp', () => picture(3, 2).webp().toBuffer(), 'webp'],
  ])('stores a %s picture again under a name of its own, as %s', async (_type, make, ext) => {
    // The name with its path and the type text/html are only claims of the sender. The stored name
    // and extension must come from elsewhere: 32 hexadecimal digits and the format written, which
    // for a GIF is PNG.
    const r = await upload([
      { name: 'file', filename: '../../evil.php', type: 'text/html', data: await make() },
      { name: 'user', data: 'test' },
    ], sb.token)
    expect(r.success).toBe(1)
    const url = new URL(r.body.imgUrl)
    expect(url.protocol).toBe('http:')
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const served = await sb.app.inject({ url: url.pathname })
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // sharp reports the format as jpeg where the file extension is jpg, so that one is translated.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 3, height: 2, format: ext === 'jpg' ? 'jpeg' : ext })
  })

  it('keeps only the picture of an image/HTML polyglot', async () => {
    // A PNG reader stops at the picture's end, so the HTML behind it does no harm to decoding.
    // Storing the picture newly encoded leaves those extra bytes out.
    const polyglot = Buffer.concat([tinyPng, Buffer.from('<html><script>alert(document.cookie)</script></html>')])
    const r = await upload([{ name: 'file', filename: 'a.png', data: polyglot }], sb.token)
    expect(r.success).toBe(1)
    const served = (await sb.app.inject({ url: new URL(r.body.imgUrl).pathname })).rawPayload
    // latin1 turns each byte into one character, so text can be searched for in binary data.
    expect(served.toString('latin1')).not.toContain('<script')
    expect(await sharp(served).metadata()).toMatchObject({ width: 2, height: 2, format: 'png' })
  })

  it('drops the EXIF data of a photo and turns it the way the camera was held', async () => {
    const photo = await picture(40, 20).jpeg()
      .withExif({ IFD0: { Copyright: 'home-31.2304N-121.4737E' } }).withMetadata({ orientation: 6 }).toBuffer()
    // Makes sure that the test photo really carries its orientation; otherwise the checks below
    // could pass without proving anything. Orientation 6 asks for a quarter turn, so 40 by 20 must
    // be served as 20 by 40, with the turn done in the pixels.
    expect((await sharp(photo).metadata()).orientation).toBe(6)
    const r = await upload([{ name: 'file', filename: 'a.jpg', data: photo }], sb.token)
    const served = (await sb.app.inject({ url: new URL(r.body.imgUrl).pathname })).rawPayload
    const meta = await sharp(served).metadata()
    expect(meta).toMatchObject({ width: 20, height: 40 })
    expect(meta.exif).toBeUndefined()
    expect(served.toString('latin1')).not.toContain('home-31.2304N')
  })

  it('refuses past the daily quota with a message that says so', async () => {
    const { db, clock } = sb.app.sandbox
    const memberId = sb.ids.accounts.notOpened
    // Rows written straight into the table fill the quota without real uploads. They take the
    // sandbox's own time, so they count for today.
    const add = db.prepare('INSERT INTO uploads (member_id, path, bytes, created_at) VALUES (?, ?, 1, ?)')
    for (let i = 0; i < DAILY_UPLOADS; i++) add.run(memberId, `/uploads/quota-${i}.png`, nowText(clock))
    expect(await upload([{ name: 'file', filename: 'a.png', data: tinyPng }], sb.signIn(NOT_OPENED)))
      .toMatchObject({ success: 0, msg: '今天上传的图片已达100张，请明天再试' })
    // Another member can still upload, so the quota is per member.
    expect((await upload([{ name: 'file', filename: 'a.png', data: tinyPng }], sb.token)).success).toBe(1)
  })

  it('stores at most the quota of 150 uploads sent at once', async () => {
    const { db, clock } = sb.app.sandbox
    const memberId = sb.ids.accounts.otherProvider
    const add = db.prepare('INSERT INTO uploads (member_id, path, bytes, created_at) VALUES (?, ?, 1, ?)')
    // With a quota of 100 this writes 95 rows and leaves room for five. Of the 150 uploads sent
    // together, 5 must succeed and 145 be refused.
    for (let i = 0; i < DAILY_UPLOADS - 5; i++) add.run(memberId, `/uploads/many-${i}.png`, nowText(clock))
    const token = sb.signIn(sb.app.sandbox.db.prepare('SELECT mobile FROM members WHERE id = ?').pluck().get(memberId) as string)
    const files = stored().length
    const answers = await Promise.all(Array.from({ length: 150 }, () => upload([{ name: 'file', filename: 'a.png', data: tinyPng }], token)))
    expect(answers.filter((r) => r.success === 1)).toHaveLength(5)
    expect(new Set(answers.filter((r) => r.success === 0).map((r) => r.msg))).toEqual(new Set(['今天上传的图片已达100张，请明天再试']))
    expect(db.prepare('SELECT COUNT(*) FROM uploads WHERE member_id = ?').pluck().get(memberId)).toBe(DAILY_UPLOADS)
    // Files are counted as well as rows, so a refused upload may not leave its picture behind on
    // disk.
    expect(stored()).toHaveLength(files + 5)
  })

  it('refuses by its header a small picture that claims more than 40 megapixels, before decoding it', async () => {
    const claim = Buffer.from(tinyPng)
    // In a PNG the width is at byte 16 and the height at byte 20, after the 8-byte signature and
    // the length and type of the first chunk. 8000 by 6000 claims 48 megapixels, while the data
    // still holds 2 by 2.
    claim.writeUInt32BE(8000, 16)
    claim.writeUInt32BE(6000, 20)
    expect(await upload([{ name: 'file', filename: 'bomb.png', data: claim }], sb.token)).toMatchObject({ success: 0, msg: '图片尺寸过大' })
  })

  // Declared below tests that use it, which works because test bodies run only after the whole
  // describe block has been read. Sorting keeps comparisons independent of the directory's order.
  const stored = () => readdirSync(join(sb.dataDir, 'uploads')).sort()
  // Starts as a real PNG and passes 10 MB by just the size of the tiny picture, so its size is
  // what gets it refused.
  const big = Buffer.concat([tinyPng, Buffer.alloc(10 * 1024 * 1024)])

  // The boolean says whether the sign-in token is sent. The broken picture keeps its first 40
  // bytes, so its signature and header are whole and only the picture data is cut off.
  it.each<[string, Parameters<typeof multipart>[0], boolean, Record<string, unknown>]>([
    ['a text file named like a picture', [{ name: 'file', filename: 'a.png', type: 'image/png', data: 'hello' }], true,
      { success: 0, msg: '请上传图片文件' }],
    ['a picture in another field', [{ name: 'picture', filename: 'a.png', data: tinyPng }], true,
      { success: 0, msg: '请上传图片文件' }],
    ['no file at all', [{ name: 'user', data: 'test' }], true, { success: 0, msg: '请上传图片文件' }],
    ['a picture over 10 MB', [{ name: 'file', filename: 'big.png', data: big }], true, { success: 0, msg: '图片不能超过10MB' }],
    ['a picture without the sign-in token', [{ name: 'file', filename: 'a.png', data: tinyPng }], false,
      { success: 0, errorCode: 7 }],
    ['a broken picture', [{ name: 'file', filename: 'a.png', data: tinyPng.subarray(0, 40) }], true,
      { success: 0, msg: '请上传图片文件' }],
    ['two pictures at once', [{ name: 'file', filename: 'a.png', data: tinyPng }, { name: 'file', filename: 'b.png', data: tinyPng }],
      true, { success: 0, msg: '一次只能上传一张图片' }],
  ])('refuses %s and keeps no file of it', async (_name, parts, signedIn, refusal) => {
    const before = stored()
    expect(await upload(parts, signedIn ? sb.token : undefined)).toMatchObject(refusal)
    expect(stored()).toEqual(before)
  })

  it('refuses a body that is not multipart', async () => {
    // inject sends an object as JSON, so the request has no multipart boundary; it must still get
    // the ordinary message and not a server error.
    const r = await sb.app.inject({ method: 'POST', url: UPLOAD_PATH, payload: {}, headers: { webToken: sb.token } })
    expect(r.json()).toMatchObject({ success: 0, msg: '请上传图片文件' })
  })
})
