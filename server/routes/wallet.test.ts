// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { md5, NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'
import { APP_TIME_ZONE, dayOf } from '../time'
import { workDone } from '../work/pool'

// A fresh wallet per test: these tests spend money and lock passwords.
const sb = useSandbox({ each: true, still: true })
/**
 * Filled by the beforeEach below, so it can be read only while a test runs, not while describe
 * blocks or it.each tables are being built.
 */
let token: string
const RIGHT = md5('123456')

/** "YYYY-MM" `back` months before the seed's month. */
function month(back: number): string {
  // The current month is taken in the app's time zone, which near the end of a month can differ
  // from the month in UTC.
  const [y, m] = dayOf(new Date(), APP_TIME_ZONE).split('-').map(Number)
  // Date.UTC counts months from 0 and rolls negative ones into the year before: for 2026-01 and
  // `back` 2 the month is 1 - 1 - 2 = -2, which gives "2025-11". Building the date in UTC matters
  // because toISOString prints UTC; a local midnight could land in the neighbouring month.
  return new Date(Date.UTC(y, m - 1 - back, 1)).toISOString().slice(0, 7)
}

beforeEach(async () => { token = await sb.login() })

/**
 * Rounding is needed because the product is not exact: Number('1.15') * 100 is 114.99999999999999,
 * which must count as 115. The tests compare and add money as whole cents.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/**
 * The default is evaluated at the call, so it picks up the token of the running test.
 */
async function balance(t = token) {
  return (await sb.call('myBalanceStat', {}, t)).body.balanceStat
}

interface ConsoleWallet { lock: { locked: boolean; failedTries: number }; withdrawals: { id: number; price: string; status: number }[] }
/**
 * Reads the wallet through the console instead of the member's own calls, so a test can see the
 * lock and the stored withdrawals even while the member is refused.
 */
async function consoleWallet(member = '13800000001') {
  return (await sb.console<ConsoleWallet>('GET', `/members/${member}/wallet`)).json
}

describe('wallet figures and income', () => {
  it('adds up: the month of the figures, the unsettled income, the withdrawable cash', async () => {
    const stat = await balance()
    // Amounts come as text with exactly two decimals; the pattern has no sign, so a negative
    // figure would fail here too.
    expect(Object.values(stat).every((v) => /^\d+\.\d{2}$/.test(String(v)))).toBe(true)
    const { body } = await sb.call('getMemberIncome', { month: month(0), curType: 0 }, token)
    // With curType 0 the list also holds entries of type 2, which totalRevenue does not count, so
    // they are dropped before adding up.
    const income = body.memberIncomeList.filter((e: { type: number }) => e.type !== 2)
    expect(cents(body.memberIncomeMon.totalRevenue)).toBe(income.reduce((s: number, e: { price: string }) => s + cents(e.price), 0))
    expect(stat.monthIncome).toBe(body.memberIncomeMon.totalRevenue)
    expect(cents(stat.cash)).toBeGreaterThan(0)
  })

  // A row holds the curType asked for and the entry types expected back. Kinds 2 and 3 both list
  // type 6 and differ only in withdrawStatus, which the two conditional checks at the end tell
  // apart.
  it.each([
    [1, [3]], [2, [6]], [3, [6]],
  ])('kind %s lists only its entries', async (curType, types) => {
    const { body } = await sb.call('getMemberIncome', { month: month(1), curType }, token)
    expect(body.memberIncomeList.length).toBeGreaterThan(0)
    expect(new Set(body.memberIncomeList.map((e: { type: number }) => e.type))).toEqual(new Set(types))
    if (curType === 2) expect(body.memberIncomeList.every((e: { withdrawStatus: number }) => e.withdrawStatus === 1)).toBe(true)
    if (curType === 3) expect(body.memberIncomeList.every((e: { withdrawStatus: number }) => e.withdrawStatus === 2)).toBe(true)
  })

  it('has every kind of entry over three months, withdrawals among them, and nothing before', async () => {
    const kinds = new Set<string>()
    for (const back of [2, 1, 0]) {
      const { body } = await sb.call('getMemberIncome', { month: month(back), curType: 0 }, token)
      // Entries of type 3 are told apart by `cants`, the others by withdrawStatus, so "3/1" and
      // "2/1" carry different second figures.
      for (const e of body.memberIncomeList) kinds.add(`${e.type}/${e.type === 3 ? e.cants : e.withdrawStatus}`)
    }
    // Sorted, so the order in which the three months yield their entries does not matter.
    expect([...kinds].sort()).toEqual(['2/1', '2/2', '2/3', '3/1', '3/2', '6/1', '6/2'])
    expect((await sb.call('getMemberIncome', { month: month(3), curType: 0 }, token)).body.memberIncomeList).toEqual([])
    expect((await sb.call('getMemberIncome', { month: '2026-13', curType: 0 }, token)).msg).toBe('参数格式有误：month')
  })
})

describe('withdrawal password', () => {
  it('locks withdrawals for 15 minutes after five wrong passwords', async () => {
    // The wrong tries go one after another, so the countdown has a fixed order; the fifth, sent
    // after the loop, sets the lock.
    for (const left of [4, 3, 2, 1]) {
      expect((await sb.call('checkCashPassword', { cashPassword: md5('000000') }, token)).msg).toBe(`提现密码错误，还可尝试${left}次`)
    }
    expect((await sb.call('checkCashPassword', { cashPassword: md5('000000') }, token)).msg).toBe('提现密码错误次数过多，请15分钟后再试')
    // the right password does not open the lock either, nor does a withdrawal
    expect((await sb.call('checkCashPassword', { cashPassword: RIGHT }, token)).msg).toBe('提现密码错误次数过多，请15分钟后再试')
    expect((await sb.call('applyCash', { cashMoney: '1', cashPassword: RIGHT }, token)).success).toBe(0)
    expect((await consoleWallet()).lock.locked).toBe(true)
    // Milliseconds: 15 * 60,000 = 900,000, the whole length of the lock with nothing added.
    sb.later(15 * 60_000)
    expect((await sb.call('checkCashPassword', { cashPassword: RIGHT }, token)).success).toBe(1)
    // Read after the right password has passed: the count of failures must be back at 0, not just
    // the lock gone, or the next slip would find fewer than five tries.
    expect((await consoleWallet()).lock).toMatchObject({ locked: false, failedTries: 0 })
  })

  // The requests overlap, so a try has to be counted before its hash is finished. If it were
  // counted afterwards, many guesses would get past the limit together.
  it.each(['checkCashPassword', 'applyCash'] as const)('checks at most five of 60 %s guesses sent at once, the sixtieth right', async (op) => {
    // A starting mark, because only the hashes worked out after this point belong to the guesses.
    const before = workDone().hashes
    // The wrong guesses all differ, so none can be answered as a repeat of another.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) =>
      sb.call(op, { cashMoney: '1', cashPassword: i === 59 ? RIGHT : md5(`guess${i}`) }, token)))
    expect(workDone().hashes - before).toBe(5)
    // Of the five guesses that were hashed, four get the countdown and the fifth sets the lock;
    // the other 55 are refused without a hash.
    expect(answers.filter((r) => /^提现密码错误，还可尝试\d次$/.test(r.msg))).toHaveLength(4)
    // Promise.all keeps the order of the requests, so index 59 is the right password, which must
    // not get through once the lock is set.
    expect(answers[59]).toMatchObject({ success: 0, msg: '提现密码错误次数过多，请15分钟后再试' })
    expect((await consoleWallet()).withdrawals.filter((w) => w.price === '1.00')).toHaveLength(0)
  })

  it('asks an account without a password to set one first', async () => {
    const other = await sb.login(NOT_OPENED)
    expect((await sb.call('checkCashPassword', { cashPassword: RIGHT }, other)).msg).toBe('请先设置提现密码')
  })
})

describe('applyCash', () => {
  it('refuses one cent more than the balance and pays the whole balance', async () => {
    const { cash } = await balance()
    // Adds the cent in whole cents and then writes two decimals: "100.00" becomes 10001 and then
    // "100.01".
    const more = ((cents(cash) + 1) / 100).toFixed(2)
    expect(await sb.call('applyCash', { cashMoney: more, cashPassword: RIGHT }, token)).toMatchObject({ success: 0, msg: '提现金额超过可提现余额' })
    expect((await sb.call('applyCash', { cashMoney: cash, cashPassword: RIGHT }, token)).success).toBe(1)
    expect((await balance()).cash).toBe('0.00')
    // The console lists the newest withdrawal first; status 1 is one still waiting for a decision.
    expect((await consoleWallet()).withdrawals[0]).toMatchObject({ price: cash, status: 1 })
  })

  it.each(['0', '-1', '1.001', 'abc'])('refuses the amount %s', async (cashMoney) => {
    expect((await sb.call('applyCash', { cashMoney, cashPassword: RIGHT }, token)).success).toBe(0)
  })

  it('pays once when the same request arrives twice at once, and again when repeated later', async () => {
    const before = cents((await balance()).cash)
    // Both answers report success, yet a single withdrawal may exist: the balance falls by 1250
    // cents, not 2500.
    const [a, b] = await Promise.all([1, 2].map(() => sb.call('applyCash', { cashMoney: '12.5', cashPassword: RIGHT }, token)))
    expect([a.success, b.success]).toEqual([1, 1])
    expect(cents((await balance()).cash)).toBe(before - 1250)
    expect((await consoleWallet()).withdrawals.filter((w) => w.price === '12.50')).toHaveLength(1)
    // Eleven seconds on, the same amount counts as a new request and is paid again, so 2 * 1250 =
    // 2500 cents are gone in all.
    sb.later(11_000)
    expect((await sb.call('applyCash', { cashMoney: '12.50', cashPassword: RIGHT }, token)).success).toBe(1)
    expect(cents((await balance()).cash)).toBe(before - 2500)
  })

  it('is refused with a wrong password and pays nothing', async () => {
    const before = (await balance()).cash
    // The wallet starts without failed tries, so the first wrong password leaves four. The amount
    // is covered, which makes the password the only reason to refuse.
    expect((await sb.call('applyCash', { cashMoney: '1', cashPassword: md5('1') }, token)).msg).toBe('提现密码错误，还可尝试4次')
    expect((await balance()).cash).toBe(before)
  })

  it('lists the month\'s withdrawals in every state', async () => {
    const { body } = await sb.call('getCash', { month: month(1) }, token)
    // The order of the list is checked too: the entry in state 3 comes before the one in state 2.
    expect(body.list.map((r: { withdrawStatus: number }) => r.withdrawStatus)).toEqual([3, 2])
  })
})

describe('the platform decides a withdrawal', () => {
  it('pays out or fails a waiting one, the failed money going back to the balance, and only once', async () => {
    await sb.call('applyCash', { cashMoney: '20', cashPassword: RIGHT }, token)
    // Read after the application, which has already taken the 20 out of the balance; failing it
    // must therefore add 2000 cents to this figure.
    const before = cents((await balance()).cash)
    const [w] = (await consoleWallet()).withdrawals
    const failed = await sb.console('POST', `/withdrawals/${w.id}/state`, { state: 3 })
    expect(failed.status).toBe(200)
    expect(cents((await balance()).cash)).toBe(before + 2000)
    // State 2 is a valid decision but comes too late, since the withdrawal has already failed. The
    // 400 below is for a state that does not exist, and it wins even though this withdrawal is
    // decided.
    expect((await sb.console('POST', `/withdrawals/${w.id}/state`, { state: 2 })).status).toBe(409)
    expect((await sb.console('POST', `/withdrawals/${w.id}/state`, { state: 5 })).status).toBe(400)
    expect((await sb.console('POST', '/withdrawals/999/state', { state: 2 })).status).toBe(404)
  })
})

describe('bank card', () => {
  const card = { banCar: '6222020200112233445', openingLine: '中国工商银行', subbranch: '上海徐汇支行', accountInformation: '李明' }

  it('registers a first card freely', async () => {
    const other = await sb.login(NOT_OPENED)
    // A field holding nothing but a space counts as missing.
    expect(await sb.call('updateMember', { ...card, subbranch: ' ' }, other)).toMatchObject({ success: 0, msg: '请完善银行卡信息' })
    // Needs no password, which also shows that the refused try before it registered no card.
    expect((await sb.call('updateMember', card, other)).success).toBe(1)
    expect((await sb.call('memberDetail', {}, other)).body.detail).toMatchObject(card)
  })

  it('replaces a registered card only just after the password was verified, once', async () => {
    expect(await sb.call('updateMember', card, token)).toMatchObject({ success: 0, msg: '修改银行卡信息需要验证提现密码' })
    await sb.call('checkCashPassword', { cashPassword: RIGHT }, token)
    expect((await sb.call('updateMember', card, token)).success).toBe(1)
    // The first change used up the verification, so a second one needs the password again.
    expect((await sb.call('updateMember', { ...card, banCar: '6222020200112233446' }, token)).success).toBe(0)
    await sb.call('checkCashPassword', { cashPassword: RIGHT }, token)
    // One millisecond past ten minutes, when a verification that was never used has run out.
    sb.later(10 * 60_000 + 1)
    expect((await sb.call('updateMember', card, token)).success).toBe(0)
  })
})
