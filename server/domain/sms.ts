// SMS verification codes, as the platform's SMS gateway would send them. A code is
// good for 5 minutes and for one use; a number gets at most one code a minute. The
// sandbox keeps the codes so the console can show them; no reply ever carries one.
import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { Refusal } from '../envelope'
import { nowText, type Clock } from '../time'

export const CODE_VALID_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
/** Wrong entries a code survives; guessing six digits must not be a matter of patience. */
export const MAX_TRIES = 5

/** What a code is for; each form accepts only its own codes. */
export const SMS_REGISTER = '1'
export const SMS_RESET = '2'

export const TOO_SOON = '验证码发送过于频繁，请稍后再试'
export const CODE_EXPIRED = '验证码已失效，请重新获取'
export const CODE_WRONG = '验证码错误'
export const CODE_MISSING = '请输入验证码'

interface CodeRow { id: number; code: string; sent_ms: number; tries: number }

export function sendCode(db: Db, clock: Clock, mobile: string, smsType: string): void {
  const now = clock.now().getTime()
  const last = db.prepare('SELECT MAX(sent_ms) AS at FROM sms_codes WHERE mobile = ?').get(mobile) as { at: number | null }
  if (last.at !== null && now - last.at < RESEND_AFTER_MS) throw new Refusal(TOO_SOON)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // a new code replaces the ones before it
    db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND sms_type = ? AND used = 0').run(mobile, smsType)
    db.prepare('INSERT INTO sms_codes (mobile, sms_type, code, sent_at, sent_ms) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, smsType, code, nowText(clock), now)
  })()
}

/**
 * Checks a typed code and hands back a function that spends it. The caller spends it
 * once everything else has passed, so a refusal for another reason leaves it usable.
 */
export function checkCode(db: Db, clock: Clock, mobile: string, smsType: string, typed: string): { spend(): void; miss(): void } {
  const code = typed.trim()
  if (!code) throw new Refusal(CODE_MISSING)
  const row = db.prepare(`SELECT id, code, sent_ms, tries FROM sms_codes
      WHERE mobile = ? AND sms_type = ? AND used = 0 ORDER BY id DESC LIMIT 1`).get(mobile, smsType) as CodeRow | undefined
  if (!row || clock.now().getTime() - row.sent_ms > CODE_VALID_MS) throw new Refusal(CODE_EXPIRED)
  const miss = () => {
    db.prepare('UPDATE sms_codes SET tries = tries + 1, used = CASE WHEN tries + 1 >= ? THEN 1 ELSE used END WHERE id = ?')
      .run(MAX_TRIES, row.id)
  }
  if (code !== row.code) {
    miss()
    throw new Refusal(CODE_WRONG)
  }
  return { spend: () => void db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id), miss }
}

export interface SentCode { mobile: string; smsType: string; code: string; sentAt: string }

/** Every code sent, newest first, for the console. */
export function sentCodes(db: Db): SentCode[] {
  return db.prepare('SELECT mobile, sms_type AS smsType, code, sent_at AS sentAt FROM sms_codes ORDER BY id DESC')
    .all() as SentCode[]
}
