/*
 * Follows messages and notices from the list or the workbench to what they open: an order, a
 * detail page or a picture preview. The order message is created through the sandbox, the others
 * are seeded. Locators are looked up anew at each use, so the same variable serves again after
 * going back or opening another message. One test opens a message with active content and checks
 * that only its text gets through; the last checks who may see the list.
 */
import { test, expect, login, toastText, topPage, FRANCHISEE, NOT_OPENED } from './fixtures'

const LIST = '/pages/message/list'
const DETAIL = '/pages/message/detail'

test('a message about an order opens the order, and its dot goes at once', async ({ page, sandbox }) => {
  const { orders } = await sandbox.api<{ orders: { orderId: number; status: number }[] }>('GET', `/sandbox/api/members/${FRANCHISEE}/orders`)
  // Relies on the franchisee having an order in status 3; its id ties the message to the page
  // expected after the tap.
  const orderId = orders.find((o) => o.status === 3)?.orderId
  // Posted before sign-in, so the list already holds it when first loaded. The returned id finds
  // its row without depending on the title.
  const sent = await sandbox.api<{ id: number }>('POST', `/sandbox/api/members/${FRANCHISEE}/messages`,
    { msgType: 1, title: '客户修改了上门时间', content: '<p>请与客户确认新的时间。</p>', orderId })
  await login(page)
  await page.getByRole('tab', { name: '消息', exact: true }).click()
  const list = topPage(page, LIST)
  const row = list.locator(`[data-message="${sent.id}"]`)
  // The message just created must be at the top, which checks that the newest comes first.
  await expect(list.locator('.msg-row').first()).toHaveAttribute('data-message', String(sent.id))
  await expect(row.locator('.title')).toHaveText('客户修改了上门时间')
  await expect(row.locator('.dot.on')).toHaveCount(1)

  await row.click()
  // The backslash is doubled because the pattern is built from a string; \\? reaches the
  // expression as a literal question mark. The $ keeps order 100 from matching 1001.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/detail\\?orderId=${orderId}$`))
  await expect(topPage(page, '/pages/order/detail').locator('.status')).toBeVisible()
  await page.goBack()
  await expect(list).toBeVisible()
  // The row is looked at right after returning, with no reload in between, so the list has to drop
  // the dot by itself.
  await expect(row.locator('.dot.on')).toHaveCount(0)
})

test('a notice is read from the workbench, and its picture opens the preview with saving', async ({ page }) => {
  await login(page)
  const wb = topPage(page, '/pages/index/index')
  await wb.locator('.notice', { hasText: '夏季空调清洗旺季接单提醒' }).click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.title')).toHaveText('夏季空调清洗旺季接单提醒')
  // Any date will do, but the time of day is fixed by the seed.
  await expect(detail.locator('.time')).toHaveText(/^\d{4}-\d\d-\d\d 08:00:00$/)
  await expect(detail.locator('.rich')).toHaveText('空调清洗订单增多，请及时接单并合理安排服务时间。')

  await page.goBack()
  await wb.getByText('更多', { exact: true }).click()
  const notices = topPage(page, '/pages/message/notice')
  await notices.getByText('空调清洗服务标准图解').click()
  // The earlier detail locator now finds the second notice's page, as it is resolved at the moment
  // of the click.
  await detail.locator('.rich img').click()
  const preview = topPage(page, '/pages/imgPreview/imgPreview')
  await expect(preview.locator('.counter')).toHaveText('1 / 1')
  await preview.getByRole('button', { name: '保存图片' }).click()
  await expect(page.locator('.van-dialog').filter({ hasText: '确定要保存图片吗' })).toBeVisible()
  const download = page.waitForEvent('download')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toBe('seed-learn-figure-1.png')
  await expect(toastText(page)).toHaveText('图片保存成功')
})

test('the hostile message shows its text and runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  const named: string[] = []
  // Once a listener is attached, a dialog blocks the page until it is answered. Each one is
  // recorded and dismissed, so the test reaches its checks instead of hanging.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Records any request naming the host used in the message, from before sign-in, so a picture or
  // script loaded on opening would show up too.
  page.on('request', (r) => { if (r.url().includes('evil.tekora.test')) named.push(r.url()) })
  await login(page)
  await page.getByRole('tab', { name: '消息', exact: true }).click()
  await topPage(page, LIST).getByText('【安全提醒】谨防冒充平台的中奖链接').click()
  const rich = topPage(page, DETAIL).locator('.rich')
  await expect(rich).toContainText('【安全提醒】近期有人冒充平台发送中奖链接，请勿点击、勿转账。')
  await expect(rich).toContainText('平台不会以任何理由索要您的密码。')
  // Runs after the text has appeared; on an empty page a count of zero would mean nothing. It
  // covers elements, inline handlers and styles that load a URL.
  await expect(rich.locator('script, iframe, form, input, button, svg, [onerror], [onclick], [style*="url"]')).toHaveCount(0)

  const url = page.url()
  await rich.getByText('点击领取红包').click()
  await rich.getByText('平台不会以任何理由索要您的密码。').click()
  // There is no event to wait for when nothing should happen, so 300 ms are given for a late
  // dialog, request or change of page.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(url)
  expect(dialogs).toEqual([])
  expect(named).toEqual([])
})

test('a provider who has not opened the workbench is sent back to it from the messages', async ({ page }) => {
  await login(page, NOT_OPENED)
  await page.goto('/#/pages/message/list')
  await expect(topPage(page, '/pages/index/index').getByText('只需2步，开启我的工作台')).toBeVisible()
  // The list must be gone from the document, not just lie beneath the workbench.
  await expect(topPage(page, LIST)).toHaveCount(0)
})
