// The provider's own account.
import { feedBack } from '../domain/accounts'
import { memberDetail } from '../domain/members'
import { areaRoutes } from './area'

export default areaRoutes('member', ({ db, clock, push, sessions }) => ({
  saveClient: ({ input, memberId }) => {
    push.bind(memberId, input)
    return {}
  },

  memberDetail: ({ memberId, origin }) => memberDetail(db, memberId, origin),

  feedBack: ({ input, memberId }) => {
    feedBack(db, clock, memberId, input.content, input.img)
    return {}
  },

  logout: ({ req }) => {
    const token = req.headers.webtoken
    if (typeof token === 'string') sessions.close(token)
    return {}
  },
}))
