// Orders: the order-centre tabs, history, push records, detail and the moves.
import { Arrange, OrderRecords, OrderStatus } from '../../src/common/request/catalogue'
import { Refusal } from '../http/envelope'
import { paging } from '../http/fields'
import { afterOrderInfo, answerAfterSale, commentOf } from '../domain/aftercare'
import { staffMember } from '../domain/members'
import { adjustTotal } from '../domain/payments'
import { historyPage, move, orderDetail, pushPage, tabPage } from '../domain/orders'
import { readOrderMessages } from '../domain/messages'
import { isDay, nowText } from '../time'
import { areaRoutes } from './area'

export default areaRoutes('order', ({ db, clock }) => ({
  serviceOrderList: ({ input, memberId }) =>
    tabPage(db, memberId, input.orderType, paging(input)),

  serviceOrder: ({ input, memberId }) => {
    return input.orderType === OrderRecords.HISTORY ? historyPage(db, memberId, paging(input)) : pushPage(db, memberId, paging(input))
  },

  orderDetail: ({ input, memberId }) => {
    const detail = orderDetail(db, { memberId }, input.orderId)
    // a message about an order opens the order, not the message: opening the order reads it
    readOrderMessages(db, memberId, input.orderId, nowText(clock))
    return { detail }
  },

  takeOrder: ({ input, memberId }) => {
    move(db, { memberId }, input.orderId, 'accept', { memberId })
    return {}
  },

  cancelOrder: ({ input, memberId }) => {
    move(db, { memberId }, input.orderId, 'giveUp', undefined)
    return {}
  },

  updateDispatch: ({ input, memberId }) => {
    move(db, { memberId }, input.orderId, 'dispatch', undefined)
    return {}
  },

  serviceStart: ({ input, memberId }) => {
    const orderId = input.orderId
    if (input.status === OrderStatus.IN_SERVICE) move(db, { memberId }, orderId, 'start', undefined)
    else move(db, { memberId }, orderId, 'complete', { at: nowText(clock) })
    return {}
  },

  selectMemeber: ({ input, memberId }) => {
    const orderId = input.orderId
    const staffId = input.orderServiceId
    // the provider in person, or one of his own staff
    if (staffId !== Arrange.SELF && !staffMember(db, memberId, staffId)) throw new Refusal('服务人员不存在')
    move(db, { memberId }, orderId, 'arrange', { staffId })
    return {}
  },

  selectServiceTime: ({ input, memberId }) => {
    const orderId = input.orderId
    const day = input.serviceTime
    if (!isDay(day)) throw new Refusal('服务日期格式有误')
    const half = input.timeDetail
    move(db, { memberId }, orderId, 'schedule', { day, half })
    return {}
  },

  updateOrderMoney: ({ input, memberId }) => {
    adjustTotal(db, memberId, input.orderId, input.orderMoney)
    return {}
  },

  afterOrderInfo: ({ input, memberId, origin }) => afterOrderInfo(db, memberId, input.orderId, origin),

  afterSubmit: ({ input, memberId }) => {
    answerAfterSale(db, clock, memberId, input.orderId, { remark: input.remark, upImg: input.upImg })
    return {}
  },

  getComment: ({ input, memberId, origin }) => ({ comment: commentOf(db, { memberId }, input.orderId, origin) }),
}))
