// Invitations: the ranking of inviters and the providers the member invited.
import { invitedMembers, topReward } from '../domain/invite'
import { paging } from '../http/fields'
import { areaRoutes } from './area'

export default areaRoutes('invite', ({ db }) => ({
  getTopReward: () => ({ list: topReward(db) }),
  getInviteMember: ({ input, memberId }) => invitedMembers(db, memberId, paging(input)),
}))
