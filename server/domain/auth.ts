// Passwords and sessions. The app sends the MD5 digest of the typed password; we
// keep only a salted scrypt of that digest, and only a SHA-256 of each token.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db'
import { Refusal } from '../envelope'
import type { Clock } from '../time'

const SESSION_DAYS = 30
const DAY_MS = 86_400_000
const KEY_LEN = 32

export function hashPassword(digest: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(digest.toLowerCase(), salt, KEY_LEN)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function verifyPassword(digest: string, stored: string | null): boolean {
  if (!stored) return false
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(digest.toLowerCase(), Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** The hexadecimal MD5 digest the app sends instead of a typed password. */
export function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export class Sessions {
  constructor(private readonly db: Db, private readonly clock: Clock) {}

  /** Signs in by mobile number and password digest; gives a new token. */
  login(mobile: string, digest: string): string {
    const row = this.db.prepare('SELECT id, password_hash FROM members WHERE mobile = ?').get(mobile) as
      { id: number; password_hash: string | null } | undefined
    if (!row || !verifyPassword(digest, row.password_hash)) throw new Refusal('账号或密码错误')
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
}
