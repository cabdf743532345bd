// The console's JSON API under /sandbox/api: the sandbox playing customer and
// platform. Plain JSON with HTTP status codes, not the app's envelope: 400 bad input,
// 404 an unknown member, order or route, 409 a move the order's state does not allow;
// the reply { error } says why.
//
// One plugin per area, made with `consoleArea` (kit.ts): its routes with the
// FieldSpec of each body declared beside them and checked by `input`, the work done
// by server/domain, no SQL here. A new area (payments, after-sales, reviews,
// approvals, messages) is a file like orders.ts, added to `areas`.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { Refusal } from '../envelope'
import type { AreaOptions } from '../routes/area'
import accounts from './accounts'
import customer from './customer'
import { ConsoleError } from './kit'
import members from './members'
import messages from './messages'
import orders from './orders'
import questions from './questions'
import sms from './sms'
import staff from './staff'
import versions from './versions'
import wallet from './wallet'

const areas = [members, orders, versions, sms, wallet, accounts, messages, customer, questions, staff]

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error })
}

export const consoleApi: FastifyPluginAsync<AreaOptions> = async (app, { services }) => {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ConsoleError) return fail(reply, err.status, err.message)
    // A rule of the domain said no: the record is in a state that does not allow it.
    if (err instanceof Refusal) return fail(reply, 409, err.message)
    const e = err as { code?: string; message?: string }
    if (e.code?.startsWith('FST_ERR_CTP_')) return fail(reply, 400, '请求格式有误')
    req.log.error(err)
    return fail(reply, 500, '服务器内部错误')
  })
  app.setNotFoundHandler((_req, reply) => fail(reply, 404, '没有这个控制台接口'))
  for (const area of areas) await app.register(area, { services })
}
