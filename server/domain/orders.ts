// Service orders: the life cycle as one transition table, the order-centre tabs,
// history and push records, and the platform's dispatch of new orders.
import {
  AFTER_SALES_STATUSES, AfterStatus, Arrange, DispatchStatus, FINISHED_STATUSES, hasServer, isArranged, isOneOf, isStaffCode,
  listsOf as listsOfOrder, ORDER_LISTS, ORDER_TABS, OrderKind, OrderOrigin, OrderStatus, OrderTab, ORIGIN_OF_PUSH_TYPE,
  PayType, PushType, Reviewed, ServiceSure, yuanText, type HalfDay, type ListClause, type Order, type OrderList,
  type OrderListName, type OrderSpecEntry, type OrderStat,
} from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { addDays, nowText, today, type Clock } from '../time'
import { CITY, places } from './places'

/**
 * Stores service orders and decides what may happen to them. An ordinary state change goes through
 * move, which loads the order for its actor, tests the rules in transitions and writes the patch
 * in one transaction; reassignOrder is the separate path by which the platform changes the
 * provider. The tabs, history and counts share SQL conditions built from one vocabulary, and
 * common shapes the records, withholding the street address until the viewer has accepted. New
 * orders enter through insertOrder, and dispatchOrder also records a push so that the provider's
 * push list shows them.
 */
export interface OrderRow {
  /**
   * The row key, used for updates and for breaking ties in sorting. Callers pass order_id instead,
   * and the goods, specs, pushes and reassignments refer to that one.
   */
  id: number
  order_id: number
  order_no: string
  /**
   * Null when no provider holds the order; findOrder then returns it to the platform alone.
   */
  member_id: number | null
  /**
   * Set on acceptance and cleared on reassignment. This column, not member_id, decides who sees
   * the full address and the customer's contact.
   */
  taken_by: number | null
  status: number
  type: number
  push_type: number
  order_type: number
  actual_money: number
  order_money: number
  pay_type: number
  /**
   * Null and the empty text both count as no chosen time, here and in the list conditions.
   */
  service_time: string | null
  time_details: number | null
  arrangeid: number
  contact_address: string
  contact_detail_address: string
  contact_name: string
  contact_phone: string
  buy_remark: string
  good_type_name: string
  city_name: string
  dispatch_status: number
  service_sure: number
  after_status: number
  if_comment: number
  create_date: string
  finish_date: string | null
}

type Patch = Partial<Pick<OrderRow,
  'status' | 'arrangeid' | 'service_time' | 'time_details' | 'taken_by' | 'dispatch_status' | 'service_sure' | 'finish_date' |
  'after_status' | 'if_comment'>>
/**
 * Must repeat the keys of Patch. The type checks that each entry is a valid key but not that the
 * list is complete, and a column missing here would be left unwritten by move although the
 * returned row showed it.
 */
const PATCHABLE: readonly (keyof Patch)[] = [
  'status', 'arrangeid', 'service_time', 'time_details', 'taken_by', 'dispatch_status', 'service_sure', 'finish_date',
  'after_status', 'if_comment',
]

// ---------------------------------------------------------------- life cycle

interface MoveInputs {
  accept: { memberId: number }
  giveUp: void
  dispatch: void
  start: void
  confirm: void
  /**
   * The caller supplies the time, so the transition table reads no clock.
   */
  complete: { at: string }
  arrange: { staffId: number }
  schedule: { day: string; half: HalfDay }
  review: void
  askAfterSales: void
  answerAfterSales: void
}
export type Move = keyof MoveInputs

interface Transition<I> {
  /** Checked in order; the first test that fails refuses the move with its text. */
  rules: readonly (readonly [test: (o: OrderRow) => boolean, refusal: string])[]
  /**
   * Returns only the columns to write. A null value is written as NULL, while a column left out
   * keeps its stored value.
   */
  change: (input: I) => Patch
}

const S = OrderStatus
const hasStaff = (o: OrderRow) => hasServer(o.arrangeid)
/** Who serves and when are both chosen. */
export const arranged = (o: OrderRow) => isArranged({ arrangeid: o.arrangeid, serviceTime: o.service_time })

/**
 * The mapped type demands an entry for each move, with a change that takes that move's own input.
 * Rules see only the order as it was stored before the move; who may act is settled earlier, by
 * findOrder.
 */
export const transitions: { readonly [M in Move]: Transition<MoveInputs[M]> } = {
  accept: {
    rules: [[(o) => o.status === S.TO_ACCEPT, '当前订单状态不能接单']],
    // Staff and time are cleared explicitly, so the provider who accepts starts with neither.
    // Setting taken_by is what opens the customer's details to him.
    change: ({ memberId }) => ({ status: S.TO_SERVE, arrangeid: Arrange.NOBODY, service_time: null, time_details: null, taken_by: memberId }),
  },
  giveUp: {
    rules: [[(o) => o.status === S.TO_SERVE, '当前订单状态不能放弃']],
    // back to the platform, which dispatches it again
    change: () => ({ status: S.DISPATCHING }),
  },
  dispatch: {
    rules: [
      [(o) => o.type === OrderOrigin.FAN, '该订单不能委托平台派单'],
      [(o) => o.dispatch_status === DispatchStatus.KEPT, '该订单已委托平台派单'],
    ],
    // Only the dispatch state changes. The order keeps its status and provider, and the second
    // rule turns a repeat away.
    change: () => ({ dispatch_status: DispatchStatus.HANDED }),
  },
  arrange: {
    rules: [[(o) => o.status === S.TO_SERVE, '当前订单状态不能选择服务人员']],
    // The staff code is stored as given; whether it names somebody on the provider's staff is not
    // tested by these rules. A time already chosen is kept.
    change: ({ staffId }) => ({ arrangeid: staffId }),
  },
  schedule: {
    rules: [
      [(o) => o.status === S.TO_SERVE, '当前订单状态不能选择服务时间'],
      [hasStaff, '请先设置服务人员信息'],
    ],
    change: ({ day, half }) => ({ service_time: day, time_details: half }),
  },
  start: {
    rules: [
      [(o) => o.status === S.TO_SERVE, '当前订单状态不能开始服务'],
      [arranged, '请先完善服务人员及服务时间'],
    ],
    // In service, waiting for the customer to confirm that it began.
    change: () => ({ status: S.IN_SERVICE, service_sure: ServiceSure.AWAITING_CUSTOMER }),
  },
  confirm: {
    rules: [
      [(o) => o.status === S.IN_SERVICE, '订单不在服务中'],
      [(o) => o.service_sure === ServiceSure.AWAITING_CUSTOMER, '订单无需客户确认'],
    ],
    // The status stays in service. This value is what the second rule of complete waits for, and
    // it also makes a repeated confirmation fail.
    change: () => ({ service_sure: ServiceSure.CONFIRMED }),
  },
  complete: {
    rules: [
      [(o) => o.status === S.IN_SERVICE, '当前订单状态不能完成服务'],
      [(o) => o.service_sure === ServiceSure.CONFIRMED, '请等待客户确认服务'],
    ],
    change: ({ at }) => ({ status: S.TO_REVIEW, finish_date: at }),
  },
  // The customer's moves, played by the console.
  review: {
    rules: [
      [(o) => o.if_comment !== Reviewed.YES, '该订单已评价'],
      [(o) => o.status === S.TO_REVIEW, '订单尚未完成，不能评价'],
    ],
    // The status leaves TO_REVIEW as well, which is why the rules ask about if_comment first: a
    // repeat then hears that the order is already reviewed, not that it is unfinished.
    change: () => ({ status: S.REVIEWED, if_comment: Reviewed.YES }),
  },
  askAfterSales: {
    rules: [
      [(o) => isOneOf(FINISHED_STATUSES, o.status), '订单尚未完成，不能申请售后'],
      [(o) => o.after_status !== AfterStatus.OPEN, '该订单已有待处理的售后申请'],
    ],
    // After-sales runs beside the main status and leaves it alone. A closed request can be
    // followed by a new one, since only an open one blocks.
    change: () => ({ after_status: AfterStatus.OPEN }),
  },
  // The provider's answer closes the request.
  answerAfterSales: {
    rules: [
      [(o) => isOneOf(AFTER_SALES_STATUSES, o.after_status), '该订单暂无售后申请'],
      [(o) => o.after_status === AfterStatus.OPEN, '该售后已处理完成，请勿重复提交'],
    ],
    change: () => ({ after_status: AfterStatus.CLOSED }),
  },
}

/** Who moves the order: its provider, or the platform (the console) for any order. */
export type Actor = { memberId: number } | 'platform'

export const REASSIGNED = '该订单已由平台改派给其他服务人员'

/**
 * Returns the order only to its current provider or to the platform, and otherwise throws, so
 * callers need no check for a missing row. An order without a provider does not match any member
 * id.
 */
export function findOrder(db: Db, actor: Actor, orderId: number): OrderRow {
  const row = db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined
  if (row && (actor === 'platform' || row.member_id === actor.memberId)) return row
  // The provider the platform took it from is told so; to anyone else another
  // provider's order is reported exactly like a missing one.
  if (row && actor !== 'platform' && wasTakenFrom(db, orderId, actor.memberId)) throw new Refusal(REASSIGNED)
  throw new Refusal('订单不存在')
}

function wasTakenFrom(db: Db, orderId: number, memberId: number): boolean {
  return !!db.prepare('SELECT 1 FROM order_reassignments WHERE order_id = ? AND from_member = ?').get(orderId, memberId)
}

/**
 * The platform takes an order that is not yet in service from its provider and hands
 * it to another, as a new order waiting for acceptance.
 */
export function reassignOrder(db: Db, clock: Clock, orderId: number, toMemberId: number): void {
  // One transaction keeps the reassignment record, the changed order and the new push together; a
  // failure in one undoes the others.
  db.transaction(() => {
    const o = findOrder(db, 'platform', orderId)
    if (o.member_id === toMemberId) throw new Refusal('订单已属于该服务人员')
    if (o.status !== OrderStatus.TO_ACCEPT && o.status !== OrderStatus.TO_SERVE) throw new Refusal('当前订单状态不能改派')
    const at = nowText(clock)
    // An order without a provider was taken from nobody, so no record is written for it.
    if (o.member_id !== null) {
      db.prepare('INSERT OR REPLACE INTO order_reassignments (order_id, from_member, at) VALUES (?, ?, ?)').run(orderId, o.member_id, at)
    }
    // The new provider may have lost this order earlier. Removing that record keeps the table from
    // naming the current holder as somebody it was taken from.
    db.prepare('DELETE FROM order_reassignments WHERE order_id = ? AND from_member = ?').run(orderId, toMemberId)
    // Whatever the former provider chose is wiped along with his acceptance, so the new one sees
    // the street address only after accepting.
    db.prepare(`UPDATE orders SET member_id = ?, status = ${OrderStatus.TO_ACCEPT}, arrangeid = ${Arrange.NOBODY}, service_time = NULL,
        time_details = NULL, taken_by = NULL, service_sure = ${ServiceSure.NONE} WHERE id = ?`).run(toMemberId, o.id)
    recordPush(db, orderId, toMemberId, at)
  })()
}

/** Refuses, with the first rule's text that fails, a move the order's state does not allow. */
export function mayMove(order: OrderRow, m: Move): void {
  // The order of the rules decides which text is heard when several fail. For an order that has
  // not been accepted and has no staff, start reports the status.
  for (const [test, refusal] of transitions[m].rules) if (!test(order)) throw new Refusal(refusal)
}

/**
 * Reading, checking and writing happen in one transaction, so the state the rules approved is the
 * state that is updated. A refusal throws and leaves the order untouched.
 */
export function move<M extends Move>(db: Db, actor: Actor, orderId: number, m: M, input: MoveInputs[M]): OrderRow {
  return db.transaction(() => {
    const order = findOrder(db, actor, orderId)
    mayMove(order, m)
    const patch = (transitions[m] as Transition<MoveInputs[M]>).change(input)
    // Tests for the key, not the value, so that accept's nulls are written. Column names come from
    // the fixed list and the values are bound as parameters.
    const cols = PATCHABLE.filter((c) => c in patch)
    if (cols.length) {
      db.prepare(`UPDATE orders SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`)
        .run(...cols.map((c) => patch[c] ?? null), order.id)
    }
    // Built from the row read above and the patch, without a second query.
    return { ...order, ...patch }
  })()
}

// ---------------------------------------------------------------- lists

export type Tab = OrderTab
/**
 * The id settles equal creation times; without it, such orders could change places between two
 * page queries and be shown twice or missed.
 */
const NEWEST = 'o.create_date DESC, o.id DESC'

// The SQL of the vocabulary's lists; the codes are the vocabulary's numbers, never input.
const codes = (list: readonly number[]) => list.map((c) => String(Math.trunc(c))).join(', ')
/**
 * The IS NOT NULL test matters for the negated form. With staff and a NULL time it makes the whole
 * condition false, so NOT gives true; the comparison with '' alone would give NULL, and the order
 * would drop out of both halves.
 */
const ARRANGED = `(o.arrangeid <> ${Arrange.NOBODY} AND o.service_time IS NOT NULL AND o.service_time <> '')`

/**
 * Parts within a clause are joined by AND, and listSql joins the clauses by OR. A clause without
 * conditions becomes 1, which matches every order.
 */
function clauseSql(c: ListClause): string {
  const parts: string[] = []
  if (c.status) parts.push(`o.status IN (${codes(c.status)})`)
  if (c.afterStatus) parts.push(`o.after_status IN (${codes(c.afterStatus)})`)
  if (c.arranged !== undefined) parts.push(c.arranged ? ARRANGED : `NOT ${ARRANGED}`)
  return parts.length ? `(${parts.join(' AND ')})` : '1'
}

/** The condition on `orders o` of the orders in the list. */
export const listSql = (list: OrderList): string => `(${list.map(clauseSql).join(' OR ')})`

// the soonest service first; the other lists show the newest order first
const ORDER_OF: Partial<Record<OrderListName, string>> = { [OrderTab.WAIT_OVER]: 'o.service_time ASC, o.id ASC' }
const query = (name: OrderListName) => ({ where: listSql(ORDER_LISTS[name]), order: ORDER_OF[name] ?? NEWEST })
/**
 * Built once on loading. tabPage uses the tab's code as an index, so the position of each tab in
 * ORDER_TABS must equal its code.
 */
const TABS = ORDER_TABS.map(query)
const HISTORY = query('history')

interface ListedRow extends OrderRow { arrange_name: string; pushed_id?: number }

/**
 * The join is limited to codes above SELF, so an order served in person or by nobody keeps its row
 * and gets an empty name.
 */
const SELECT_LISTED = `SELECT o.*, COALESCE(s.real_name, '') AS arrange_name FROM orders o
  LEFT JOIN members s ON o.arrangeid > ${Arrange.SELF} AND s.id = o.arrangeid`

/**
 * The condition is placed in the SQL as text and refers to the alias o, so it must come from the
 * conditions built here and not from input.
 */
function count(db: Db, memberId: number, where: string): number {
  const r = db.prepare(`SELECT COUNT(*) AS n FROM orders o WHERE o.member_id = ? AND ${where}`).get(memberId) as { n: number }
  return r.n
}

export function tabCounts(db: Db, memberId: number): OrderStat {
  // The names are matched by position and so depend on the order of ORDER_TABS; moving a tab there
  // would put counts under the wrong names.
  const [waitOrder, waitProcessing, waitOver, afterOrder] = TABS.map((t) => count(db, memberId, t.where))
  return { waitOrder, waitProcessing, waitOver, afterOrder }
}

export interface Page { pageNo: number; pageSize: number }
export interface OrderListPage { list: Order[]; totalPage: number; orderSpec: OrderSpecEntry[] }

/**
 * Pages count from 1: page 3 of 20 skips 40 rows. With 41 orders totalPage is 3, with none it is
 * 0, and a page past the end gives an empty list while the total stays right.
 */
function page(db: Db, memberId: number, q: { where: string; order: string }, p: Page): OrderListPage {
  const total = count(db, memberId, q.where)
  const rows = db.prepare(`${SELECT_LISTED} WHERE o.member_id = ? AND ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(memberId, p.pageSize, (p.pageNo - 1) * p.pageSize) as ListedRow[]
  return { list: rows.map((r) => listRow(r, memberId)), totalPage: Math.ceil(total / p.pageSize), orderSpec: specEntries(db, rows) }
}

export function tabPage(db: Db, memberId: number, tab: Tab, p: Page): OrderListPage & { orderStat: OrderStat } {
  return { ...page(db, memberId, TABS[tab], p), orderStat: tabCounts(db, memberId) }
}

export function historyPage(db: Db, memberId: number, p: Page): OrderListPage {
  return page(db, memberId, HISTORY, p)
}

/**
 * The orders pushed to the provider, with who took each: no more than the record shows
 * (kind, amount, district, time, remark, outcome), since many were taken by others.
 */
export function pushPage(db: Db, memberId: number, p: Page): OrderListPage {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM order_pushes WHERE member_id = ?').get(memberId) as { n: number }
  // Sorted by when the order was pushed, not when it was created, so an older order reassigned
  // today comes first. The push id settles equal times.
  const rows = db.prepare(`SELECT o.*, x.id AS pushed_id
      FROM order_pushes x JOIN orders o ON o.order_id = x.order_id
      WHERE x.member_id = ? ORDER BY x.pushed_at DESC, x.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, p.pageSize, (p.pageNo - 1) * p.pageSize) as ListedRow[]
  // An order nobody has accepted gives an empty serviceMemberId. checkMemberid is 1 only when this
  // provider is the one who accepted it.
  const list: Order[] = rows.map((r) => ({
    id: r.id,
    orderId: r.order_id,
    status: r.status,
    type: r.type,
    actualMoney: yuanText(r.actual_money),
    contactAddress: r.contact_address,
    createDate: r.create_date,
    buy_remark: r.buy_remark,
    serviceMemberId: r.taken_by ?? '',
    checkMemberid: r.taken_by === memberId ? 1 : 0,
  }))
  return { list, totalPage: Math.ceil(n / p.pageSize), orderSpec: specEntries(db, rows) }
}

function specEntries(db: Db, rows: readonly OrderRow[]): OrderSpecEntry[] {
  if (!rows.length) return []
  const ids = rows.map((r) => r.order_id)
  const specs = db.prepare(`SELECT order_id, spec_name, num FROM order_specs
      WHERE order_id IN (${ids.map(() => '?').join(', ')}) ORDER BY seq`)
    .all(...ids) as { order_id: number; spec_name: string; num: number }[]
  // Remembers each order's place on the page. The sort is stable, so specs of one order keep the
  // seq order of the query while the orders follow the page.
  const pos = new Map(ids.map((id, i) => [id, i]))
  return specs
    .sort((a, b) => (pos.get(a.order_id) ?? 0) - (pos.get(b.order_id) ?? 0))
    .map((s) => ({ orderId: s.order_id, name: s.spec_name, num: s.num }))
}

/** Fields the list rows and the detail share; the street and number only to the member who accepted the order. */
function common(o: ListedRow, viewer: number | 'platform'): Order {
  // The street address is left out altogether, not blanked, for a viewer who has not accepted. A
  // taken_by of null equals no member id, so an unaccepted order shows it to the platform alone.
  const row: Order = {
    id: o.id,
    orderId: o.order_id,
    orderNo: o.order_no,
    status: o.status,
    type: o.type,
    pushType: o.push_type,
    orderType: o.order_type,
    actualMoney: yuanText(o.actual_money),
    orderMoney: yuanText(o.order_money),
    arrangeid: o.arrangeid,
    arrangeName: isStaffCode(o.arrangeid) ? o.arrange_name : '',
    contactAddress: o.contact_address,
    ...(viewer === 'platform' || o.taken_by === viewer ? { contactDetailAddress: o.contact_detail_address } : {}),
    goodTypeName: o.good_type_name,
    createDate: o.create_date,
    dispatchStatus: o.dispatch_status,
    serviceSure: o.service_sure,
    afterStatus: o.after_status,
    ifComment: o.if_comment,
  }
  // Without a chosen time the record carries no service time at all.
  if (o.service_time) {
    // The empty text is skipped like null, so a reader can treat a missing serviceTime as not
    // chosen.
    row.serviceTime = o.service_time
    row.timeDetails = o.time_details ?? 1
  }
  return row
}

function listRow(o: ListedRow, viewer: number | 'platform'): Order {
  // List rows carry the remark as buy_remark, while orderDetail gives it as buyRemark.
  return { ...common(o, viewer), buy_remark: o.buy_remark }
}

export function orderDetail(db: Db, actor: Actor, orderId: number): Order {
  // Must come first: it refuses before anything is read about an order the actor may not see. The
  // row is then read again to add the staff member's name.
  const o = findOrder(db, actor, orderId)
  const listed = db.prepare(`${SELECT_LISTED} WHERE o.id = ?`).get(o.id) as ListedRow
  const goods = db.prepare('SELECT good_name FROM order_goods WHERE order_id = ? ORDER BY seq').all(orderId) as { good_name: string }[]
  const specs = db.prepare('SELECT spec_name, num FROM order_specs WHERE order_id = ? ORDER BY seq').all(orderId) as
    { spec_name: string; num: number }[]
  // who the customer is reaches the phone once this member has accepted the order
  const viewer = actor === 'platform' ? actor : actor.memberId
  const accepted = viewer === 'platform' || o.taken_by === viewer
  return {
    ...common(listed, viewer),
    payType: o.pay_type,
    ...(accepted ? { contactName: o.contact_name, contactPhone: o.contact_phone } : {}),
    buyRemark: o.buy_remark,
    cityName: o.city_name,
    orderGoodList: goods.map((g) => ({ goodName: g.good_name })),
    specNameList: specs.map((s) => ({ sepcName: s.spec_name, num: s.num })),
  }
}

// ---------------------------------------------------------------- workbench figures

export function workbenchFigures(db: Db, clock: Clock, memberId: number) {
  const day = today(clock)
  const waitOrder = count(db, memberId, TABS[0].where)
  // Counts orders due today or in the next two days, both ends included: on 2030-01-05 that is up
  // to 2030-01-07. Dates compare correctly as text in this form, and orders without a time do not
  // match.
  const { n: waitProcessing } = db.prepare(`SELECT COUNT(*) AS n FROM orders
      WHERE member_id = ? AND status = ${S.TO_SERVE} AND service_time >= ? AND service_time <= ?`)
    .get(memberId, day, addDays(day, 2)) as { n: number }
  const { n: afterOrder } = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE member_id = ? AND after_status = ${AfterStatus.OPEN}`)
    .get(memberId) as { n: number }
  return { orderStat: { waitOrder, waitProcessing, afterOrder } }
}

// ---------------------------------------------------------------- creating orders

export interface Service { goodTypeName: string; goods: string[]; specs: [name: string, num: number][]; fen: number }

export const services: readonly Service[] = [
  { goodTypeName: '空调清洗', goods: ['空调深度清洗'], specs: [['挂机', 1]], fen: 12800 },
  { goodTypeName: '油烟机清洗', goods: ['油烟机拆洗'], specs: [['欧式油烟机', 1]], fen: 15800 },
  { goodTypeName: '家电维修', goods: ['上门检测', '故障维修'], specs: [['洗衣机', 1]], fen: 8000 },
  { goodTypeName: '热水器清洗', goods: ['热水器除垢'], specs: [['燃气热水器', 1]], fen: 11800 },
  { goodTypeName: '冰箱清洗', goods: ['冰箱除味消毒'], specs: [['双门冰箱', 1]], fen: 9900 },
]

export interface NewOrder {
  memberId: number | null
  status: number
  type: number
  pushType: number
  orderType: number
  fen: number
  orderFen?: number
  payType?: number
  serviceTime?: string | null
  timeDetails?: number | null
  arrangeid?: number
  takenBy?: number | null
  goodTypeName: string
  goods: string[]
  specs: [name: string, num: number][]
  contactAddress: string
  contactDetailAddress: string
  contactName: string
  contactPhone: string
  buyRemark?: string
  dispatchStatus?: number
  serviceSure?: number
  afterStatus?: number
  ifComment?: number
  createDate: string
  finishDate?: string | null
}

/** Stores a new order with its items and specs; gives its order id. */
export function insertOrder(db: Db, o: NewOrder): number {
  return db.transaction(() => {
    // The first order gets 8801 and later ones the highest number plus one. Taking the number and
    // inserting in the same transaction keeps two orders from getting the same one.
    const { next } = db.prepare('SELECT COALESCE(MAX(order_id), 8800) + 1 AS next FROM orders').get() as { next: number }
    // The creation day without hyphens, then the order id padded to six digits: order 8801 created
    // on 2030-01-05 becomes TK20300105008801.
    const orderNo = `TK${o.createDate.slice(0, 10).replaceAll('-', '')}${String(next).padStart(6, '0')}`
    db.prepare(`INSERT INTO orders (order_id, order_no, member_id, taken_by, status, type, push_type, order_type,
        actual_money, order_money, pay_type, service_time, time_details, arrangeid, contact_address,
        contact_detail_address, contact_name, contact_phone, buy_remark, good_type_name, city_name,
        dispatch_status, service_sure, after_status, if_comment, create_date, finish_date)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      next, orderNo, o.memberId, o.takenBy ?? null, o.status, o.type, o.pushType, o.orderType,
      o.fen, o.orderFen ?? o.fen, o.payType ?? PayType.WECHAT, o.serviceTime ?? null, o.timeDetails ?? null, o.arrangeid ?? Arrange.NOBODY,
      o.contactAddress, o.contactDetailAddress, o.contactName, o.contactPhone, o.buyRemark ?? '', o.goodTypeName, CITY,
      o.dispatchStatus ?? DispatchStatus.KEPT, o.serviceSure ?? ServiceSure.NONE, o.afterStatus ?? AfterStatus.NONE, o.ifComment ?? Reviewed.NO,
      o.createDate, o.finishDate ?? null)
    const addGood = db.prepare('INSERT INTO order_goods (order_id, seq, good_name) VALUES (?, ?, ?)')
    // The position in the array is stored as seq, and later reads sort by it to give the items
    // back in their original order.
    o.goods.forEach((g, i) => addGood.run(next, i, g))
    const addSpec = db.prepare('INSERT INTO order_specs (order_id, seq, spec_name, num) VALUES (?, ?, ?, ?)')
    o.specs.forEach(([name, num], i) => addSpec.run(next, i, name, num))
    return next
  })()
}

/**
 * Opens no transaction of its own; both callers run it inside theirs, so a push is stored only
 * together with the order change it belongs to.
 */
export function recordPush(db: Db, orderId: number, memberId: number, at: string): void {
  db.prepare('INSERT INTO order_pushes (order_id, member_id, pushed_at) VALUES (?, ?, ?)').run(orderId, memberId, at)
}

export interface Dispatch {
  pushType?: PushType
  orderType?: OrderKind
  service?: number
  place?: number
  buyRemark?: string
}

/** The platform hands a new order to a provider, to be accepted, recorded among the push records. */
export function dispatchOrder(db: Db, clock: Clock, memberId: number, d: Dispatch = {}): number {
  // Counted before the insert and used to vary the order when the caller leaves the service or
  // place open.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }
  // The remainder keeps the index in range for a given number as well as for the count. With five
  // services, 7 orders pick index 2, and a requested service 6 gives index 1.
  const service = services[(d.service ?? n) % services.length]
  const place = places[(d.place ?? n) % places.length]
  const pushType = d.pushType ?? PushType.PLATFORM
  const at = nowText(clock)
  // The new order and its push are stored together, so the provider does not get an order that his
  // push records lack.
  return db.transaction(() => {
    const orderId = insertOrder(db, {
      memberId,
      status: S.TO_ACCEPT,
      type: ORIGIN_OF_PUSH_TYPE[pushType],
      pushType,
      orderType: d.orderType ?? OrderKind.FIXED,
      fen: service.fen,
      goodTypeName: service.goodTypeName,
      goods: service.goods,
      specs: service.specs,
      contactAddress: place.address,
      contactDetailAddress: `${(n % 9) + 1}号楼${(n % 20) + 1}0${(n % 4) + 1}室`,
      contactName: '赵女士',
      contactPhone: '13700000000',
      buyRemark: d.buyRemark ?? '',
      createDate: at,
    })
    recordPush(db, orderId, memberId, at)
    return orderId
  })()
}

/** The orders of one provider as the console lists them. */
export function ordersOf(db: Db, memberId: number) {
  const rows = db.prepare(`${SELECT_LISTED} WHERE o.member_id = ? ORDER BY o.id`).all(memberId) as ListedRow[]
  // where the provider sees each: the same lists the order centre reads by SQL
  return rows.map((r) => {
    // Read as the platform, so the address is included whoever accepted. The lists are worked out
    // from this finished record, where an unset time is simply absent.
    const row = listRow(r, 'platform')
    return { ...row, lists: listsOfOrder(row) }
  })
}
