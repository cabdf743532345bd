// Common data of the signed-in provider.
import { searchFans } from '../domain/fans'
import { memberRow } from '../domain/members'
import { workbench } from '../domain/workbench'
import { areaRoutes } from './area'

export default areaRoutes('common', ({ db, clock }) => ({
  index: ({ memberId, origin }) => workbench(db, clock, memberId, origin),
  getMemberType: ({ memberId }) => ({ memberType: memberRow(db, memberId).member_type }),
  searchMemberFans: ({ input, memberId }) => ({ list: searchFans(db, memberId, input.searchTxt) }),
}))
