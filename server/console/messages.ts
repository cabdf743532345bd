// Messages: the platform writes to one member, optionally about one of his orders,
// or posts a notice to everybody.
import { sendMessage } from '../domain/messages'
import { findOrder } from '../domain/orders'
import { Refusal } from '../envelope'
import { consoleArea, ConsoleError, input, memberOf, type MemberRoute } from './kit'

const messageFields = { msgType: [0, 1], title: 'str:200', content: 'text:20000', orderId: 'id?' } as const

export default consoleArea((app, { db, clock }) => {
  app.post<MemberRoute>('/members/:member/messages', async (req) => {
    const m = memberOf(db, req.params.member)
    const f = input(messageFields, req.body)
    if (f.orderId !== undefined) {
      if (f.msgType === 0) throw new ConsoleError(400, '公告不能关联订单')
      try {
        findOrder(db, { memberId: m.id }, f.orderId)
      } catch (err) {
        if (err instanceof Refusal) throw new ConsoleError(404, `该会员没有这个订单：${f.orderId}`)
        throw err
      }
    }
    return { id: sendMessage(db, m.id, f, clock) }
  })
})
