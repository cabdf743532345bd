// What every seed area works with: the database, the clock and today's date, so that
// every record is dated relative to the day the sandbox is made.
import type { Db } from '../db'
import { addDays, nowText, today, type Clock } from '../time'

export interface SeedContext {
  db: Db
  clock: Clock
  /** Today in the sandbox's zone, "YYYY-MM-DD". */
  day: string
  /** Now, as instants are stored. */
  now: string
  /** "YYYY-MM-DD HH:mm:ss", `offset` days from today at `time`. */
  at(offset: number, time: string): string
}

export function seedContext(db: Db, clock: Clock): SeedContext {
  const day = today(clock)
  return { db, clock, day, now: nowText(clock), at: (offset, time) => `${addDays(day, offset)} ${time}` }
}

/**
 * One area of the demo platform: makes its records and gives their ids by name, so
 * that tests say `ids.orders.waitingPublic` and not a number that the next seeded
 * record would shift. `earlier` holds the ids of the areas planted before it.
 */
export type SeedArea<Earlier, Ids> = (ctx: SeedContext, earlier: Earlier) => Ids
