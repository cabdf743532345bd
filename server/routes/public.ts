// Operations that work without a sign-in.
import { checkUpdate } from '../domain/versions'
import { areaRoutes } from './area'

export default areaRoutes('public', ({ db, sessions }) => ({
  login: async ({ input }) => ({ token: await sessions.login(input.mobile, input.password) }),
  checkUpdate: ({ input }) => checkUpdate(db, input.version),
}))
