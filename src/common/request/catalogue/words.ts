// The words shown for the coded values of the vocabulary (vocabulary.ts), by code, and
// the whole vocabulary as the console reads it. Apart from the codes, so that the app's
// launch, which needs codes only, carries none of the words. Nothing in here may import
// from elsewhere in the app.
import {
  AfterStatus, Arrange, Best, BrandStatus, Certified, DispatchStatus, DividendState, ErrorCode, HalfDay, IncomeType,
  MemberRole, MemberType, MsgType, OrderKind, OrderOrigin, OrderRecords, OrderStatus, OrderTab, PaymentFor, PaymentKind,
  PaymentState, PayType, PushKind, PushTaker, PushType, ReplyStatus, Reviewed, ServiceSure, Settlement, SkillApplyStatus,
  SkillState, SmsType, StaffState, Temperature, UpdateType, Withdrawal, WorkState, WORK_SHOW_OPEN, codeOf,
  IncomeFilter, MessageAbout, Look, ReplyType, TeacherAsks, AskList, Follow, AskReader, TeacherReader, PosterType, ShareType,
  FansTab, SortOrder,
  type OrderListName,
} from './vocabulary'

/**
 * Object keys are texts at run time, so the code 2 and the text "2" find the same entry, and codes
 * that are texts themselves, such as 'scan', fit the same type. A code without an entry gives
 * undefined.
 */
type Words = Readonly<Record<number | string, string>>

/** The words of a coded field by code; every name has its word. */
/* #__NO_SIDE_EFFECTS__ */
function wordsOf<C extends Record<string, number | string>>(codes: C, words: { readonly [K in keyof C]: string }): Words {
  // Filled under the code instead of the name: PayType's UNPAID: 1 with its word becomes out[1] =
  // '未支付'. If two names of a vocabulary share a code, the later name's word replaces the earlier
  // one, so such a vocabulary can't keep a word for each name.
  const out: Record<number | string, string> = {}
  for (const name of Object.keys(codes)) out[codes[name]] = words[name]
  return out
}

/**
 * Without a table the words are an empty object, so a reader can index `words` on every term and
 * gets undefined for a code that has no word. The generic parameter keeps each vocabulary's own
 * names and codes in the type.
 */
const term = /* #__NO_SIDE_EFFECTS__ */ <C extends Record<string, number | string>>(codes: C, words: Words = {}) => ({ codes, words })

/**
 * PENDING and TO_ACCEPT are separate codes with separate words; only TO_ACCEPT puts an order in
 * the WAIT_ORDER list. The four cancelled codes keep their own words here too.
 */
export const ORDER_STATUS_WORDS = wordsOf(OrderStatus, {
  UNPAID: '待支付', PENDING: '待接单', TO_SERVE: '待服务', IN_SERVICE: '服务中', TO_REVIEW: '待评价', REVIEWED: '已评论',
  CANCELLED_BY_COMPANY: '企业取消', DISPATCHING: '派单中', CANCELLED_BY_CUSTOMER: '客户取消', CANCELLED: '已取消',
  TO_ACCEPT: '服务人员待接单',
})

/** CATEGORY orders show their service category as the only item and no payment method. */
export const ORDER_ORIGIN_WORDS = wordsOf(OrderOrigin, { PUBLIC: '公共单', PLATFORM: '平台派单', CATEGORY: '平台派单', FAN: '粉丝单' })

/**
 * Not interchangeable with the origin words: code 1 is a fan order here but a public one there.
 */
export const PUSH_TYPE_WORDS = wordsOf(PushType, { PUBLIC: '公共单', FAN: '粉丝单', PLATFORM: '平台派单' })

/** The kind of an order-centre row, from `pushType`; an unknown code is a platform order. */
export function pushTypeWord(pushType: unknown): string {
  // codeOf makes the text "1" the number 1, and null or '' NaN. A bare Number(null) would be 0 and
  // show a missing value as a public order; NaN matches neither test and falls through to the
  // platform word.
  const c = codeOf(pushType)
  return c === PushType.PUBLIC || c === PushType.FAN ? PUSH_TYPE_WORDS[c] : PUSH_TYPE_WORDS[PushType.PLATFORM]
}

/** The kind of a push record, from `type`; an unknown code is a platform order. */
export function originWord(type: unknown): string {
  // Here 1 is public and 4 is fan. 2 takes the fallback, and so does 3 (CATEGORY), whose own word
  // is the same; 0 does as well, although pushTypeWord reads 0 as public.
  const c = codeOf(type)
  return c === OrderOrigin.PUBLIC || c === OrderOrigin.FAN ? ORDER_ORIGIN_WORDS[c] : ORDER_ORIGIN_WORDS[OrderOrigin.PLATFORM]
}

export const ORDER_KIND_WORDS = wordsOf(OrderKind, { FIXED: '普通', ADJUSTABLE: '可补差价' })

export const PAY_TYPE_WORDS = wordsOf(PayType, { UNPAID: '未支付', WECHAT: '微信支付', BALANCE: '余额支付' })

export const HALF_DAY_WORDS = wordsOf(HalfDay, { MORNING: '上午', AFTERNOON: '下午', EVENING: '晚上' })

/**
 * Covers only -1 and 0. A code above 0 is a staff id and has no entry, so the name to show must
 * come from elsewhere, such as the order's `arrangeName`.
 */
export const ARRANGE_WORDS = wordsOf(Arrange, { NOBODY: '未选择', SELF: '自己上门' })

export const SERVICE_SURE_WORDS = wordsOf(ServiceSure, { NONE: '', CONFIRMED: '客户已确认', AWAITING_CUSTOMER: '待客户确认' })

/**
 * Codes 4 and 5 share a word, so a word can't be turned back into its code.
 */
export const PUSH_KIND_WORDS = wordsOf(PushKind, { NEW_ORDER_4: '新订单', NEW_ORDER: '新订单', LISTS_CHANGED: '订单列表变化' })

/** The titles of the lists. */
export const ORDER_LIST_WORDS: Readonly<Record<OrderListName, string>> = {
  [OrderTab.WAIT_ORDER]: '待接单', [OrderTab.WAIT_PROCESSING]: '待处理单', [OrderTab.WAIT_OVER]: '待服务单',
  [OrderTab.AFTER_SALES]: '售后单', history: '历史订单',
}

export const WORK_STATE_WORDS = wordsOf(WorkState, { WORKING: '接单中', RESTING: '休息中' })

export const CERTIFIED_WORDS = wordsOf(Certified, { NO: '未认证', YES: '已认证' })

export const STAFF_STATE_WORDS = wordsOf(StaffState, { PENDING: '待审核', APPROVED: '已通过' })

/**
 * For an application's `status`, not for SkillState: 2 is REJECTED here but IN_REVIEW there.
 */
export const SKILL_APPLY_WORDS = wordsOf(SkillApplyStatus, { FEE_DUE: '待支付认证费', IN_REVIEW: '待审核', REJECTED: '已驳回', APPROVED: '已通过' })

export const BRAND_STATUS_WORDS = wordsOf(BrandStatus, { NONE: '', IN_REVIEW: '待审核', REJECTED: '已驳回', APPROVED: '已通过' })

/**
 * Keyed by the texts 'scan' and 'app', not by numbers.
 */
export const PAYMENT_KIND_WORDS = wordsOf(PaymentKind, { SCAN: '补差价', APP: '应用支付' })

export const PAYMENT_STATE_WORDS = wordsOf(PaymentState, { OPEN: '待支付', PAID: '已支付', CLOSED: '已失效' })

/**
 * 0 is a real reading, so a truthiness test on the code would drop NORMAL.
 */
export const TEMPERATURE_WORDS = wordsOf(Temperature, { NORMAL: '正常', LOW_FEVER: '低烧', HIGH_FEVER: '高烧' })

/**
 * The codes are 1 and 2, not 0 and 1: a truthiness test would take unsettled income for settled.
 */
export const SETTLEMENT_WORDS = wordsOf(Settlement, { UNSETTLED: '未结算', SETTLED: '已结算' })

export const DIVIDEND_WORDS = wordsOf(DividendState, { NONE: '', EARNED: '分红收入', PAID_IN: '分红到帐' })

/**
 * Dividends and withdrawals both carry a `withdrawStatus`, with different meanings: 1 is EARNED
 * for a dividend and WAITING for a withdrawal. Choose the table by the kind of entry.
 */
export const WITHDRAWAL_WORDS = wordsOf(Withdrawal, { WAITING: '待审核', PAID: '已打款', FAILED: '提现失败（已退回余额）' })

export const MSG_TYPE_WORDS = wordsOf(MsgType, { NOTICE: '公告', MESSAGE: '消息' })

/**
 * A question with a draft still counts as unanswered (UNANSWERED_STATUSES); only PUBLISHED takes
 * it out of that group.
 */
export const REPLY_STATUS_WORDS = wordsOf(ReplyStatus, { WAITING: '未回答', DRAFT: '草稿', PUBLISHED: '已发布' })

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
