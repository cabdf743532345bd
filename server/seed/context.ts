// What every seed area works with: the database, the clock and today's date. Every
// seeded instant lies before the clock's now, at whatever hour and on whatever day of
// the month the sandbox is made: a past day may take a clock time, but today's and
// this month's events are laid out over the part of the day or month already gone.
import type { Db } from '../db'
import { addDays, nowText, today, type Clock } from '../time'

export interface SeedContext {
  db: Db
  clock: Clock
  /** Today in the sandbox's zone, "YYYY-MM-DD". */
  day: string
  /** Now, as instants are stored. */
  now: string
  /**
   * "YYYY-MM-DD HH:mm:ss" `offset` days from today (never after today) at `time`. Today's
   * `time` is scaled into the hours already gone, so the order of the day's events stays
   * and none lies ahead.
   */
  at(offset: number, time: string): string
  /** The instant `minutes` before now. */
  ago(minutes: number): string
  /** Day `dayOfMonth` (1–31) of this month at `time`, scaled into the part of the month already gone. */
  inMonth(dayOfMonth: number, time: string): string
}

const DAY_SECONDS = 86_400

// Local date-times are done as UTC instants: the zone is already applied, and no zone
// the sandbox runs in shifts its clocks on a seeded day that matters.
const toInstant = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`)
const toText = (ms: number) => new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19).replace('T', ' ')

function secondsOf(time: string): number {
  const [h, m, s] = time.split(':').map(Number)
  return h * 3600 + m * 60 + (s || 0)
}

/** An instant `fraction` of the way from `start` to `now` (both local texts). */
const between = (start: string, now: string, fraction: number) =>
  toText(toInstant(start) + (toInstant(now) - toInstant(start)) * Math.min(Math.max(fraction, 0), 1))

export function seedContext(db: Db, clock: Clock): SeedContext {
  const day = today(clock)
  const now = nowText(clock)
  const monthStart = `${day.slice(0, 7)}-01 00:00:00`
  return {
    db,
    clock,
    day,
    now,
    at(offset, time) {
      if (offset > 0) throw new Error(`a seeded instant lies ahead: ${offset} days`)
      if (offset < 0) return `${addDays(day, offset)} ${time}`
      return between(`${day} 00:00:00`, now, secondsOf(time) / DAY_SECONDS)
    },
    ago: (minutes) => toText(toInstant(now) - minutes * 60_000),
    inMonth: (dayOfMonth, time) => between(monthStart, now, ((dayOfMonth - 1) * DAY_SECONDS + secondsOf(time)) / (31 * DAY_SECONDS)),
  }
}

/**
 * One area of the demo platform: makes its records and gives their ids by name, so
 * that tests say `ids.orders.waitingPublic` and not a number that the next seeded
 * record would shift. `earlier` holds the ids of the areas planted before it.
 */
export type SeedArea<Earlier, Ids> = (ctx: SeedContext, earlier: Earlier) => Ids
