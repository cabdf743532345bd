// The demo platform: accounts of every kind and orders in every state, dated
// relative to today in the sandbox's zone so day marks always have something to show.
import { createHash } from 'node:crypto'
import type { Db } from './index'
import { hashPassword } from '../domain/auth'
import { insertOrder, recordPush, services, type NewOrder } from '../domain/orders'
import { places } from '../domain/places'
import { addDays, nowText, today, type Clock } from '../time'
import { seedCertification } from './seed/certification'

/**
 * Only the members marked password: true get this; the others are stored with a null
 * password_hash.
 */
export const DEMO_PASSWORD = 'tekora123'

export const demoAccounts = [
  { mobile: '13800000001', what: '加盟商王建国：工作台已开启，有员工、订单、收入' },
  { mobile: '13800000002', what: '服务人员李明：已实名认证、技能未认证，工作台未开启' },
] as const

/**
 * hashPassword is given this hex digest and not the plain text, so whatever checks a login has to
 * start from the same digest.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Only id, mobile and realName are required. Whatever else an entry leaves out gets its fallback
 * in seedMembers, so a new optional field needs one there too.
 */
interface MemberSeed {
  id: number
  mobile: string
  password?: boolean
  realName: string
  img?: string
  sex?: string
  age?: number
  metaphor?: string
  memberRole?: number
  extType?: number
  memberType?: number
  workShow?: string
  idCheck?: number
  skillCheck?: number
  memberCar?: string
  idcarImg?: string
  banCar?: string
  openingLine?: string
  subbranch?: string
  accountInformation?: string
  askTeacher?: number
  ownerId?: number
  linkName?: string
  linkTel?: string
  /**
   * bondFen counts in fen, a hundredth of a yuan: 200000 is the 2000 yuan that the bond notice in
   * seedContent speaks of. An entry without ext gets no member_ext row.
   */
  ext?: { img: string; bondFen: number }
}

/**
 * Member ids are fixed by hand and inserted as given, so orders, pushes and messages can name
 * these constants without reading ids back. They must agree with the ids in the members array.
 */
const FRANCHISEE = 1
const STAFF = [3, 4, 5] as const
const OTHER_PROVIDER = 6

const members: MemberSeed[] = [
  {
    id: FRANCHISEE, mobile: '13800000001', password: true, realName: '王建国', img: '/uploads/seed-avatar-old.png',
    sex: '男', age: 38, metaphor: 'TK10001', memberRole: 3, extType: 3, memberType: 3, workShow: '1',
    idCheck: 1, skillCheck: 1, memberCar: '310115198603150031', idcarImg: '/uploads/seed-idcard.png',
    banCar: '6217001210001234567', openingLine: '中国建设银行', subbranch: '上海浦东新区支行', accountInformation: '王建国',
    askTeacher: 1, ext: { img: '/uploads/seed-avatar.png', bondFen: 200000 },
  },
  {
    id: 2, mobile: '13800000002', password: true, realName: '李明', sex: '男', age: 29, metaphor: 'TK10002',
    idCheck: 1, skillCheck: 0, memberCar: '310104199504120057', idcarImg: '/uploads/seed-idcard.png',
    ext: { img: '/uploads/seed-avatar-2.png', bondFen: 0 },
  },
  { id: 3, mobile: '13900000011', realName: '张伟', sex: '男', age: 34, ownerId: FRANCHISEE, linkName: '张丽', linkTel: '13900000111' },
  { id: 4, mobile: '13900000012', realName: '刘洋', sex: '男', age: 27, ownerId: FRANCHISEE, linkName: '刘芳', linkTel: '13900000112' },
  { id: 5, mobile: '13900000013', realName: '陈静', sex: '女', age: 31, ownerId: FRANCHISEE, linkName: '陈刚', linkTel: '13900000113' },
  {
    id: OTHER_PROVIDER, mobile: '13900000021', realName: '孙建华', sex: '男', age: 41, memberRole: 1, extType: 1,
    memberType: 1, workShow: '1', idCheck: 1, skillCheck: 1,
  },
]

/**
 * Orders take these in turn by their running number; there are eight, so the ninth order is back
 * at the first customer.
 */
const customers = [
  ['赵女士', '13700000001'], ['钱先生', '13700000002'], ['孙女士', '13700000003'], ['周先生', '13700000004'],
  ['吴女士', '13700000005'], ['郑先生', '13700000006'], ['冯女士', '13700000007'], ['陈先生', '13700000008'],
] as const

const details = ['阳光花园3号楼1202室', '滨江苑7号楼601室', '东方公寓2单元1503室', '世纪家园12号楼302室', '金桥新村5号楼101室']

function seedMembers(db: Db, createdAt: string): void {
  // is_work is the literal 1 inside the SQL and has no argument in add.run. The other values are
  // bound by position, so a new column has to be added at the same place in both lists.
  const add = db.prepare(`INSERT INTO members (id, mobile, password_hash, real_name, nick_name, img, sex, age, metaphor,
      is_work, member_role, ext_type, member_type, work_show, id_check, skill_check, member_car, idcar_img,
      ban_car, opening_line, subbranch, account_information, ask_teacher, owner_id, link_name, link_tel, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const addExt = db.prepare('INSERT INTO member_ext (member_id, img, bond_price) VALUES (?, ?, ?)')
  const digest = md5(DEMO_PASSWORD)
  for (const m of members) {
    // realName is passed twice because it also fills nick_name. Missing texts become empty strings
    // and missing flags 0, while age, askTeacher and ownerId stay null to mean that there is none.
    add.run(m.id, m.mobile, m.password ? hashPassword(digest) : null, m.realName, m.realName, m.img ?? '', m.sex ?? '',
      m.age ?? null, m.metaphor ?? '', m.memberRole ?? 0, m.extType ?? 0, m.memberType ?? 0, m.workShow ?? '0',
      m.idCheck ?? 0, m.skillCheck ?? 0, m.memberCar ?? '', m.idcarImg ?? '', m.banCar ?? '', m.openingLine ?? '',
      m.subbranch ?? '', m.accountInformation ?? '', m.askTeacher ?? null, m.ownerId ?? null, m.linkName ?? '',
      m.linkTel ?? '', createdAt)
    if (m.ext) addExt.run(m.id, m.ext.img, m.ext.bondFen)
  }
}

/**
 * created is a day offset from today, so -3 is three days ago, and service is an index into
 * services. Both steer the order helper and are not order columns by their own name.
 */
type OrderSeed = Partial<NewOrder> & { status: number; created: number; service?: number }

function seedOrders(db: Db, clock: Clock): void {
  const day = today(clock)
  const at = (offset: number, time: string) => `${addDays(day, offset)} ${time}`
  // Running number of the order, from which contact, address, time and, by default, service are
  // derived. Inserting an order in the middle therefore shifts those values for every later one.
  let n = 0
  // The caller's fields are spread last and win over the defaults, which is how one call can
  // replace the price, the specs or the member. takenBy defaults to nobody for status 11 and to
  // the franchisee for other statuses.
  const order = (s: OrderSeed): number => {
    const svc = services[(s.service ?? n) % services.length]
    const place = places[n % places.length]
    const [contactName, contactPhone] = customers[n % customers.length]
    // Hours run from 8 to 18 and minutes step by seven, so times differ but are the same on each
    // seeding: number 10 gives 8 + 10 and 70 % 60, that is 18:10.
    const hour = String(8 + (n % 11)).padStart(2, '0')
    const minute = String((n * 7) % 60).padStart(2, '0')
    n++
    return insertOrder(db, {
      memberId: FRANCHISEE,
      type: 2,
      pushType: 2,
      orderType: 1,
      fen: svc.fen,
      goodTypeName: svc.goodTypeName,
      goods: svc.goods,
      specs: svc.specs,
      contactAddress: place.address,
      contactDetailAddress: details[n % details.length],
      contactName,
      contactPhone,
      takenBy: s.status === 11 ? null : FRANCHISEE,
      createDate: at(s.created, `${hour}:${minute}:00`),
      ...s,
    })
  }
  // Names the staff ids by position, so the order of STAFF decides who is arranged for which order
  // below.
  const [zhang, liu, chen] = STAFF

  // Waiting to be accepted: a public order, a fan order the provider may hand back, a platform order.
  const publicOrder = order({
    status: 11, pushType: 0, type: 1, created: 0, service: 0, buyRemark: '家里有老人，请提前电话联系',
    specs: [['挂机', 2], ['柜机', 1], ['中央空调出风口', 4]], fen: 36800,
  })
  // The id is kept because a push to the franchisee is recorded for this order at the end.
  const fanOrder = order({ status: 11, pushType: 1, type: 4, dispatchStatus: 0, created: 0, service: 1 })
  order({ status: 11, pushType: 2, type: 2, created: -1, service: 2, buyRemark: '洗衣机脱水时异响' })

  // Accepted, still to be arranged.
  const arranged = order({ status: 3, arrangeid: 0, created: -1, service: 3 })
  order({ status: 3, arrangeid: -1, created: -2, service: 4, buyRemark: '周末上门' })

  // Arranged and dated: yesterday, today, today, tomorrow, five days ahead.
  order({ status: 3, arrangeid: zhang, serviceTime: addDays(day, -1), timeDetails: 1, created: -3, service: 0 })
  order({ status: 3, arrangeid: 0, serviceTime: day, timeDetails: 1, created: -2, service: 1 })
  order({ status: 3, arrangeid: liu, serviceTime: day, timeDetails: 2, created: -2, service: 2 })
  // Replaces the catalogue price with 5000 fen, 50 yuan, and is the only order here with orderType
  // 2.
  order({ status: 3, arrangeid: 0, serviceTime: addDays(day, 1), timeDetails: 3, orderType: 2, created: -1, service: 2, fen: 5000 })
  order({ status: 3, arrangeid: chen, serviceTime: addDays(day, 5), timeDetails: 1, created: -1, service: 3 })

  // In service: confirmed by the customer, and still waiting for the confirmation.
  order({ status: 4, arrangeid: zhang, serviceTime: day, timeDetails: 1, serviceSure: 1, created: -4, service: 4 })
  // serviceSure 2 marks the order still waiting for the customer; the one above, with 1, is
  // confirmed.
  order({ status: 4, arrangeid: 0, serviceTime: day, timeDetails: 2, serviceSure: 2, created: -3, service: 0 })

  // Done: reviewed with an open after-sales request, reviewed with a closed one, waiting for a review, reviewed.
  const done = (offset: number) => ({ serviceTime: addDays(day, offset), timeDetails: 1, arrangeid: 0, finishDate: at(offset, '17:30:00') })
  // done(-7) puts service and finish on the same day, two days after the order was created at -9.
  // In afterStatus, 1 is the open request and 2 on the next line the closed one.
  order({ status: 6, ifComment: 1, afterStatus: 1, created: -9, ...done(-7), service: 0, buyRemark: '清洗后仍有异味' })
  order({ status: 6, ifComment: 1, afterStatus: 2, created: -12, ...done(-10), service: 1 })
  order({ status: 5, created: -1, ...done(0), service: 2 })
  order({ status: 6, ifComment: 1, created: -2, ...done(0), service: 3, type: 3 })

  // Cancelled by the company, by the customer, by the platform, and one given back for dispatch.
  order({ status: 7, created: -6, service: 4 })
  // The four lines follow the comment's order: 7 is the company, 9 the customer, 10 the platform,
  // and 8 the order given back.
  order({ status: 9, created: -8, service: 0, buyRemark: '临时有事，改天再约' })
  order({ status: 10, created: -11, service: 1 })
  order({ status: 8, arrangeid: -1, created: -5, service: 2 })

  // Older history, enough for three pages.
  for (let k = 0; k < 16; k++) {
    // Finish days go back two at a time, from -13 for k = 0 to -43 for k = 15, all older than the
    // orders above. Every fourth one (k = 3, 7, 11, 15) has status 5 and no review yet.
    const finished = -(13 + k * 2)
    order({ status: k % 4 === 3 ? 5 : 6, ifComment: k % 4 === 3 ? 0 : 1, created: finished - 2, ...done(finished) })
  }

  // An order pushed to this provider that another provider took.
  const taken = order({ status: 3, memberId: OTHER_PROVIDER, takenBy: OTHER_PROVIDER, arrangeid: 0, created: -1, service: 1 })

  // Pushes are recorded from oldest to newest, all to the franchisee.
  recordPush(db, arranged, FRANCHISEE, at(-1, '09:12:00'))
  // The order belongs to the other provider, yet the push names the franchisee: that pair makes it
  // an order he was offered and did not get.
  recordPush(db, taken, FRANCHISEE, at(-1, '10:05:00'))
  recordPush(db, fanOrder, FRANCHISEE, at(0, '08:20:00'))
  recordPush(db, publicOrder, FRANCHISEE, at(0, '08:45:00'))
}

function seedContent(db: Db, clock: Clock): void {
  const day = today(clock)
  // A null member_id with msg_type 0 is a notice to everybody; a message to one member carries his
  // id and msg_type 1.
  const notice = db.prepare('INSERT INTO messages (member_id, msg_type, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
  notice.run(null, 0, '关于保证金调整的说明', '<p>自下月起，加盟商保证金标准调整为2000元，已缴纳的无需补缴。</p>', `${addDays(day, -20)} 10:00:00`)
  notice.run(null, 0, '平台服务规范更新公告', '<p>上门服务请穿着工装、佩戴工牌，服务前后请拍照留存。</p>', `${addDays(day, -6)} 09:30:00`)
  notice.run(null, 0, '夏季空调清洗旺季接单提醒', '<p>空调清洗订单增多，请及时接单并合理安排服务时间。</p>', `${addDays(day, -1)} 08:00:00`)
  notice.run(FRANCHISEE, 1, '您有一笔订单已完成结算', '<p>订单服务费已计入您的钱包，请注意查收。</p>', `${day} 08:10:00`)
  const banner = db.prepare('INSERT INTO banners (img, link, sort) VALUES (?, ?, ?)')
  banner.run('/uploads/seed-banner-1.png', '/pages/check/checkMember', 1)
  banner.run('/uploads/seed-banner-2.png', '/pages/order/history', 2)
}

/**
 * One transaction around all parts, so an error in a later one also undoes the members and orders
 * before it. Members come first because the rest refers to their ids.
 */
export function seed(db: Db, clock: Clock): void {
  db.transaction(() => {
    seedMembers(db, nowText(clock))
    seedOrders(db, clock)
    seedContent(db, clock)
    seedCertification(db, clock)
  })()
}
