// The records the backend returns, shared by the areas that return them.
import type { Id, Num } from './define'
import type { ProfileFields } from './member'

/** Every reply, refusals included. */
export interface ResponseEnvelope<B = unknown> {
  success?: number | boolean
  errorCode?: number
  msg?: string
  body?: B
}

export interface Banner { img: string; link: string }
export interface Notice { id: Id; title: string }
export interface WorkbenchStat { waitOrder: number; waitProcessing: number; afterOrder: number }

export interface OrderStat { waitOrder: number; waitProcessing: number; waitOver: number; afterOrder: number }

export interface OrderGood { goodName: string }
export interface OrderSpecName { sepcName: string; num: Num }
/** A spec entry of a list page, tied to its order. */
export interface OrderSpecEntry { orderId: Id; name: string; num: Num }

/** One service order as the order endpoints return it. */
export interface Order {
  orderId: Id
  id?: Id
  orderNo?: string
  status: number
  type?: number
  pushType?: Num
  orderType?: number
  actualMoney?: Num
  orderMoney?: Num
  payType?: number
  serviceTime?: string
  timeDetails?: number
  arrangeid?: number
  arrangeName?: string
  contactAddress?: string
  contactDetailAddress?: string
  contactName?: string
  contactPhone?: string
  buyRemark?: string
  buy_remark?: string
  goodTypeName?: string
  orderGoodList?: OrderGood[]
  specNameList?: OrderSpecName[]
  createDate?: string
  dispatchStatus?: number
  serviceSure?: number
  afterStatus?: number
  ifComment?: number
  serviceMemberId?: number | string
  checkMemberid?: number
  cityName?: string
}

export interface OrderPage {
  list?: Order[]
  totalPage?: number
  orderSpec?: OrderSpecEntry[]
  orderStat?: OrderStat
}

export interface WorkPerson { workName: string; workMobile: string; workMemberId: Id }

/** The provider's profile: `detail` with `memberExt` laid over it. */
export interface Member extends ProfileFields {
  id?: Id
  mobile?: string
  realName?: string
  nickName?: string
  headImg?: string
  memberRole?: number
  extType?: number
  workShow?: string
  [field: string]: unknown
}

