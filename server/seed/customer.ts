// What the customers did with the demo provider's orders: after-sales requests (one
// open, one answered), reviews of 1 to 5 stars over more than one page, the push
// records of older orders, and a fee the provider still owes.
import { Reviewed } from '../../src/common/request/catalogue'
import { avatarFor } from '../domain/aftercare'
import { insertOrder, recordPush, services } from '../domain/orders'
import { openPayment } from '../domain/payments'
import { places } from '../domain/places'
import { addDays } from '../time'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'
import type { OrderIds } from './orders'

const AFTER = ['/uploads/seed-after-1.png', '/uploads/seed-after-2.png']
const REVIEW = ['/uploads/seed-review-1.png', '/uploads/seed-review-2.png']

/** Older finished orders, so the reviews run over more than one page of twenty. */
const OLDER = [
  ['何女士', '13700000011'], ['吕先生', '13700000012'], ['施女士', '13700000013'],
  ['张先生', '13700000014'], ['孔女士', '13700000015'], ['曹先生', '13700000016'],
] as const

const REVIEWS: readonly [level: number, content: string, pictures?: number][] = [
  [5, '师傅准时上门，清洗得很仔细，还帮忙把周围收拾干净了，非常满意！', 2],
  [4, '整体不错，清洗后制冷效果明显变好，就是比约定时间晚到了二十分钟。'],
  [5, '服务专业，讲解耐心，下次还找这位师傅。'],
  [3, '清洗效果一般，出风口还有一点灰，希望改进。', 1],
  [5, '很满意，工具齐全，穿了鞋套，家里一点没弄脏。'],
  [2, '预约了上午结果下午才来，沟通也不太及时。'],
  [5, '油烟机拆洗得很干净，像新的一样。', 1],
  [4, '师傅很有礼貌，价格透明，没有乱收费。'],
  [5, '第二次预约了，一如既往的好。'],
  [1, '上门后说配件没带，又约了一次，耽误时间。'],
  [5, '动作麻利，半小时就搞定了，推荐！'],
  [4, '清洗完还做了消毒，挺放心的。', 2],
  [5, '热水器除垢后水量大了很多，感谢！'],
  [3, '服务还行，就是噪音有点大。'],
  [5, '态度很好，细节到位。'],
  [4, '冰箱异味没有了，很好。'],
  [5, '老人在家也能放心交给师傅，很贴心。', 1],
  [5, '预约方便，上门准时，好评。'],
  [4, '整体满意，希望能提供发票。'],
  [5, '空调洗完之后凉快多了，师傅辛苦了。'],
  [2, '清洗后第二天又有异味，还在沟通售后。'],
]

/** An instant a while after `at`, but never after now. */
function later(at: string, minutes: number, now: string): string {
  const [d, t] = at.split(' ')
  const [h, m] = t.split(':').map(Number)
  const total = h * 60 + m + minutes
  const text = total >= 24 * 60
    ? `${addDays(d, 1)} ${String(Math.floor(total / 60) - 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`
    : `${d} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`
  return text < now ? text : now
}

export function seedCustomer(
  { db, clock, day, now }: SeedContext, { accounts, orders }: { accounts: AccountIds; orders: OrderIds },
) {
  const memberId = accounts.franchisee

  // Six older finished orders, reviewed.
  const reviewedLongAgo = OLDER.map(([contactName, contactPhone], i) => {
    const svc = services[i % services.length]
    const finished = addDays(day, -(47 + i * 6))
    return insertOrder(db, {
      memberId, status: 6, type: 2, pushType: 2, orderType: 1, fen: svc.fen, goodTypeName: svc.goodTypeName,
      goods: svc.goods, specs: svc.specs, contactAddress: places[(i + 3) % places.length].address,
      contactDetailAddress: `${i + 2}号楼${i + 1}01室`, contactName, contactPhone, takenBy: memberId,
      serviceTime: finished, timeDetails: 1, arrangeid: 0, ifComment: 1,
      createDate: `${addDays(finished, -2)} 10:${String(10 + i).padStart(2, '0')}:00`, finishDate: `${finished} 16:00:00`,
    })
  })

  // After-sales: one waiting for the provider's answer, one answered and closed.
  const { afterSalesOpen, afterSalesClosed } = orders
  const addAfter = db.prepare(`INSERT INTO after_sales (order_id, remark, pictures, answer, answer_pictures, created_at, answered_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
  addAfter.run(afterSalesOpen, '清洗后出风口仍有异味，开机十分钟后更明显，麻烦再安排师傅上门看看。', AFTER.join(','),
    null, '', `${addDays(day, -5)} 19:20:00`, null)
  addAfter.run(afterSalesClosed, '清洗时地面被弄脏了，沙发边也有水渍。', AFTER[1],
    '已致电客户致歉，次日上门清理了地面和沙发，客户表示满意。', '', `${addDays(day, -9)} 18:05:00`, `${addDays(day, -8)} 10:30:00`)

  // A review for every reviewed order, the newest order getting the first text.
  const reviewed = db.prepare(`SELECT order_id, contact_name, contact_phone, finish_date, create_date FROM orders
      WHERE member_id = ? AND if_comment = ${Reviewed.YES} ORDER BY COALESCE(finish_date, create_date) DESC, id DESC`)
    .all(memberId) as { order_id: number; contact_name: string; contact_phone: string; finish_date: string | null; create_date: string }[]
  const addReview = db.prepare(`INSERT INTO reviews (order_id, nick_name, avatar, level, content, pictures, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
  reviewed.forEach((o, i) => {
    const [level, content, pictures = 0] = REVIEWS[i % REVIEWS.length]
    addReview.run(o.order_id, o.contact_name, avatarFor(o.contact_phone), level, content,
      REVIEW.slice(0, pictures).join(','), later(o.finish_date ?? o.create_date, 90 + i * 7, now))
  })

  // The pushes of older orders, all taken by the provider; the newer ones show the other outcomes.
  const pushedEarlier = orders.olderHistory.slice(0, 8)
  const created = db.prepare('SELECT create_date FROM orders WHERE order_id = ?')
  for (const id of pushedEarlier) recordPush(db, id, memberId, (created.get(id) as { create_date: string }).create_date)

  const fee = openPayment(db, clock, { memberId, orderType: 6, fen: 20000, title: '技能认证费（空调清洗）' })

  return {
    reviewedLongAgo,
    /** Every reviewed order, newest first: two pages of twenty. */
    reviews: reviewed.map((o) => o.order_id),
    pushedEarlier,
    /** The number of a skill fee the franchisee still owes. */
    feePayNo: fee.pay_no,
  }
}

export type CustomerIds = ReturnType<typeof seedCustomer>
