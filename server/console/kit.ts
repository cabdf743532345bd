// What every console area shares: errors that carry their HTTP status, the field
// check of the app's API with its refusal turned into a 400, the fields a route
// declares it reads, and the look-ups of the member or order that a route names.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CheckedFields, FieldSpec, Order } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { findMember, type MemberRow } from '../domain/members'
import { orderDetail } from '../domain/orders'
import { Refusal } from '../http/envelope'
import { checkFields } from '../http/fields'
import type { Services } from '../http/services'

export class ConsoleError extends Error {
  constructor(readonly status: 400 | 401 | 403 | 404 | 409 | 415, message: string) {
    super(message)
    this.name = 'ConsoleError'
  }
}

/** The route's parameters (or any raw fields) checked against a spec; a refusal is a 400. */
export function input<S extends FieldSpec>(spec: S, raw: unknown): CheckedFields<S> {
  try {
    return checkFields(spec, raw)
  } catch (err) {
    if (err instanceof Refusal) throw new ConsoleError(400, err.message)
    throw err
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The fields a console route reads from its body, declared with `reads`. */
    body?: FieldSpec
    /** The fields it reads from its query. */
    query?: FieldSpec
    /** Body fields it reads itself, whose value may be a list. */
    lists?: readonly string[]
  }
}

export interface Reads { body?: FieldSpec; query?: FieldSpec; lists?: readonly string[] }

/** Route options declaring the fields the route reads; the tests that go through every route send those. */
export function reads(what: Reads): { config: Reads } {
  return { config: what }
}

/** The route's body or query as it declared it, checked; a refusal is a 400. */
export function fieldsOf<S extends FieldSpec>(req: FastifyRequest, from: 'body' | 'query', spec: S): CheckedFields<S> {
  // what a route reads undeclared, no test would send
  if (req.routeOptions.config[from] !== spec) throw new Error(`${req.method} ${req.routeOptions.url} reads an undeclared ${from}`)
  return input(spec, req[from])
}

export interface MemberRoute { Params: { member: string } }
export interface OrderRoute { Params: { orderId: string } }

/** The member a route names by id or mobile number. */
export function memberOf(db: Db, key: string): MemberRow {
  const m = findMember(db, key)
  if (!m) throw new ConsoleError(404, `没有这个会员：${key}`)
  return m
}

const orderParam = { orderId: 'id' } as const

/** The order id a route names, checked like the API's `orderId`. */
export function orderIdOf(params: OrderRoute['Params']): number {
  return input(orderParam, params).orderId
}

/** Any provider's order, as the platform sees it. */
export function platformOrder(db: Db, orderId: number): Order {
  try {
    return orderDetail(db, 'platform', orderId)
  } catch (err) {
    if (err instanceof Refusal) throw new ConsoleError(404, `没有这个订单：${orderId}`)
    throw err
  }
}

/** One area of the console: its routes with the sandbox's services. */
export function consoleArea(routes: (app: FastifyInstance, services: Services) => void): FastifyPluginAsync {
  return async (app) => routes(app, app.sandbox)
}
