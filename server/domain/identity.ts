// Identity-card verification: the short-lived OCR token handed to the app, the
// OCR service's reading of a member's card, and storing the verified identity.
import { createHash, randomBytes } from 'node:crypto'
import { Certified, isIdCardNumber } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import type { Clock } from '../time'
import { refreshWorkState } from './certification'
import { ownPictures } from './pictures'

export const OCR_TOKEN_MS = 10 * 60_000

export interface IdentityCard {
  name: string
  number: string
  sex: string
  nation: string
  birth: string
  address: string
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex')

/** A new OCR access token bound to the member; the member's expired ones are dropped. */
export function issueOcrToken(db: Db, clock: Clock, memberId: number): string {
  const now = clock.now().getTime()
  const token = `24.${randomBytes(24).toString('hex')}.${Math.floor(now / 1000)}`
  db.transaction(() => {
    db.prepare('DELETE FROM ocr_tokens WHERE member_id = ? AND expires_at <= ?').run(memberId, now)
    db.prepare('INSERT INTO ocr_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
      .run(hash(token), memberId, now + OCR_TOKEN_MS)
  })()
  return token
}

/** The member a token was given to, or why it is not good. */
export function ocrTokenMember(db: Db, clock: Clock, token: string): number | 'invalid' | 'expired' {
  if (!token) return 'invalid'
  const row = db.prepare('SELECT member_id, expires_at FROM ocr_tokens WHERE token_hash = ?').get(hash(token)) as
    { member_id: number; expires_at: number } | undefined
  if (!row) return 'invalid'
  return row.expires_at <= clock.now().getTime() ? 'expired' : row.member_id
}

export function identityCard(db: Db, memberId: number): IdentityCard | undefined {
  return db.prepare('SELECT name, number, sex, nation, birth, address FROM identity_cards WHERE member_id = ?')
    .get(memberId) as IdentityCard | undefined
}

export interface IdentityUpdate { idcarImg?: string; realName?: string; idCarNum?: string }

export function isIdentityUpdate(f: IdentityUpdate): boolean {
  return f.idcarImg !== undefined || f.realName !== undefined || f.idCarNum !== undefined
}

/**
 * Stores a verified identity. The app compares the typed values with what the OCR
 * service read, but the backend decides: they must be the member's card.
 */
export function updateIdentity(db: Db, uploadsDir: string, memberId: number, f: IdentityUpdate): Record<string, never> {
  const name = f.realName ?? ''
  const number = (f.idCarNum ?? '').toUpperCase()
  if (!name || !number) throw new Refusal('请先填写用户姓名及身份证号码')
  if (!isIdCardNumber(number)) throw new Refusal('身份证号码格式有误')
  const [photo] = ownPictures(uploadsDir, f.idcarImg ?? '', '请上传相应身份证图片')
  if (!photo) throw new Refusal('请上传相应身份证图片')
  const card = identityCard(db, memberId)
  if (!card) throw new Refusal('未能核实您的身份信息，请联系客服')
  if (card.name !== name || card.number.toUpperCase() !== number) throw new Refusal('身份信息与身份证不符')
  db.transaction(() => {
    db.prepare('UPDATE members SET real_name = ?, member_car = ?, idcar_img = ?, id_check = ? WHERE id = ?')
      .run(name, number, photo, Certified.YES, memberId)
    refreshWorkState(db, memberId)
  })()
  return {}
}
