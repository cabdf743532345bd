// The console's JSON API: the sandbox playing customer and platform. Plain JSON
// with HTTP status codes (not the app's envelope): 400 bad input, 404 unknown
// member or order, 409 a move the order's state does not allow.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify'
import { Refusal } from '../envelope'
import { memberRow, type MemberRow } from '../domain/members'
import { dispatchOrder, move, orderDetail, ordersOf, services as orderServices, type Dispatch } from '../domain/orders'
import { places } from '../domain/places'
import { sentCodes } from '../domain/sms'
import { currentRelease, publishRelease, withdrawRelease } from '../domain/versions'
import type { AreaOptions, Services } from './area'

/**
 * Lets the console list members, dispatch and confirm orders, push messages, expire sessions and
 * publish versions. Handlers read path keys and body fields through small helpers, call the domain
 * functions and return plain objects. Helpers report bad input by throwing HttpError, and
 * sandboxApi's error handler turns that into its status, a Refusal into 409 and anything
 * unexpected into 500. A new route should therefore throw instead of building its own error reply.
 */
class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

type Json = Record<string, unknown>

/**
 * A missing body counts as an empty object, so a POST without one can dispatch an order with every
 * field left open. Arrays need their own check because typeof gives 'object' for them too.
 */
function body(raw: unknown): Json {
  if (raw === undefined || raw === null) return {}
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'body must be a JSON object')
  return raw as Json
}

/**
 * Undefined, null and empty text mean absent, while 0 is a real value. " 12 " gives 12, "1.5"
 * gives a 400, and 3 with allowed [1, 2] gives a 400 that names the choices.
 */
function optInt(b: Json, name: string, allowed?: readonly number[]): number | undefined {
  const v = b[name]
  if (v === undefined || v === null || v === '') return undefined
  // The pattern comes before Number(), which would also accept text such as "1e3" or "0x10". NaN
  // then fails the integer check below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isInteger(n) || (allowed && !allowed.includes(n))) {
    throw new HttpError(400, `${name} must be ${allowed ? `one of ${allowed.join(', ')}` : 'a whole number'}`)
  }
  return n
}

/**
 * A number is turned into text, so 5 becomes "5". With required left on, the function returns text
 * or throws, which is what the callers' casts to string rely on.
 */
function str(b: Json, name: string, required = true): string | undefined {
  const v = b[name]
  if (v === undefined || v === null || v === '') {
    if (required) throw new HttpError(400, `${name} is required`)
    return undefined
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new HttpError(400, `${name} must be a text`)
  return String(v)
}

/** A member by id or by 11-digit mobile number. */
function member(s: Services, key: string): MemberRow {
  // Eleven digits starting with 1 are looked up as a mobile number; other digits are taken as an
  // id, so "42" means member 42. Anything else is a 404.
  const row = /^1\d{10}$/.test(key)
    ? (s.db.prepare('SELECT id FROM members WHERE mobile = ?').get(key) as { id: number } | undefined)
    : /^\d+$/.test(key) ? { id: Number(key) } : undefined
  if (!row) throw new HttpError(404, `no member ${key}`)
  // An id taken from the path has not been looked up yet, so a throw from memberRow is what shows
  // that there is no such member.
  try {
    return memberRow(s.db, row.id)
  } catch {
    throw new HttpError(404, `no member ${key}`)
  }
}

function orderId(key: string): number {
  // Twelve digits stay far below the largest integer a JavaScript number holds exactly, so the
  // conversion loses nothing.
  if (!/^\d{1,12}$/.test(key)) throw new HttpError(400, 'orderId must be a whole number')
  return Number(key)
}

function platformOrder(s: Services, id: number) {
  try {
    return orderDetail(s.db, 'platform', id)
  } catch (err) {
    // Passed on as it is, a Refusal would reach the error handler and become a 409. Other errors
    // keep going and end as a 500.
    if (err instanceof Refusal) throw new HttpError(404, `no order ${id}`)
    throw err
  }
}

function routes(app: FastifyInstance, s: Services): void {
  const { db, push, sessions } = s

  app.get('/members', async () => {
    const rows = db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]
    return {
      members: rows.map(({ id }) => {
        // Fields are picked one by one, so the password hash leaves only as the canSignIn flag.
        const m = memberRow(db, id)
        return {
          id: m.id, mobile: m.mobile, realName: m.real_name, canSignIn: m.password_hash !== null,
          workShow: m.work_show, extType: m.ext_type, memberRole: m.member_role, memberType: m.member_type,
          idCheck: m.id_check, skillCheck: m.skill_check, ownerId: m.owner_id, clients: push.clientsOf(m.id),
        }
      }),
    }
  })

  app.get<{ Params: { member: string } }>('/members/:member/orders', async (req) => ({
    orders: ordersOf(db, member(s, req.params.member).id),
  }))

  app.post<{ Params: { member: string } }>('/members/:member/orders', async (req) => {
    const m = member(s, req.params.member)
    const b = body(req.body)
    // Fields not sent stay undefined and are left to dispatchOrder. The casts hold because optInt
    // lets through only the listed values.
    const d: Dispatch = {
      pushType: optInt(b, 'pushType', [0, 1, 2]) as Dispatch['pushType'],
      orderType: optInt(b, 'orderType', [1, 2]) as Dispatch['orderType'],
      service: optInt(b, 'service'),
      place: optInt(b, 'place'),
      buyRemark: str(b, 'buyRemark', false),
    }
    // The order is created before the push because the message carries its id.
    const id = dispatchOrder(db, s.clock, m.id, d)
    const delivered = push.send(m.id, { type: '5', orderId: id })
    return { orderId: id, delivered }
  })

  app.post<{ Params: { member: string } }>('/members/:member/push', async (req) => {
    const m = member(s, req.params.member)
    const b = body(req.body)
    const type = str(b, 'type') as string
    // str has already made text of a number, so a type sent as 5 passes as well.
    if (!['4', '5', '6'].includes(type)) throw new HttpError(400, 'type must be "4", "5" or "6"')
    const id = optInt(b, 'orderId')
    // The key is left out altogether when no order was given; comparing with undefined keeps an
    // orderId of 0.
    return { delivered: push.send(m.id, id === undefined ? { type } : { type, orderId: id }) }
  })

  app.post<{ Params: { member: string } }>('/members/:member/lists-changed', async (req) => ({
    delivered: push.send(member(s, req.params.member).id, { type: '6' }),
  }))

  app.post<{ Params: { member: string } }>('/members/:member/expire-sessions', async (req) => ({
    expired: sessions.expireAll(member(s, req.params.member).id),
  }))

  app.get<{ Params: { orderId: string } }>('/orders/:orderId', async (req) => ({
    order: platformOrder(s, orderId(req.params.orderId)),
  }))

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/confirm', async (req) => {
    const id = orderId(req.params.orderId)
    // Called for its 404 alone: an unknown order has to be caught before move, whose Refusal would
    // be answered as a 409. The order is read again afterwards so that the reply shows its new
    // state.
    platformOrder(s, id)
    move(db, 'platform', id, 'confirm', undefined)
    return { order: platformOrder(s, id) }
  })

  // What a dispatched order can be made of, by index.
  app.get('/choices', async () => ({
    services: orderServices.map((v) => v.goodTypeName),
    places: places.map((p) => p.address),
  }))

  app.get('/version', async () => ({ release: currentRelease(db) }))

  app.put('/version', async (req) => {
    const b = body(req.body)
    const version = str(b, 'version') as string
    // The whole text must be digits joined by single dots: "7" and "1.2.0" pass, "v1" and "1.2."
    // do not.
    if (!/^\d+(\.\d+)*$/.test(version)) throw new HttpError(400, 'version must be dotted numbers, e.g. 1.2.0')
    // Description and link are optional and become empty text when absent.
    const release = { version, apkDesc: str(b, 'apkDesc', false) ?? '', apkUrl: str(b, 'apkUrl', false) ?? '' }
    publishRelease(db, release)
    return { release }
  })

  app.delete('/version', async () => {
    withdrawRelease(db)
    return { release: null }
  })

  app.get('/sms', async () => ({ codes: sentCodes(db) }))
}

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error })
}

export const sandboxApi: FastifyPluginAsync<AreaOptions> = async (app, { services }) => {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) return fail(reply, err.status, err.message)
    if (err instanceof Refusal) return fail(reply, 409, err.message)
    const e = err as { code?: string; statusCode?: number; message?: string }
    // Fastify gives this code prefix to errors from reading the body, such as an unsupported
    // content type. They are the caller's mistake, so the answer is 400 and nothing is logged.
    if (e.code?.startsWith('FST_ERR_CTP_')) return fail(reply, 400, e.message ?? 'bad body')
    // The details go to the log only, and the caller gets a fixed text.
    req.log.error(err)
    return fail(reply, 500, 'internal error')
  })
  app.setNotFoundHandler((_req, reply) => fail(reply, 404, 'no such console route'))
  routes(app, services)
}
