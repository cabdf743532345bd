// What the order screens derive from an order record: its texts, its progress step,
// the buttons of its action row and the day marks of the order centre.
import type { Num, Order, OrderSpecEntry } from './request/catalogue'
import { AfterStatus, CANCELLED_STATUSES, codeOf as code, DispatchStatus, HalfDay, isArranged, isOneOf, OrderKind, OrderOrigin, OrderStatus as S, PushTaker, Reviewed, ServiceSure } from './request/catalogue/vocabulary'
import { HALF_DAY_WORDS, originWord, pushTypeWord } from './request/catalogue/words'

export const ORDER_STEPS = ['待接单', '待处理', '待服务', '服务中', '待评论', '已完成'] as const

function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

/** The service items: every `goodName`, joined by ",". */
export function itemsText(order: Pick<Order, 'orderGoodList'>): string {
  return (order.orderGoodList ?? []).map((g) => g.goodName).join(',')
}

/** What was ordered, item by item: `sepcName` + "x" + `num`, joined by ",". */
export function specText(order: Pick<Order, 'specNameList'>): string {
  return (order.specNameList ?? []).map((s) => `${s.sepcName}x${s.num}`).join(',')
}

/**
 * Adds the spec entries of one list page to the texts by order, in arrival order;
 * entries of a later page extend the text of the same order.
 */
export function addSpecEntries(texts: Record<string, string>, entries: readonly OrderSpecEntry[] | undefined): void {
  for (const e of entries ?? []) {
    const key = String(e.orderId)
    const piece = `${e.name}x${e.num}`
    texts[key] = texts[key] ? texts[key] + ',' + piece : piece
  }
}

export interface OrderStep { active: number; text: string }

export function orderStep(order: Pick<Order, 'status' | 'serviceTime'>): OrderStep {
  const s = code(order.status)
  if (isOneOf(CANCELLED_STATUSES, s)) return { active: -1, text: '已取消' }
  if (s === S.TO_ACCEPT) return { active: 0, text: '待接单' }
  // a code the app does not know yet is past every step it knows
  if (s === S.REVIEWED || s > S.TO_ACCEPT) return { active: 5, text: '已完成' }
  if (s === S.TO_REVIEW) return { active: 4, text: '待评价' }
  if (s === S.IN_SERVICE) return { active: 3, text: '服务中' }
  if (s === S.TO_SERVE) return hasText(order.serviceTime) ? { active: 2, text: '待服务' } : { active: 1, text: '待处理' }
  return { active: 0, text: '待接单' }
}

export type HalfDayWord = '上午' | '下午' | '晚上'

/** Any code but the morning's or the afternoon's is the evening. */
export function halfDayWord(timeDetails: unknown): HalfDayWord {
  const c = code(timeDetails)
  return (c === HalfDay.MORNING || c === HalfDay.AFTERNOON ? HALF_DAY_WORDS[c] : HALF_DAY_WORDS[HalfDay.EVENING]) as HalfDayWord
}

/** A word that is not the afternoon's or the evening's is the morning. */
export function halfDayCode(word: string): HalfDay {
  return word === HALF_DAY_WORDS[HalfDay.AFTERNOON] ? HalfDay.AFTERNOON : word === HALF_DAY_WORDS[HalfDay.EVENING] ? HalfDay.EVENING : HalfDay.MORNING
}

/** The kind of an order-centre row, from `pushType`. */
export function orderKind(pushType: Num | undefined): string {
  return pushTypeWord(pushType)
}

/** The kind of a push record, from its `type`. */
export function pushRecordKind(type: Num | undefined): string {
  return originWord(type)
}

export interface PushOutcome { text: '已接单' | '已被接单' | '未接单'; taken: boolean }

/** Who took a pushed order: this provider, another one, or nobody yet. */
export function pushOutcome(order: Pick<Order, 'serviceMemberId' | 'checkMemberid'>): PushOutcome {
  const taker = code(order.serviceMemberId)
  if (!(taker > 0)) return { text: '未接单', taken: false }
  return code(order.checkMemberid) === PushTaker.SELF ? { text: '已接单', taken: true } : { text: '已被接单', taken: true }
}

/** The service time with its half-day word, or "" when none is set. */
export function serviceTimeText(order: Pick<Order, 'serviceTime' | 'timeDetails'>): string {
  return hasText(order.serviceTime) ? `${order.serviceTime} ${halfDayWord(order.timeDetails)}` : ''
}

export function remarkText(remark: string | undefined): string {
  return hasText(remark) ? String(remark) : '无'
}

// ------------------------------------------------------------------ action row

export type OrderButtonId =
  | 'cancel' | 'dispatch' | 'dispatched' | 'distance' | 'take' | 'start'
  | 'elsePay' | 'finish' | 'waitSure' | 'after' | 'afterView' | 'comment'

export interface OrderButton {
  id: OrderButtonId
  label: string
  /** Drawn in grey. */
  grey?: boolean
  /** A note: tapping it does nothing. */
  inert?: boolean
}

type ButtonFields = Pick<
  Order,
  'status' | 'type' | 'orderType' | 'dispatchStatus' | 'arrangeid' | 'serviceTime' | 'serviceSure' | 'afterStatus' | 'ifComment'
>

/** While the provider still has to go to the customer's address. */
const BEFORE_THE_VISIT: readonly number[] = [S.PENDING, S.TO_SERVE, S.DISPATCHING, S.TO_ACCEPT]
const is = (v: unknown, c: number) => code(v) === c

const BUTTONS: readonly (OrderButton & { when(o: ButtonFields): boolean })[] = [
  { id: 'cancel', label: '放弃订单', grey: true, when: (o) => is(o.status, S.TO_SERVE) },
  { id: 'dispatch', label: '让平台派单', when: (o) => is(o.type, OrderOrigin.FAN) && is(o.dispatchStatus, DispatchStatus.KEPT) },
  {
    id: 'dispatched', label: '已委托派单', grey: true, inert: true,
    when: (o) => is(o.type, OrderOrigin.FAN) && is(o.dispatchStatus, DispatchStatus.HANDED),
  },
  { id: 'distance', label: '查看距离', when: (o) => isOneOf(BEFORE_THE_VISIT, o.status) },
  { id: 'take', label: '立即接单', when: (o) => is(o.status, S.TO_ACCEPT) },
  { id: 'start', label: '服务开始', when: (o) => is(o.status, S.TO_SERVE) },
  { id: 'elsePay', label: '补差价', when: (o) => is(o.orderType, OrderKind.ADJUSTABLE) && is(o.status, S.TO_SERVE) && isArranged(o) },
  { id: 'finish', label: '服务完成', when: (o) => is(o.status, S.IN_SERVICE) && is(o.serviceSure, ServiceSure.CONFIRMED) },
  {
    id: 'waitSure', label: '待客户确认', inert: true,
    when: (o) => is(o.status, S.IN_SERVICE) && is(o.serviceSure, ServiceSure.AWAITING_CUSTOMER),
  },
  { id: 'after', label: '处理售后', when: (o) => is(o.afterStatus, AfterStatus.OPEN) },
  { id: 'afterView', label: '查看售后', when: (o) => is(o.afterStatus, AfterStatus.CLOSED) },
  { id: 'comment', label: '查看评价', when: (o) => is(o.ifComment, Reviewed.YES) },
]

/** The buttons of the action row, in row order. */
export function orderButtons(order: ButtonFields): OrderButton[] {
  return BUTTONS.filter((b) => b.when(order)).map(({ id, label, grey, inert }) => ({ id, label, grey, inert }))
}

/** Starting needs both who serves and when. */
export function canStartService(order: Pick<Order, 'arrangeid' | 'serviceTime'>): boolean {
  return isArranged(order)
}

// ------------------------------------------------------------------ dates and day marks

const DAY_MS = 86400000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The date `offset` days from now: year, month and day joined by `sep`. */
export function getDay(offset: number, sep: string, now: number = Date.now()): string {
  const d = new Date(now + offset * DAY_MS)
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(sep)
}

/** A "YYYY-MM-DD" date at a local time of day, in ms; NaN when it is not a date. */
function localInstant(date: string, h: number, m: number, s: number): number {
  const found = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? ''))
  if (!found) return NaN
  return new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]), h, m, s).getTime()
}

export interface DayWindow { begin: number; end: number; isShow: boolean }

export const DAY_MARK_TEXTS = ['*今日需服务订单', '*明天需服务订单', '*2天后需服务订单'] as const

/**
 * The three day marks of the "待服务单" tab: each goes to the first order asked about
 * whose service date falls in its window (today, tomorrow, the day after or later),
 * once in the life of the holder. Answers are remembered by row and mark, so asking
 * again while drawing is a map look-up and a service time is parsed at most once per mark.
 * Keep it out of reactive state: asking writes to it while the list renders.
 */
export class DayMarks {
  readonly windows: DayWindow[]
  private readonly answers = new Map<string, boolean>()

  constructor(now: number = Date.now()) {
    this.windows = [0, 1, 2].map((offset) => {
      const day = getDay(offset, '-', now)
      return { begin: localInstant(day, 0, 0, 0), end: localInstant(day, 23, 59, 59), isShow: false }
    })
  }

  ask(mark: 0 | 1 | 2, order: Pick<Order, 'id' | 'orderId' | 'serviceTime'>): boolean {
    const key = `${order.id ?? order.orderId}_${mark}`
    const known = this.answers.get(key)
    if (known !== undefined) return known
    const w = this.windows[mark]
    let yes = false
    if (!w.isShow) {
      const t = localInstant(order.serviceTime ?? '', 0, 0, 55)
      yes = mark === 2 ? t > w.begin : t > w.begin && t < w.end
      if (yes) w.isShow = true
    }
    this.answers.set(key, yes)
    return yes
  }

  /** The mark texts that stand above this order, in mark order. */
  marksFor(order: Pick<Order, 'id' | 'orderId' | 'serviceTime'>): string[] {
    const out: string[] = []
    for (const m of [0, 1, 2] as const) if (this.ask(m, order)) out.push(DAY_MARK_TEXTS[m])
    return out
  }

  private readonly askedUpTo = new WeakMap<object, number>()

  /** The marks of the order at `index` of `rows`, the orders above it asked first: a list
   *  that draws only the rows in view, from anywhere in it, marks the same orders. */
  marksAt(rows: readonly Pick<Order, 'id' | 'orderId' | 'serviceTime'>[], index: number): string[] {
    let i = this.askedUpTo.get(rows) ?? 0
    for (; i < index; i++) this.marksFor(rows[i])
    this.askedUpTo.set(rows, Math.max(i, this.askedUpTo.get(rows) ?? 0))
    return this.marksFor(rows[index])
  }
}

// ------------------------------------------------------------------ distance page address

const KEEP = /[A-Za-z0-9@*_+\-./]/

/** The address as the distance page reads it: the legacy escape() of JavaScript. */
export function encodeAddr(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const c = text.charCodeAt(i)
    if (KEEP.test(ch)) out += ch
    else if (c < 256) out += '%' + c.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + c.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}
