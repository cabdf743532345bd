// Orders: the order-centre tabs, history, push records, detail and the moves.
import { Refusal } from '../envelope'
import { paging } from '../fields'
import { staffMember } from '../domain/members'
import { historyPage, move, orderDetail, pushPage, tabPage, type Tab } from '../domain/orders'
import { isDay, nowText } from '../time'
import { areaRoutes } from './area'

export default areaRoutes('order', ({ db, clock }) => ({
  serviceOrderList: ({ fields, memberId }) =>
    tabPage(db, memberId, fields.oneOf<Tab>('orderType', [0, 1, 2, 3]), paging(fields)),

  serviceOrder: ({ fields, memberId }) => {
    const kind = fields.oneOf('orderType', [4, 5])
    return kind === 4 ? historyPage(db, memberId, paging(fields)) : pushPage(db, memberId, paging(fields))
  },

  orderDetail: ({ fields, memberId }) => ({ detail: orderDetail(db, { memberId }, fields.int('orderId')) }),

  takeOrder: ({ fields, memberId }) => {
    move(db, { memberId }, fields.int('orderId'), 'accept', { memberId })
    return {}
  },

  cancelOrder: ({ fields, memberId }) => {
    move(db, { memberId }, fields.int('orderId'), 'giveUp', undefined)
    return {}
  },

  updateDispatch: ({ fields, memberId }) => {
    move(db, { memberId }, fields.int('orderId'), 'dispatch', undefined)
    return {}
  },

  serviceStart: ({ fields, memberId }) => {
    const orderId = fields.int('orderId')
    if (fields.oneOf('status', [4, 5]) === 4) move(db, { memberId }, orderId, 'start', undefined)
    else move(db, { memberId }, orderId, 'complete', { at: nowText(clock) })
    return {}
  },

  selectMemeber: ({ fields, memberId }) => {
    const orderId = fields.int('orderId')
    const staffId = fields.int('orderServiceId')
    // 0 is the provider in person; anything else must be one of his own staff.
    if (staffId !== 0 && !staffMember(db, memberId, staffId)) throw new Refusal('服务人员不存在')
    move(db, { memberId }, orderId, 'arrange', { staffId })
    return {}
  },

  selectServiceTime: ({ fields, memberId }) => {
    const orderId = fields.int('orderId')
    const day = fields.str('serviceTime')
    if (!isDay(day)) throw new Refusal('服务日期格式有误')
    const half = fields.oneOf('timeDetail', [1, 2, 3])
    move(db, { memberId }, orderId, 'schedule', { day, half })
    return {}
  },
}))
