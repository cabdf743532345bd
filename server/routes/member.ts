// The provider's own account.
import { memberDetail } from '../domain/members'
import { areaRoutes } from './area'

export default areaRoutes('member', ({ db, push, sessions }) => ({
  saveClient: ({ input, memberId }) => {
    push.bind(memberId, input)
    return {}
  },

  memberDetail: ({ memberId, origin }) => memberDetail(db, memberId, origin),

  logout: ({ req }) => {
    const token = req.headers.webtoken
    if (typeof token === 'string') sessions.close(token)
    return {}
  },
}))
