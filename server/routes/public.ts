// Operations that work without a sign-in.
import { checkUpdate } from '../domain/versions'
import { areaRoutes } from './area'

export default areaRoutes('public', ({ db, sessions }) => ({
  login: ({ fields }) => ({ token: sessions.login(fields.str('mobile'), fields.str('password')) }),
  checkUpdate: ({ fields }) => checkUpdate(db, fields.str('version')),
}))
