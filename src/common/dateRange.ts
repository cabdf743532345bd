// The day ranges of the fans and staff pages: sent as "YYYY-MM-DD", shown as
// "YYYY年MM月DD日", from the first of the month to today unless the user picks.
export interface Day { year: string; month: string; day: string }

const two = (n: number) => String(n).padStart(2, '0')

export const dayKey = (d: Day) => `${d.year}-${d.month}-${d.day}`
export const dayText = (d: Day) => `${d.year}年${d.month}月${d.day}日`

export interface DayRange {
  startTime: string
  endTime: string
  /** The two ends as shown. */
  beginDate: string
  endDate: string
}

/** The first of this month to today, by the device's date. */
export function monthToDate(now = new Date()): DayRange {
  const today: Day = { year: String(now.getFullYear()), month: two(now.getMonth() + 1), day: two(now.getDate()) }
  const first: Day = { ...today, day: '01' }
  return { startTime: dayKey(first), endTime: dayKey(today), beginDate: dayText(first), endDate: dayText(today) }
}

/** The picker's day, with the parts as it gives them. */
export function pickedDay(obj: { year?: string; month?: string; day?: string }): Day {
  return { year: obj.year ?? '', month: obj.month ?? '', day: obj.day ?? '' }
}

/** Whether the range runs backwards: the eight digits of the start above those of the end. */
export function isReversed(r: Pick<DayRange, 'startTime' | 'endTime'>): boolean {
  return Number(r.startTime.replace(/-/g, '')) > Number(r.endTime.replace(/-/g, ''))
}

/** The range with one end replaced by the picked day: 0 the start, 1 the end. */
export function withEnd(r: DayRange, which: 0 | 1, d: Day): DayRange {
  return which === 0 ? { ...r, startTime: dayKey(d), beginDate: dayText(d) } : { ...r, endTime: dayKey(d), endDate: dayText(d) }
}

/** The date of a "date time" text; a text without a blank is shown whole. */
export const datePart = (t: string) => String(t ?? '').split(' ')[0]
