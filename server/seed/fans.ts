// The franchisee's 45 fans, won over the last year and a half (a few today), some by
// his staff, with what they ordered since, spread across the months.
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

const NICKNAMES = [
  '阳光小区张姐', '晴天', '老李头', 'Tina王', '快乐每一天', '海边的风', '小鱼儿', '陈大叔', '静待花开', '木子李',
  '一米阳光', '周周', '吴阿姨', '向日葵', '开心果', '林间小路', '浅浅', '大橙子', '赵先生', '蓝色天空',
  '沐沐妈妈', '孙师傅家', '云淡风轻', '小王同学', '春暖花开', '郑女士', '芒果布丁', '老刘', '一路向北', '钱多多',
  '杨杨', '风铃草', '何姐', '月亮湾', '小太阳', '胡萝卜', '安安', '许愿星', '马老师', '清风徐来',
  '糖糖', '冯先生', '梧桐树下', '朱家老二', '星星点灯',
]
const CITIES = ['上海市', '杭州市', '苏州市', '南京市', '无锡市', '宁波市']
const PRICES_FEN = [12800, 15800, 8000, 9900, 36800, 11800, 19900, 6800]

/** Days before today each fan started following: dense lately, thinning out further back. */
const followedDaysAgo = (k: number) => Math.round(k * k * 0.25 + k * 1.5)

export function seedFans({ db, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee, staff } = accounts
  const addFan = db.prepare('INSERT INTO fans (id, member_id, won_by, nickname, followed_at) VALUES (?, ?, ?, ?, ?)')
  const addOrder = db.prepare('INSERT INTO fan_orders (id, fan_id, city_name, actual_money, created_at) VALUES (?, ?, ?, ?, ?)')
  const fans: number[] = []
  let orderId = 880001
  NICKNAMES.forEach((nickname, k) => {
    const id = 50001 + k
    const back = followedDaysAgo(k)
    const wonBy = k % 5 === 1 ? staff.zhang : k % 5 === 2 ? staff.liu : null
    const minute = String((k * 13) % 60).padStart(2, '0')
    addFan.run(id, franchisee, wonBy, nickname, at(-back, `${String(8 + (k % 12)).padStart(2, '0')}:${minute}:00`))
    fans.push(id)
    // up to five orders, between following and today; every fifth fan has ordered nothing yet
    const n = (k * 7 + 3) % 6
    for (let j = 0; j < n; j++) {
      const daysAgo = Math.round(back - ((j + 1) * back) / (n + 1))
      const fen = PRICES_FEN[(k + j * 3) % PRICES_FEN.length]
      const time = `${String(9 + ((k + j) % 10)).padStart(2, '0')}:${String((j * 17 + k) % 60).padStart(2, '0')}:00`
      addOrder.run(orderId++, id, CITIES[(k + j) % CITIES.length], fen, at(-daysAgo, time))
    }
  })
  return { first: fans[0], all: fans }
}
