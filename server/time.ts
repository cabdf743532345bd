// Calendar helpers for the sandbox's own time zone. The app and its tests run in
// Asia/Shanghai, so "today" must be that zone's date, whatever the host's zone is.

/** The app's zone, and the sandbox's unless SANDBOX_TZ says otherwise. */
export const APP_TIME_ZONE = 'Asia/Shanghai'

export interface Clock {
  now: () => Date
  timeZone: string
}

function parts(date: Date, timeZone: string): Record<string, string> {
  const fmt = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric', month: '2-digit', day: '2-digit',
    hour: '2-digit', minute: '2-digit', second: '2-digit',
    hourCycle: 'h23',
  })
  const out: Record<string, string> = {}
  for (const p of fmt.formatToParts(date)) out[p.type] = p.value
  return out
}

/** "YYYY-MM-DD" of the instant in the zone. */
export function dayOf(date: Date, timeZone: string): string {
  const p = parts(date, timeZone)
  return `${p.year}-${p.month}-${p.day}`
}

/** "YYYY-MM-DD HH:mm:ss" of the instant in the zone. */
export function dateTimeOf(date: Date, timeZone: string): string {
  const p = parts(date, timeZone)
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`
}

export function today(clock: Clock): string {
  return dayOf(clock.now(), clock.timeZone)
}

export function nowText(clock: Clock): string {
  return dateTimeOf(clock.now(), clock.timeZone)
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether the text is a real calendar date "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  const m = DAY_RE.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === text
}

/** The day `n` days after `day` (plain calendar arithmetic, no zone involved). */
export function addDays(day: string, n: number): string {
  const m = DAY_RE.exec(day)
  if (!m) throw new Error(`not a day: ${day}`)
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n))
  return d.toISOString().slice(0, 10)
}

/** The day `n` days after today on the clock (the real one in the app's zone by default). */
export function daysFromToday(n: number, clock: Clock = { now: () => new Date(), timeZone: APP_TIME_ZONE }): string {
  return addDays(today(clock), n)
}
