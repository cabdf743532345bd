// Invitations: the 45 providers the franchisee invited over the last half year with
// their certifications and his rewards, a few invited by his staff, and the other
// inviters of the ranking.
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡']
const GIVEN = ['建华', '志强', '秀英', '海涛', '丽娟', '国平', '晓东', '春梅', '文杰', '玉兰', '永刚', '桂芳', '明辉', '红霞', '德胜']
/** Reward for an invitee who has certified a skill, fen. */
const REWARD_FEN = 3000

const RANKING = [
  ['周海波', 268000], ['林晓梅', 195000], ['郭志鹏', 152000], ['何文静', 86000], ['罗建军', 64000], ['梁雪', 30000],
] as const

export function seedInvites({ db, at, inMonth }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee, staff } = accounts

  const addMember = db.prepare(`INSERT INTO members (mobile, real_name, nick_name, member_role, ext_type, member_type,
      id_check, skill_check, inviter_id, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`)
  const addCerts = db.prepare('INSERT INTO invitee_certs (member_id, skills, brands) VALUES (?, ?, ?)')
  const addReward = db.prepare('INSERT INTO invite_rewards (member_id, invitee_id, fen, created_at) VALUES (?, ?, ?, ?)')

  const dailyTime = (n: number) => `${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 11) % 60).padStart(2, '0')}:00`
  const invitee = (n: number, inviter: number, when: string): number => {
    const name = SURNAMES[n % SURNAMES.length] + GIVEN[(n * 7) % GIVEN.length]
    const skills = n % 4 === 3 ? 0 : 1 + (n % 3)
    const brands = n % 5 === 0 ? 2 : n % 2
    const id = Number(addMember.run(`1365500${String(n).padStart(4, '0')}`, name, name, skills ? 1 : 0, skills ? 1 : 0, skills ? 1 : 0,
      skills ? 1 : 0, inviter, when).lastInsertRowid)
    addCerts.run(id, skills, brands)
    if (skills) addReward.run(inviter, id, REWARD_FEN, when)
    return id
  }
  const invited = Array.from({ length: 45 }, (_, n) => invitee(n, franchisee, at(-(1 + n * 4), dailyTime(n))))
  // the staff win providers too: two this month, one long ago
  const byStaff = [invitee(45, staff.zhang, at(0, dailyTime(45))), invitee(46, staff.zhang, inMonth(1, dailyTime(46))),
    invitee(47, staff.zhang, at(-200, dailyTime(47)))]

  const addInviter = db.prepare(`INSERT INTO members (mobile, real_name, nick_name, member_role, ext_type, member_type, id_check,
      skill_check, created_at) VALUES (?, ?, ?, 1, 1, 1, 1, 1, ?)`)
  RANKING.forEach(([name, fen], k) => {
    const id = Number(addInviter.run(`1355500${String(k).padStart(4, '0')}`, name, name, at(-400, '10:00:00')).lastInsertRowid)
    addReward.run(id, null, fen, at(-30 - k, '12:00:00'))
  })
  return { invited, byStaff }
}
