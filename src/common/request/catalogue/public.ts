// Works without a sign-in.
import { ep, P, reply, type Flag } from './define'
import type { Loose } from './records'

export const publicOps = {
  login: ep('public', `${P}/login`, { mobile: 'str', password: 'str' }, reply<{ token?: string }>()),
  checkUpdate: ep('public', `${P}/checkUpdate`, { appid: 'str', version: 'str', isDev: 'flag' },
    reply<{ upState?: Flag; apkUrl?: string; apkDesc?: string }>()),
  getContent: ep('public', `${P}/getContent`, { contentType: 'int' }, reply<Loose>()),
  forgetMsg: ep('public', `${P}/forgetMsg`, { mobile: 'str', smsType: 'flag' }),
  resetPassword: ep('public', `${P}/resetPassword`, { mobile: 'str', code: 'str', password: 'str', name: 'str' }),
  serviceApply: ep('public', `${P}/serviceApply`, { mobile: 'str', name: 'str', city: 'str', wechat: 'str' }),
  checkInvite: ep('public', `${P}/checkInvite`, { inviteCode: 'str' }, reply<{ uuid?: string }>()),
  registerMsg: ep('public', `${P}/registerMsg`, { mobile: 'str' }),
  registerSubmit: ep('public', `${P}/register`, { inviteId: 'str', mobile: 'str', password: 'str', code: 'str' }),
} as const
