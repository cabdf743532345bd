// Health certificate and daily health reports.
import { ep, reply, S, type Id, type Num } from './define'
import { Temperature } from './vocabulary'

/** One day's report; every symptom is "0" (no) or "1" (yes), `temperature` by `Temperature`. */
export interface HealthReport {
  id: Id
  /** "YYYY-MM-DD", possibly followed by a time. */
  reportDay: string
  temperature: Num
  isCough: Num
  isThroat: Num
  isFatigue: Num
  isDyspnea: Num
  isSkin: Num
  remark?: string
}

export const healthOps = {
  updateMemberExt: ep('health', `${S}/health/updateMemberExt`, { healthImage: 'str:600' }),
  submitReport: ep('health', `${S}/health/submitReport`, {
    temperature: Object.values(Temperature), is_cough: [0, 1], is_throat: [0, 1], is_fatigue: [0, 1], is_dyspnea: [0, 1], is_skin: [0, 1],
    remark: 'text:500',
  }),
  // "YYYY-MM"
  getHealthReportByMonth: ep('health', `${S}/health/getReportByMon`, { month: 'str' }, reply<{ list?: HealthReport[] }>()),
} as const
