// The health calendar's month: the grid of day cells, the marks the reports put on
// it, and what each cell shows. Dates are calendar dates only, so the grid is the
// same in every time zone.
import type { HealthReport } from './request/catalogue'

export interface DayCell {
  /** 1–31; none for a leading blank cell. */
  date?: number
  isSign: boolean
  /** "1" the report is normal, "2" it shows a complaint. */
  signState?: '1' | '2'
  reportData?: HealthReport
}

export interface Day { year: number; month: number; day: number }

/** 0 Sunday … 6 Saturday, of the first day of the month (1–12). */
export function firstWeekday(year: number, month: number): number {
  return new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Blank cells up to the weekday of the 1st, then one cell per day; nothing after the last. */
export function buildGrid(year: number, month: number): DayCell[] {
  const cells: DayCell[] = []
  for (let i = 0; i < firstWeekday(year, month); i++) cells.push({ isSign: false })
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push({ date: d, isSign: false })
  return cells
}

const SYMPTOMS = ['temperature', 'isCough', 'isThroat', 'isFatigue', 'isDyspnea', 'isSkin'] as const

/** Normal when the temperature and all five symptoms are "0" (a number 0 counts the same). */
export function isNormal(r: HealthReport): boolean {
  return SYMPTOMS.every((k) => String(r[k] ?? '') === '0')
}

/** Year, month and day of `reportDay`, the text before any time. */
export function reportDate(r: HealthReport): Day {
  const [y, m, d] = String(r.reportDay ?? '').split(' ')[0].split('-').map(Number)
  return { year: y, month: m, day: d }
}

/**
 * Marks the cells of the month on display with the reports, in list order (a later
 * report for a day replaces an earlier one). Marks are never cleared here. Gives
 * whether a report dated today met a marked cell.
 */
export function markGrid(cells: DayCell[], reports: readonly HealthReport[], shown: { year: number; month: number }, today: Day): boolean {
  let submittedToday = false
  for (const r of reports) {
    const at = reportDate(r)
    const isToday = at.year === today.year && at.month === today.month && at.day === today.day
    for (const cell of cells) {
      if (at.year === shown.year && at.month === shown.month && cell.date !== undefined && cell.date === at.day) {
        cell.isSign = true
        cell.reportData = r
        cell.signState = isNormal(r) ? '1' : '2'
      }
      if (isToday && cell.isSign) submittedToday = true
    }
  }
  return submittedToday
}

/** The month `delta` months away; there is no limit either way. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 }
}

/** The calendar's month text ("2024-3") as the backend asks for it ("2024-03"). */
export function monthParam(text: string): string {
  const [year, month] = text.split('-')
  return `${year}-${Number(month) < 10 ? '0' + Number(month) : month}`
}

export type CellKind = 'blank' | 'normal' | 'abnormal' | 'missed' | 'today' | 'future'

/** What a cell shows, by the first rule that applies; "today" opens a new report. */
export function cellKind(cell: DayCell, shown: { year: number; month: number }, today: Day): CellKind {
  if (cell.date === undefined) return 'blank'
  if (cell.isSign) return cell.signState === '1' ? 'normal' : 'abnormal'
  const before = shown.year < today.year ||
    (shown.year === today.year && shown.month < today.month) ||
    (shown.year === today.year && shown.month === today.month && cell.date < today.day)
  if (before) return 'missed'
  if (shown.year === today.year && shown.month === today.month && cell.date === today.day) return 'today'
  return 'future'
}

export const CELL_WORDS: Record<CellKind, string> = { blank: '', normal: '正常', abnormal: '异常', missed: '未报', today: '未报', future: '' }
