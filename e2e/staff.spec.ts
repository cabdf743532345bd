/*
 * Covers the franchisee's staff pages: adding a member, having him approved, and reading one
 * member's figures over a range of days. The first journey plays both sides, filling in the form
 * in the browser and approving through the sandbox's console API, then reopens the list to see the
 * effect. The second compares what the page draws with the reply it received, and counts the
 * requests to show that a refused range sends none.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, login, sentFields, toastText, topPage, turn, FRANCHISEE } from './fixtures'

const LIST = '/pages/person/list'
const ADD = '/pages/person/people_add'
const INFO = '/pages/person/people_info'

/**
 * A new member starts as pending and enters the visible list only after the console's approve call
 * makes him approved.
 */
interface Staff { id: number; name: string; mobile: string; state: 'pending' | 'approved' }

/**
 * Starts from a page showing the 我的员工 cell, so callers return to the index first. The heading also
 * has the row class, so it is excluded; otherwise the wait could end before any member is drawn.
 */
async function openStaff(page: Page) {
  await page.locator('.cell').filter({ hasText: '我的员工' }).click()
  const list = topPage(page, LIST)
  await expect(list.locator('.row:not(.head)').first()).toBeVisible()
  return list
}

test('a member of staff is added with the code read from the console, and listed once the platform approves him', async ({ page, sandbox }) => {
  await login(page)
  let list = await openStaff(page)
  await expect(list.locator('.count')).toHaveText('我的员工:3')
  await expect(list.locator('.row.head')).toHaveText('员工本月订单订单金额操作')
  await list.getByRole('button', { name: '添加员工' }).click()

  const add = topPage(page, ADD)
  await add.getByPlaceholder('请输入员工姓名').fill('周强')
  // Ten digits, one short of a mobile number, so the code is refused before the full number is
  // tried.
  await add.getByPlaceholder('请输入员工手机号码').fill('1390000008')
  await add.getByRole('button', { name: '发送验证码' }).click()
  await expect(toastText(page)).toHaveText('请输入正确的手机号码')
  await add.getByPlaceholder('请输入员工手机号码').fill('13900000088')
  await add.getByRole('button', { name: '发送验证码' }).click()
  await expect(toastText(page)).toHaveText('发送验证码成功,请注意查收')
  // Allows up to two seconds to pass before the check while still showing that the countdown
  // starts from 60.
  await expect(add.locator('.code')).toHaveText(/^\((60|59|58)S\)$/)

  const { codes } = await sandbox.api<{ codes: { mobile: string; smsType: string; code: string }[] }>('GET', '/sandbox/api/sms')
  // The code is picked by the new member's own number, so codes sent to other numbers do not
  // matter.
  const sms = codes.find((c) => c.mobile === '13900000088')
  expect(sms?.smsType).toBe('2')
  await add.getByPlaceholder('请输入验证码').fill(sms!.code)
  await add.getByPlaceholder('请输入紧急联系人').fill('周丽')
  await add.getByPlaceholder('请输入联系人电话').fill('13900000188')
  await add.getByRole('button', { name: '立即添加' }).click()
  await expect(toastText(page)).toHaveText('提交成功，后台审核中')
  // back on the list, which shows what the backend had when it opened
  await expect(list).toBeVisible({ timeout: 5000 })

  const staffUrl = `/sandbox/api/members/${FRANCHISEE}/staff`
  // The console returns pending members too, which is how he can be found while the page still
  // counts three.
  const added = (await sandbox.api<{ staff: Staff[] }>('GET', staffUrl)).staff.find((s) => s.mobile === '13900000088')
  expect(added).toMatchObject({ name: '周强', state: 'pending' })
  // waiting for review, he is neither listed nor offered for orders
  await page.goto('/#/pages/index/index')
  list = await openStaff(page)
  await expect(list.locator('.count')).toHaveText('我的员工:3')

  const approved = await sandbox.api<{ staff: Staff }>('POST', `/sandbox/api/staff/${added!.id}/approve`)
  expect(approved.staff.state).toBe('approved')
  await page.goto('/#/pages/index/index')
  list = await openStaff(page)
  await expect(list.locator('.count')).toHaveText('我的员工:4')
  // The row's cells read as one text: the name, 0 orders, ￥0.00 and the button's label.
  await expect(list.locator('.row').filter({ hasText: '周强' })).toHaveText('周强0￥0.00查看')
})

test('a member\'s figures over a range of days, and "请选择有效时间" for a range that runs backwards', async ({ page }) => {
  // Recording starts before sign-in so that the first request for figures is counted too.
  const sent = sentFields(page, '/person/getWorkDetail')
  await login(page)
  const list = await openStaff(page)
  // Call this before the tap that causes the request, as the wait sees only replies that arrive
  // after it begins.
  const detailReply = () => page.waitForResponse((r: Response) => r.url().endsWith('/person/getWorkDetail')).then(async (r) => (await r.json()).body)
  let reply = detailReply()
  await list.locator('.row').filter({ hasText: '张伟' }).getByRole('button', { name: '查看' }).click()
  const info = topPage(page, INFO)
  await expect(info.locator('.tk-sysbar h1')).toHaveText('张伟')
  let body = await reply
  await expect(info.getByText('电话:13900000011')).toBeVisible()
  await expect(info.getByText('好评率：87%')).toBeVisible()
  // Expected values come from the reply itself, so the check holds whatever the sandbox's data
  // adds up to on the day.
  const figures = async (b: { workStat: Record<string, string | number> }) => {
    await expect(info.locator('[data-stat="fans"]')).toHaveText(`推广粉丝数：${b.workStat.totalFansNum}个`)
    await expect(info.locator('[data-stat="service"]')).toHaveText(`服务端推广：${b.workStat.totalServiceNum}个`)
    await expect(info.locator('[data-stat="orders"]')).toHaveText(`服务订单/金额：${b.workStat.orderNum}单/${b.workStat.orderMoney}元`)
  }
  await figures(body)
  const [startShown, endShown] = await Promise.all(['start', 'end'].map((e) => info.locator(`[data-end="${e}"]`).innerText()))
  expect(startShown).toMatch(/^\d{4}年\d{2}月01日$/)
  // The first four characters are the year, so 2024年05月20日 gives 2024.
  const year = Number(endShown.slice(0, 4))

  // a year back: the staff's fans and the providers he won over the year
  reply = detailReply()
  await info.locator('[data-end="start"]').click()
  await turn(info.locator('.tk-picker .van-picker-column').nth(0), `${year - 1}年`)
  await info.locator('.tk-picker').getByRole('button', { name: '确认' }).click()
  body = await reply
  await figures(body)
  expect(Number(body.workStat.totalServiceNum)).toBeGreaterThanOrEqual(2)
  // The last recorded request belongs to the change of start date. If startTime were missing, the
  // empty fallback would fail the comparison of years.
  const start = sent.at(-1)?.get('startTime') ?? ''
  expect(start.slice(0, 4)).toBe(String(year - 1))

  // an end before the start is refused and nothing is asked
  await info.locator('[data-end="end"]').click()
  await turn(info.locator('.tk-picker .van-picker-column').nth(0), `${year - 2}年`)
  await info.locator('.tk-picker').getByRole('button', { name: '确认' }).click()
  await expect(toastText(page)).toHaveText('请选择有效时间')
  await expect(info.locator('[data-end="end"]')).toHaveText(new RegExp(`^${year - 2}年`))
  // The chosen end stays on show, but the figures are still those of the last accepted range.
  await figures(body)
  // One request came from opening the page and one from the new start date; the backwards range
  // added none.
  expect(sent).toHaveLength(2)
  expect(new Set(sent.map((f) => f.get('workId'))).size).toBe(1)
})
