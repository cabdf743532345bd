// The words of the domain, shared by the app, the sandbox and its console: every coded
// value of a record by name, with the words shown for it; which order-centre list an
// order is in; and the one grammar of an amount of money. Codes are what the backend
// sends and stores, so a name never changes its number. Nothing in here may import
// from elsewhere in the app.

import { AfterStatus, Certified, ErrorCode, MemberType, OrderStatus, OrderTab, ServiceSure, WORK_SHOW_OPEN, type CodeOf } from './codes'

export { AfterStatus, Certified, ErrorCode, MemberType, OrderStatus, OrderTab, ServiceSure, WORK_SHOW_OPEN }

/** Codes arrive as numbers, sometimes as digit texts; anything else is no code (NaN). */
export function codeOf(v: unknown): number {
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

/** Whether the value is one of the codes. */
export const isOneOf = (codes: readonly number[], v: unknown): boolean => codes.includes(codeOf(v))

function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

// ---------------------------------------------------------------- orders

/** The service was done: the customer may review it and ask for after-sales, and it counts as income. */
export const FINISHED_STATUSES: readonly OrderStatus[] = [OrderStatus.TO_REVIEW, OrderStatus.REVIEWED]
/** Gone from the provider: shown as "已取消" without a progress step (8 went back to the platform). */
export const CANCELLED_STATUSES: readonly OrderStatus[] = [
  OrderStatus.CANCELLED_BY_COMPANY, OrderStatus.DISPATCHING, OrderStatus.CANCELLED_BY_CUSTOMER, OrderStatus.CANCELLED,
]
/** Accepted and not yet finished: the customer may still pay a difference. */
export const OPEN_STATUSES: readonly OrderStatus[] = [OrderStatus.TO_SERVE, OrderStatus.IN_SERVICE]
/** Accepted by the provider and not given up: what counts for the member of staff who serves. */
export const TAKEN_STATUSES: readonly OrderStatus[] = [...OPEN_STATUSES, ...FINISHED_STATUSES]

/** `Order.type`, where the order came from. */
export const OrderOrigin = { PUBLIC: 1, PLATFORM: 2, CATEGORY: 3, FAN: 4 } as const
export type OrderOrigin = CodeOf<typeof OrderOrigin>

/** `Order.pushType`, the kind an order-centre row shows on its first tab. */
export const PushType = { PUBLIC: 0, FAN: 1, PLATFORM: 2 } as const
export type PushType = CodeOf<typeof PushType>

/** The `type` of a new order of each `pushType`: a fan order is the kind that may go back to the platform. */
export const ORIGIN_OF_PUSH_TYPE: Readonly<Record<PushType, OrderOrigin>> = {
  [PushType.PUBLIC]: OrderOrigin.PUBLIC, [PushType.FAN]: OrderOrigin.FAN, [PushType.PLATFORM]: OrderOrigin.PLATFORM,
}

/** `Order.orderType`: an ADJUSTABLE order's total may be raised by the provider ("补差价"). */
export const OrderKind = { FIXED: 1, ADJUSTABLE: 2 } as const
export type OrderKind = CodeOf<typeof OrderKind>

/** `Order.payType`. */
export const PayType = { UNPAID: 1, WECHAT: 2, BALANCE: 3 } as const
export type PayType = CodeOf<typeof PayType>

/** `Order.timeDetails` (`timeDetail` when choosing): the half of the service day. */
export const HalfDay = { MORNING: 1, AFTERNOON: 2, EVENING: 3 } as const
export type HalfDay = CodeOf<typeof HalfDay>

/** `Order.arrangeid`: who serves. A code above 0 is the member of staff with that id. */
export const Arrange = { NOBODY: -1, SELF: 0 } as const
export type Arrange = CodeOf<typeof Arrange>

/** Whether the code names a member of staff rather than nobody or the provider in person. */
export const isStaffCode = (arrangeid: unknown): boolean => codeOf(arrangeid) > Arrange.SELF

/** Somebody (the provider or a member of staff) has been chosen to serve. */
export const hasServer = (arrangeid: unknown): boolean => codeOf(arrangeid) !== Arrange.NOBODY

/** Who serves and when are both chosen: the service may start. */
export function isArranged(o: { arrangeid?: unknown; serviceTime?: unknown }): boolean {
  return hasServer(o.arrangeid) && hasText(o.serviceTime)
}

/** `Order.dispatchStatus`: a fan order handed (back) to the platform for dispatch. */
export const DispatchStatus = { KEPT: 0, HANDED: 1 } as const
export type DispatchStatus = CodeOf<typeof DispatchStatus>

/** An after-sales request exists, open or answered. */
export const AFTER_SALES_STATUSES: readonly AfterStatus[] = [AfterStatus.OPEN, AfterStatus.CLOSED]

/** `Order.ifComment`: the customer has reviewed the order. */
export const Reviewed = { NO: 0, YES: 1 } as const
export type Reviewed = CodeOf<typeof Reviewed>

/** `Order.checkMemberid` of a push record: who took the pushed order. */
export const PushTaker = { OTHER: 0, SELF: 1 } as const
export type PushTaker = CodeOf<typeof PushTaker>

/** `serviceStart`'s `status`: the move it asks for. */
export const SERVICE_START_STATUSES = [OrderStatus.IN_SERVICE, OrderStatus.TO_REVIEW] as const

/** The `type` of a push message: 4 and 5 announce a new order, 6 says the order lists changed. */
export const PushKind = { NEW_ORDER_4: 4, NEW_ORDER: 5, LISTS_CHANGED: 6 } as const
export type PushKind = CodeOf<typeof PushKind>

// ---------------------------------------------------------------- the order centre's lists

export const ORDER_TABS: readonly OrderTab[] = /* @__PURE__ */ Object.values(OrderTab)

/** The records `serviceOrder` lists (`orderType`): the history or the push records. */
export const OrderRecords = { HISTORY: 4, PUSHES: 5 } as const
export type OrderRecords = CodeOf<typeof OrderRecords>

/** One alternative of a list: every part given holds. */
export interface ListClause {
  readonly status?: readonly OrderStatus[]
  readonly afterStatus?: readonly AfterStatus[]
  /** `isArranged`, or its opposite. */
  readonly arranged?: boolean
}
/** A list holds the orders that meet any of its clauses. */
export type OrderList = readonly ListClause[]
export type OrderListName = OrderTab | 'history'

/**
 * Which orders each list holds: the sandbox turns these into SQL, and `inList` tests a
 * record against them, so the two cannot tell different stories.
 */
export const ORDER_LISTS: { readonly [L in OrderListName]: OrderList } = {
  [OrderTab.WAIT_ORDER]: [{ status: [OrderStatus.TO_ACCEPT] }],
  [OrderTab.WAIT_PROCESSING]: [{ status: [OrderStatus.TO_SERVE], arranged: false }],
  [OrderTab.WAIT_OVER]: [{ status: [OrderStatus.TO_SERVE], arranged: true }, { status: [OrderStatus.IN_SERVICE] }],
  [OrderTab.AFTER_SALES]: [{ afterStatus: AFTER_SALES_STATUSES }],
  history: [{ status: [...FINISHED_STATUSES, ...CANCELLED_STATUSES] }],
}

export interface ListedFields { status?: unknown; afterStatus?: unknown; arrangeid?: unknown; serviceTime?: unknown }

function meets(c: ListClause, o: ListedFields): boolean {
  if (c.status && !isOneOf(c.status, o.status)) return false
  if (c.afterStatus && !isOneOf(c.afterStatus, o.afterStatus)) return false
  return c.arranged === undefined || isArranged(o) === c.arranged
}

/** Whether the order is in the list. */
export const inList = (list: OrderList, o: ListedFields): boolean => list.some((c) => meets(c, o))

/** Every list the order is in: the tabs in order, then the history. */
export function listsOf(o: ListedFields): OrderListName[] {
  return [...ORDER_TABS, 'history' as const].filter((name) => inList(ORDER_LISTS[name], o))
}

// ---------------------------------------------------------------- the provider

/** `Member.isWork`: the order-taking switch. */
export const WorkState = { WORKING: 1, RESTING: 2 } as const
export type WorkState = CodeOf<typeof WorkState>

/** `Member.memberRole`, the provider level; the learning community opens by it. */
export const MemberRole = { NONE: 0, SKILLED: 1, PROSPECTIVE: 2, FRANCHISEE: 3 } as const
export type MemberRole = CodeOf<typeof MemberRole>

/** `members.staff_state`: a franchisee's new member of staff waits for the platform's review. */
export const StaffState = { PENDING: 0, APPROVED: 1 } as const
export type StaffState = CodeOf<typeof StaffState>

/** `updateType` of `updateMember`: which account detail is changed under an SMS code. */
export const UpdateType = { MOBILE: 2, PASSWORD: 3, CASH_PASSWORD: 4 } as const
export type UpdateType = CodeOf<typeof UpdateType>

/**
 * `smsType`: what a code is for. Resetting the password and adding staff share one;
 * registration sends none and its codes are kept as REGISTER.
 */
export const SmsType = { REGISTER: 1, RESET: 2, STAFF: 2, CASH_PASSWORD: 3, PASSWORD: 4, MOBILE: 7 } as const
export type SmsType = CodeOf<typeof SmsType>

/** The code each change of `updateMember` is made under. */
export const SMS_TYPE_OF_UPDATE: Readonly<Record<UpdateType, SmsType>> = {
  [UpdateType.MOBILE]: SmsType.MOBILE, [UpdateType.PASSWORD]: SmsType.PASSWORD, [UpdateType.CASH_PASSWORD]: SmsType.CASH_PASSWORD,
}

// ---------------------------------------------------------------- certification

/** `SkillApplication.status` (`skill_applies.status`). */
export const SkillApplyStatus = { FEE_DUE: 0, IN_REVIEW: 1, REJECTED: 2, APPROVED: 99 } as const
export type SkillApplyStatus = CodeOf<typeof SkillApplyStatus>

/** `SkillEntry.state`, the provider's standing in a skill: 1 or more and not CERTIFIED is being certified. */
export const SkillState = { NONE: 0, FEE_DUE: 1, IN_REVIEW: 2, CERTIFIED: 99, TUTOR_REVIEW: 100 } as const
export type SkillState = CodeOf<typeof SkillState>

/** `BrandEntry.status` and `BrandApplication.status` (number or text); NONE: never applied. */
export const BrandStatus = { NONE: 0, IN_REVIEW: 1, REJECTED: 2, APPROVED: 99 } as const
export type BrandStatus = CodeOf<typeof BrandStatus>

/** `payments.kind`: the customer's scan code for a difference, or a payment of the provider's own in the app. */
export const PaymentKind = { SCAN: 'scan', APP: 'app' } as const
export type PaymentKind = CodeOf<typeof PaymentKind>

/** `payments.status`: a closed payment can no longer be paid. */
export const PaymentState = { OPEN: 'open', PAID: 'paid', CLOSED: 'closed' } as const
export type PaymentState = CodeOf<typeof PaymentState>

/** `orderType` of an app payment: what the provider pays for. */
export const PaymentFor = { SKILL_FEE: 6 } as const
export type PaymentFor = CodeOf<typeof PaymentFor>

/** `HealthReport.temperature`. */
export const Temperature = { NORMAL: 0, LOW_FEVER: 1, HIGH_FEVER: 2 } as const
export type Temperature = CodeOf<typeof Temperature>

// ---------------------------------------------------------------- wallet

/** `IncomeEntry.type`: a withdrawal among the income entries, service income, a dividend. */
export const IncomeType = { WITHDRAWAL: 2, SERVICE: 3, DIVIDEND: 6 } as const
export type IncomeType = CodeOf<typeof IncomeType>

/** `IncomeEntry.cants`: whether the income is settled. */
export const Settlement = { UNSETTLED: 1, SETTLED: 2 } as const
export type Settlement = CodeOf<typeof Settlement>

/** `IncomeEntry.withdrawStatus` of a dividend (`income_entries.withdraw_status`; 0 for service income). */
export const DividendState = { NONE: 0, EARNED: 1, PAID_IN: 2 } as const
export type DividendState = CodeOf<typeof DividendState>

/** A withdrawal's `withdrawStatus` (`withdrawals.status`). */
export const Withdrawal = { WAITING: 1, PAID: 2, FAILED: 3 } as const
export type Withdrawal = CodeOf<typeof Withdrawal>

/** `curType` of `getMemberIncome`: the kinds of the income filter. */
export const IncomeFilter = { ALL: 0, SERVICE: 1, DIVIDEND_EARNED: 2, DIVIDEND_PAID_IN: 3 } as const
export type IncomeFilter = CodeOf<typeof IncomeFilter>

// ---------------------------------------------------------------- messages, community, marketing

/** `msgType`: a notice is for everybody, a message for one member. */
export const MsgType = { NOTICE: 0, MESSAGE: 1 } as const
export type MsgType = CodeOf<typeof MsgType>

/** `MessageEntry.pushType`: above NOTHING the message is about the order `typeid`. */
export const MessageAbout = { NOTHING: 0, ORDER: 1 } as const
export type MessageAbout = CodeOf<typeof MessageAbout>

/** `MessageEntry.isLook`: UNREAD while unread; any other value is read. */
export const Look = { READ: 1, UNREAD: 2 } as const
export type Look = CodeOf<typeof Look>

/** `Ask.replyStatus` (`asks.reply_status`). */
export const ReplyStatus = { WAITING: 0, DRAFT: 1, PUBLISHED: 2 } as const
export type ReplyStatus = CodeOf<typeof ReplyStatus>
/** Not answered yet, as the answerer's waiting list counts them. */
export const UNANSWERED_STATUSES: readonly ReplyStatus[] = [ReplyStatus.WAITING, ReplyStatus.DRAFT]

/** `replyType` of `replyAsk`: keep the answer as a draft, or publish it. */
export const ReplyType = { DRAFT: 0, PUBLISH: 1 } as const
export type ReplyType = CodeOf<typeof ReplyType>

/** `status` of an answerer's question list: his answered questions, or (his own home) those waiting for him. */
export const TeacherAsks = { ANSWERED: 2, WAITING: 9 } as const
export type TeacherAsks = CodeOf<typeof TeacherAsks>

/** `type` of `getQuestionList`: an answerer's questions, or the member's own. */
export const AskList = { TEACHER: 1, OWN: 2 } as const
export type AskList = CodeOf<typeof AskList>

/** `type` of `updateFans`, and `fansState`: following an answerer. */
export const Follow = { NO: 0, YES: 1 } as const
export type Follow = CodeOf<typeof Follow>

/** `currentType` of a question: who reads it (texts, as the backend sends them). */
export const AskReader = { OTHER: '0', ANSWERER: '1', PUBLISHED_ANSWERER: '2' } as const
export type AskReader = CodeOf<typeof AskReader>
/** `currentType` of an answerer's home: whose home it is. */
export const TeacherReader = { OTHER: '0', OWN: '1' } as const
export type TeacherReader = CodeOf<typeof TeacherReader>

/** `asks.best`: among the selected questions. */
export const Best = { NO: 0, YES: 1 } as const
export type Best = CodeOf<typeof Best>

/** `posterType`: marketing posters, or the invitation poster. */
export const PosterType = { MARKETING: 0, INVITATION: 1 } as const
export type PosterType = CodeOf<typeof PosterType>

/** `SharePost.shareType`: a post of pictures or a video. */
export const ShareType = { PICTURES: 0, VIDEO: 1 } as const
export type ShareType = CodeOf<typeof ShareType>

/** `curType` of `getFansStat`: the fans tab (followed in the range), or the orders tab (ordered in it). */
export const FansTab = { FOLLOWED: 1, ORDERED: 2 } as const
export type FansTab = CodeOf<typeof FansTab>

/** `sortState` of the fans table. */
export const SortOrder = { ASCENDING: 0, DESCENDING: 1 } as const
export type SortOrder = CodeOf<typeof SortOrder>

/** `upState` of `checkUpdate`: a newer version exists. */
export const UP_STATE_NEWER = 1

// ---------------------------------------------------------------- money

/**
 * The grammar of an amount of yuan as a text: an optional minus, one to twelve digits
 * (leading zeros allowed), and optionally a point with one or two digits; surrounding
 * spaces are ignored. No plus sign, no exponent, no bare point ("1." and ".5" are not
 * amounts), no separators. Twelve digits keep every amount in cents an exact integer.
 */
const AMOUNT = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/

/** The cents of an amount text, exactly ("12.5" → 1250); undefined for anything else. */
export function centsOf(text: string): number | undefined {
  const m = AMOUNT.exec(String(text).trim())
  if (!m) return undefined
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  // "-0" is nothing owed, not a negative zero
  return m[1] && cents ? -cents : cents
}

export const isAmount = (text: string): boolean => centsOf(text) !== undefined

/** Cents as the yuan text with two decimals that the backend sends: 12800 → "128.00". */
export function yuanText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  const sign = cents < 0 && abs ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

