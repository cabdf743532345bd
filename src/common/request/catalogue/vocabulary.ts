// The words of the domain, shared by the app, the sandbox and its console: every coded
// value of a record by name, with the words shown for it; which order-centre list an
// order is in; and the one grammar of an amount of money. Codes are what the backend
// sends and stores, so a name never changes its number. Nothing in here may import
// from elsewhere in the app.

type Words = Readonly<Record<number | string, string>>

/** The words of a coded field by code; every name has its word. */
/* #__NO_SIDE_EFFECTS__ */
function wordsOf<C extends Record<string, number | string>>(codes: C, words: { readonly [K in keyof C]: string }): Words {
  const out: Record<number | string, string> = {}
  for (const name of Object.keys(codes)) out[codes[name]] = words[name]
  return out
}

type CodeOf<C> = C[keyof C]

/** Codes arrive as numbers, sometimes as digit texts; anything else is no code (NaN). */
export function codeOf(v: unknown): number {
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

/** Whether the value is one of the codes. */
export const isOneOf = (codes: readonly number[], v: unknown): boolean => codes.includes(codeOf(v))

function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== ''
}

// ---------------------------------------------------------------- the reply envelope

/** `errorCode` of a refusal: SIGNED_OUT ends the session, the app goes back to sign-in. */
export const ErrorCode = { NONE: 0, SIGNED_OUT: 7 } as const
export type ErrorCode = CodeOf<typeof ErrorCode>

// ---------------------------------------------------------------- orders

/** `Order.status` (`orders.status`). */
export const OrderStatus = {
  UNPAID: 1,
  PENDING: 2,
  TO_SERVE: 3,
  IN_SERVICE: 4,
  TO_REVIEW: 5,
  REVIEWED: 6,
  CANCELLED_BY_COMPANY: 7,
  DISPATCHING: 8,
  CANCELLED_BY_CUSTOMER: 9,
  CANCELLED: 10,
  TO_ACCEPT: 11,
} as const
export type OrderStatus = CodeOf<typeof OrderStatus>
export const ORDER_STATUS_WORDS = wordsOf(OrderStatus, {
  UNPAID: '待支付', PENDING: '待接单', TO_SERVE: '待服务', IN_SERVICE: '服务中', TO_REVIEW: '待评价', REVIEWED: '已评论',
  CANCELLED_BY_COMPANY: '企业取消', DISPATCHING: '派单中', CANCELLED_BY_CUSTOMER: '客户取消', CANCELLED: '已取消',
  TO_ACCEPT: '服务人员待接单',
})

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
/** CATEGORY orders show their service category as the only item and no payment method. */
export const ORDER_ORIGIN_WORDS = wordsOf(OrderOrigin, { PUBLIC: '公共单', PLATFORM: '平台派单', CATEGORY: '平台派单', FAN: '粉丝单' })

/** `Order.pushType`, the kind an order-centre row shows on its first tab. */
export const PushType = { PUBLIC: 0, FAN: 1, PLATFORM: 2 } as const
export type PushType = CodeOf<typeof PushType>
export const PUSH_TYPE_WORDS = wordsOf(PushType, { PUBLIC: '公共单', FAN: '粉丝单', PLATFORM: '平台派单' })

/** The `type` of a new order of each `pushType`: a fan order is the kind that may go back to the platform. */
export const ORIGIN_OF_PUSH_TYPE: Readonly<Record<PushType, OrderOrigin>> = {
  [PushType.PUBLIC]: OrderOrigin.PUBLIC, [PushType.FAN]: OrderOrigin.FAN, [PushType.PLATFORM]: OrderOrigin.PLATFORM,
}

/** The kind of an order-centre row, from `pushType`; an unknown code is a platform order. */
export function pushTypeWord(pushType: unknown): string {
  const c = codeOf(pushType)
  return c === PushType.PUBLIC || c === PushType.FAN ? PUSH_TYPE_WORDS[c] : PUSH_TYPE_WORDS[PushType.PLATFORM]
}

/** The kind of a push record, from `type`; an unknown code is a platform order. */
export function originWord(type: unknown): string {
  const c = codeOf(type)
  return c === OrderOrigin.PUBLIC || c === OrderOrigin.FAN ? ORDER_ORIGIN_WORDS[c] : ORDER_ORIGIN_WORDS[OrderOrigin.PLATFORM]
}

/** `Order.orderType`: an ADJUSTABLE order's total may be raised by the provider ("补差价"). */
export const OrderKind = { FIXED: 1, ADJUSTABLE: 2 } as const
export type OrderKind = CodeOf<typeof OrderKind>
export const ORDER_KIND_WORDS = wordsOf(OrderKind, { FIXED: '普通', ADJUSTABLE: '可补差价' })

/** `Order.payType`. */
export const PayType = { UNPAID: 1, WECHAT: 2, BALANCE: 3 } as const
export type PayType = CodeOf<typeof PayType>
export const PAY_TYPE_WORDS = wordsOf(PayType, { UNPAID: '未支付', WECHAT: '微信支付', BALANCE: '余额支付' })

/** `Order.timeDetails` (`timeDetail` when choosing): the half of the service day. */
export const HalfDay = { MORNING: 1, AFTERNOON: 2, EVENING: 3 } as const
export type HalfDay = CodeOf<typeof HalfDay>
export const HALF_DAY_WORDS = wordsOf(HalfDay, { MORNING: '上午', AFTERNOON: '下午', EVENING: '晚上' })

/** `Order.arrangeid`: who serves. A code above 0 is the member of staff with that id. */
export const Arrange = { NOBODY: -1, SELF: 0 } as const
export type Arrange = CodeOf<typeof Arrange>
export const ARRANGE_WORDS = wordsOf(Arrange, { NOBODY: '未选择', SELF: '自己上门' })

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

/** `Order.serviceSure`, while in service: whether the customer has confirmed that it began. */
export const ServiceSure = { NONE: 0, CONFIRMED: 1, AWAITING_CUSTOMER: 2 } as const
export type ServiceSure = CodeOf<typeof ServiceSure>
export const SERVICE_SURE_WORDS = wordsOf(ServiceSure, { NONE: '', CONFIRMED: '客户已确认', AWAITING_CUSTOMER: '待客户确认' })

/** `Order.afterStatus`: the customer's after-sales request. */
export const AfterStatus = { NONE: 0, OPEN: 1, CLOSED: 2 } as const
export type AfterStatus = CodeOf<typeof AfterStatus>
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
export const PUSH_KIND_WORDS = wordsOf(PushKind, { NEW_ORDER_4: '新订单', NEW_ORDER: '新订单', LISTS_CHANGED: '订单列表变化' })

// ---------------------------------------------------------------- the order centre's lists

/** The order-centre tabs, as `serviceOrderList` is asked (`orderType`). */
export const OrderTab = { WAIT_ORDER: 0, WAIT_PROCESSING: 1, WAIT_OVER: 2, AFTER_SALES: 3 } as const
export type OrderTab = CodeOf<typeof OrderTab>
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
/** The titles of the lists. */
export const ORDER_LIST_WORDS: Readonly<Record<OrderListName, string>> = {
  [OrderTab.WAIT_ORDER]: '待接单', [OrderTab.WAIT_PROCESSING]: '待处理单', [OrderTab.WAIT_OVER]: '待服务单',
  [OrderTab.AFTER_SALES]: '售后单', history: '历史订单',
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
export const WORK_STATE_WORDS = wordsOf(WorkState, { WORKING: '接单中', RESTING: '休息中' })

/** `Member.memberRole`, the provider level; the learning community opens by it. */
export const MemberRole = { NONE: 0, SKILLED: 1, PROSPECTIVE: 2, FRANCHISEE: 3 } as const
export type MemberRole = CodeOf<typeof MemberRole>

/** `extType` / `memberType`: 1 or more may work; FRANCHISEE may open the staff list. */
export const MemberType = { NONE: 0, PROVIDER: 1, FRANCHISEE: 3 } as const
export type MemberType = CodeOf<typeof MemberType>

/** `workShow`: the workbench is open. */
export const WORK_SHOW_OPEN = '1'

/** `idCheck` and `skillCheck`. */
export const Certified = { NO: 0, YES: 1 } as const
export type Certified = CodeOf<typeof Certified>
export const CERTIFIED_WORDS = wordsOf(Certified, { NO: '未认证', YES: '已认证' })

/** `members.staff_state`: a franchisee's new member of staff waits for the platform's review. */
export const StaffState = { PENDING: 0, APPROVED: 1 } as const
export type StaffState = CodeOf<typeof StaffState>
export const STAFF_STATE_WORDS = wordsOf(StaffState, { PENDING: '待审核', APPROVED: '已通过' })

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
export const SKILL_APPLY_WORDS = wordsOf(SkillApplyStatus, { FEE_DUE: '待支付认证费', IN_REVIEW: '待审核', REJECTED: '已驳回', APPROVED: '已通过' })

/** `SkillEntry.state`, the provider's standing in a skill: 1 or more and not CERTIFIED is being certified. */
export const SkillState = { NONE: 0, FEE_DUE: 1, IN_REVIEW: 2, CERTIFIED: 99, TUTOR_REVIEW: 100 } as const
export type SkillState = CodeOf<typeof SkillState>

/** `BrandEntry.status` and `BrandApplication.status` (number or text); NONE: never applied. */
export const BrandStatus = { NONE: 0, IN_REVIEW: 1, REJECTED: 2, APPROVED: 99 } as const
export type BrandStatus = CodeOf<typeof BrandStatus>
export const BRAND_STATUS_WORDS = wordsOf(BrandStatus, { NONE: '', IN_REVIEW: '待审核', REJECTED: '已驳回', APPROVED: '已通过' })

/** `payments.kind`: the customer's scan code for a difference, or a payment of the provider's own in the app. */
export const PaymentKind = { SCAN: 'scan', APP: 'app' } as const
export type PaymentKind = CodeOf<typeof PaymentKind>
export const PAYMENT_KIND_WORDS = wordsOf(PaymentKind, { SCAN: '补差价', APP: '应用支付' })

/** `payments.status`: a closed payment can no longer be paid. */
export const PaymentState = { OPEN: 'open', PAID: 'paid', CLOSED: 'closed' } as const
export type PaymentState = CodeOf<typeof PaymentState>
export const PAYMENT_STATE_WORDS = wordsOf(PaymentState, { OPEN: '待支付', PAID: '已支付', CLOSED: '已失效' })

/** `orderType` of an app payment: what the provider pays for. */
export const PaymentFor = { SKILL_FEE: 6 } as const
export type PaymentFor = CodeOf<typeof PaymentFor>

/** `HealthReport.temperature`. */
export const Temperature = { NORMAL: 0, LOW_FEVER: 1, HIGH_FEVER: 2 } as const
export type Temperature = CodeOf<typeof Temperature>
export const TEMPERATURE_WORDS = wordsOf(Temperature, { NORMAL: '正常', LOW_FEVER: '低烧', HIGH_FEVER: '高烧' })

// ---------------------------------------------------------------- wallet

/** `IncomeEntry.type`: a withdrawal among the income entries, service income, a dividend. */
export const IncomeType = { WITHDRAWAL: 2, SERVICE: 3, DIVIDEND: 6 } as const
export type IncomeType = CodeOf<typeof IncomeType>

/** `IncomeEntry.cants`: whether the income is settled. */
export const Settlement = { UNSETTLED: 1, SETTLED: 2 } as const
export type Settlement = CodeOf<typeof Settlement>
export const SETTLEMENT_WORDS = wordsOf(Settlement, { UNSETTLED: '未结算', SETTLED: '已结算' })

/** `IncomeEntry.withdrawStatus` of a dividend (`income_entries.withdraw_status`; 0 for service income). */
export const DividendState = { NONE: 0, EARNED: 1, PAID_IN: 2 } as const
export type DividendState = CodeOf<typeof DividendState>
export const DIVIDEND_WORDS = wordsOf(DividendState, { NONE: '', EARNED: '分红收入', PAID_IN: '分红到帐' })

/** A withdrawal's `withdrawStatus` (`withdrawals.status`). */
export const Withdrawal = { WAITING: 1, PAID: 2, FAILED: 3 } as const
export type Withdrawal = CodeOf<typeof Withdrawal>
export const WITHDRAWAL_WORDS = wordsOf(Withdrawal, { WAITING: '待审核', PAID: '已打款', FAILED: '提现失败（已退回余额）' })

/** `curType` of `getMemberIncome`: the kinds of the income filter. */
export const IncomeFilter = { ALL: 0, SERVICE: 1, DIVIDEND_EARNED: 2, DIVIDEND_PAID_IN: 3 } as const
export type IncomeFilter = CodeOf<typeof IncomeFilter>

// ---------------------------------------------------------------- messages, community, marketing

/** `msgType`: a notice is for everybody, a message for one member. */
export const MsgType = { NOTICE: 0, MESSAGE: 1 } as const
export type MsgType = CodeOf<typeof MsgType>
export const MSG_TYPE_WORDS = wordsOf(MsgType, { NOTICE: '公告', MESSAGE: '消息' })

/** `MessageEntry.pushType`: above NOTHING the message is about the order `typeid`. */
export const MessageAbout = { NOTHING: 0, ORDER: 1 } as const
export type MessageAbout = CodeOf<typeof MessageAbout>

/** `MessageEntry.isLook`: UNREAD while unread; any other value is read. */
export const Look = { READ: 1, UNREAD: 2 } as const
export type Look = CodeOf<typeof Look>

/** `Ask.replyStatus` (`asks.reply_status`). */
export const ReplyStatus = { WAITING: 0, DRAFT: 1, PUBLISHED: 2 } as const
export type ReplyStatus = CodeOf<typeof ReplyStatus>
export const REPLY_STATUS_WORDS = wordsOf(ReplyStatus, { WAITING: '未回答', DRAFT: '草稿', PUBLISHED: '已发布' })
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

// ---------------------------------------------------------------- for the console

const term = <C extends Record<string, number | string>>(codes: C, words: Words = {}) => ({ codes, words })

/** Every term with its words, as the console's pages read them. */
export const VOCABULARY = {
  OrderStatus: term(OrderStatus, ORDER_STATUS_WORDS),
  OrderOrigin: term(OrderOrigin, ORDER_ORIGIN_WORDS),
  PushType: term(PushType, PUSH_TYPE_WORDS),
  OrderKind: term(OrderKind, ORDER_KIND_WORDS),
  PayType: term(PayType, PAY_TYPE_WORDS),
  HalfDay: term(HalfDay, HALF_DAY_WORDS),
  Arrange: term(Arrange, ARRANGE_WORDS),
  DispatchStatus: term(DispatchStatus),
  ServiceSure: term(ServiceSure, SERVICE_SURE_WORDS),
  AfterStatus: term(AfterStatus),
  PushKind: term(PushKind, PUSH_KIND_WORDS),
  OrderList: { codes: { ...OrderTab, HISTORY: 'history' }, words: ORDER_LIST_WORDS },
  WorkShow: term({ OPEN: WORK_SHOW_OPEN }),
  WorkState: term(WorkState, WORK_STATE_WORDS),
  MemberRole: term(MemberRole),
  Certified: term(Certified, CERTIFIED_WORDS),
  StaffState: term(StaffState, STAFF_STATE_WORDS),
  SkillApplyStatus: term(SkillApplyStatus, SKILL_APPLY_WORDS),
  BrandStatus: term(BrandStatus, BRAND_STATUS_WORDS),
  IncomeType: term(IncomeType),
  Withdrawal: term(Withdrawal, WITHDRAWAL_WORDS),
  MsgType: term(MsgType, MSG_TYPE_WORDS),
  ReplyStatus: term(ReplyStatus, REPLY_STATUS_WORDS),
  Reviewed: term(Reviewed),
  MemberType: term(MemberType),
  SkillState: term(SkillState),
  Temperature: term(Temperature, TEMPERATURE_WORDS),
  Settlement: term(Settlement, SETTLEMENT_WORDS),
  DividendState: term(DividendState, DIVIDEND_WORDS),
  Best: term(Best),
  ErrorCode: term(ErrorCode),
  PushTaker: term(PushTaker),
  OrderTab: term(OrderTab),
  OrderRecords: term(OrderRecords),
  UpdateType: term(UpdateType),
  SmsType: term(SmsType),
  PaymentFor: term(PaymentFor),
  PaymentKind: term(PaymentKind, PAYMENT_KIND_WORDS),
  PaymentState: term(PaymentState, PAYMENT_STATE_WORDS),
  IncomeFilter: term(IncomeFilter),
  MessageAbout: term(MessageAbout),
  Look: term(Look),
  ReplyType: term(ReplyType),
  TeacherAsks: term(TeacherAsks),
  AskList: term(AskList),
  Follow: term(Follow),
  AskReader: term(AskReader),
  TeacherReader: term(TeacherReader),
  PosterType: term(PosterType),
  ShareType: term(ShareType),
  FansTab: term(FansTab),
  SortOrder: term(SortOrder),
} as const
