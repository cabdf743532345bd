// The demo franchisee's money: three months of service income and dividends in every
// state, withdrawals waiting, paid and failed, a withdrawal password and a balance that
// adds up. The second demo account has an empty wallet and no password yet.
import { DividendState, IncomeType, Settlement } from '../../src/common/request/catalogue'
import { hashPassword, md5 } from '../domain/auth'
import { DEMO_CASH_PASSWORD } from './demo'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

const { DIVIDEND } = IncomeType

/** "YYYY-MM" `back` months before the month of `day`. */
function monthBefore(day: string, back: number): string {
  const y = Number(day.slice(0, 4))
  const m = Number(day.slice(5, 7)) - 1 - back
  const d = new Date(Date.UTC(y, m, 1))
  return d.toISOString().slice(0, 7)
}

interface Entry { type: typeof IncomeType.SERVICE | typeof DIVIDEND; day: number; time: string; orderFen: number; fen: number; withdrawStatus?: DividendState }

// One month's income, by day of the month.
const MONTH_ENTRIES: Entry[] = [
  { type: 3, day: 3, time: '10:12:00', orderFen: 12800, fen: 10240 },
  { type: 6, day: 5, time: '19:40:00', orderFen: 15800, fen: 790, withdrawStatus: 2 },
  { type: 3, day: 9, time: '15:05:00', orderFen: 15800, fen: 12640 },
  { type: 3, day: 14, time: '11:30:00', orderFen: 8000, fen: 6400 },
  { type: 6, day: 18, time: '20:15:00', orderFen: 9900, fen: 495, withdrawStatus: 2 },
  { type: 3, day: 21, time: '16:48:00', orderFen: 11800, fen: 9440 },
  { type: 6, day: 25, time: '18:02:00', orderFen: 12800, fen: 640, withdrawStatus: 1 },
  { type: 3, day: 27, time: '09:26:00', orderFen: 36800, fen: 29440 },
]

export function seedWallet({ db, day, ago, inMonth }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const { franchisee, notOpened } = accounts
  const addEntry = db.prepare(`INSERT INTO income_entries (member_id, type, order_no, order_money, price, cants, withdraw_status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  // service income settles a few days after the order, and so does a dividend not yet paid out
  const settledBefore = ago(3 * 24 * 60)
  let seq = 0
  let settled = 0
  for (let back = 2; back >= 0; back--) {
    const month = monthBefore(day, back)
    for (const e of MONTH_ENTRIES) {
      // this month's entries spread over the part of it already gone, so there is income on the 1st too
      const when = back === 0 ? inMonth(e.day, e.time) : `${month}-${String(e.day).padStart(2, '0')} ${e.time}`
      const recent = when >= settledBefore
      const dividend = e.type === DIVIDEND
      const withdrawStatus = dividend ? (recent ? DividendState.EARNED : e.withdrawStatus ?? DividendState.PAID_IN) : DividendState.NONE
      const unsettled = dividend ? withdrawStatus !== DividendState.PAID_IN : recent
      const cants = unsettled ? Settlement.UNSETTLED : Settlement.SETTLED
      seq++
      const orderNo = `TK${when.slice(0, 10).replaceAll('-', '')}${String(600000 + seq)}`
      addEntry.run(franchisee, e.type, orderNo, e.orderFen, e.fen, cants, withdrawStatus, when)
      if (cants === Settlement.SETTLED) settled += e.fen
    }
  }

  const addWithdrawal = db.prepare(`INSERT INTO withdrawals (member_id, price, status, bank_card, created_at, decided_at)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const { ban_car: card } = db.prepare('SELECT ban_car FROM members WHERE id = ?').get(franchisee) as { ban_car: string }
  const at = (back: number, d: number, time: string) => `${monthBefore(day, back)}-${String(d).padStart(2, '0')} ${time}`
  const paid = Number(addWithdrawal.run(franchisee, 20000, 2, card, at(2, 20, '14:00:00'), at(2, 22, '10:00:00')).lastInsertRowid)
  addWithdrawal.run(franchisee, 15000, 2, card, at(1, 6, '09:30:00'), at(1, 8, '11:00:00'))
  const failed = Number(addWithdrawal.run(franchisee, 8800, 3, card, at(1, 16, '21:10:00'), at(1, 17, '09:00:00')).lastInsertRowid)
  const waiting = Number(addWithdrawal.run(franchisee, 10000, 1, card, inMonth(2, '12:20:00'), null).lastInsertRowid)
  const cash = settled - 20000 - 15000 - 10000

  const addWallet = db.prepare('INSERT INTO wallets (member_id, cash, cash_password_hash) VALUES (?, ?, ?)')
  addWallet.run(franchisee, cash, hashPassword(md5(DEMO_CASH_PASSWORD)))
  addWallet.run(notOpened, 0, null)
  return { franchiseeCashFen: cash, withdrawals: { waiting, paid, failed } }
}
