// The provider's own account.
import { memberDetail } from '../domain/members'
import { areaRoutes } from './area'

export default areaRoutes('member', ({ db, push, sessions }) => ({
  saveClient: ({ fields, memberId }) => {
    push.bind(memberId, {
      clientid: fields.str('clientid'),
      appid: fields.optStr('appid') ?? '',
      appkey: fields.optStr('appkey') ?? '',
      pushtype: fields.optStr('pushtype') ?? '',
    })
    return {}
  },

  memberDetail: ({ memberId, origin }) => memberDetail(db, memberId, origin),

  logout: ({ req }) => {
    const token = req.headers.webtoken
    if (typeof token === 'string') sessions.close(token)
    return {}
  },
}))
