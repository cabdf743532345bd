// Certification.
import { checkStatus } from '../domain/members'
import { areaRoutes } from './area'

export default areaRoutes('check', ({ db }) => ({
  getCheckStatus: ({ memberId }) => checkStatus(db, memberId),
}))
