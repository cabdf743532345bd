// The provider's own account: profile, push client, wallet and fans.
import { ep, paged, reply, S } from './define'
import type { Loose, Member } from './records'

export const memberOps = {
  saveClient: ep('member', `${S}/member/saveClient`, { clientid: 'str', appid: 'str', appkey: 'str', pushtype: 'str' }),
  memberDetail: ep('member', `${S}/member/detail`, {}, reply<{ detail?: Member; memberExt?: Partial<Member> }>()),
  // Only the fields being changed are sent; which ones depends on `updateType`.
  updateMember: ep('member', `${S}/member/updateMember`, {
    updateType: 'int?', img: 'str?', mobile: 'str?', code: 'str?', memberPassword: 'str?', cashPassword: 'str?',
    banCar: 'str?', openingLine: 'str?', subbranch: 'str?', accountInformation: 'str?',
    idcarImg: 'str?', realName: 'str?', idCarNum: 'str?',
  }, reply<Loose>()),
  changeWorkState: ep('member', `${S}/member/changeWorkState`, {}, reply<Loose>()),
  serviceType: ep('member', `${S}/member/serviceType`, {}, reply<Loose>()),
  feedBack: ep('member', `${S}/member/feedBack`, { content: 'str', img: 'text' }),
  logout: ep('member', `${S}/member/logout`),
  myBalanceStat: ep('member', `${S}/member/myBalanceStat`, {}, reply<Loose>()),
  getMemberIncome: ep('member', `${S}/member/getMemberIncome`, { month: 'str', curType: 'int' }, reply<Loose>()),
  applyCash: ep('member', `${S}/member/applyCash`, { cashMoney: 'num', cashPassword: 'str' }, reply<Loose>()),
  checkCashPassword: ep('member', `${S}/member/checkCashPassword`, { cashPassword: 'str' }, reply<Loose>()),
  getCash: ep('member', `${S}/member/getCash`, { month: 'str' }, reply<Loose>()),
  getFansStat: ep('member', `${S}/member/fansStat`,
    { ...paged, curType: 'int', startTime: 'str', endTime: 'str', sortStr: 'text', sortState: 'int' }, reply<Loose>()),
  getFansOrder: ep('member', `${S}/member/fansOrder`,
    { ...paged, startTime: 'str', endTime: 'str', mid: 'id' }, reply<Loose>()),
} as const
