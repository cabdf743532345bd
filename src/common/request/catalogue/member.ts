// The provider's own account: profile, push client, wallet and fans.
import { ep, once, paged, reply, S, type Id, type Num } from './define'
import type { FanOrder, FansStat } from './marketing'
import type { Member } from './records'
import { FansTab, IncomeFilter } from './vocabulary'

/** The profile fields the app reads (the backend may send more). */
export interface ProfileFields {
  img?: string
  realName?: string
  sex?: string
  age?: Num
  metaphor?: string
  mobile?: string
  /** `WorkState`. */
  isWork?: number
  /** `MemberRole`. */
  memberRole?: number
  memberCar?: string
  idcarImg?: string
  idcarImgBack?: string
  handCar?: string
  healthImage?: string
  healthSubmit?: string
  banCar?: string
  openingLine?: string
  subbranch?: string
  accountInformation?: string
  bondPrice?: Num
  askTeacher?: Id
}

/** Wallet figures, yuan. */
export interface BalanceStat { monthIncome?: Num; cash?: Num; totalRevenue?: Num; unCloseIncome?: Num }
export interface IncomeMonth { totalRevenue?: Num; fansTotalRevenue?: Num; cash?: Num }
/** By `IncomeType`: a withdrawal, service income or a dividend. */
export interface IncomeEntry {
  id?: Id
  type: number
  createDate: string
  price: Num
  /** Withdrawals: `Withdrawal`. Dividends: `DividendState`. */
  withdrawStatus?: number
  /** Income: `Settlement`. */
  cants?: number
  orderNo?: string
  orderMoney?: Num
}
/** `withdrawStatus` by `Withdrawal`. */
export interface CashRecord { id?: Id; price: Num; createDate: string; withdrawStatus: number }
export interface ServiceCategory { goodTypeName: string; memberServiceTypeList?: { goodTypeName: string }[] }

export const memberOps = {
  saveClient: ep('member', `${S}/member/saveClient`, { clientid: 'str', appid: 'str', appkey: 'str', pushtype: 'str' }),
  memberDetail: ep('member', `${S}/member/detail`, {}, reply<{ detail?: Member; memberExt?: Partial<Member> }>()),
  // Only the fields being changed are sent: the portrait, the bank card, or by
  // `updateType` (2 mobile, 3 sign-in password, 4 withdrawal password) with a code.
  updateMember: ep('member', `${S}/member/updateMember`, {
    updateType: 'int?', img: 'str:300?', mobile: 'str?', code: 'str?', memberPassword: 'str?', cashPassword: 'str?',
    banCar: 'str?', openingLine: 'str?', subbranch: 'str?', accountInformation: 'str?',
    idcarImg: 'str:300?', realName: 'str?', idCarNum: 'str?',
  }),
  // The backend flips the state; the reply carries nothing the app reads.
  changeWorkState: ep('member', `${S}/member/changeWorkState`),
  serviceType: ep('member', `${S}/member/serviceType`, {}, reply<{ serviceType?: ServiceCategory[] }>()),
  feedBack: ep('member', `${S}/member/feedBack`, { content: 'str:1000', img: 'text:1500', ...once }),
  logout: ep('member', `${S}/member/logout`),
  myBalanceStat: ep('member', `${S}/member/myBalanceStat`, {}, reply<{ balanceStat?: BalanceStat }>()),
  // `month` "YYYY-MM"; `curType` the kind of the income filter.
  getMemberIncome: ep('member', `${S}/member/getMemberIncome`, { month: 'str', curType: Object.values(IncomeFilter) },
    reply<{ memberIncomeMon?: IncomeMonth; memberIncomeList?: IncomeEntry[] }>()),
  applyCash: ep('member', `${S}/member/applyCash`, { cashMoney: 'num', cashPassword: 'str' }),
  checkCashPassword: ep('member', `${S}/member/checkCashPassword`, { cashPassword: 'str' }),
  getCash: ep('member', `${S}/member/getCash`, { month: 'str' }, reply<{ list?: CashRecord[] }>()),
  // `curType` the fans won in the range or the fans who ordered in it; `sortState` "1" descending, "0"
  // ascending, sent as an empty text with an empty `sortStr`. Dates "YYYY-MM-DD".
  getFansStat: ep('member', `${S}/member/fansStat`, {
    ...paged, curType: [FansTab.FOLLOWED, FansTab.ORDERED], startTime: 'str', endTime: 'str', sortStr: 'text', sortState: 'text',
  }, reply<FansStat>()),
  getFansOrder: ep('member', `${S}/member/fansOrder`,
    { ...paged, startTime: 'text', endTime: 'text', mid: 'id' }, reply<{ pageTotal?: number; list?: FanOrder[] }>()),
} as const
