// Common data of the signed-in provider.
import { ep, paged, reply, S, type Flag, type Id, type Num, type Paged } from './define'
import type { FanRow } from './marketing'
import type { Banner, Notice, WorkbenchStat } from './records'
import { MsgType } from './vocabulary'

/** A message (to this provider, often about an order) or a notice (to everybody), as listed. */
export interface MessageEntry {
  id: Id
  title: string
  /** Date first, then the time after a space. */
  createDate: string
  /** "2" while unread. */
  isLook: Flag
  /** Above 0 when the message is about the order `typeid`. */
  pushType?: Num
  typeid?: Id
}
export interface MessageDetail { title?: string; createDate?: string; content?: string }

/** Shares and counts of the provider's reviews; `goodRate` is a percentage text such as "98.5". */
export interface CommentStat { goodRate: Num; satisfied: number; general: number; poor: number }
/** One review in the provider's list; `img` is the customer's face. */
export interface CommentRow { orderId: Id; img: string; nickName: string; level: number; createDate: string; content: string }
export interface CommentPage { average?: Num; commentStat?: CommentStat; pageTotal?: number; list?: CommentRow[] }

export const commonOps = {
  index: ep('common', `${S}/common/index`, {}, reply<{
    workShow?: Flag; extType?: number; orderStat?: WorkbenchStat; curMonthMoney?: Num
    newPush?: Notice[]; comPost?: Banner[]
  }>()),
  getMemberType: ep('common', `${S}/common/memberType`, {}, reply<{ memberType?: number }>()),
  messageList: ep('common', `${S}/common/messageList`, { ...paged, msgType: [MsgType.NOTICE, MsgType.MESSAGE] }, reply<Paged<MessageEntry>>()),
  messageDetail: ep('common', `${S}/common/messageDetail`, { id: 'id' }, reply<{ detail?: MessageDetail }>()),
  getCommentList: ep('common', `${S}/common/commentList`, paged, reply<CommentPage>()),
  searchMemberFans: ep('common', `${S}/common/searchMemberFans`, { searchTxt: 'str' }, reply<{ list?: FanRow[] }>()),
} as const
