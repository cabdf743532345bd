// Registers the catalogue's operations of one backend area. Paths come only from
// the catalogue, so a route typed wrong cannot exist; an operation without a
// handler answers that it is not open yet.
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { catalogue, ONCE_FIELD, type Area, type BodyOf, type InputOf, type Operation } from '../../src/common/request/catalogue'
import { sentOnce } from '../domain/once'
import { BUSY_MSG, ok, Refusal, refuse, requireMember } from '../http/envelope'
import { checkFields } from '../http/fields'
import type { Services } from '../http/services'
import { originOf } from '../http/urls'

export interface Call<K extends Operation> {
  req: FastifyRequest
  /** The declared fields, checked and converted. */
  input: InputOf<K>
  /** The signed-in member; 0 on public operations. */
  memberId: number
  /** Scheme and host the app reached us at, for picture addresses. */
  origin: string
}

export type Handler<K extends Operation> = (call: Call<K>) => BodyOf<K> | Promise<BodyOf<K>>
export type Handlers = { [K in Operation]?: Handler<K> }

export const NOT_OPEN = '接口暂未开放'

export function areaRoutes(
  area: Area,
  make: (s: Services) => Handlers,
  extra?: (app: FastifyInstance, s: Services) => void,
): FastifyPluginAsync {
  return async (app) => {
    const services = app.sandbox
    const handlers = make(services)
    for (const op of Object.keys(handlers) as Operation[]) {
      if (catalogue[op].area !== area) throw new Error(`${op} belongs to area ${catalogue[op].area}, not ${area}`)
    }
    for (const op of Object.keys(catalogue) as Operation[]) {
      const { area: opArea, path } = catalogue[op]
      if (opArea !== area) continue
      const handler = handlers[op] as Handler<Operation> | undefined
      const once = ONCE_FIELD in catalogue[op].fields
      app.post(path, async (req) => {
        if (req.isMultipart()) throw new Refusal('请求格式有误')
        const memberId = area === 'public' ? 0 : requireMember(req, services.sessions)
        // limits hold from the start, whether the operation is open yet or not
        const counted = await services.limits.check(op, req, () => memberId || null)
        try {
          if (!handler) return refuse(NOT_OPEN)
          const input = checkFields(catalogue[op].fields, req.body) as InputOf<Operation>
          services.budget.check(op, input)
          const run = () => handler({ req, input, memberId, origin: originOf(req, services.publicOrigin) })
          const outboxId = once ? (input as Record<string, unknown>)[ONCE_FIELD] as string | undefined : undefined
          const body = await (once ? sentOnce(services.db, services.clock, memberId, op, outboxId, run) : run())
          counted.finish('ok')
          return ok(body)
        } catch (err) {
          // a refusal is a failed try; the sandbox being busy or breaking is not the caller's
          counted.finish(err instanceof Refusal && err.message !== BUSY_MSG ? 'failed' : 'void')
          throw err
        }
      })
    }
    extra?.(app, services)
  }
}
