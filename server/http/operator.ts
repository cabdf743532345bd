// The operator key: what opens the console and its JSON API, which play the platform
// and read SMS codes and push client ids. It is SANDBOX_KEY when set, else made at
// the first start and kept in the data folder. Scripts send it as a Bearer token; the
// console page takes it once from `?key=` into a cookie that only this site sends.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'

export const KEY_FILE = 'operator.key'
export const KEY_COOKIE = 'tekora_operator'
const MIN_LENGTH = 16

export function operatorKey(dataDir: string, given?: string): string {
  if (given !== undefined && given !== '') {
    if (given.length < MIN_LENGTH) throw new Error(`SANDBOX_KEY must have at least ${MIN_LENGTH} characters`)
    return given
  }
  const file = join(dataDir, KEY_FILE)
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept.length >= MIN_LENGTH) return kept
  }
  const key = randomBytes(24).toString('base64url')
  writeFileSync(file, key + '\n', { mode: 0o600 })
  return key
}

const digest = (s: string) => createHash('sha256').update(s).digest()

/** Compares in constant time, whatever the lengths. */
export function sameKey(given: string | undefined, key: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(key))
}

function cookie(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) return decodeURIComponent(part.slice(i + 1).trim())
  }
  return undefined
}

/** The key a request carries: `Authorization: Bearer KEY`, else the console's cookie. */
export function keyOf(req: FastifyRequest): string | undefined {
  const auth = req.headers.authorization
  const m = auth ? /^Bearer\s+(\S+)$/i.exec(auth) : null
  return m ? m[1] : cookie(req, KEY_COOKIE)
}

/** Sets the console's cookie: HttpOnly, sent only by this site to /sandbox, for 30 days like a session. */
export function setKeyCookie(req: FastifyRequest, reply: FastifyReply, key: string): void {
  const secure = req.protocol === 'https' ? '; Secure' : ''
  reply.header('set-cookie',
    `${KEY_COOKIE}=${encodeURIComponent(key)}; Path=/sandbox; Max-Age=2592000; HttpOnly; SameSite=Strict${secure}`)
}
