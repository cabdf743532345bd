// Health certificate and daily health reports.
import { reportsOfMonth, submitReport, updateHealthImage } from '../domain/health'
import { areaRoutes } from './area'

/**
 * Passes the health calls to the domain, which gets the clock for both writes; only the
 * certificate also needs the uploads directory, for its pictures.
 */
export default areaRoutes('health', ({ db, clock, uploadsDir }) => ({
  updateMemberExt: ({ input, memberId }) => updateHealthImage(db, clock, uploadsDir, memberId, input.healthImage),
  submitReport: ({ input, memberId }) => submitReport(db, clock, memberId, input),
  getHealthReportByMonth: ({ input, memberId }) => ({ list: reportsOfMonth(db, memberId, input.month) }),
}))
