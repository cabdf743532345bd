// The franchisee's staff: portraits, reviewed orders that they served (so their good
// rates differ), and one new member of staff still waiting for the platform's review.
import { Reviewed, StaffState } from '../../src/common/request/catalogue'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'
import type { CustomerIds } from './customer'
import type { OrderIds } from './orders'

export function seedStaff({ db, at }: SeedContext, { accounts, orders, customer }: { accounts: AccountIds; orders: OrderIds; customer: CustomerIds }) {
  const { franchisee, staff: { zhang, liu, chen } } = accounts
  const setImg = db.prepare('UPDATE members SET img = ? WHERE id = ?')
  setImg.run('/uploads/seed-staff-1.png', zhang)
  setImg.run('/uploads/seed-staff-2.png', liu)
  setImg.run('/uploads/seed-staff-3.png', chen)

  // some of the older reviewed orders were served by zhang and liu; chen has no reviews yet
  const served = db.prepare(`UPDATE orders SET arrangeid = ? WHERE order_id = ? AND if_comment = ${Reviewed.YES}`)
  for (const k of [0, 1, 4, 5, 6, 9, 10, 12]) served.run(zhang, orders.olderHistory[k])
  for (const k of [3, 4, 5]) served.run(liu, customer.reviewedLongAgo[k])

  const pending = Number(db.prepare(`INSERT INTO members (mobile, real_name, nick_name, owner_id, link_name, link_tel,
      staff_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    .run('13900000014', '赵磊', '赵磊', franchisee, '赵敏', '13900000114', StaffState.PENDING, at(-1, '16:20:00')).lastInsertRowid)
  return { pending }
}
