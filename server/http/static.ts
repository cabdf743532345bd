// How the built app reaches a phone: replies compressed once they are worth it, the
// build's own Brotli and gzip files picked by Accept-Encoding, and caching that lets a
// phone keep hashed files for good while it always asks again for what names them.
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

/** Smaller replies gain less than compressing them costs. */
export const COMPRESS_THRESHOLD = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

// Vite names every built file under assets/ by its content: name-HASH.ext (with .br/.gz beside).
const HASHED = /^[\w.-]+-[\w-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/i

/** A hashed file never changes under its name; anything else (index.html, the manifest,
 *  the service worker, the icons) is checked again on every use. */
export function cacheControlFor(filePath: string): string {
  const normalized = filePath.split('\\').join('/')
  return normalized.includes('/assets/') && HASHED.test(basename(normalized)) ? IMMUTABLE : REVALIDATE
}

/** API and console replies above the threshold go out compressed; registered before the routes. */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] })
}

/** The inline script and styles of the built index.html (what draws the first page without
 *  waiting for requests), as CSP hash sources. */
export function inlineHashes(html: string): { script: string[]; style: string[] } {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
  const all = (re: RegExp) => [...html.matchAll(re)].map((m) => hash(m[1]))
  return { script: all(/<script>([\s\S]*?)<\/script>/g), style: all(/<style>([\s\S]*?)<\/style>/g) }
}

/** The policy already on the reply, allowing exactly those inline parts as well. */
export function allowInline(csp: string, hashes: { script: string[]; style: string[] }): string {
  const directives = csp.split(';').map((d) => d.trim()).filter(Boolean)
  const fallback = directives.find((d) => d.startsWith('default-src '))?.slice('default-src '.length) ?? "'self'"
  for (const [name, extra] of [['script-src', hashes.script], ['style-src', hashes.style]] as const) {
    if (!extra.length) continue
    const i = directives.findIndex((d) => d === name || d.startsWith(name + ' '))
    if (i >= 0) directives[i] = `${directives[i]} ${extra.join(' ')}`
    else directives.push(`${name} ${fallback} ${extra.join(' ')}`)
  }
  return directives.join('; ')
}

/** Serves the built app at "/". */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  const hashes = inlineHashes(readFileSync(join(distDir, 'index.html'), 'utf8'))
  const page = (reply: FastifyReply) => {
    const csp = reply.getHeader('content-security-policy')
    if (typeof csp === 'string') reply.header('content-security-policy', allowInline(csp, hashes))
  }
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
      if (/[\\/]index\.html(\.br|\.gz)?$/.test(path)) page(reply)
      // a policy binds only pages and workers; on each chunk and picture it was half a
      // kilobyte of nothing
      else if (!/[\\/]sw\.js(\.br|\.gz)?$/.test(path)) {
        reply.removeHeader('content-security-policy')
        reply.raw.removeHeader('content-security-policy')
      }
    },
  })
}
