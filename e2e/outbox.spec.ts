// Work without signal: actions on orders in hand are kept on the phone with the network
// cut, survive a reload, and go out once each when it is back; a refusal on the way is
// shown on its order while the rest go on.
import type { Page } from '@playwright/test'
import { png } from '../server/seed/pictures'
import { seedIds } from '../server/testing'
import { test, expect, login, toastText, topPage } from './fixtures'

// the installed app's worker opens the app again without a network
test.use({ serviceWorkers: 'allow' })

/**
 * Orders are picked by the situation they are in, so the tests hold no literal order numbers.
 */
const { orders } = seedIds()
const DETAIL = '/pages/order/detail'
const AFTER = '/pages/order/orderAfter'
const OUTBOX = '/pages/order/outbox'
/**
 * toHaveText with a string compares the whole text, so a toast announcing a direct success fails
 * the step.
 */
const QUEUED = '已保存，联网后自动发送'

/**
 * Of the sandbox's order only these two fields are read: status goes from 4 to 5 when a completion
 * arrives and reads 11 after a reassignment, and afterStatus reads 2 once the after-sales answer
 * is in.
 */
interface ConsoleOrder { status: number; afterStatus: number }

/**
 * Has to run while the network is still up. A first visit is not controlled by the worker straight
 * away, and an offline reload would then have nothing to load from, so this polls up to 15 s for a
 * controller.
 */
async function installed(page: Page) {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
  await page.evaluate(() => navigator.serviceWorker.ready)
}

/** The names of the backend calls the page makes from now on. */
function calls(page: Page): string[] {
  // The listener goes on pushing into this array after it is returned, across reloads too, so a
  // test reads the same array later for the newer calls. A request counts when it is issued, so an
  // attempt that fails offline would show up as well.
  const seen: string[] = []
  page.on('request', (r) => {
    // Only the last part of the path is kept and the query is dropped:
    // /a/interface/service/public/login gives "login".
    if (r.url().includes('/a/interface/')) seen.push(new URL(r.url()).pathname.split('/').pop() ?? '')
  })
  return seen
}

async function openDetail(page: Page, orderId: number) {
  await page.goto(`/#${DETAIL}?orderId=${orderId}`)
  // The locator is handed back only once the status reads something other than 已取消; an order that
  // really is cancelled would time out here.
  await expect(topPage(page, DETAIL).locator('.status')).not.toHaveText('已取消')
  return topPage(page, DETAIL)
}

/**
 * Filtering by the question makes sure that the dialog being agreed to is the expected one.
 */
async function confirm(page: Page, text: string) {
  await page.locator('.van-dialog').filter({ hasText: text }).getByRole('button', { name: '确定' }).click()
}

/**
 * The badge sits inside the tab, so the name is matched in part and a count in it does no harm.
 */
const ordersTab = (page: Page) => page.getByRole('tab', { name: /订单/ })

test('a service completed offline shows "待发送", survives a reload offline, is sent once when the network is back and ends 已完成', async ({ page, context, sandbox }) => {
  const id = orders.inServiceConfirmed
  await login(page)
  await installed(page)
  let detail = await openDetail(page, id)
  await expect(detail.locator('.status')).toHaveText('服务中')

  // Recording starts after the order has been loaded and before the network is cut, so it covers
  // the waiting time and the later sending.
  const sent = calls(page)
  await context.setOffline(true)
  await detail.getByRole('button', { name: '服务完成' }).click()
  await confirm(page, '确认该订单已完成？')
  await expect(toastText(page)).toHaveText(QUEUED)
  await expect(detail.locator('.status')).toHaveText('待评价')
  await expect(detail.locator('.tk-waiting')).toHaveText('待发送')
  // With the button gone, the same completion cannot be queued a second time.
  await expect(detail.getByRole('button', { name: '服务完成' })).toHaveCount(0)

  // Offline, the page comes back through the worker, and the waiting action has to come from
  // storage that outlives the page.
  await page.reload()
  detail = topPage(page, DETAIL)
  await expect(detail.locator('.status')).toHaveText('待评价')
  await expect(detail.locator('.tk-waiting')).toHaveText('待发送')
  await page.goto('/#/pages/order/order')
  await expect(ordersTab(page).locator('.badge')).toHaveText('1')
  await expect(topPage(page, '/pages/order/order').locator('.tk-outbox-bar')).toHaveText(/1项待发送，联网后自动发送/)
  // The completion travels as the call named serviceStart. None may have been tried yet, and the
  // sandbox still holds status 4 while the phone already shows 待评价.
  expect(sent.filter((s) => s === 'serviceStart')).toEqual([])
  expect((await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${id}`)).order.status).toBe(4)

  await context.setOffline(false)
  // The vanished badge is the signal that the sending is over. The sandbox is read just once after
  // it, so without this wait the read could come too early and still find 4.
  await expect(ordersTab(page).locator('.badge')).toHaveCount(0)
  expect((await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${id}`)).order.status).toBe(5)
  detail = await openDetail(page, id)
  await expect(detail.locator('.status')).toHaveText('待评价')
  await expect(detail.locator('.tk-waiting')).toHaveCount(0)
  // A fresh start with the network up would expose an action left in the queue: it would go out
  // again and make a second serviceStart.
  await page.reload()
  await expect(topPage(page, DETAIL).locator('.status')).toHaveText('待评价')
  expect(sent.filter((s) => s === 'serviceStart')).toEqual(['serviceStart'])
  // the completion has arrived, so the customer can review: the order is done
  await sandbox.api('POST', `/sandbox/api/orders/${id}/review`, { level: 5, content: '地下室也修好了' })
  await page.reload()
  await expect(topPage(page, DETAIL).locator('.status')).toHaveText('已完成')
  expect(sent.filter((s) => s === 'serviceStart')).toEqual(['serviceStart'])
})

/** A small real picture; its width tells it apart. */
const photo = (name: string, width: number) => ({ name, mimeType: 'image/png', buffer: png(width, 4, (x) => [x * 40, 120, 200]) })

test('an after-sales answer with two pictures written offline arrives with both pictures, in order', async ({ page, context, sandbox }) => {
  const id = orders.afterSalesOpen
  await login(page)
  await installed(page)
  const detail = await openDetail(page, id)
  await detail.getByRole('button', { name: '处理售后' }).click()
  const after = topPage(page, AFTER)
  await expect(after.getByPlaceholder('请填写处理结果...')).toBeVisible()

  await context.setOffline(true)
  await after.getByPlaceholder('请填写处理结果...').fill('地下室没有信号，已更换滤网')
  // The wait is set up before the tap, since the chooser can open before a later wait would
  // listen.
  const chooser = page.waitForEvent('filechooser')
  await after.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([photo('first.png', 3), photo('second.png', 5)])
  await expect(after.locator('.uploader .thumb .mark')).toHaveText(['待发送', '待发送'])
  await after.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText(QUEUED)
  // back on the order, the request shows answered, waiting to go
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('button', { name: '查看售后' })).toBeVisible()
  await expect(detail.locator('.tk-waiting')).toHaveText('待发送')

  // Listening begins before the network returns; the queued answer may go out at once and its
  // response would be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/order/afterSubmit'))
  await context.setOffline(false)
  await answered
  await expect(detail.locator('.tk-waiting')).toHaveCount(0)
  const held = await sandbox.api<{ afterSales: { answerPictures: string[]; answer: string }[] }>('GET', `/sandbox/api/orders/${id}/after-sales`)
  const last = held.afterSales.at(-1)!
  expect(last.answer).toBe('地下室没有信号，已更换滤网')
  expect(last.answerPictures).toHaveLength(2)
  // Promise.all keeps the order of answerPictures whichever download finishes first, so the widths
  // below also prove the order.
  const served = await Promise.all(last.answerPictures.map(async (p) => Buffer.from(await (await fetch(sandbox.url + p)).arrayBuffer())))
  // A PNG holds its width as four big-endian bytes at offset 16, after the 8-byte signature and
  // the header chunk's length and type. The pictures were made 3 and 5 wide, hence [3, 5].
  expect(served.map((b) => b.readUInt32BE(16))).toEqual([3, 5])
  expect((await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${id}`)).order.afterStatus).toBe(2)
})

test('a start kept offline and refused on the way shows the sandbox\'s word on its order, and the outbox goes on', async ({ page, context, sandbox }) => {
  const taken = orders.staffedToday
  const other = orders.inServiceConfirmed
  await login(page)
  await installed(page)
  // Both orders are opened while there is a network, so that both are in hand when this one is
  // opened again offline.
  await openDetail(page, other)
  let detail = await openDetail(page, taken)

  await context.setOffline(true)
  await detail.getByRole('button', { name: '服务开始' }).click()
  await expect(toastText(page)).toHaveText(QUEUED)
  await expect(detail.locator('.status')).toHaveText('服务中')
  await expect(detail.getByRole('button', { name: '待客户确认' })).toBeVisible()
  detail = await openDetail(page, other)
  await detail.getByRole('button', { name: '服务完成' }).click()
  await confirm(page, '确认该订单已完成？')
  await expect(toastText(page)).toHaveText(QUEUED)
  await page.goto('/#/pages/order/order')
  await expect(ordersTab(page).locator('.badge')).toHaveText('2')

  // meanwhile the platform gives the first order to another provider
  const moved = await sandbox.api<{ order: ConsoleOrder }>('POST', `/sandbox/api/orders/${taken}/reassign`, { member: '13900000021' })
  expect(moved.order.status).toBe(11)

  await page.goto(`/#${OUTBOX}`)
  const box = topPage(page, OUTBOX)
  await expect(box.locator('.item')).toHaveCount(2)
  // The start was queued before the completion and is listed first, so the refusal meets the
  // outbox with another action still behind it.
  await expect(box.locator('.item').first()).toContainText('服务开始')
  await context.setOffline(false)
  await expect(box.locator('.item.refused')).toContainText('该订单已由平台改派给其他服务人员')
  await expect(box.locator('.item.refused .state')).toHaveText('未能发送')
  // The completion has left the list once sent, while the refused start stays.
  await expect(box.locator('.item')).toHaveCount(1)
  await expect.poll(async () => (await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${other}`)).order.status).toBe(5)

  // its order says why, until the provider has read it
  await box.locator('.item.refused .main').click()
  const refusedOn = topPage(page, DETAIL)
  await expect(refusedOn.locator('.tk-refused')).toContainText('未能发送：该订单已由平台改派给其他服务人员')
  await refusedOn.getByRole('button', { name: '知道了' }).click()
  await expect(refusedOn.locator('.tk-refused')).toHaveCount(0)
  await page.goto('/#/pages/order/order')
  // A count of 0 also holds on a page not yet drawn, so a card must be visible before the badge
  // and the bar are checked for absence.
  await expect(topPage(page, '/pages/order/order').locator('.card-wrap').first()).toBeVisible()
  await expect(ordersTab(page).locator('.badge')).toHaveCount(0)
  await expect(topPage(page, '/pages/order/order').locator('.tk-outbox-bar')).toHaveCount(0)
})
