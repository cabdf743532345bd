// Operations that work without a sign-in.
import {
  checkInvite, forgetMsg, getContent, register, registerMsg, resetPassword, serviceApply,
} from '../domain/accounts'
import { checkUpdate } from '../domain/versions'
import { areaRoutes } from './area'

export default areaRoutes('public', ({ db, clock, sessions }) => ({
  // The session's token is awaited first, so a refused sign-in rejects here and no reply with a
  // token is built.
  login: async ({ input }) => ({ token: await sessions.login(input.mobile, input.password) }),
  checkUpdate: ({ input }) => checkUpdate(db, input.version),
  getContent: ({ input, origin }) => getContent(db, input.contentType, origin),
  checkInvite: ({ input }) => checkInvite(db, input.inviteCode),
  // Operations with nothing to report answer with an empty object. Those that are asynchronous,
  // register and resetPassword, are awaited first, so that their failure reaches the caller
  // instead of a success.
  registerMsg: ({ input }) => {
    registerMsg(db, clock, input.mobile)
    return {}
  },
  registerSubmit: async ({ input }) => {
    await register(db, clock, input)
    return {}
  },
  forgetMsg: ({ input }) => {
    forgetMsg(db, clock, input.mobile)
    return {}
  },
  resetPassword: async ({ input }) => {
    await resetPassword(db, clock, input)
    return {}
  },
  serviceApply: ({ input }) => {
    serviceApply(db, clock, input)
    return {}
  },
}))
