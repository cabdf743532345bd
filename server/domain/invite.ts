// Invitations: every member's invite code, the providers he invited and the rewards
// the platform paid him for them.
import { randomInt } from 'node:crypto'
import type { InvitePage, RankEntry } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { memberRow } from './members'
import { yuan } from './money'

// no 0/O or 1/I: the code is read off a poster and typed by hand
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 6
const RANKING_SIZE = 10

function newCode(): string {
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)]
  return code
}

/** The member's invite code, made the first time it is asked for. */
export function inviteCodeOf(db: Db, memberId: number): string {
  const m = memberRow(db, memberId)
  if (m.invite_code) return m.invite_code
  for (;;) {
    const code = newCode()
    const taken = db.prepare('SELECT 1 FROM members WHERE invite_code = ?').get(code)
    if (taken) continue
    db.prepare('UPDATE members SET invite_code = ? WHERE id = ? AND invite_code IS NULL').run(code, memberId)
    return (db.prepare('SELECT invite_code FROM members WHERE id = ?').get(memberId) as { invite_code: string }).invite_code
  }
}

/** The inviters who earned most, best first. */
export function topReward(db: Db): RankEntry[] {
  const rows = db.prepare(`SELECT m.real_name, SUM(r.fen) AS fen FROM invite_rewards r JOIN members m ON m.id = r.member_id
      GROUP BY r.member_id ORDER BY fen DESC, r.member_id LIMIT ?`).all(RANKING_SIZE) as { real_name: string; fen: number }[]
  return rows.map((r) => ({ memberName: r.real_name, totalMoney: yuan(r.fen) }))
}

/** The providers the member invited, newest first, with his reward total. */
export function invitedMembers(db: Db, memberId: number, p: { pageNo: number; pageSize: number }): InvitePage {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE invited_by = ?').get(memberId) as { n: number }).n
  const rows = db.prepare(`SELECT m.real_name, m.created_at, COALESCE(c.skills, 0) AS skills, COALESCE(c.brands, 0) AS brands
      FROM members m LEFT JOIN invitee_certs c ON c.member_id = m.id
      WHERE m.invited_by = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, p.pageSize, (p.pageNo - 1) * p.pageSize) as { real_name: string; created_at: string; skills: number; brands: number }[]
  const fen = (db.prepare('SELECT COALESCE(SUM(fen), 0) AS fen FROM invite_rewards WHERE member_id = ?').get(memberId) as { fen: number }).fen
  return {
    totalMoney: yuan(fen),
    count,
    pageTotal: Math.ceil(count / p.pageSize),
    list: rows.map((r) => ({ realName: r.real_name, totalSkill: r.skills, totalBrand: r.brands, regDate: r.created_at })),
  }
}
