// @vitest-environment node
// The demo must tell the truth at any hour and on any day of the month: nothing seeded
// lies after the moment it was made, and what the demo shows holds at midnight too.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db'
import { seed } from '.'
import { messagePage } from '../domain/messages'
import { tabCounts, tabPage } from '../domain/orders'
import { workbench } from '../domain/workbench'
import { balanceStat } from '../domain/wallet'
import { addDays, APP_TIME_ZONE, dateTimeOf, type Clock } from '../time'

const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/
/** Columns that hold a date to come by their nature: a service day, not an instant. */
const AHEAD_ALLOWED = new Set(['orders.service_time'])

/** A clock standing at a Shanghai wall-clock time. */
const at = (text: string): Clock => {
  const instant = new Date(`${text.replace(' ', 'T')}+08:00`)
  return { now: () => instant, timeZone: APP_TIME_ZONE }
}

function seeded<T>(clock: Clock, look: (db: Db, ids: ReturnType<typeof seed>) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'tekora-seed-'))
  const { db } = openDatabase(dir)
  try {
    return look(db, seed(db, clock))
  } finally {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

function datedAhead(db: Db, now: string): string[] {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[])
    .map((t) => t.name)
  const ahead: string[] = []
  for (const table of tables) {
    const columns = (db.prepare(`SELECT name, type FROM pragma_table_info('${table}')`).all() as { name: string; type: string }[])
      .filter((c) => !AHEAD_ALLOWED.has(`${table}.${c.name}`) && !/INT|REAL/i.test(c.type))
    for (const { name } of columns) {
      for (const row of db.prepare(`SELECT "${name}" AS v FROM "${table}" WHERE typeof("${name}") = 'text'`).all() as { v: string }[]) {
        if (DATE_TIME.test(row.v) && row.v > now) ahead.push(`${table}.${name} = ${row.v}`)
      }
    }
  }
  return ahead
}

const MOMENTS = [
  '2027-06-15 00:05:00', '2027-06-15 08:59:00', '2027-06-15 12:00:00', '2027-06-15 23:59:00',
  '2027-07-01 00:05:00', '2027-07-01 12:00:00', '2027-01-01 00:05:00', '2027-01-01 23:59:00',
  '2028-02-29 00:05:00', '2028-02-29 08:59:00', '2028-03-01 00:05:00',
]

describe.each(MOMENTS)('the demo seeded at %s Shanghai time', (moment) => {
  const clock = at(moment)
  const now = dateTimeOf(clock.now(), clock.timeZone)
  const day = now.slice(0, 10)

  it('dates nothing after now but service days', () => {
    expect(seeded(clock, (db) => datedAhead(db, now))).toEqual([])
  })

  it('keeps what the demo promises', () => {
    seeded(clock, (db, ids) => {
      const me = ids.accounts.franchisee
      // an order in every tab, and tab 2 dated today and tomorrow
      expect(Object.values(tabCounts(db, me)).every((n) => n > 0)).toBe(true)
      const days = tabPage(db, me, 2, { pageNo: 1, pageSize: 50 }).list.map((o) => o.serviceTime)
      expect(days).toEqual(expect.arrayContaining([day, addDays(day, 1)]))

      // this month's income, the same on the workbench and in the wallet
      const month = balanceStat(db, clock, me).monthIncome
      expect(Number(month)).toBeGreaterThan(0)
      expect(workbench(db, clock, me, 'http://sandbox.test').curMonthMoney).toBe(month)

      // the newest messages first, unread ones among the latest
      const list = messagePage(db, me, 1, { pageNo: 1, pageSize: 5 }).list ?? []
      expect(list.map((m) => m.createDate)).toEqual([...list.map((m) => m.createDate)].sort().reverse())
      expect(list.some((m) => m.isLook === '2')).toBe(true)

      // fans and invitations over the last months, health reports on past days only
      const months = (sql: string) => new Set((db.prepare(sql).all(me) as { at: string }[]).map((r) => r.at.slice(0, 7))).size
      expect(months('SELECT followed_at AS at FROM fans WHERE member_id = ?')).toBeGreaterThanOrEqual(3)
      expect(months('SELECT created_at AS at FROM members WHERE inviter_id = ?')).toBeGreaterThanOrEqual(3)
      const reports = db.prepare('SELECT report_day AS at FROM health_reports WHERE member_id = ?').all(me) as { at: string }[]
      expect(reports.length).toBeGreaterThan(20)
      expect(reports.every((r) => r.at.slice(0, 10) < day)).toBe(true)
    })
  })
})
