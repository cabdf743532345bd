// Messages: the platform writes to one member, optionally about one of his orders,
// or posts a notice to everybody.
import { MsgType } from '../../src/common/request/catalogue'
import { sendMessage } from '../domain/messages'
import { findOrder } from '../domain/orders'
import { Refusal } from '../http/envelope'
import { consoleArea, ConsoleError, fieldsOf, memberOf, reads, type MemberRoute } from './kit'

const messageFields = { msgType: [MsgType.NOTICE, MsgType.MESSAGE], title: 'str:200', content: 'text:20000', orderId: 'id?' } as const

export default consoleArea((app, { db, clock }) => {
  app.post<MemberRoute>('/members/:member/messages', reads({ body: messageFields }), async (req) => {
    const m = memberOf(db, req.params.member)
    const f = fieldsOf(req, 'body', messageFields)
    // A message without an order skips this whole block; orderId 0 would still enter it, as the
    // test is for undefined and not for falsiness.
    if (f.orderId !== undefined) {
      if (f.msgType === MsgType.NOTICE) throw new ConsoleError(400, '公告不能关联订单')
      try {
        // Called only for its refusal, the result being dropped: the memberId actor limits the
        // look-up to this member's own orders.
        findOrder(db, { memberId: m.id }, f.orderId)
      } catch (err) {
        // Only a Refusal means the order was not found for him; other errors, such as a database
        // failure, go on unchanged and don't pass for a 404.
        if (err instanceof Refusal) throw new ConsoleError(404, `该会员没有这个订单：${f.orderId}`)
        throw err
      }
    }
    return { id: sendMessage(db, m.id, f, clock) }
  })
})
