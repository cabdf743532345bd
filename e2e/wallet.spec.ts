/*
 * Walks the wallet journeys of the app in a phone-sized browser, with the sandbox as its server: a
 * full withdrawal, a refused password, a first bank card and the month filter of the income
 * detail. Each test signs in and works through the visible controls, with locators scoped to the
 * page that topPage gives for a path. The two withdrawal tests also compare the screen with the
 * sandbox's own wallet record and with the fields captured from the requests. Those captures have
 * to begin before the taps that send the requests.
 */
import type { Page } from '@playwright/test'
import { md5 } from '../server/testing'
import { test, expect, login, sentFields, toastText, topPage, turn, FRANCHISEE, NOT_OPENED } from './fixtures'

const WALLET = '/pages/balance/index'
const CASH = '/pages/balance/cash'
const CARD = '/pages/balance/bankCard'
const INCOME = '/pages/balance/detail'

/**
 * The part of the sandbox's answer read here. Money is text, so it is compared character for
 * character with what the page shows, without rounding.
 */
interface Wallet { balance: { cash: string }; withdrawals: { price: string; status: number }[]; lock: { failedTries: number } }

/** Taps the withdrawal password on the six-digit pad, as a finger would. */
async function typePassword(page: Page, digits: string) {
  // The keypad is looked up on the whole page, not inside the cash page. Taps are awaited one by
  // one to keep the digits in order, and they need the touch support that the Pixel 7 profile
  // switches on.
  const pad = page.locator('.van-number-keyboard')
  await expect(pad).toBeVisible()
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).tap()
}

async function openWallet(page: Page) {
  await page.locator('.cell').filter({ hasText: '我的钱包' }).click()
  const wallet = topPage(page, WALLET)
  // A figure other than 0.00 is the sign that the balance has arrived, so this helper needs an
  // account with money in it; with an empty one it fails at the expect timeout.
  await expect(wallet.locator('[data-figure="cash"]')).not.toHaveText('0.00')
  return wallet
}

test('the whole balance is withdrawn with the right password, checked first and then sent again as the same digest', async ({ page, sandbox }) => {
  const checks = sentFields(page, '/member/checkCashPassword')
  const applies = sentFields(page, '/member/applyCash')
  await login(page)
  const wallet = await openWallet(page)
  const before = await sandbox.api<Wallet>('GET', `/sandbox/api/members/${FRANCHISEE}/wallet`)
  await expect(wallet.locator('[data-figure="cash"]')).toHaveText(before.balance.cash)

  await wallet.getByRole('button', { name: '立即提现' }).click()
  const cash = topPage(page, CASH)
  await expect(cash).toContainText(`余额：${before.balance.cash}`)
  await cash.getByText('全部提现').click()
  await expect(cash.locator('input.input')).toHaveValue(before.balance.cash)
  // Without exact, the name would match every button whose label merely contains 提现.
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  await expect(cash.getByText('验证提现密码', { exact: true })).toBeVisible()
  await typePassword(page, '123456')
  await expect(page.locator('.van-number-keyboard')).toBeHidden()
  await cash.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('提现申请成功')

  expect(checks).toHaveLength(1)
  expect(applies).toHaveLength(1)
  // 32 hex digits are the form of an MD5 digest, so the six typed digits themselves are not what
  // is sent.
  expect(checks[0].get('cashPassword')).toMatch(/^[0-9a-f]{32}$/)
  expect(applies[0].get('cashPassword')).toBe(checks[0].get('cashPassword'))
  expect(applies[0].get('cashMoney')).toBe(before.balance.cash)

  // back in the wallet, which reloads its figures
  await expect(wallet).toBeVisible({ timeout: 5000 })
  await expect(wallet.locator('[data-figure="cash"]')).toHaveText('0.00')
  const after = await sandbox.api<Wallet>('GET', `/sandbox/api/members/${FRANCHISEE}/wallet`)
  // The new record has to come first in the list and carry the full former balance; the length
  // check then rules out a second application.
  expect(after.withdrawals[0]).toMatchObject({ price: before.balance.cash, status: 1 })
  expect(after.withdrawals).toHaveLength(before.withdrawals.length + 1)
})

test('a wrong password keeps the popup open with the sandbox\'s message', async ({ page, sandbox }) => {
  const checks = sentFields(page, '/member/checkCashPassword')
  await login(page)
  const wallet = await openWallet(page)
  await wallet.getByRole('button', { name: '立即提现' }).click()
  const cash = topPage(page, CASH)
  await cash.locator('input.input').fill('10')
  await cash.getByRole('button', { name: '提现', exact: true }).click()
  await typePassword(page, '000000')
  await cash.getByRole('button', { name: '确定' }).click()
  // One failure leaves four tries, so the limit is five; the lock's failedTries of 1 below is the
  // same count seen from the sandbox.
  await expect(toastText(page)).toHaveText('提现密码错误，还可尝试4次')
  await expect(cash.getByText('验证提现密码', { exact: true })).toBeVisible()
  await expect(cash.getByRole('group', { name: '请输入您的验证提现密码' })).toHaveAttribute('data-typed', '6')
  // Comparing the whole list checks two things at once: a single request was sent, and it carried
  // the digest of the digits typed.
  expect(checks.map((c) => c.get('cashPassword'))).toEqual([md5('000000')])
  expect((await sandbox.api<Wallet>('GET', `/sandbox/api/members/${FRANCHISEE}/wallet`)).lock.failedTries).toBe(1)

  // a tap beside the popup does not close it; 取消 does
  await page.mouse.click(20, 820)
  await expect(cash.getByText('验证提现密码', { exact: true })).toBeVisible()
  await cash.getByRole('button', { name: '取消' }).click()
  await expect(cash.getByText('验证提现密码', { exact: true })).toBeHidden()
})

test('a bank card registered on the second account is read-only on the next visit', async ({ page }) => {
  await login(page, NOT_OPENED)
  // Opens the route directly, because openWallet would wait for a cash figure other than 0.00.
  await page.goto('/#' + WALLET)
  const wallet = topPage(page, WALLET)
  await wallet.getByText('我的银行卡').click()
  const card = topPage(page, CARD)
  await expect(card).toContainText('*请核对银行卡信息无误，以免影响结算')
  await card.getByPlaceholder('请输入开户名').fill('李明')
  // Submitted with only the holder's name filled in, to see the form refuse an incomplete card
  // before the other fields follow.
  await card.getByRole('button', { name: '确认提交' }).click()
  await expect(toastText(page)).toHaveText('请完善银行卡信息')
  await card.getByPlaceholder('请输入所属银行如:中国银行').fill('中国工商银行')
  await card.getByPlaceholder('请输入银行卡号').fill('6222020200112233445')
  await card.getByPlaceholder('请输入开户行').fill('上海徐汇支行')
  await card.getByRole('button', { name: '确认提交' }).click()
  await expect(toastText(page)).toHaveText('保存成功')
  await expect(wallet).toBeVisible({ timeout: 5000 })

  await wallet.getByText('我的银行卡').click()
  await expect(card.getByPlaceholder('请输入银行卡号')).toHaveValue('6222020200112233445')
  await expect(card.getByPlaceholder('请输入开户名')).toHaveAttribute('readonly', '')
  await expect(card.getByRole('button', { name: '确认提交' })).toHaveCount(0)
  await card.getByRole('button', { name: '修改银行卡信息' }).click()
  await expect(page.locator('.van-dialog')).toContainText('修改银行卡信息需要验证提现密码')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(card.getByPlaceholder('请输入开户名')).toHaveAttribute('readonly', '')
})

test('the income detail refuses next month and shows last month', async ({ page }) => {
  await login(page)
  const wallet = await openWallet(page)
  await wallet.getByText('我的收入明细').click()
  const income = topPage(page, INCOME)
  // Rereads Shanghai's wall clock as a local date, so that year and month are right wherever the
  // runner is. At 20:00 UTC on 31 January it is already 1 February in Shanghai. The instant itself
  // is shifted, so use only the calendar fields.
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }))
  const two = (n: number) => String(n).padStart(2, '0')
  const shown = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`
  await expect(income.locator('[data-filter="month"]')).toHaveText(shown(now))
  await expect(income.locator('.entry').first()).toBeVisible()

  async function choose(d: Date) {
    await income.locator('[data-filter="month"]').click()
    const wheels = income.locator('.tk-picker .van-picker-column')
    await turn(wheels.nth(0), `${d.getFullYear()}年`)
    await turn(wheels.nth(1), `${two(d.getMonth() + 1)}月`)
    await income.locator('.tk-picker').getByRole('button', { name: '确认' }).click()
  }

  // Day 1 keeps the month from overflowing: 31 January plus one month would land in March.
  // December rolls over to January of the next year.
  await choose(new Date(now.getFullYear(), now.getMonth() + 1, 1))
  await expect(toastText(page)).toHaveText('请选择有效时间')
  await expect(income.locator('[data-filter="month"]')).toHaveText(shown(now))

  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await choose(last)
  await expect(income.locator('[data-filter="month"]')).toHaveText(shown(last))
  await expect(income.locator('.summary .date')).toHaveText(shown(last))
  // Relies on the sandbox's data holding exactly one failed withdrawal in the previous month.
  await expect(income.locator('.entry').filter({ hasText: '提现失败' })).toHaveCount(1)
})
