// Health certificate and daily health reports.
import { ep, reply, S } from './define'
import type { Loose } from './records'

export const healthOps = {
  updateMemberExt: ep('health', `${S}/health/updateMemberExt`, { healthImage: 'str' }, reply<Loose>()),
  submitReport: ep('health', `${S}/health/submitReport`, {
    temperature: 'num', is_cough: 'flag', is_throat: 'flag', is_fatigue: 'flag', is_dyspnea: 'flag', is_skin: 'flag',
    remark: 'text',
  }, reply<Loose>()),
  getHealthReportByMonth: ep('health', `${S}/health/getReportByMon`, { month: 'str' }, reply<Loose>()),
} as const
