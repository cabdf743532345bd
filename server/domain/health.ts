// The health certificate and the daily health reports: one report per member and
// day, and only for today.
import type { HealthReport, InputOf } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, today, type Clock } from '../time'
import { ownPictures } from './pictures'

/**
 * Stores a member's daily reports in health_reports and his two certificate pictures in
 * member_ext. Submitting and reading meet on report_day: the submission writes the clock's day
 * there, and the month listing selects by its prefix. Both writers throw their refusals before the
 * INSERT runs.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/
const MAX_REMARK = 200

interface ReportRow {
  id: number
  report_day: string
  temperature: number
  is_cough: number
  is_throat: number
  is_fatigue: number
  is_dyspnea: number
  is_skin: number
  remark: string
  created_at: string
}

/** The reports of one month ("YYYY-MM"), oldest first, as the backend sends them: texts, the day with its time. */
export function reportsOfMonth(db: Db, memberId: number, month: string): HealthReport[] {
  // The pattern admits only digits and a hyphen, so the month can't bring a LIKE wildcard into the
  // query: "2024-03" becomes "2024-03-%", while "2024-13" is refused.
  if (!MONTH.test(month)) throw new Refusal('月份格式有误')
  const rows = db.prepare(`SELECT * FROM health_reports WHERE member_id = ? AND report_day LIKE ? ORDER BY report_day, id`)
    .all(memberId, `${month}-%`) as ReportRow[]
  // reportDay is filled from created_at, not from the report_day column that selects and sorts the
  // rows.
  return rows.map((r) => ({
    id: r.id,
    reportDay: r.created_at,
    temperature: String(r.temperature),
    isCough: String(r.is_cough),
    isThroat: String(r.is_throat),
    isFatigue: String(r.is_fatigue),
    isDyspnea: String(r.is_dyspnea),
    isSkin: String(r.is_skin),
    remark: r.remark,
  }))
}

export function submitReport(db: Db, clock: Clock, memberId: number, f: InputOf<'submitReport'>): Record<string, never> {
  // Trimmed first, so surrounding blanks neither count towards the limit nor get stored.
  const remark = f.remark.trim()
  if (remark.length > MAX_REMARK) throw new Refusal(`其它情况最多填写${MAX_REMARK}字`)
  // The day comes from the server's clock, not from the form, so a report can't be filed for
  // another date.
  const day = today(clock)
  const done = db.prepare('SELECT 1 FROM health_reports WHERE member_id = ? AND report_day = ?').get(memberId, day)
  if (done) throw new Refusal('今日已上报健康情况，请勿重复提交')
  db.prepare(`INSERT INTO health_reports (member_id, report_day, temperature, is_cough, is_throat, is_fatigue, is_dyspnea,
      is_skin, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(memberId, day, f.temperature, f.is_cough, f.is_throat, f.is_fatigue, f.is_dyspnea, f.is_skin, remark, nowText(clock))
  return {}
}

/** The front and the back of the certificate, uploaded pictures both. */
export function updateHealthImage(db: Db, clock: Clock, uploadsDir: string, memberId: number, healthImage: string): Record<string, never> {
  const pictures = ownPictures(uploadsDir, healthImage, '请上传相应图片')
  // Exactly two pictures are needed, as they end up in one column joined by a comma.
  if (pictures.length !== 2) throw new Refusal('请上传相应图片')
  // A repeated upload overwrites the pictures and the submission time, leaving the row's other
  // columns as they were.
  db.prepare(`INSERT INTO member_ext (member_id, health_image, health_submit) VALUES (?, ?, ?)
    ON CONFLICT (member_id) DO UPDATE SET health_image = excluded.health_image, health_submit = excluded.health_submit`)
    .run(memberId, pictures.join(','), nowText(clock))
  return {}
}
