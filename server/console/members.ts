// Members: who they are and what they may do, their push links and their sessions.
import { PushKind } from '../../src/common/request/catalogue'
import { allMembers } from '../domain/members'
import { consoleArea, fieldsOf, memberOf, reads, type MemberRoute } from './kit'

// the push types the app knows
const pushFields = { type: Object.values(PushKind), orderId: 'id?' } as const

export default consoleArea((app, { db, push, sessions }) => {
  // The password hash stays out of the answer: canSignIn tells only whether one is set, so null
  // gives false.
  app.get('/members', async () => ({
    members: allMembers(db).map((m) => ({
      id: m.id, mobile: m.mobile, realName: m.real_name, canSignIn: m.password_hash !== null,
      workShow: m.work_show, extType: m.ext_type, memberRole: m.member_role, memberType: m.member_type,
      idCheck: m.id_check, skillCheck: m.skill_check, ownerId: m.owner_id, clients: push.clientsOf(m.id),
    })),
  }))

  app.post<MemberRoute>('/members/:member/push', reads({ body: pushFields }), async (req) => {
    // An unknown member ends in 404 here, before the body is checked and could give a 400.
    const m = memberOf(db, req.params.member)
    // fieldsOf compares specs by identity, so this must be the same pushFields object given to
    // reads; an equal copy would throw a plain Error.
    const { type, orderId } = fieldsOf(req, 'body', pushFields)
    // Without an order the orderId key is left out altogether, not sent as undefined.
    const payload = orderId === undefined ? { type: String(type) } : { type: String(type), orderId }
    return { delivered: push.send(m.id, payload) }
  })

  app.post<MemberRoute>('/members/:member/lists-changed', async (req) => ({
    delivered: push.send(memberOf(db, req.params.member).id, { type: String(PushKind.LISTS_CHANGED) }),
  }))

  // The path may hold a mobile number, so memberOf turns it into the id that expireAll needs.
  app.post<MemberRoute>('/members/:member/expire-sessions', async (req) => ({
    expired: sessions.expireAll(memberOf(db, req.params.member).id),
  }))
})
