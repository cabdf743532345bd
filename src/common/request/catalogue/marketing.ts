// Customers and marketing: fans, invitations and marketing posters.
import { ep, paged, reply, S, type Id, type Num } from './define'
import { PosterType } from './vocabulary'

/** A fan of the provider with his figures over the asked range (or all time, in a search). */
export interface FanRow {
  memberId: Id
  nickname: string
  orderNum: number
  actualMoney: Num
  /** When he started following, shown as it comes. */
  fanDate: string
}

export interface FansStat {
  member?: { fansNum?: Num }
  memberInfo?: { orderCountNum?: Num; orderTotalMoney?: Num; qrcode?: string }
  curMember?: { curFansNum?: Num; curOrderCount?: Num; curOrderTotalMoney?: Num }
  pageTotal?: number
  list?: FanRow[]
}

/** One order of a fan. */
export interface FanOrder { id: Id; cityName: string; actualMoney: Num; createDate: string }

/** The sort columns of the fans' table; empty for the backend's own order. */
export type FansSort = '' | 'orderNum' | 'actualMoney' | 'createTime'

/** An inviter of the ranking and the reward he earned, yuan. */
export interface RankEntry { memberName: string; totalMoney: Num }

export interface Invitee { realName: string; totalSkill: Num; totalBrand: Num; regDate: string }

export interface InvitePage {
  totalMoney?: Num
  count?: Num
  pageTotal?: number
  list?: Invitee[]
}

export interface ShareTab { id: Id; title: string }

/** 0 a post with images, anything else one with a video. */
export interface SharePost {
  id?: Id
  shareType: number
  shareUserImage?: string
  shareUserName?: string
  content?: string
  /** Picture addresses joined by ","; a list once the page has split it. */
  shareImage?: string | string[]
  shareVideo?: string
  shareVideoImage?: string
  createDate?: string
}

export interface SharePage {
  addOrderCode?: string
  /** The provider's level: 3 a franchisee, who may take orders. */
  memberRole?: Num
  shareTabs?: ShareTab[]
  list?: SharePost[]
  totalPage?: number
}

export interface Poster { id: Id; memberPosterImage?: string }

export const inviteOps = {
  getTopReward: ep('invite', `${S}/invite/topReward`, {}, reply<{ list?: RankEntry[] }>()),
  getInviteMember: ep('invite', `${S}/invite/getInviteMember`, paged, reply<InvitePage>()),
} as const

export const posterOps = {
  getShare: ep('poster', `${S}/poster/getShare`, { ...paged, tabId: 'id' }, reply<SharePage>()),
  // 0 marketing posters, 1 invitation posters
  getPosterImages: ep('poster', `${S}/poster/getPosterImages`, { posterType: [PosterType.MARKETING, PosterType.INVITATION] }, reply<{ list?: Poster[] }>()),
} as const
