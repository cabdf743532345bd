// @vitest-environment node
// The order-centre lists are one definition read two ways: as SQL by the lists the app
// pages through, and as a test of the record by the console's "where is it" column.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { AfterStatus, Arrange, ORDER_TABS, OrderStatus, type OrderListName } from '../../src/common/request/catalogue'
import { openDatabase } from '../db'
import { historyPage, insertOrder, ordersOf, tabCounts, tabPage } from './orders'

/**
 * Stores one order for each combination of status, after-sales state, arrangement and service time
 * in a throwaway database, then compares two answers to which lists hold it. One answer comes from
 * the paged SQL queries, the other from the lists that ordersOf attaches to each record. The tab
 * counts are held against the same result. The database is closed before its directory is removed.
 */
const dir = mkdtempSync(join(tmpdir(), 'tekora-lists-'))
const { db } = openDatabase(dir)
afterAll(() => {
  db.close()
  rmSync(dir, { recursive: true, force: true })
})

it('puts every kind of order in the same lists by SQL as by the record', () => {
  const memberId = Number(db.prepare("INSERT INTO members (mobile, created_at) VALUES ('13900000000', '2030-01-01 08:00:00')")
    .run().lastInsertRowid)
  for (const status of Object.values(OrderStatus)) {
    for (const afterStatus of Object.values(AfterStatus)) {
      // The member's own id serves as the staff code, because it is a real id in the members
      // table.
      for (const arrangeid of [Arrange.NOBODY, Arrange.SELF, memberId]) {
        // Null and the empty text both mean that no time is chosen, and SQL compares them
        // differently, so both are tried.
        for (const serviceTime of [null, '', '2030-01-05']) {
          insertOrder(db, {
            memberId, status, afterStatus, arrangeid, serviceTime, type: 2, pushType: 2, orderType: 1, fen: 100,
            goodTypeName: '空调清洗', goods: [], specs: [], contactAddress: '', contactDetailAddress: '', contactName: '',
            contactPhone: '', createDate: '2030-01-01 09:00:00',
          })
        }
      }
    }
  }
  // The page must be larger than the number of orders stored above; otherwise the SQL side would
  // be cut short and the comparison would fail.
  const all = { pageNo: 1, pageSize: 1000 }
  const bySql: Record<string, number[]> = Object.fromEntries([
    ...ORDER_TABS.map((tab) => [tab, tabPage(db, memberId, tab, all).list.map((o) => Number(o.orderId))]),
    ['history', historyPage(db, memberId, all).list.map((o) => Number(o.orderId))],
  ])
  const byRecord: Record<string, number[]> = { 0: [], 1: [], 2: [], 3: [], history: [] }
  for (const o of ordersOf(db, memberId)) for (const l of o.lists as OrderListName[]) byRecord[l].push(Number(o.orderId))

  // The two sides come in different orders, so both are sorted and only membership is compared.
  for (const name of Object.keys(byRecord)) expect(bySql[name].sort(), name).toEqual(byRecord[name].sort())
  const counts = tabCounts(db, memberId)
  expect([counts.waitOrder, counts.waitProcessing, counts.waitOver, counts.afterOrder]).toEqual(ORDER_TABS.map((t) => byRecord[t].length))
  // every list holds something, so none agrees by being empty
  for (const name of Object.keys(byRecord)) expect(byRecord[name].length, name).toBeGreaterThan(0)
})
