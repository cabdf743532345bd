// A franchisee's staff.
import { dayRange } from '../domain/fans'
import { staffOf } from '../domain/members'
import { addStaff, workDetail, workList } from '../domain/staff'
import { areaRoutes } from './area'

/**
 * Hands each staff operation to the domain layer, always under the memberId of the call rather
 * than one from the input. The single write, addWorkPeople, answers with an empty object.
 */
export default areaRoutes('person', ({ db, clock }) => ({
  getWorkInfo: ({ memberId }) => ({ workPeople: staffOf(db, memberId) }),
  getWorkList: ({ memberId }) => workList(db, clock, memberId),
  getWorkDetail: ({ input, memberId, origin }) =>
    workDetail(db, memberId, input.workId, dayRange(input.startTime, input.endTime), origin),
  addWorkPeople: ({ input, memberId }) => {
    addStaff(db, clock, memberId, input)
    return {}
  },
}))
