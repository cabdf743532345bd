// Invitations, marketing posters and health reports.
import { ep, paged, reply, S } from './define'
import type { Loose } from './records'

export const inviteOps = {
  getTopReward: ep('invite', `${S}/invite/topReward`, {}, reply<Loose>()),
  getInviteMember: ep('invite', `${S}/invite/getInviteMember`, paged, reply<Loose>()),
} as const

export const posterOps = {
  getShare: ep('poster', `${S}/poster/getShare`, { ...paged, tabId: 'id' }, reply<Loose>()),
  getPosterImages: ep('poster', `${S}/poster/getPosterImages`, { posterType: 'int' }, reply<Loose>()),
} as const
