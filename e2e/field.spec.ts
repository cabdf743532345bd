// What happens around the main paths, as providers use the app: fast fingers, the
// system back key, a failed first load, two people on one phone.
import type { Page } from '@playwright/test'
import { png } from '../server/seed/pictures'
import { test, expect, login, toastText, topPage, FRANCHISEE, NOT_OPENED, type Sandbox } from './fixtures'

/**
 * 19 characters long, inside the 15 to 200 that the form's placeholder asks for.
 */
const QUESTION = '空调外机噪音很大，是不是需要加固支架？'
/**
 * A disc of radius 20 in the middle of a 90 by 90 square. The shade sets its red value, so
 * different shades give different files.
 */
const PICTURE = (shade: number) => png(90, 90, (x, y) => (Math.hypot(x - 45, y - 45) < 20 ? [shade, 120, 160] : [240, 240, 240]))

interface ConsoleOrder { orderId: number; status: number; arrangeid: number }

/**
 * Reads the orders afresh on each call. Tests use it both to find an order in a fitting state and
 * to see afterwards whether that state changed.
 */
async function ordersOf(sandbox: Sandbox, mobile: string): Promise<ConsoleOrder[]> {
  return (await sandbox.api<{ orders: ConsoleOrder[] }>('GET', `/sandbox/api/members/${mobile}/orders`)).orders
}

/**
 * Gives a locator, looked up again at each use, so one value can check that a dialog is open and
 * later that it is gone.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** A finger drawing the page down from its top, as the pull-down refresh wants it. */
async function pullDown(page: Page) {
  await page.locator('.tk-page:visible .van-pull-refresh__track').evaluate(async (track) => {
    // Measured once, before the pull. The track may move with the finger, and measuring again
    // would add that movement to the positions.
    const box = track.getBoundingClientRect()
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: box.left + box.width / 2, clientY: box.top + y })
    // On touchend the finger has left the surface, so touches is empty while changedTouches still
    // names it.
    const send = (type: string, y: number) => track.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)],
    }))
    send('touchstart', 40)
    // Ten moves of 20 pixels lead from y = 40 to y = 240, where touchend follows.
    for (let dy = 20; dy <= 200; dy += 20) {
      send('touchmove', 40 + dy)
      // One frame between moves lets the page react to each of them, as it would to a real finger.
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', 240)
  })
}

/** Two taps in one go, quicker than any overlay can come up between them. */
async function doubleTap(page: Page, name: string) {
  // Both clicks run in one go inside the page. Two separate Playwright clicks would leave time
  // between them and wait for the button to be free, which is just what this test must not do.
  await page.locator('.tk-page:visible').getByRole('button', { name, exact: true }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
}

// Counts at both ends, requests sent and questions stored, and watches the way back, since a
// second tap could also trigger a second return.
test('a double tap on 立即提问 asks once and goes back one page', async ({ page, sandbox }) => {
  const sent: string[] = []
  page.on('request', (r) => { if (r.url().endsWith('/ask/postQuestion')) sent.push(r.postData() ?? '') })
  await login(page, NOT_OPENED)
  await page.goto('/#/pages/question/best')
  await topPage(page, '/pages/question/best').getByRole('button', { name: '优秀答主' }).click()
  const teachers = topPage(page, '/pages/question/teacher')
  await teachers.locator('.t-row').filter({ hasText: '王建国' }).getByRole('button', { name: '向Ta提问' }).click()
  const post = topPage(page, '/pages/question/post')
  await post.getByPlaceholder('请填写您的问题(字数限制15-200)').fill(QUESTION)

  await doubleTap(page, '立即提问')
  await expect(toastText(page)).toHaveText('提问成功')
  await expect(teachers).toBeVisible({ timeout: 5000 })
  // the second delayed back would have left the answerers as well
  await page.waitForTimeout(3000)
  await expect(teachers).toBeVisible()
  expect(sent).toHaveLength(1)
  const { questions } = await sandbox.api<{ questions: { askInfo: string }[] }>('GET', '/sandbox/api/questions')
  expect(questions.filter((q) => q.askInfo === QUESTION)).toHaveLength(1)
})

test('the back key during a success toast leaves the user where he went', async ({ page, sandbox }) => {
  // Picks an order in status 3 with arrangeid -1, one that has nobody assigned yet. It is looked
  // up rather than fixed, and a missing one stops the test at the address below.
  const unstaffed = (await ordersOf(sandbox, FRANCHISEE)).find((o) => o.status === 3 && o.arrangeid === -1)!
  await login(page)
  await page.goto(`/#/pages/order/detail?orderId=${unstaffed.orderId}`)
  const detail = topPage(page, '/pages/order/detail')
  await detail.locator('[data-line="staff"]').click()
  const choose = topPage(page, '/pages/order/selectMember')
  await choose.getByText('自己上门').click()
  await choose.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('服务人员设置成功')
  // The user goes back himself while the toast still shows, ahead of the page's own delayed
  // return.
  await page.goBack()
  await expect(detail).toBeVisible()
  // Long enough for that delayed return to come due. If it still ran, it would take the user one
  // page further back, off the order.
  await page.waitForTimeout(3000)
  await expect(detail).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/detail\\?orderId=${unstaffed.orderId}$`))
})

test('the back key closes a confirm, stays on the page, and its 确定 acts no more', async ({ page, sandbox }) => {
  // Status 11 is an order waiting to be taken; the last check wants to find it unchanged.
  const waiting = (await ordersOf(sandbox, FRANCHISEE)).find((o) => o.status === 11)!
  // Collects the requests that would take an order. It must stay empty to the end, whatever the
  // dialogs do.
  const taken: string[] = []
  page.on('request', (r) => { if (r.url().endsWith('/order/takeOrder')) taken.push(r.postData() ?? '') })
  await login(page)
  await page.goto(`/#/pages/order/detail?orderId=${waiting.orderId}`)
  const detail = topPage(page, '/pages/order/detail')
  await detail.getByRole('button', { name: '立即接单' }).click()
  const ask = dialog(page, '是否立即接单？')
  await expect(ask).toBeVisible()
  // This step back must be used up by the dialog: the order page stays, with the same address and
  // order id.
  await page.goBack()
  await expect(ask).toHaveCount(0)
  await expect(detail).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/detail\\?orderId=${waiting.orderId}$`))

  // a double tap then opens one question, not two
  await doubleTap(page, '立即接单')
  await expect(ask).toHaveCount(1)
  // A single step back must clear the screen; a second dialog underneath would still be counted
  // below.
  await page.goBack()
  await expect(ask).toHaveCount(0)
  await page.waitForTimeout(500)
  // Checked from both sides after a pause: no request went out, and the sandbox still has the
  // order waiting.
  expect(taken).toEqual([])
  expect((await ordersOf(sandbox, FRANCHISEE)).find((o) => o.orderId === waiting.orderId)?.status).toBe(11)
})

test('on the order centre tab the back key closes the confirm and the app stays; answered, the history is as before', async ({ page }) => {
  const taken: string[] = []
  page.on('request', (r) => { if (r.url().endsWith('/order/takeOrder')) taken.push(r.postData() ?? '') })
  await login(page)
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  const centre = topPage(page, '/pages/order/order')
  const card = centre.locator('.card-wrap').first()
  await card.getByRole('button', { name: '立即接单' }).click()
  const ask = dialog(page, '是否立即接单？')
  await expect(ask).toBeVisible()
  // The tab is where the app could be left by going back, so here the dialog must take the step
  // for itself.
  await page.goBack()
  await expect(ask).toHaveCount(0)
  await expect(centre).toBeVisible()

  await card.getByRole('button', { name: '立即接单' }).click()
  // This time the dialog is closed by its own button and not by the back key, which must leave the
  // history just as clean.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toHaveCount(0)
  await card.locator('.card-body').click()
  await expect(topPage(page, '/pages/order/detail')).toBeVisible()
  // One step from the order must land on the centre again, with no step spent on the confirm
  // answered before.
  await page.goBack()
  await expect(centre).toBeVisible()
  expect(taken).toEqual([])
})

test('after a sign-out the next provider sees nothing of the last, and the last one\'s orders ring nothing', async ({ page, sandbox }) => {
  await login(page)
  // the franchisee's card reaches the phone with his profile, and his pushes reach it
  await page.goto('/#/pages/balance/index')
  await topPage(page, '/pages/balance/index').getByText('我的银行卡').click()
  // Shows that the card really was there before the sign-out, so that the empty fields later mean
  // something.
  await expect(topPage(page, '/pages/balance/bankCard').getByPlaceholder('请输入银行卡号')).toHaveValue('6217001210001234567')
  // Polled, because the connection for pushes may come up some time after the sign-in. Without a
  // delivery seen here, the zero after the sign-out would prove nothing.
  await expect.poll(async () => (await sandbox.api<{ delivered: number }>(
    'POST', `/sandbox/api/members/${FRANCHISEE}/lists-changed`)).delivered).toBeGreaterThan(0)

  await page.goto('/#/pages/user/set')
  await topPage(page, '/pages/user/set').getByRole('button', { name: '退出登陆' }).click()
  await dialog(page, '确定要退出登陆吗？').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, '/pages/public/login')).toBeVisible()
  // A new order for the provider who has just signed out; the sandbox reports how many receivers
  // it reached.
  const rung = await sandbox.api<{ delivered: number }>('POST', `/sandbox/api/members/${FRANCHISEE}/orders`, { pushType: 2 })
  expect(rung.delivered).toBe(0)

  await login(page, NOT_OPENED)
  await page.goto('/#/pages/balance/index')
  await topPage(page, '/pages/balance/index').getByText('我的银行卡').click()
  const card = topPage(page, '/pages/balance/bankCard')
  // The four fields must be empty and also open for typing, since a filled card could leave them
  // locked for the next user.
  for (const placeholder of ['请输入开户名', '请输入所属银行如:中国银行', '请输入银行卡号', '请输入开户行']) {
    await expect(card.getByPlaceholder(placeholder)).toHaveValue('')
    await expect(card.getByPlaceholder(placeholder)).not.toHaveAttribute('readonly', '')
  }
  await expect(card.getByRole('button', { name: '确认提交' })).toBeVisible()
  // Looks through all that is kept in localStorage, so a leftover is found even if no page shows
  // it. Either the name or the card number is enough to fail.
  expect(await page.evaluate(() => Object.values(localStorage).join(' '))).not.toMatch(/王建国|6217001210001234567/)

  // Asked again now that someone else is signed in on the same phone: the new session must not
  // bring the last one's pushes back.
  expect((await sandbox.api<{ delivered: number }>('POST', `/sandbox/api/members/${FRANCHISEE}/orders`, { pushType: 2 })).delivered).toBe(0)
  // Time for a reminder to come up late before its absence is checked.
  await page.waitForTimeout(500)
  await expect(dialog(page, '新订单提醒')).toHaveCount(0)
})

test('three pictures chosen at once are all uploaded and filed', async ({ page, sandbox }) => {
  await login(page)
  await page.goto('/#/pages/check/brand')
  const brands = topPage(page, '/pages/check/brand')
  const daikin = brands.locator('.row').filter({ hasText: '大金' })
  await expect(daikin).toContainText('未认证')
  await daikin.getByRole('button').click()
  const apply = topPage(page, '/pages/check/brandApply')
  const chooser = page.waitForEvent('filechooser')
  await apply.getByRole('button', { name: '添加认证材料' }).click()
  // Shades 60, 120 and 180 make three different files, handed over in one choice.
  await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `cert-${n}.png`, mimeType: 'image/png', buffer: PICTURE(n * 60) })))
  await expect(apply.locator('img.pic')).toHaveCount(3)
  await apply.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('提交成功')
  // back on the list, the application just made shows
  await expect(daikin).toContainText('认证中', { timeout: 5000 })

  const { applications } = await sandbox.api<{ applications: { kind: string; name: string; pictures: string[] }[] }>(
    'GET', `/sandbox/api/applications?member=${FRANCHISEE}&kind=brand`)
  const filed = applications.find((a) => a.name === '大金')!
  expect(filed.pictures).toHaveLength(3)
  // Three different addresses: one picture filed three times would leave a set of size 1.
  expect(new Set(filed.pictures).size).toBe(3)
})

/** Signs in and opens the message tab with its first load cut off; `restore` lets the next through. */
async function messagesFailed(page: Page) {
  await login(page)
  // The route handler reads this flag at each request, so restore takes effect at once and the
  // route can stay in place.
  let cut = true
  await page.route('**/common/messageList', (route) => (cut ? route.abort() : route.continue()))
  // Opened only after the route is set, so the list's load is the one cut off. The failure text is
  // awaited before returning, and callers start from a page that has really failed.
  await page.getByRole('tab', { name: '消息', exact: true }).click()
  const messages = topPage(page, '/pages/message/list')
  await expect(messages.getByText('加载失败')).toBeVisible()
  return { messages, restore: () => void (cut = false) }
}

// One test for each way of recovering. The functions share a signature, a page in and a promise
// out, so pullDown fits in as it is.
for (const [how, recover] of [
  ['重新加载', (page: Page) => topPage(page, '/pages/message/list').getByRole('button', { name: '重新加载' }).click()],
  ['a pull down', pullDown],
] as const) {
  test(`the message tab recovers from a failed first load by ${how}`, async ({ page }) => {
    const { messages, restore } = await messagesFailed(page)
    await expect(messages.getByRole('button', { name: '重新加载' })).toBeVisible()
    // Must come before the recovery, or the new attempt would be cut off like the first.
    restore()
    await recover(page)
    await expect(messages.locator('.msg-row').first()).toBeVisible()
    // The rows alone are not enough: the failure text has to go as well.
    await expect(messages.getByText('加载失败')).toHaveCount(0)
  })
}

test('a tab whose first load failed loads by itself when it is shown again once the network is back', async ({ page, context }) => {
  const { messages, restore } = await messagesFailed(page)
  // the network drops and comes back while another tab is in front
  await page.getByRole('tab', { name: '工作台', exact: true }).click()
  // Going offline and back lets the page notice the network's return. restore comes in between, so
  // a load started at that moment already gets through.
  await context.setOffline(true)
  restore()
  await context.setOffline(false)
  // Nothing but showing the tab again: no reload button and no pull, so the rows below come from
  // the page's own retry.
  await page.getByRole('tab', { name: '消息', exact: true }).click()
  await expect(messages.locator('.msg-row').first()).toBeVisible()
  await expect(messages.getByText('加载失败')).toHaveCount(0)
})
