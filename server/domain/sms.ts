// SMS verification codes. The sandbox sends nothing: a code is kept here and shown
// in the console and the log to whoever plays the phone, never in a reply. A code is for one number and
// one purpose (`smsType`), lasts five minutes, counts once, and a number gets at most
// one code a minute.
import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
/** Wrong guesses a code takes before it is void. */
const MAX_TRIES = 5

export const BAD_MOBILE = '请输入正确的手机号码'

export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

export interface SentCode { mobile: string; smsType: string; code: string; sentAt: string }

/** Every code sent, newest first. */
export function sentCodes(db: Db): SentCode[] {
  return db.prepare('SELECT mobile, sms_type AS smsType, code, sent_at AS sentAt FROM sms_codes ORDER BY id DESC')
    .all() as SentCode[]
}

/** Makes and keeps a new code for the number; refuses a second one within a minute. */
export function sendCode(db: Db, clock: Clock, mobile: string, smsType: number, memberId: number | null): SentCode {
  if (!isMobile(mobile)) throw new Refusal(BAD_MOBILE)
  const now = clock.now().getTime()
  const last = db.prepare('SELECT sent_ms FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
    { sent_ms: number } | undefined
  if (last && now - last.sent_ms < RESEND_MS) {
    const wait = Math.ceil((RESEND_MS - (now - last.sent_ms)) / 1000)
    throw new Refusal(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const sentAt = nowText(clock)
  db.prepare('INSERT INTO sms_codes (mobile, sms_type, code, sent_at, sent_ms, member_id) VALUES (?, ?, ?, ?, ?, ?)')
    .run(mobile, String(smsType), code, sentAt, now, memberId)
  return { mobile, smsType: String(smsType), code, sentAt }
}

interface CodeRow { id: number; code: string; sent_ms: number; used_ms: number | null; tries: number; member_id: number | null }

/**
 * Checks the code last sent to the number for this purpose (and, when `memberId` is
 * given, asked for by that member). A wrong guess is counted at once; a right one
 * gives the code's id, to be spent with `spendCode` together with the change it allows.
 */
export function checkCode(db: Db, clock: Clock, mobile: string, smsType: number, code: string, memberId: number | null): number {
  const row = db.prepare(`SELECT id, code, sent_ms, used_ms, tries, member_id FROM sms_codes
      WHERE mobile = ? AND sms_type = ? ORDER BY id DESC LIMIT 1`).get(mobile, String(smsType)) as CodeRow | undefined
  if (!row || (memberId !== null && row.member_id !== memberId)) throw new Refusal('请先获取验证码')
  if (row.used_ms !== null) throw new Refusal('验证码已使用，请重新获取')
  if (clock.now().getTime() - row.sent_ms > CODE_TTL_MS) throw new Refusal('验证码已过期，请重新获取')
  if (row.tries >= MAX_TRIES) throw new Refusal('验证码错误次数过多，请重新获取')
  if (row.code !== code.trim()) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id)
    throw new Refusal('验证码错误')
  }
  return row.id
}

/** Marks a checked code as used; call it in the transaction that makes the change. */
export function spendCode(db: Db, clock: Clock, id: number): void {
  const done = db.prepare('UPDATE sms_codes SET used_ms = ? WHERE id = ? AND used_ms IS NULL').run(clock.now().getTime(), id)
  if (done.changes !== 1) throw new Refusal('验证码已使用，请重新获取')
}
