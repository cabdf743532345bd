// The certification desk: a member's identity as the card says and as verified, and
// the skill and brand applications with their review. A skill fee is paid like any
// payment (/payments/pay with its `payNo`).
import { decide, findApplication, listApplications, type Application, type ApplicationKind } from '../domain/certification'
import { identityCard } from '../domain/identity'
import { absoluteUrl, originOf } from '../http/urls'
import { ConsoleError, consoleArea, fieldsOf, input, memberOf, reads, type MemberRoute } from './kit'

const KINDS: readonly ApplicationKind[] = ['skill', 'brand']
const listQuery = { member: 'str?', kind: 'str?' } as const
const applicationParams = { kind: 'str', id: 'id' } as const
const decision = { reason: 'str:500' } as const

interface ApplicationRoute { Params: { kind: string; id: string } }

function kindOf(kind: string): ApplicationKind {
  if (!KINDS.includes(kind as ApplicationKind)) throw new ConsoleError(400, 'kind 只能是 skill 或 brand')
  return kind as ApplicationKind
}

export default consoleArea((app, { db, clock }) => {
  const applicationOf = (params: ApplicationRoute['Params'], origin: string): Application => {
    const { kind, id } = input(applicationParams, params)
    const found = findApplication(db, origin, kindOf(kind), id)
    if (!found) throw new ConsoleError(404, `没有这个认证申请：${kind} ${id}`)
    return found
  }

  app.get<MemberRoute>('/members/:member', async (req) => {
    const m = memberOf(db, req.params.member)
    return {
      member: {
        id: m.id, mobile: m.mobile, realName: m.real_name, memberCar: m.member_car,
        idcarImg: m.idcar_img ? absoluteUrl(originOf(req), m.idcar_img) : '', idCheck: m.id_check, skillCheck: m.skill_check,
        workShow: m.work_show, memberType: m.member_type, extType: m.ext_type, memberRole: m.member_role,
        // what the card says: typed into the identity page, these pass
        identity: identityCard(db, m.id) ?? null,
      },
    }
  })

  app.get('/applications', reads({ query: listQuery }), async (req) => {
    const q = fieldsOf(req, 'query', listQuery)
    const kind = q.kind === undefined ? undefined : kindOf(q.kind)
    const list = listApplications(db, originOf(req), q.member === undefined ? undefined : memberOf(db, q.member).id)
    return { applications: kind ? list.filter((a) => a.kind === kind) : list }
  })

  app.post<ApplicationRoute>('/applications/:kind/:id/approve', async (req) => {
    const a = applicationOf(req.params, originOf(req))
    decide(db, clock, a.kind, a.id, 'approve')
    return { application: findApplication(db, originOf(req), a.kind, a.id) }
  })

  app.post<ApplicationRoute>('/applications/:kind/:id/reject', reads({ body: decision }), async (req) => {
    const a = applicationOf(req.params, originOf(req))
    const reason = fieldsOf(req, 'body', decision).reason.trim()
    if (!reason || reason.length > 100) throw new ConsoleError(400, 'reason 须为1到100字')
    decide(db, clock, a.kind, a.id, 'reject', reason)
    return { application: findApplication(db, originOf(req), a.kind, a.id) }
  })
})
