// A franchisee's staff.
import { staffOf } from '../domain/members'
import { areaRoutes } from './area'

export default areaRoutes('person', ({ db }) => ({
  getWorkInfo: ({ memberId }) => ({ workPeople: staffOf(db, memberId) }),
}))
