// Common data of the signed-in provider.
import { commentPage } from '../domain/aftercare'
import { paging } from '../fields'
import { memberRow } from '../domain/members'
import { workbench } from '../domain/workbench'
import { areaRoutes } from './area'

export default areaRoutes('common', ({ db, clock }) => ({
  index: ({ memberId, origin }) => workbench(db, clock, memberId, origin),
  getMemberType: ({ memberId }) => ({ memberType: memberRow(db, memberId).member_type }),
  getCommentList: ({ input, memberId, origin }) => commentPage(db, memberId, paging(input), origin),
}))
