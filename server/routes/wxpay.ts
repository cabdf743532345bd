// WeChat Pay: app payments. Order type 6 is the skill certification fee.
import { skillFeePayment } from '../domain/certification'
import { Refusal } from '../envelope'
import { areaRoutes } from './area'

export const SKILL_FEE = 6

export default areaRoutes('wxpay', ({ db, clock }) => ({
  payOrder: ({ input, memberId }) => {
    if (input.orderType !== SKILL_FEE) throw new Refusal('暂不支持该支付类型')
    return { payRes: { msg: skillFeePayment(db, clock, memberId, input.orderNo) } }
  },
}))
