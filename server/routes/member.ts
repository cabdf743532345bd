// The provider's own account.
import { isIdentityUpdate, updateIdentity } from '../domain/identity'
import { memberDetail } from '../domain/members'
import { Refusal } from '../envelope'
import { areaRoutes, NOT_OPEN } from './area'

export default areaRoutes('member', ({ db, push, sessions, uploadsDir }) => ({
  saveClient: ({ input, memberId }) => {
    push.bind(memberId, input)
    return {}
  },

  memberDetail: ({ memberId, origin }) => memberDetail(db, memberId, origin),

  updateMember: ({ input, memberId }) => {
    if (isIdentityUpdate(input)) return updateIdentity(db, uploadsDir, memberId, input)
    throw new Refusal(NOT_OPEN)
  },

  logout: ({ req }) => {
    const token = req.headers.webtoken
    if (typeof token === 'string') sessions.close(token)
    return {}
  },
}))
