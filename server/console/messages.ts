// The console's messages: the platform writes to one member, optionally about one of
// his orders, or posts a notice to everybody. Plain JSON with HTTP status codes, as
// the rest of the console's API: 400 bad input, 404 unknown member or order.
import type { FastifyPluginAsync } from 'fastify'
import { Refusal } from '../envelope'
import { checkFields } from '../fields'
import { sendMessage } from '../domain/messages'
import type { AreaOptions } from '../routes/area'
import { nowText } from '../time'

const fields = { msgType: [0, 1], title: 'str', content: 'text', orderId: 'id?' } as const

export const messageConsole: FastifyPluginAsync<AreaOptions> = async (app, { services: { db, clock } }) => {
  app.post<{ Params: { member: string } }>('/members/:member/messages', async (req, reply) => {
    const key = req.params.member
    const row = (/^1\d{10}$/.test(key)
      ? db.prepare('SELECT id FROM members WHERE mobile = ?').get(key)
      : /^\d{1,12}$/.test(key) ? db.prepare('SELECT id FROM members WHERE id = ?').get(Number(key)) : undefined) as
      { id: number } | undefined
    if (!row) return reply.code(404).send({ error: `no member ${key}` })
    let input
    try {
      input = checkFields(fields, req.body)
    } catch (err) {
      if (err instanceof Refusal) return reply.code(400).send({ error: err.message })
      throw err
    }
    if (input.orderId !== undefined && input.msgType === 0) return reply.code(400).send({ error: 'a notice is about no order' })
    try {
      return { id: sendMessage(db, row.id, input, nowText(clock)) }
    } catch (err) {
      if (err instanceof Refusal) return reply.code(404).send({ error: `no order ${input.orderId} of member ${key}` })
      throw err
    }
  })
}
