// Passwords and sessions. The app sends the MD5 digest of the typed password; we
// keep only a salted scrypt of that digest, and only a SHA-256 of each token.
// Hashing runs on the worker pool (work/pool.ts), so a burst of sign-ins holds up
// neither the other calls nor the file reads, and an unknown number is hashed like a
// known one, so the time of the answer does not tell which numbers have an account.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import type { Clock } from '../time'
import { scryptInPool } from '../work/pool'

const SESSION_DAYS = 30
const DAY_MS = 86_400_000
const KEY_LEN = 32

/** The hexadecimal MD5 digest the app sends instead of a typed password. */
export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`

/** For the seed, which hashes inside its transaction before anything is served. */
export function hashPassword(digest: string): string {
  const salt = randomBytes(16)
  return stored(salt, scryptSync(digest.toLowerCase(), salt, KEY_LEN))
}

export async function hashPasswordAsync(digest: string): Promise<string> {
  const salt = randomBytes(16)
  return stored(salt, await scryptInPool(digest.toLowerCase(), salt, KEY_LEN))
}

// What an account without a usable hash is checked against: the same work, never a match.
const DUMMY = hashPassword(randomBytes(16).toString('hex'))

export async function verifyPassword(digest: string, hash: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (hash ?? '').split('$')
  const usable = scheme === 'scrypt' && !!saltHex && !!keyHex
  const [, salt, key] = (usable ? hash! : DUMMY).split('$')
  const expected = Buffer.from(key, 'hex')
  const actual = await scryptInPool(digest.toLowerCase(), Buffer.from(salt, 'hex'), expected.length)
  return usable && timingSafeEqual(actual, expected)
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export class Sessions {
  constructor(private readonly db: Db, private readonly clock: Clock) {}

  /** Signs in by mobile number and password digest; gives a new token. */
  async login(mobile: string, digest: string): Promise<string> {
    const row = this.db.prepare('SELECT id, password_hash FROM members WHERE mobile = ?').get(mobile) as
      { id: number; password_hash: string | null } | undefined
    const ok = await verifyPassword(digest, row?.password_hash ?? null)
    if (!row || !ok) throw new Refusal('账号或密码错误')
    return this.open(row.id)
  }

  open(memberId: number): string {
    const token = randomBytes(32).toString('hex')
    const now = this.clock.now().getTime()
    this.db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), memberId, now, now + SESSION_DAYS * DAY_MS)
    return token
  }

  memberForToken(token: string): number | null {
    const row = this.db.prepare('SELECT member_id, expires_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
      { member_id: number; expires_at: number } | undefined
    if (!row || row.expires_at <= this.clock.now().getTime()) return null
    return row.member_id
  }

  close(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token))
  }

  /** Ends every session of the member at once; gives how many were live. */
  expireAll(memberId: number): number {
    const now = this.clock.now().getTime()
    return this.db.prepare('UPDATE sessions SET expires_at = ? WHERE member_id = ? AND expires_at > ?')
      .run(now, memberId, now).changes
  }

  /** Deletes the sessions that can no longer open anything; gives how many. */
  purgeExpired(): number {
    return this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(this.clock.now().getTime()).changes
  }
}
