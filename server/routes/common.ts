// Common data of the signed-in provider.
import { commentPage } from '../domain/aftercare'
import { searchFans } from '../domain/fans'
import { memberRow } from '../domain/members'
import { workbench } from '../domain/workbench'
import { messagePage, readMessage } from '../domain/messages'
import { paging } from '../http/fields'
import { nowText } from '../time'
import { areaRoutes } from './area'

/**
 * Serves the signed-in member's general data: workbench, member type, messages, comments and a fan
 * search. The handlers only pass values on to the domain functions, and each hands over memberId,
 * so the answer is for that member and not for one named in the input.
 */
export default areaRoutes('common', ({ db, clock }) => ({
  index: ({ memberId, origin }) => workbench(db, clock, memberId, origin),
  // Only member_type leaves here, not the rest of the member's row.
  getMemberType: ({ memberId }) => ({ memberType: memberRow(db, memberId).member_type }),
  messageList: ({ memberId, input }) => messagePage(db, memberId, input.msgType, paging(input)),
  messageDetail: ({ memberId, input, origin }) => ({ detail: readMessage(db, memberId, input.id, nowText(clock), origin) }),
  getCommentList: ({ input, memberId, origin }) => commentPage(db, memberId, paging(input), origin),
  searchMemberFans: ({ input, memberId }) => ({ list: searchFans(db, memberId, input.searchTxt) }),
}))
