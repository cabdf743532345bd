// Certification.
import { checkStatus } from '../domain/members'
import { memberCheck } from '../domain/learn'
import { areaRoutes } from './area'

export default areaRoutes('check', ({ db }) => ({
  getCheckStatus: ({ memberId }) => checkStatus(db, memberId),
  getMemberCheck: ({ memberId }) => memberCheck(db, memberId),
}))
