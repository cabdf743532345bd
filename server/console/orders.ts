// Orders: the platform dispatches new ones and the customer confirms that the
// service began.
import { optional, OrderKind, PushKind, PushType } from '../../src/common/request/catalogue'
import { dispatchOrder, move, ordersOf, reassignOrder, services as orderServices } from '../domain/orders'
import { places } from '../domain/places'
import { consoleArea, fieldsOf, memberOf, orderIdOf, platformOrder, reads, type MemberRoute, type OrderRoute } from './kit'

const indexes = (list: readonly unknown[]) => list.map((_, i) => i)

// What a new order is made of; left out, the sandbox chooses.
const dispatchFields = {
  pushType: optional(Object.values(PushType)),
  orderType: optional(Object.values(OrderKind)),
  service: optional(indexes(orderServices)),
  place: optional(indexes(places)),
  buyRemark: 'text:500?',
} as const

const reassignFields = { member: 'str' } as const

export default consoleArea((app, { db, clock, push }) => {
  app.get<MemberRoute>('/members/:member/orders', async (req) => ({
    orders: ordersOf(db, memberOf(db, req.params.member).id),
  }))

  app.post<MemberRoute>('/members/:member/orders', reads({ body: dispatchFields }), async (req) => {
    const m = memberOf(db, req.params.member)
    const orderId = dispatchOrder(db, clock, m.id, fieldsOf(req, 'body', dispatchFields))
    return { orderId, delivered: push.send(m.id, { type: String(PushKind.NEW_ORDER), orderId }) }
  })

  app.get<OrderRoute>('/orders/:orderId', async (req) => ({ order: platformOrder(db, orderIdOf(req.params)) }))

  app.post<OrderRoute>('/orders/:orderId/confirm', async (req) => {
    const orderId = orderIdOf(req.params)
    platformOrder(db, orderId)
    move(db, 'platform', orderId, 'confirm', undefined)
    return { order: platformOrder(db, orderId) }
  })

  // The platform gives the order to another provider (by id or mobile number), who is told as of a new one.
  app.post<OrderRoute>('/orders/:orderId/reassign', reads({ body: reassignFields }), async (req) => {
    const orderId = orderIdOf(req.params)
    const to = memberOf(db, fieldsOf(req, 'body', reassignFields).member)
    reassignOrder(db, clock, orderId, to.id)
    return { order: platformOrder(db, orderId), delivered: push.send(to.id, { type: String(PushKind.NEW_ORDER), orderId }) }
  })

  // The choices of dispatchFields, by index.
  app.get('/choices', async () => ({
    services: orderServices.map((v) => v.goodTypeName),
    places: places.map((p) => p.address),
  }))
})
