// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib'
import { useSandbox } from '../testing/use-sandbox'
import { allowInline, cacheControlFor, IMMUTABLE, REVALIDATE } from './static'

/**
 * Builds a tiny app in a temporary folder and checks how the sandbox serves it: cache rules,
 * choice of encoding, content security policy and compression of API replies. `cacheControlFor`
 * and `allowInline` are also called directly, without a server. The file names and inline texts
 * are shared between the build and the assertions, so a change to one of them has to reach both.
 */
const dist = mkdtempSync(join(tmpdir(), 'tekora-dist-'))
/**
 * 20 characters 200 times, 4,000 bytes, repetitive enough that both compressed files come out much
 * smaller.
 */
const script = 'export const x = 1;\n'.repeat(200)
const inlineScript = "document.title='Tekora'"
const inlineStyle = 'body{margin:0}'
/**
 * A CSP hash covers the exact text between the tags. The page below must therefore insert the
 * inline script and style without added spaces or line breaks.
 */
const sha = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`

// a small build, written before the sandbox starts: the entry with its Brotli and gzip
// files, and the uncached names
beforeAll(() => {
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Tekora</title><script>${inlineScript}</script><style>${inlineStyle}</style>`)
  writeFileSync(join(dist, 'assets/index-B2XyXjSq.js'), script)
  writeFileSync(join(dist, 'assets/index-B2XyXjSq.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'assets/index-B2XyXjSq.js.gz'), gzipSync(script))
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tekora"}')
})
const sb = useSandbox({ distDir: dist })
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('cache rules', () => {
  // The hash `rBL2F9-t` contains a dash itself, so cutting the name at its last dash would miss
  // it. `readme.txt` shows that lying in `assets` is not enough without a hash in the name.
  it.each([
    ['/srv/dist/assets/index-B2XyXjSq.js', IMMUTABLE],
    ['/srv/dist/assets/login-top-rBL2F9-t.webp', IMMUTABLE],
    ['/srv/dist/assets/index-B2XyXjSq.js.br', IMMUTABLE],
    ['/srv/dist/index.html', REVALIDATE],
    ['/srv/dist/sw.js', REVALIDATE],
    ['/srv/dist/manifest.webmanifest', REVALIDATE],
    ['/srv/dist/icons/icon-192.png', REVALIDATE],
    ['/srv/dist/assets/readme.txt', REVALIDATE],
  ])('%s: %s', (file, rule) => {
    expect(cacheControlFor(file)).toBe(rule)
  })
})

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('picks the entry file by Accept-Encoding %s', async (accept, encoding) => {
    const res = await sb.app.inject({ url: '/assets/index-B2XyXjSq.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
    // Expected for the uncompressed reply too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  // These addresses stay the same from build to build, so a long-lived copy would keep a browser
  // on an old app.
  it.each([
    ['/', /^text\/html/],
    ['/sw.js', /javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is asked for again every time', async (url, type) => {
    const res = await sb.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(type)
    expect(res.headers['cache-control']).toBe(REVALIDATE)
  })

  it('lets index.html run its own inline script and styles, and nothing else inline', async () => {
    const csp = String((await sb.app.inject({ url: '/' })).headers['content-security-policy'])
    // Base64 may contain `+`, which a pattern would read as a quantifier, hence the escaping.
    // `[^;]*` keeps the match inside the one directive.
    expect(csp).toMatch(new RegExp(`script-src [^;]*${sha(inlineScript).replace(/[+/]/g, '\\$&')}`))
    expect(csp).toMatch(new RegExp(`style-src [^;]*${sha(inlineStyle).replace(/[+/]/g, '\\$&')}`))
    expect(csp).not.toContain("'unsafe-inline' ")
    const worker = String((await sb.app.inject({ url: '/sw.js' })).headers['content-security-policy'])
    expect(worker).toContain("script-src 'self'")
    expect(worker).not.toContain('sha256-')
    expect((await sb.app.inject({ url: '/assets/index-B2XyXjSq.js' })).headers['content-security-policy']).toBeUndefined()
  })

  // The first row extends directives that exist. In the second they are missing and `default-src`
  // stood in for them; a new directive replaces that fallback, so it has to repeat 'self' or the
  // app's own files would be blocked.
  it.each([
    ["default-src 'self'; script-src 'self'; style-src 'self'", "default-src 'self'; script-src 'self' 'sha256-a'; style-src 'self' 'sha256-b'"],
    ["default-src 'self'", "default-src 'self'; script-src 'self' 'sha256-a'; style-src 'self' 'sha256-b'"],
  ])('adds the hashes to %s', (csp, out) => {
    expect(allowInline(csp, { script: ["'sha256-a'"], style: ["'sha256-b'"] })).toBe(out)
  })

  it('compresses a backend reply above 1 KB and leaves a small one alone', async () => {
    const token = sb.signIn()
    const big = await sb.app.inject({
      method: 'POST', url: '/a/interface/app/service/order/serviceOrderList',
      headers: { webToken: token, 'accept-encoding': 'br', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'pageNo=1&pageSize=10&orderType=0&flag=1',
    })
    expect(big.headers['content-encoding']).toBe('br')
    // Decompressed from `rawPayload`, because reading Brotli bytes as text would damage them. The
    // size is compared after decompression, since the 1 KB threshold concerns the original reply.
    const body = JSON.parse(brotliDecompressSync(big.rawPayload).toString('utf8'))
    expect(body.success).toBe(1)
    expect(brotliDecompressSync(big.rawPayload).length).toBeGreaterThan(1024)

    // Asks for `br` as well, so the missing encoding comes from the reply's size and not from the
    // request.
    const small = await sb.app.inject({
      method: 'POST', url: '/a/interface/service/public/checkUpdate',
      headers: { 'accept-encoding': 'br', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'appid=x&version=1.0.0&isDev=0',
    })
    expect(small.payload.length).toBeLessThan(1024)
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})
