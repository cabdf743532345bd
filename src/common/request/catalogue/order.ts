// Service orders: the lists, one order and the moves on it.
import { ep, paged, reply, S } from './define'
import type { Loose, Order, OrderPage } from './records'

const orderId = { orderId: 'id' } as const

export const orderOps = {
  serviceOrderList: ep('order', `${S}/order/serviceOrderList`,
    { ...paged, orderType: [0, 1, 2, 3], flag: 'flag' }, reply<OrderPage>()),
  serviceOrder: ep('order', `${S}/order/serviceOrder`, { ...paged, orderType: [4, 5] }, reply<OrderPage>()),
  orderDetail: ep('order', `${S}/order/detail`, orderId, reply<{ detail?: Order }>()),
  takeOrder: ep('order', `${S}/order/takeOrder`, orderId),
  cancelOrder: ep('order', `${S}/order/cancelOrder`, orderId),
  updateDispatch: ep('order', `${S}/order/updateDispatch`, orderId),
  serviceStart: ep('order', `${S}/order/serviceStart`, { ...orderId, status: [4, 5] }),
  selectMemeber: ep('order', `${S}/order/selectMember`, { ...orderId, orderServiceId: 'id' }),
  selectServiceTime: ep('order', `${S}/order/selectServiceTime`,
    { ...orderId, serviceTime: 'str', timeDetail: [1, 2, 3] }),
  updateOrderMoney: ep('order', `${S}/order/updateOrderMoney`, { ...orderId, orderMoney: 'num' }, reply<Loose>()),
  afterOrderInfo: ep('order', `${S}/order/afterOrderInfo`, orderId, reply<Loose>()),
  afterSubmit: ep('order', `${S}/order/afterSubmit`, { ...orderId, upImg: 'text', remark: 'text' }, reply<Loose>()),
  getComment: ep('order', `${S}/order/getComment`, orderId, reply<Loose>()),
  workPeople: ep('order', `${S}/order/workPeople`, {}, reply<Loose>()),
} as const
