// The console's certification desk: a member's identity as registered and verified,
// the skill and brand applications with their review, and the skill fee paid as
// WeChat Pay would report it. Plain JSON with HTTP status codes: 400 bad input, 404
// an unknown member or application, 409 a move the application's state does not allow.
import type { FastifyPluginAsync } from 'fastify'
import type { FieldSpec } from '../../src/common/request/catalogue'
import {
  decide, findApplication, listApplications, paySkillFee, type Application, type ApplicationKind,
} from '../domain/certification'
import { identityCard } from '../domain/identity'
import { memberRow, type MemberRow } from '../domain/members'
import { Refusal } from '../envelope'
import { checkFields } from '../fields'
import type { AreaOptions } from '../routes/area'
import { originOf } from '../urls'

class ConsoleError extends Error {
  constructor(readonly status: 400 | 404 | 409, message: string) {
    super(message)
  }
}

function input<S extends FieldSpec>(spec: S, raw: unknown) {
  try {
    return checkFields(spec, raw)
  } catch (err) {
    if (err instanceof Refusal) throw new ConsoleError(400, err.message)
    throw err
  }
}

const KINDS: readonly ApplicationKind[] = ['skill', 'brand']
const listQuery = { member: 'str?', kind: 'str?' } as const
const decision = { reason: 'str' } as const

interface AppRoute { Params: { kind: string; id: string } }
interface MemberRoute { Params: { member: string } }

export const certificationConsole: FastifyPluginAsync<AreaOptions> = async (app, { services }) => {
  const { db, clock } = services

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ConsoleError) return reply.code(err.status).send({ error: err.message })
    if (err instanceof Refusal) return reply.code(409).send({ error: err.message })
    if ((err as { code?: string }).code?.startsWith('FST_ERR_CTP_')) return reply.code(400).send({ error: '请求格式有误' })
    req.log.error(err)
    return reply.code(500).send({ error: '服务器内部错误' })
  })

  const memberOf = (key: string): MemberRow => {
    const row = /^1\d{10}$/.test(key)
      ? (db.prepare('SELECT id FROM members WHERE mobile = ?').get(key) as { id: number } | undefined)
      : /^\d{1,9}$/.test(key) ? { id: Number(key) } : undefined
    try {
      if (row) return memberRow(db, row.id)
    } catch (err) {
      if (!(err instanceof Refusal)) throw err
    }
    throw new ConsoleError(404, `没有这个会员：${key}`)
  }

  const applicationOf = ({ kind, id }: AppRoute['Params'], origin: string): Application => {
    if (!KINDS.includes(kind as ApplicationKind)) throw new ConsoleError(400, 'kind 只能是 skill 或 brand')
    const n = input({ id: 'id' } as const, { id }).id
    const found = findApplication(db, origin, kind as ApplicationKind, n)
    if (!found) throw new ConsoleError(404, `没有这个认证申请：${kind} ${id}`)
    return found
  }

  app.get<MemberRoute>('/members/:member', async (req) => {
    const m = memberOf(req.params.member)
    const origin = originOf(req)
    const card = identityCard(db, m.id)
    return {
      member: {
        id: m.id, mobile: m.mobile, realName: m.real_name, memberCar: m.member_car,
        idcarImg: m.idcar_img ? origin + m.idcar_img : '', idCheck: m.id_check, skillCheck: m.skill_check,
        workShow: m.work_show, memberType: m.member_type, extType: m.ext_type, memberRole: m.member_role,
        // what the card says: type these into the identity page to pass
        identity: card ?? null,
      },
    }
  })

  app.get<{ Querystring: unknown }>('/applications', async (req) => {
    const q = input(listQuery, req.query)
    if (q.kind !== undefined && !KINDS.includes(q.kind as ApplicationKind)) throw new ConsoleError(400, 'kind 只能是 skill 或 brand')
    const list = listApplications(db, originOf(req), q.member === undefined ? undefined : memberOf(q.member).id)
    return { applications: q.kind ? list.filter((a) => a.kind === q.kind) : list }
  })

  app.post<AppRoute>('/applications/:kind/:id/approve', async (req) => {
    const a = applicationOf(req.params, originOf(req))
    decide(db, clock, a.kind, a.id, 'approve')
    return { application: findApplication(db, originOf(req), a.kind, a.id) }
  })

  app.post<AppRoute>('/applications/:kind/:id/reject', async (req) => {
    const a = applicationOf(req.params, originOf(req))
    const reason = input(decision, req.body).reason.trim()
    if (!reason || reason.length > 100) throw new ConsoleError(400, 'reason 须为1到100字')
    decide(db, clock, a.kind, a.id, 'reject', reason)
    return { application: findApplication(db, originOf(req), a.kind, a.id) }
  })

  // WeChat Pay reports the skill fee paid, once.
  app.post<AppRoute>('/applications/:kind/:id/pay', async (req) => {
    const a = applicationOf(req.params, originOf(req))
    if (a.kind !== 'skill' || !a.payNo) throw new ConsoleError(409, '该申请没有认证费用')
    const { already } = paySkillFee(db, clock, a.payNo)
    return { paid: !already, already, application: findApplication(db, originOf(req), a.kind, a.id) }
  })
}
