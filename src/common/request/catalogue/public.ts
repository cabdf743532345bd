// Works without a sign-in.
import { ep, P, reply, type Flag } from './define'
import { SmsType } from './vocabulary'

/** A text the backend keeps by number ("关于我们"): plain HTML. */
export interface ContentText { title?: string; content?: string }

export const publicOps = {
  login: ep('public', `${P}/login`, { mobile: 'str', password: 'str' }, reply<{ token?: string }>()),
  checkUpdate: ep('public', `${P}/checkUpdate`, { appid: 'str', version: 'str', isDev: 'flag' },
    reply<{ upState?: Flag; apkUrl?: string; apkDesc?: string }>()),
  getContent: ep('public', `${P}/getContent`, { contentType: 'int' }, reply<{ content?: ContentText }>()),
  forgetMsg: ep('public', `${P}/forgetMsg`, { mobile: 'str', smsType: [SmsType.RESET] }),
  // `password` is the MD5 digest of the new password
  resetPassword: ep('public', `${P}/resetPassword`, { mobile: 'str', code: 'str', password: 'str', name: 'str' }),
  serviceApply: ep('public', `${P}/serviceApply`, { mobile: 'str:20', name: 'str:20', city: 'str:20', wechat: 'text:30' }),
  checkInvite: ep('public', `${P}/checkInvite`, { inviteCode: 'str' }, reply<{ uuid?: string }>()),
  registerMsg: ep('public', `${P}/registerMsg`, { mobile: 'str' }),
  // the one call that carries a typed password; the code may be empty, the backend judges it
  registerSubmit: ep('public', `${P}/register`, { inviteId: 'str', mobile: 'str', password: 'str', code: 'text' }),
} as const
