// Service orders: the lists, one order and the moves on it.
import { ep, once, paged, reply, S } from './define'
import type { Order, OrderPage, WorkPerson } from './records'
import { HalfDay, OrderRecords, ORDER_TABS, SERVICE_START_STATUSES } from './vocabulary'

/** A customer's after-sales request, by `AfterStatus`. */
export interface AfterOrder { afterStatus: number; afterRemark: string; afterImg: string }
/** The customer's review of one order; `img` holds picture addresses joined by ",". */
export interface OrderComment { level: number; content: string; img: string; createDate: string }

const orderId = { orderId: 'id' } as const

export const orderOps = {
  serviceOrderList: ep('order', `${S}/order/serviceOrderList`,
    { ...paged, orderType: ORDER_TABS, flag: 'flag' }, reply<OrderPage>()),
  serviceOrder: ep('order', `${S}/order/serviceOrder`, { ...paged, orderType: [OrderRecords.HISTORY, OrderRecords.PUSHES] }, reply<OrderPage>()),
  orderDetail: ep('order', `${S}/order/detail`, orderId, reply<{ detail?: Order }>()),
  takeOrder: ep('order', `${S}/order/takeOrder`, orderId),
  cancelOrder: ep('order', `${S}/order/cancelOrder`, orderId),
  updateDispatch: ep('order', `${S}/order/updateDispatch`, orderId),
  serviceStart: ep('order', `${S}/order/serviceStart`, { ...orderId, status: SERVICE_START_STATUSES, ...once }),
  selectMemeber: ep('order', `${S}/order/selectMember`, { ...orderId, orderServiceId: 'id', ...once }),
  selectServiceTime: ep('order', `${S}/order/selectServiceTime`,
    { ...orderId, serviceTime: 'str', timeDetail: [HalfDay.MORNING, HalfDay.AFTERNOON, HalfDay.EVENING], ...once }),
  updateOrderMoney: ep('order', `${S}/order/updateOrderMoney`, { ...orderId, orderMoney: 'num' }),
  afterOrderInfo: ep('order', `${S}/order/afterOrderInfo`, orderId, reply<{ afterOrder?: AfterOrder; order?: Order }>()),
  afterSubmit: ep('order', `${S}/order/afterSubmit`, { ...orderId, upImg: 'text:1500', remark: 'text:1000', ...once }),
  getComment: ep('order', `${S}/order/getComment`, orderId, reply<{ comment?: OrderComment }>()),
  // no screen calls it; it answers like the staff choice of getWorkInfo
  workPeople: ep('order', `${S}/order/workPeople`, {}, reply<{ workPeople?: WorkPerson[] }>()),
} as const
