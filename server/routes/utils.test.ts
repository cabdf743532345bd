// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UPLOAD_PATH } from '../../src/common/request/catalogue'
import { png } from '../images'
import { useSandbox } from '../use-sandbox'

const sb = useSandbox()

function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----tekora' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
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
  expect(res.statusCode).toBe(200)
  return res.json()
}

const tinyPng = png(2, 2, () => [255, 0, 0])
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)])
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)])

describe('uploadImg', () => {
  it.each([
    ['png', tinyPng],
    ['jpg', jpeg],
    ['gif', gif],
    ['webp', webp],
  ])('stores a %s picture under a name of its own and serves it', async (ext, data) => {
    const r = await upload([
      { name: 'file', filename: '../../evil.php', type: 'text/html', data },
      { name: 'user', data: 'test' },
    ], sb.token)
    expect(r.success).toBe(1)
    const url = new URL(r.body.imgUrl)
    expect(url.protocol).toBe('http:')
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    const served = await sb.app.inject({ url: url.pathname })
    expect(served.rawPayload.equals(data)).toBe(true)
  })

  const stored = () => readdirSync(join(sb.dataDir, 'uploads')).sort()
  const big = Buffer.concat([tinyPng, Buffer.alloc(10 * 1024 * 1024)])

  it.each<[string, Parameters<typeof multipart>[0], boolean, Record<string, unknown>]>([
    ['a text file named like a picture', [{ name: 'file', filename: 'a.png', type: 'image/png', data: 'hello' }], true,
      { success: 0, msg: '请上传图片文件' }],
    ['a picture in another field', [{ name: 'picture', filename: 'a.png', data: tinyPng }], true,
      { success: 0, msg: '请上传图片文件' }],
    ['no file at all', [{ name: 'user', data: 'test' }], true, { success: 0, msg: '请上传图片文件' }],
    ['a picture over 10 MB', [{ name: 'file', filename: 'big.png', data: big }], true, { success: 0, msg: '图片不能超过10MB' }],
    ['a picture without the sign-in token', [{ name: 'file', filename: 'a.png', data: tinyPng }], false,
      { success: 0, errorCode: 7 }],
  ])('refuses %s and keeps no file of it', async (_name, parts, signedIn, refusal) => {
    const before = stored()
    expect(await upload(parts, signedIn ? sb.token : undefined)).toMatchObject(refusal)
    expect(stored()).toEqual(before)
  })

  it('refuses a body that is not multipart', async () => {
    const r = await sb.app.inject({ method: 'POST', url: UPLOAD_PATH, payload: {}, headers: { webToken: sb.token } })
    expect(r.json()).toMatchObject({ success: 0, msg: '请上传图片文件' })
  })
})
