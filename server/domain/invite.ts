// Invitations: the providers a member invited and the rewards the platform paid him
// for them, and the ranking of the inviters.
import { type InvitePage, type RankEntry, yuanText } from '../../src/common/request/catalogue'
import type { Db } from '../db'

const RANKING_SIZE = 10

/** The inviters who earned most, best first. */
export function topReward(db: Db): RankEntry[] {
  const rows = db.prepare(`SELECT m.real_name, SUM(r.fen) AS fen FROM invite_rewards r JOIN members m ON m.id = r.member_id
      GROUP BY r.member_id ORDER BY fen DESC, r.member_id LIMIT ?`).all(RANKING_SIZE) as { real_name: string; fen: number }[]
  return rows.map((r) => ({ memberName: r.real_name, totalMoney: yuanText(r.fen) }))
}

/** The providers the member invited, newest first, with his reward total. */
export function invitedMembers(db: Db, memberId: number, p: { pageNo: number; pageSize: number }): InvitePage {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE inviter_id = ?').get(memberId) as { n: number }).n
  const rows = db.prepare(`SELECT m.real_name, m.created_at, COALESCE(c.skills, 0) AS skills, COALESCE(c.brands, 0) AS brands
      FROM members m LEFT JOIN invitee_certs c ON c.member_id = m.id
      WHERE m.inviter_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, p.pageSize, (p.pageNo - 1) * p.pageSize) as { real_name: string; created_at: string; skills: number; brands: number }[]
  const fen = (db.prepare('SELECT COALESCE(SUM(fen), 0) AS fen FROM invite_rewards WHERE member_id = ?').get(memberId) as { fen: number }).fen
  return {
    totalMoney: yuanText(fen),
    count,
    pageTotal: Math.ceil(count / p.pageSize),
    list: rows.map((r) => ({ realName: r.real_name, totalSkill: r.skills, totalBrand: r.brands, regDate: r.created_at })),
  }
}
