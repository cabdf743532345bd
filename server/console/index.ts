// The console's JSON API under /sandbox/api: the sandbox playing customer and
// platform. Plain JSON with HTTP status codes, not the app's envelope: 400 bad input,
// 401 no key, 403 another site, 404 an unknown member, order or route, 409 a move the
// order's state does not allow, 413 a body too large, 415 one that is not JSON;
// the reply { error } says why.
//
// Every call needs the operator key (Bearer, or the console page's cookie), may come
// from no other site (Origin), and sends JSON or nothing: a form post from another
// page can neither carry the key nor pass for JSON.
//
// One plugin per area, made with `consoleArea` (kit.ts): its routes, each declaring
// the fields it reads (`reads`, checked by `fieldsOf`), the work done by
// server/domain, no SQL here. A new area is a file like orders.ts, added to `areas`.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { Refusal } from '../http/envelope'
import { keyOf, sameKey } from '../http/operator'
import type { Services } from '../http/services'
import accounts from './accounts'
import customer from './customer'
import { originOf } from '../http/urls'
import { ConsoleError } from './kit'
import certification from './certification'
import members from './members'
import messages from './messages'
import orders from './orders'
import questions from './questions'
import sms from './sms'
import staff from './staff'
import versions from './versions'
import vocabulary from './vocabulary'
import wallet from './wallet'

const areas = [members, orders, versions, sms, wallet, accounts, messages, customer, questions, certification, staff, vocabulary]

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error })
}

const JSON_TYPE = /^application\/json\s*(;|$)/i

export interface ConsoleRoute {
  method: string
  url: string
  /** The names the route reads from its body and its query, as it declares them (`reads` in kit.ts). */
  body: string[]
  query: string[]
}
const routesOf = new WeakMap<Services, ConsoleRoute[]>()

/** Every route of the console, below /sandbox/api, for tests that go through them all. */
export function consoleRoutes(services: Services): ConsoleRoute[] {
  return routesOf.get(services) ?? []
}

export const consoleApi: FastifyPluginAsync = async (app) => {
  const services = app.sandbox
  const routes: ConsoleRoute[] = []
  routesOf.set(services, routes)
  app.addHook('onRoute', (r) => {
    const body = [...Object.keys(r.config?.body ?? {}), ...r.config?.lists ?? []]
    const query = Object.keys(r.config?.query ?? {})
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: r.url.replace(/^\/sandbox\/api/, ''), body, query })
    }
  })
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin !== undefined && origin !== originOf(req, services.publicOrigin)) {
      throw new ConsoleError(403, '不接受其他网站发来的请求')
    }
    if (!sameKey(keyOf(req), services.operatorKey)) {
      reply.header('www-authenticate', 'Bearer')
      throw new ConsoleError(401, '需要操作员密钥')
    }
    const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
    if (hasBody && !JSON_TYPE.test(req.headers['content-type'] ?? '')) throw new ConsoleError(415, '请求体只能是 JSON')
  })
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ConsoleError) return fail(reply, err.status, err.message)
    // A rule of the domain said no: the record is in a state that does not allow it.
    if (err instanceof Refusal) return fail(reply, 409, err.message)
    const status = (err as { statusCode?: number }).statusCode ?? 500
    if (status === 413) return fail(reply, 413, '请求内容过大')
    if (status >= 400 && status < 500) return fail(reply, 400, '请求格式有误')
    req.log.error({ err }, 'unexpected error')
    return fail(reply, 500, `服务器内部错误（编号 ${req.id}）`)
  })
  app.setNotFoundHandler((_req, reply) => fail(reply, 404, '没有这个控制台接口'))
  for (const area of areas) await app.register(area)
}
