/*
 * Follows orders through the app: the push that announces them, the order centre with its four
 * tabs, the detail page, the map and the history. The tests act on the page as a provider does,
 * and use the sandbox's own calls to create orders, send pushes, confirm as the customer and read
 * back what was stored. Several steps are therefore checked twice, on the screen and in the
 * backend. Waits for a request are set up before the click that causes it. Tab counts, row
 * positions and day marks rest on the seeded orders.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, daysFromToday, login, toastText, topPage, FRANCHISEE, type Sandbox, scrollToEnd, expectListLength, listRow, listTexts } from './fixtures'

const CENTRE = '/pages/order/order'
const DETAIL = '/pages/order/detail'

/**
 * An order as the sandbox stores it. In the first test status is 3 after accepting and 5 after
 * completing, arrangeid is 0 when the provider goes in person, and timeDetails is 3 for the
 * evening.
 */
interface ConsoleOrder { orderId: number; status: number; arrangeid: number; serviceTime?: string; timeDetails?: number; serviceSure: number }

/** A new order from the platform, announced once the app's push link is up. */
async function dispatch(sandbox: Sandbox): Promise<number> {
  // The reply says how many links the push reached. Right after sign-in that may be none, and the
  // order would then exist without its alert.
  const made = await sandbox.api<{ orderId: number; delivered: number }>('POST', `/sandbox/api/members/${FRANCHISEE}/orders`, { pushType: 2 })
  if (!made.delivered) {
    // Each try pushes the same order id again until a link takes it, so no second order is made
    // and the seeded counts grow by one at most.
    await expect.poll(async () => (await sandbox.api<{ delivered: number }>(
      'POST', `/sandbox/api/members/${FRANCHISEE}/push`, { type: '5', orderId: made.orderId })).delivered).toBeGreaterThan(0)
  }
  return made.orderId
}

async function consoleOrder(sandbox: Sandbox, id: number): Promise<ConsoleOrder> {
  return (await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${id}`)).order
}

function dialog(page: Page, text: string): Locator {
  return page.locator('.van-dialog').filter({ hasText: text })
}

/**
 * The text picks the dialog, so a confirmation with another question is not pressed by mistake;
 * the click waits until the right one is there.
 */
async function confirmDialog(page: Page, text: string) {
  await dialog(page, text).getByRole('button', { name: '确定' }).click()
}

async function openCentre(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  const centre = topPage(page, CENTRE)
  await expect(centre).toBeVisible()
  return centre
}

/**
 * Matches part of the tab's text, since the tab also shows a count, as in 待接单(3).
 */
const tab = (centre: Locator, title: string) => centre.locator('.tab').filter({ hasText: title })
/**
 * Reads the title element alone, without the count, so it can be compared with the bare name.
 */
const selectedTab = (centre: Locator) => centre.locator('.tab.active .tab-title')


test('a pushed order is accepted, staffed, scheduled, started and completed on its detail page', async ({ page, sandbox }) => {
  await login(page)
  const id = await dispatch(sandbox)

  const alert = dialog(page, '新订单提醒')
  await expect(alert).toContainText('你好，来了新的订单')
  await alert.getByRole('button', { name: '立即查看' }).click()
  const detail = topPage(page, DETAIL)
  await expect(page).toHaveURL(new RegExp(`#/pages/order/detail\\?orderId=${id}$`))
  await expect(detail.locator('.status')).toHaveText('待接单')
  await expect(detail.locator('[data-line="staff"]')).toHaveText('接单后选择服务人员')
  await expect(detail.locator('[data-line="time"]')).toHaveText('接单后选择服务时间')

  await detail.getByRole('button', { name: '立即接单' }).click()
  await expect(dialog(page, '提示')).toContainText('是否立即接单？')
  await confirmDialog(page, '是否立即接单？')
  await expect(toastText(page)).toHaveText('接单成功')
  await expect(detail.locator('.status')).toHaveText('待处理')
  // The page could show the new status by itself; this proves that the backend took the
  // acceptance.
  expect((await consoleOrder(sandbox, id)).status).toBe(3)

  // no one and no time yet
  await detail.getByRole('button', { name: '服务开始' }).click()
  await expect(toastText(page)).toHaveText('请先完善服务人员及服务时间')
  // The staff has to be set before the time: with nobody chosen, a tap on the time line gives a
  // toast.
  await detail.locator('[data-line="time"]').click()
  await expect(toastText(page)).toHaveText('请先设置服务人员信息')

  // in person first, then a member of staff
  await detail.locator('[data-line="staff"]').click()
  const members = topPage(page, '/pages/order/selectMember')
  // Pressed with nothing chosen, so that the refusal is seen before the first real choice.
  await members.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('请选择要上门服务的人员')
  await members.getByText('自己上门').click()
  await members.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('服务人员设置成功')
  await expect(detail.locator('[data-line="staff"]')).toHaveText('自己上门')
  expect((await consoleOrder(sandbox, id)).arrangeid).toBe(0)

  await detail.locator('[data-line="staff"]').click()
  await expect(members.getByText('安排人员上门')).toBeVisible()
  const staffRow = members.locator('.row').nth(1)
  // The row's text holds more than the name; the part before the first pair of spaces is kept for
  // comparison with the detail page.
  const staffName = ((await staffRow.locator('.staff').textContent()) ?? '').split('  ')[0]
  // An empty name would make the later comparison pass on an empty staff line.
  expect(staffName).not.toBe('')
  await staffRow.click()
  await members.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('[data-line="staff"]')).toHaveText(staffName)

  // a later day, in the evening
  const timeSent = page.waitForRequest((r) => r.url().endsWith('/order/selectServiceTime'))
  await detail.locator('[data-line="time"]').click()
  const picker = page.locator('.tk-picker')
  await expect(picker).toBeVisible()
  const tomorrow = daysFromToday(1)
  // Compares year and month. On 31 May tomorrow is 1 June, 05 against 06, so the day column, which
  // shows May, has no tomorrow to pick and the test stays with today.
  const sameMonth = tomorrow.slice(0, 7) === daysFromToday(0).slice(0, 7)
  const chosen = sameMonth ? tomorrow : daysFromToday(0)
  if (sameMonth) await picker.locator('.van-picker-column').nth(2).getByText(tomorrow.slice(8) + '日', { exact: true }).click()
  // The evening is picked in either case, so a time is chosen even when the day stays as it was.
  await picker.locator('.van-picker-column').nth(3).getByText('晚上', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The request's body is form-encoded, so it is parsed as a query string. The field is timeDetail
  // here but timeDetails in the stored order.
  const fields = new URLSearchParams((await timeSent).postData() ?? '')
  expect(fields.get('serviceTime')).toBe(chosen)
  expect(fields.get('timeDetail')).toBe('3')
  await expect(toastText(page)).toHaveText('服务时间更新成功')
  await expect(detail.locator('[data-line="time"]')).toHaveText(`${chosen} 晚上`)
  // With both a person and a time set, the order moves on from 待处理 without a further tap.
  await expect(detail.locator('.status')).toHaveText('待服务')
  expect(await consoleOrder(sandbox, id)).toMatchObject({ serviceTime: chosen, timeDetails: 3 })

  // start, then wait for the customer
  const started = page.waitForRequest((r) => r.url().endsWith('/order/serviceStart'))
  await detail.getByRole('button', { name: '服务开始' }).click()
  expect(new URLSearchParams((await started).postData() ?? '').get('status')).toBe('4')
  await expect(detail.locator('.status')).toHaveText('服务中')
  await expect(detail.getByRole('button', { name: '待客户确认' })).toBeVisible()
  // The provider cannot finish the order alone: the button to complete it appears only after the
  // customer's confirmation, which the sandbox gives next.
  await expect(detail.getByRole('button', { name: '服务完成' })).toHaveCount(0)

  await sandbox.api('POST', `/sandbox/api/orders/${id}/confirm`)
  // Opens the detail page again after the customer's confirmation, which came from outside the
  // app.
  await page.goto(`/#/pages/order/detail?orderId=${id}`)
  await detail.getByRole('button', { name: '服务完成' }).click()
  await expect(dialog(page, '提示')).toContainText('确认该订单已完成？')
  await confirmDialog(page, '确认该订单已完成？')
  await expect(detail.locator('.status')).toHaveText('待评价')
  expect((await consoleOrder(sandbox, id)).status).toBe(5)
})

test('accepting in the order centre shows "待处理单" reloaded, with the counts', async ({ page }) => {
  await login(page)
  const centre = await openCentre(page)
  await expect(centre.locator('.tab')).toHaveText(['待接单(3)', '待处理单(2)', '待服务单(7)', '售后单(2)'])
  await expect(selectedTab(centre)).toHaveText('待接单')
  await expect(centre.locator('.card-wrap')).toHaveCount(3)
  await expect(centre.locator('.kind')).toHaveText(['粉丝单', '公共单', '平台派单'])
  // Picked by its kind, not by its place: it is the second of the three cards.
  const first = centre.locator('.card-wrap').filter({ hasText: '公共单' })
  await expect(first).toContainText('挂机x2,柜机x1,中央空调出风口x4')
  await expect(first).toContainText('备注：家里有老人，请提前电话联系')

  // Among the list requests only the one with orderType 1, that of 待处理单, counts; another tab's
  // reload does not end the wait.
  const reload = page.waitForRequest((r) => r.url().endsWith('/order/serviceOrderList')
    && new URLSearchParams(r.postData() ?? '').get('orderType') === '1')
  await first.getByRole('button', { name: '立即接单' }).click()
  await confirmDialog(page, '是否立即接单？')
  await expect(toastText(page)).toHaveText('接单成功')
  expect(new URLSearchParams((await reload).postData() ?? '').get('pageNo')).toBe('1')
  await expect(selectedTab(centre)).toHaveText('待处理单')
  // One order has moved from the first tab to the second, 3 to 2 and 2 to 3, and the other two
  // counts stay.
  await expect(centre.locator('.tab')).toHaveText(['待接单(2)', '待处理单(3)', '待服务单(7)', '售后单(2)'])
  await expect(centre.locator('.card-wrap')).toHaveCount(3)
  await expect(centre.locator('.card-wrap .status').first()).toHaveText('待处理')
})

test('the day marks of "待服务单" go to the first order of each day', async ({ page }) => {
  await login(page)
  const centre = await openCentre(page)
  await tab(centre, '待服务单').click()
  await expect(selectedTab(centre)).toHaveText('待服务单')
  await expectListLength(centre, 7)
  // the seed's order: yesterday, four of today, tomorrow, five days ahead
  const marks = await listTexts(centre, '.day-mark')
  // One entry per row, empty where there is no mark. Of the four orders of today, rows 1 to 4,
  // only the first carries it.
  expect(marks).toEqual([[], ['*今日需服务订单'], [], [], [], ['*明天需服务订单'], ['*2天后需服务订单']])
  await expect(await listRow(centre, 5)).toContainText(`服务时间：${daysFromToday(1)} 晚上`)
  await expect(await listRow(centre, 0)).toContainText('服务人员：')

  // the marked order leaves the tab: its mark goes to no other order
  const tomorrows = await (await listRow(centre, 5)).locator('.card-wrap').getAttribute('data-order')
  await (await listRow(centre, 1)).getByRole('button', { name: '放弃订单' }).click()
  await confirmDialog(page, '放弃订单需要打电话告知客服弃单原因，确认要放弃该订单吗？')
  await expect(toastText(page)).toHaveText('放弃订单成功')
  await expectListLength(centre, 6)
  await expect(centre.getByText('*今日需服务订单')).toHaveCount(0)
  // The check before looks at what is in the DOM; this one goes through the texts of the whole
  // list.
  expect((await listTexts(centre, '.day-mark')).flat()).not.toContain('*今日需服务订单')
  await expect((await listRow(centre, `[data-order="${tomorrows}"]`)).locator('.day-mark')).toHaveText(['*明天需服务订单'])
  await expect(tab(centre, '待服务单')).toHaveText('待服务单(6)')
})

test('the workbench opens the third tab, and a lists-changed push returns to the first', async ({ page, sandbox }) => {
  await login(page)
  await topPage(page, '/pages/index/index').getByText('近3天待服务单', { exact: true }).click()
  const centre = topPage(page, CENTRE)
  await expect(selectedTab(centre)).toHaveText('待服务单')
  await expectListLength(centre, 7)
  // The tab to open is not left behind in storage, where it could steer a later visit.
  expect(await page.evaluate(() => localStorage.getItem('orderListType'))).toBeNull()

  // Moves to the last tab first, so that the return to the first one after the push can be seen.
  await tab(centre, '售后单').click()
  await expect(selectedTab(centre)).toHaveText('售后单')
  await expect(centre.locator('.card-wrap')).toHaveCount(2)
  await expect(centre.getByRole('button', { name: '处理售后' })).toBeVisible()

  // Sent again until a link takes it, as a push that reaches nobody would change nothing on the
  // page.
  await expect.poll(async () => (await sandbox.api<{ delivered: number }>(
    'POST', `/sandbox/api/members/${FRANCHISEE}/lists-changed`)).delivered).toBeGreaterThan(0)
  await expect(selectedTab(centre)).toHaveText('待接单')
  await expect(centre.locator('.card-wrap')).toHaveCount(3)
})

test('"查看距离" with a granted position opens the map, whose overlay goes away', async ({ page }) => {
  await login(page)
  const centre = await openCentre(page)
  await centre.locator('.card-wrap').first().getByRole('button', { name: '查看距离' }).click()
  const map = topPage(page, '/pages/order/map')
  await expect(map).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/map\?lon=121\.5447&lat=31\.2219$/)
  const src = (await map.locator('iframe').getAttribute('src')) ?? ''
  // The address is written in %u escapes, not in percent-encoded UTF-8, so the page that reads it
  // must decode that form.
  expect(src).toContain('/serviceMap.html?lon=121.5447&lat=31.2219&addr=%u')
  // The value is stored as JSON, so parsing takes off the quotes before it is compared with the
  // text shown in the frame.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('distanceAddr'))) ?? '""') as string
  // an order not yet accepted is measured to its street: the flat comes with the acceptance
  expect(stored).toMatch(/^上海市浦东新区.+号$/)
  expect(stored).not.toContain('室')
  // every loading toast gone, however many a quick tap left fading
  await expect(page.locator('.tk-loading:visible')).toHaveCount(0)
  // the distance page read the address the app sent
  const frame = page.frameLocator('.tk-webview-frame')
  await expect(frame.getByText(stored)).toBeVisible()
  // directions in the phone's map app, at the customer's position, with the web maps as the fallback
  const open = frame.getByRole('link', { name: '在地图应用中打开' })
  // The position stands twice, as the point itself and as the query with a label in brackets. Here
  // the address is percent-encoded UTF-8, unlike in the frame's own link.
  await expect(open).toHaveAttribute('href', /^geo:\d+\.\d+,\d+\.\d+\?q=\d+\.\d+,\d+\.\d+\(%E4%B8%8A%E6%B5%B7/)
  await expect(frame.getByRole('link', { name: '高德地图' })).toHaveAttribute('href', /^https:\/\/uri\.amap\.com\/marker\?position=\d+\.\d+,\d+\.\d+&name=/)
})

test('the history loads page by page to its end', async ({ page }) => {
  await login(page)
  const centre = await openCentre(page)
  const pages: string[] = []
  // Listens before the history is opened, so the request for its first page is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith('/order/serviceOrder')) pages.push(new URLSearchParams(r.postData() ?? '').get('pageNo') ?? '')
  })
  await centre.getByText('历史订单', { exact: true }).click()
  const history = topPage(page, '/pages/order/history')
  const cards = history.locator('.card')
  await expectListLength(history, 10)
  await expect(cards.first()).toContainText('下单时间：')
  await scrollToEnd(page, '/pages/order/history')
  await expectListLength(history, 20)
  await scrollToEnd(page, '/pages/order/history')
  await expectListLength(history, 30)
  // At 30 rows the end is reached again, but this time a toast answers and no fourth page is asked
  // for.
  await scrollToEnd(page, '/pages/order/history')
  await expect(toastText(page)).toHaveText('没有更多订单信息了')
  // The exact list also rules out a page asked for twice or out of order.
  expect(pages).toEqual(['1', '2', '3'])
})
