// The provider's own account.
import { feedBack } from '../domain/accounts'
import { isIdentityUpdate, updateIdentity } from '../domain/identity'
import { dayRange, fanOrders, fansStat, sortDirection } from '../domain/fans'
import { memberDetail } from '../domain/members'
import { changeWorkState, serviceTypes, updateMember } from '../domain/profile'
import { applyCash, balanceStat, cashRecords, memberIncome, verifyCashPassword } from '../domain/wallet'
import { paging } from '../http/fields'
import { areaRoutes } from './area'

export default areaRoutes('member', ({ db, clock, push, sessions, uploadsDir }) => ({
  saveClient: ({ input, memberId, req }) => {
    push.bind(memberId, input, String(req.headers.webtoken ?? ''))
    return {}
  },

  memberDetail: ({ memberId, origin }) => memberDetail(db, memberId, origin),

  feedBack: ({ input, memberId }) => {
    feedBack(db, clock, uploadsDir, memberId, input.content, input.img)
    return {}
  },

  logout: ({ req }) => {
    const token = req.headers.webtoken
    if (typeof token === 'string') {
      push.unbind(token)
      sessions.close(token)
    }
    return {}
  },

  updateMember: ({ input, memberId }) => isIdentityUpdate(input)
    ? updateIdentity(db, uploadsDir, memberId, input)
    : updateMember(db, clock, uploadsDir, memberId, input),
  changeWorkState: ({ memberId }) => changeWorkState(db, memberId),
  serviceType: ({ memberId }) => serviceTypes(db, memberId),

  myBalanceStat: ({ memberId }) => ({ balanceStat: balanceStat(db, clock, memberId) }),
  getMemberIncome: ({ input, memberId }) => memberIncome(db, memberId, input.month, input.curType),
  getCash: ({ input, memberId }) => ({ list: cashRecords(db, memberId, input.month) }),
  checkCashPassword: async ({ input, memberId }) => {
    await verifyCashPassword(db, clock, memberId, input.cashPassword, true)
    return {}
  },
  applyCash: async ({ input, memberId }) => {
    await applyCash(db, clock, memberId, input.cashMoney, input.cashPassword)
    return {}
  },

  getFansStat: ({ input, memberId, origin }) => fansStat(db, memberId, origin, {
    ...paging(input), curType: input.curType, range: dayRange(input.startTime, input.endTime),
    sortStr: input.sortStr, sortState: sortDirection(input.sortState),
  }),
  getFansOrder: ({ input, memberId }) =>
    fanOrders(db, memberId, input.mid, dayRange(input.startTime, input.endTime), paging(input)),
}))
