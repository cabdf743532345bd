// The franchisee's staff as the platform sees them: portraits, the reviews they have
// earned, and one new member of staff still waiting for the platform's review.
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

export function seedStaff({ db, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee, staff: { zhang, liu, chen } } = accounts
  const setImg = db.prepare('UPDATE members SET img = ? WHERE id = ?')
  setImg.run('/uploads/seed-staff-1.png', zhang)
  setImg.run('/uploads/seed-staff-2.png', liu)
  setImg.run('/uploads/seed-staff-3.png', chen)

  const addReviews = db.prepare('INSERT INTO staff_reviews (member_id, good, total) VALUES (?, ?, ?)')
  addReviews.run(zhang, 197, 200)
  addReviews.run(liu, 183, 195)
  // chen has no reviews yet

  const pending = Number(db.prepare(`INSERT INTO members (mobile, real_name, nick_name, owner_id, link_name, link_tel,
      staff_state, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)`)
    .run('13900000014', '赵磊', '赵磊', franchisee, '赵敏', '13900000114', at(-1, '16:20:00')).lastInsertRowid)
  return { pending }
}
