// New accounts under an inviter, password resets, applications to become a provider,
// feedback, and the texts the backend keeps by number.
import { randomUUID } from 'node:crypto'
import { SmsType } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'
import { absoluteUrl } from '../http/urls'
import { hashPasswordAsync, md5 } from './auth'
import { ownPictures } from './pictures'
import { BAD_MOBILE, checkCode, isMobile, sendCode, spendCode } from './sms'

export const NO_INVITER = '推荐人不存在，请核对推荐人手机号或推荐码'
export const INVITER_WRONG = '推荐人信息有误'
export const TAKEN = '该手机号已注册'
export const NOT_REGISTERED = '该手机号未注册'
export const PASSWORD_SHORT = '请输入至少6位数的密码'
export const NAME_MISMATCH = '姓名与手机号不匹配'
export const NO_CONTENT = '内容不存在'
export const MAX_FEEDBACK_CHARS = 500
export const MAX_FEEDBACK_PICTURES = 5

const INVITE_CODE = /^TK(\d{6})$/i

export const CODE_MISSING = '请输入验证码'

function mobileOf(raw: string): string {
  const m = raw.trim()
  if (!isMobile(m)) throw new Refusal(BAD_MOBILE)
  return m
}

/** The code of a public form (nobody signed in asked for it), checked and not yet spent. */
function codeFor(db: Db, clock: Clock, mobile: string, smsType: number, typed: string): number {
  if (!typed.trim()) throw new Refusal(CODE_MISSING)
  return checkCode(db, clock, mobile, smsType, typed, null)
}

/** A member's invite code: printed on posters and told by word of mouth, so short and fixed. */
export function inviteCodeOf(memberId: number): string {
  return 'TK' + String(memberId).padStart(6, '0')
}

function memberIdByMobile(db: Db, mobile: string): number | undefined {
  return (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number } | undefined)?.id
}

/** The member's uuid, made on first use for members created without one. */
function uuidOf(db: Db, memberId: number): string {
  const row = db.prepare('SELECT uuid FROM members WHERE id = ?').get(memberId) as { uuid: string | null }
  if (row.uuid) return row.uuid
  const uuid = randomUUID()
  db.prepare('UPDATE members SET uuid = ? WHERE id = ? AND uuid IS NULL').run(uuid, memberId)
  return (db.prepare('SELECT uuid FROM members WHERE id = ?').get(memberId) as { uuid: string }).uuid
}

/** The inviter named by a mobile number or an invite code. */
export function checkInvite(db: Db, inviteCode: string): { uuid: string } {
  const typed = inviteCode.trim()
  const byCode = INVITE_CODE.exec(typed)
  const id = isMobile(typed)
    ? memberIdByMobile(db, typed)
    : byCode
      ? (db.prepare('SELECT id FROM members WHERE id = ?').get(Number(byCode[1])) as { id: number } | undefined)?.id
      : undefined
  if (id === undefined) throw new Refusal(NO_INVITER)
  return { uuid: uuidOf(db, id) }
}

export function registerMsg(db: Db, clock: Clock, rawMobile: string): void {
  const mobile = mobileOf(rawMobile)
  if (memberIdByMobile(db, mobile) !== undefined) throw new Refusal(TAKEN)
  sendCode(db, clock, mobile, SmsType.REGISTER, null)
}

export interface Registration { inviteId: string; mobile: string; password: string; code: string }

/**
 * Registration sends the password as typed; it is kept like every other: scrypt of its
 * MD5 digest, hashed once the code has been found right.
 */
export async function register(db: Db, clock: Clock, r: Registration): Promise<number> {
  const inviter = db.prepare('SELECT id FROM members WHERE uuid = ?').get(r.inviteId.trim()) as { id: number } | undefined
  if (!inviter) throw new Refusal(INVITER_WRONG)
  const mobile = mobileOf(r.mobile)
  if (memberIdByMobile(db, mobile) !== undefined) throw new Refusal(TAKEN)
  if (r.password.length < 6) throw new Refusal(PASSWORD_SHORT)
  const code = codeFor(db, clock, mobile, SmsType.REGISTER, r.code)
  const hash = await hashPasswordAsync(md5(r.password))
  return db.transaction(() => {
    spendCode(db, clock, code)
    if (memberIdByMobile(db, mobile) !== undefined) throw new Refusal(TAKEN)
    const { lastInsertRowid } = db.prepare(`INSERT INTO members (mobile, password_hash, uuid, inviter_id, created_at)
        VALUES (?, ?, ?, ?, ?)`).run(mobile, hash, randomUUID(), inviter.id, nowText(clock))
    return Number(lastInsertRowid)
  })()
}

function registeredMember(db: Db, mobile: string): { id: number; real_name: string } {
  const row = db.prepare('SELECT id, real_name FROM members WHERE mobile = ?').get(mobile) as
    { id: number; real_name: string } | undefined
  if (!row) throw new Refusal(NOT_REGISTERED)
  return row
}

export function forgetMsg(db: Db, clock: Clock, rawMobile: string): void {
  const mobile = mobileOf(rawMobile)
  registeredMember(db, mobile)
  sendCode(db, clock, mobile, SmsType.RESET, null)
}

export interface Reset { mobile: string; code: string; password: string; name: string }

/**
 * A new password for the number, given its code and the account holder's name. An
 * account that has no name on file yet (not identity-verified) is reset by the code
 * alone. Sessions opened with the old password end.
 */
export async function resetPassword(db: Db, clock: Clock, r: Reset): Promise<void> {
  const mobile = mobileOf(r.mobile)
  const member = registeredMember(db, mobile)
  // the code first: without it nobody learns whether a name belongs to the number
  const code = codeFor(db, clock, mobile, SmsType.RESET, r.code)
  if (member.real_name && member.real_name !== r.name.trim()) throw new Refusal(NAME_MISMATCH)
  const hash = await hashPasswordAsync(r.password)
  db.transaction(() => {
    spendCode(db, clock, code)
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, member.id)
    db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id)
  })()
}

export interface ServiceApplication { name: string; mobile: string; city: string; wechat: string }

export function serviceApply(db: Db, clock: Clock, a: ServiceApplication): void {
  const mobile = mobileOf(a.mobile)
  db.prepare('INSERT INTO service_applications (name, mobile, city, wechat, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(a.name.trim(), mobile, a.city.trim(), a.wechat.trim(), nowText(clock))
}

export function applications(db: Db): (ServiceApplication & { id: number; createdAt: string })[] {
  return (db.prepare('SELECT id, name, mobile, city, wechat, created_at FROM service_applications ORDER BY id DESC').all() as
    { id: number; name: string; mobile: string; city: string; wechat: string; created_at: string }[])
    .map(({ created_at, ...a }) => ({ ...a, createdAt: created_at }))
}

/** Feedback with pictures uploaded here, kept as sandbox paths: the console shows them to the operator. */
export function feedBack(db: Db, clock: Clock, uploadsDir: string, memberId: number, content: string, img: string): void {
  const text = content.trim()
  if (!text) throw new Refusal('请填写反馈内容')
  if (Array.from(text).length > MAX_FEEDBACK_CHARS) throw new Refusal(`反馈内容不能超过${MAX_FEEDBACK_CHARS}字`)
  if (img.split(',').filter((p) => p.trim()).length > MAX_FEEDBACK_PICTURES) throw new Refusal(`最多上传${MAX_FEEDBACK_PICTURES}张图片`)
  const pictures = ownPictures(uploadsDir, img, '图片地址有误')
  db.prepare('INSERT INTO feedback (member_id, content, img, created_at) VALUES (?, ?, ?, ?)')
    .run(memberId, text, pictures.join(','), nowText(clock))
}

export interface Feedback { id: number; memberId: number; mobile: string; realName: string; content: string; img: string[]; createdAt: string }

/** Every feedback, newest first; its pictures as addresses on `origin`. */
export function feedbackList(db: Db, origin: string): Feedback[] {
  return (db.prepare(`SELECT f.id, f.member_id, m.mobile, m.real_name, f.content, f.img, f.created_at
      FROM feedback f JOIN members m ON m.id = f.member_id ORDER BY f.id DESC`).all() as
    { id: number; member_id: number; mobile: string; real_name: string; content: string; img: string; created_at: string }[])
    .map((f) => ({
      id: f.id, memberId: f.member_id, mobile: f.mobile, realName: f.real_name, content: f.content,
      img: f.img ? f.img.split(',').map((p) => absoluteUrl(origin, p)) : [], createdAt: f.created_at,
    }))
}

export interface ContentText { title: string; content: string }

/** Pictures in a text are kept as sandbox paths and given out as full addresses. */
export function getContent(db: Db, contentType: number, origin: string): { content: ContentText } {
  const row = db.prepare('SELECT title, content FROM contents WHERE content_type = ?').get(contentType) as ContentText | undefined
  if (!row) throw new Refusal(NO_CONTENT)
  const content = row.content.replace(/(<img\b[^>]*\ssrc=")(\/[^"]*)"/gi, (_m, head: string, path: string) => `${head}${absoluteUrl(origin, path)}"`)
  return { content: { title: row.title, content } }
}

export function keepContent(db: Db, contentType: number, text: ContentText): void {
  db.prepare('INSERT INTO contents (content_type, title, content) VALUES (?, ?, ?) ON CONFLICT(content_type) DO UPDATE SET title = excluded.title, content = excluded.content')
    .run(contentType, text.title, text.content)
}
