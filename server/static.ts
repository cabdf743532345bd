// How the built app reaches a phone: replies compressed once they are worth it, the
// build's own Brotli and gzip files picked by Accept-Encoding, and caching that lets a
// phone keep hashed files for good while it always asks again for what names them.
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { basename } from 'node:path'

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

/** Serves the built app at "/". */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path))
    },
  })
}
