// Common data of the signed-in provider.
import { ep, paged, reply, S, type Flag, type Num } from './define'
import type { FanRow } from './marketing'
import type { Banner, Loose, Notice, WorkbenchStat } from './records'

export const commonOps = {
  index: ep('common', `${S}/common/index`, {}, reply<{
    workShow?: Flag; extType?: number; orderStat?: WorkbenchStat; curMonthMoney?: Num
    newPush?: Notice[]; comPost?: Banner[]
  }>()),
  getMemberType: ep('common', `${S}/common/memberType`, {}, reply<{ memberType?: number }>()),
  messageList: ep('common', `${S}/common/messageList`, { ...paged, msgType: 'flag' }, reply<Loose>()),
  messageDetail: ep('common', `${S}/common/messageDetail`, { id: 'id' }, reply<Loose>()),
  getCommentList: ep('common', `${S}/common/commentList`, paged, reply<Loose>()),
  searchMemberFans: ep('common', `${S}/common/searchMemberFans`, { searchTxt: 'str' }, reply<{ list?: FanRow[] }>()),
} as const
