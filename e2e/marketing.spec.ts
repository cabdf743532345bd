/*
 * Drives the fans, poster and invitation pages in a browser and checks what they show against the
 * backend's replies, the fields sent to it, the clipboard and a downloaded file. Each test signs
 * in by itself and reaches its page from the workbench or by its hash address. Where a click
 * causes a request or a download that is checked, the wait for it is set up before the click and
 * awaited after it. Expected counts and names come partly from seeded data, so a change to the
 * seed can break them.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { test, expect, login, sentFields, toastText, topPage, turn, NOT_OPENED, expectListLength } from './fixtures'

const FANS = '/pages/fans/index'
const POSTER = '/pages/poster/index'
const POSTERS = '/pages/poster/images'

/**
 * Matches the text anywhere in the dialog, not just in its title.
 */
const dialog = (page: Page, title: string): Locator => page.locator('.van-dialog').filter({ hasText: title })
/** "2025年03月01日" as the backend is asked: "2025-03-01". */
const dayKey = (shown: string) => shown.replace(/^(\d{4})年(\d{2})月(\d{2})日$/, '$1-$2-$3')

interface FanRow { nickname: string; orderNum: number }
/**
 * Hears only replies that arrive after the call, so call it before the action that asks and await
 * it afterwards. It resolves to the body field of the JSON, not to the whole reply.
 */
const fansReply = (page: Page) =>
  page.waitForResponse((r: Response) => r.url().endsWith('/member/fansStat')).then(async (r) => (await r.json()).body as {
    list: FanRow[]; curMember: { curFansNum: number; curOrderCount: number; curOrderTotalMoney: string }
  })

test('fans over a range reaching a year back, sorted by orders down, up and down again', async ({ page }) => {
  // Set up before sign-in, so the page's very first query is among the fields compared further
  // down.
  const sent = sentFields(page, '/member/fansStat')
  await login(page)
  await page.locator('.cell').filter({ hasText: '我的粉丝' }).click()
  const fans = topPage(page, FANS)
  await expect(fans.getByText('粉丝总数：45')).toBeVisible()
  await expect(fans.locator('canvas[canvas-id="qrcode"]')).toHaveAttribute('data-text', /\/c\/follow\?code=TK000001$/)
  // The range shown on arrival is the expected value for the first query: its start must be the
  // first of a month.
  const monthStart = dayKey(await fans.locator('[data-end="start"]').innerText())
  expect(monthStart).toMatch(/-01$/)

  // the start a year back: same month and day, the year before
  await fans.locator('[data-end="start"]').click()
  const picker = fans.locator('.tk-picker')
  // Only the year column is turned, so 2025-03-01 becomes 2024-03-01.
  const year = Number(monthStart.slice(0, 4)) - 1
  let reply = fansReply(page)
  await turn(picker.locator('.van-picker-column').nth(0), `${year}年`)
  await picker.getByRole('button', { name: '确认' }).click()
  const start = dayKey(await fans.locator('[data-end="start"]').innerText())
  expect(start.slice(0, 4)).toBe(String(year))
  let body = await reply
  // The expected number is taken from the reply, so the check holds whatever the seed puts into
  // that range.
  await expect(fans.locator('[role="tab"]').first()).toHaveText(`粉丝总数：${body.curMember.curFansNum}`)
  expect(body.curMember.curFansNum).toBeGreaterThan(7)

  // Reads the second cell of each row that is in the DOM at that moment, without retrying, so the
  // new list must be on screen first.
  const orderNums = () => fans.locator('.fan').evaluateAll((rows) => rows.map((r) => Number(r.children[1].textContent)))
  // Each pass clicks the same heading: the first click sorts down, the next turns it up, the third
  // down again.
  for (const direction of ['down', 'up', 'down'] as const) {
    reply = fansReply(page)
    await fans.getByText('下单数').click()
    body = await reply
    // Waits until the reply's first fan heads the list; otherwise the numbers could still be those
    // of the previous order.
    await expect(fans.locator('.fan').first().locator('.c').first()).toHaveText(body.list[0].nickname)
    const nums = await orderNums()
    // Sorts a copy, since sort works in place and would otherwise make the comparison true by
    // itself. Fans with equal numbers may stand in any order.
    expect(nums).toEqual([...nums].sort((a, b) => (direction === 'down' ? b - a : a - b)))
  }
  // each query from its first page (later pages follow as the list is scrolled; the emptied
  // list may reach its end again while its first page is on the way, which asks for it twice)
  const firstPages = sent.filter((f) => f.get('pageNo') === '1').map((f) => [f.get('startTime'), f.get('sortStr'), f.get('sortState')])
  // Drops a query equal to the one just before it, so a first page asked for twice counts once.
  // The two downward sorts both stay, because the upward one lies between them.
  expect(firstPages.filter((q, i) => i === 0 || q.join() !== firstPages[i - 1].join())).toEqual([
    [monthStart, '', ''], [start, '', ''], [start, 'orderNum', '1'], [start, 'orderNum', '0'], [start, 'orderNum', '1'],
  ])
  expect(sent.every((f) => f.get('curType') === '1' && f.get('pageSize') === '20')).toBe(true)

  // the orders tab: one fan's orders over the same range
  reply = fansReply(page)
  await fans.getByRole('tab', { name: /^订单：/ }).click()
  body = await reply
  expect(sent.at(-1)?.get('curType')).toBe('2')
  // Changing the tab drops the sort: the last query before it carried 1, this one carries nothing.
  expect(sent.at(-1)?.get('sortState')).toBe('')
  await expect(fans.getByRole('tab', { name: /^订单：/ })).toHaveText(`订单：${body.curMember.curOrderCount}单/${body.curMember.curOrderTotalMoney}元`)
  const first = fans.locator('.fan').first()
  // The second cell's number becomes the expected number of rows on that fan's order page.
  const orders = Number(await first.locator('.c').nth(1).innerText())
  await first.getByRole('button', { name: '查看订单' }).click()
  const fanOrders = topPage(page, '/pages/fans/order')
  await expect(fanOrders.locator('.tk-list-row')).toHaveCount(orders)
  await expect(fanOrders.locator('.row.head')).toHaveText('ID下单城市下单金额完成时间')
  await expect(fanOrders.locator('.tk-list-row').first()).toContainText('￥')
})

test('a fan is found by part of the nickname, and a name nobody has finds nothing', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/fans/index')
  await topPage(page, FANS).getByText('搜索粉丝').click()
  const search = topPage(page, '/pages/fans/search')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(toastText(page)).toHaveText('请输入要搜索的粉丝昵称')
  await search.getByPlaceholder('请输入查找的粉丝昵称').fill('张姐')
  await search.getByRole('button', { name: '搜索' }).click()
  // The heading is a row too and is left out of the count. After the fruitless search no row may
  // remain, the heading included.
  await expect(search.locator('.row:not(.head)')).toHaveCount(1)
  await expect(search.locator('.row:not(.head)')).toContainText('50001阳光小区张姐')
  await search.getByPlaceholder('请输入查找的粉丝昵称').fill('没有这个人')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.getByText('未找到您搜索的粉丝信息~')).toBeVisible()
  await expect(search.locator('.row')).toHaveCount(0)
})

test('the franchisee opens the add-order code and copies a post; a provider without the right to take orders is told so', async ({ page, context }) => {
  // Without these permissions the clipboard could not be read back from the page's script below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await login(page)
  await page.locator('.cell').filter({ hasText: '营销推广' }).click()
  const poster = topPage(page, POSTER)
  await expect(poster.locator('.post').first()).toBeVisible()
  await expect(poster.getByRole('tab')).toHaveText(['全部', '家电清洗', '维修保养', '节日活动'])
  // seeded five minutes before the test database was made, which may be some minutes ago
  await expect(poster.locator('.post').first().locator('.age')).toHaveText(/^([5-9]|[1-5]\d)分钟前$/)

  await poster.locator('[data-banner="qr"]').click()
  const box = poster.getByRole('dialog', { name: '加单二维码' })
  await expect(box).toBeVisible()
  await expect(box).toContainText('微信扫一扫，上门师傅直接服务')
  // A canvas holds only pixels, so the encoded link is checked through the attribute beside it.
  await expect(box.locator('canvas[canvas-id="qrcode"]')).toHaveAttribute('data-text', /\/c\/order\?code=TK000001$/)
  await box.getByRole('button', { name: '关闭' }).click()
  await expect(box).toBeHidden()

  // a long press copies the first post as plain text
  const text = poster.locator('.post').first().locator('.content')
  // The box is measured in the viewport's coordinates, which the mouse takes too; the press lands
  // 20 px right of and 10 px below its corner.
  const at = await text.boundingBox()
  await page.mouse.move(at!.x + 20, at!.y + 10)
  await page.mouse.down()
  // The button is held for 700 ms between down and up, which makes this a long press and not a
  // click.
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(toastText(page)).toHaveText('内容复制成功')
  // Compared character by character: the line breaks, the non-breaking space and the plain < > and
  // & must all survive the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '夏天到了，空调该洗了！\r\n<专业清洗>高温蒸汽深度除菌，拆洗过滤网、蒸发器，洗完出风更凉更干净。\r\n预约即送\u00a0上门检测一次&滤网消毒。\r\n',
  )

  await poster.getByRole('tab', { name: '维修保养' }).click()
  await expect(poster.locator('.post').first()).toContainText('家电维修不用愁')

  // signed out, then in as the provider who has not opened the workbench
  await page.evaluate(() => localStorage.clear())
  await login(page, NOT_OPENED)
  await page.goto('/#/pages/poster/index')
  const lower = topPage(page, POSTER)
  await expect(lower.locator('.post').first()).toBeVisible()
  await lower.locator('[data-banner="qr"]').click()
  await expect(toastText(page)).toHaveText('您暂无接单权限，暂不能生成接单二维码')
  await expect(lower.getByRole('dialog', { name: '加单二维码' })).toBeHidden()
})

test('a poster made for the provider is downloaded, and the invitation posters open from the invitation page', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/poster/index')
  await topPage(page, POSTER).getByAltText('我的海报').click()
  const posters = topPage(page, POSTERS)
  const first = posters.locator('.van-swipe-item').first().locator('img')
  await expect(first).toBeVisible()
  // Gives false while the picture is still loading, otherwise its own width in pixels, whatever
  // size it is drawn at.
  expect(await first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
  await expect(posters.locator('.van-swipe__indicator')).toHaveCount(3)

  await posters.getByRole('button', { name: '下载海报' }).click()
  const ask = dialog(page, '图片保存')
  await expect(ask).toContainText('确定要保存图片吗')
  // Armed before the confirmation, as a download that starts earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download')
  await ask.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toMatch(/^poster-[0-9a-f]{32}\.png$/)
  await expect(toastText(page)).toHaveText('图片保存成功')

  await page.goto('/#/pages/invite/index')
  const invite = topPage(page, '/pages/invite/index')
  await expect(invite.locator('.rank')).toHaveCount(8)
  await expect(invite.locator('.rank').first()).toHaveText('1.周海波获得2680.00元')
  await expect(invite.getByText('本活动最终解释权归Tekora有')).toBeVisible()
  await invite.getByRole('button', { name: '立即邀请' }).click()
  const invitations = topPage(page, POSTERS)
  expect(page.url()).toContain('#/pages/poster/images?t=1')
  await expect(invitations.locator('.van-swipe__indicator')).toHaveCount(2)
  await page.goBack()
  await invite.getByRole('button', { name: '我的邀请' }).click()
  const list = topPage(page, '/pages/invite/list')
  await expect(list.locator('.header')).toContainText('45邀请人数')
  await expectListLength(list, 20)
  // the next pages come as the list is scrolled to its end: 20, then 5
  for (const n of [40, 45]) {
    // back to the top and down to the end again, as a finger does
    await list.locator('.tk-scroll').evaluate((el) => el.scrollTo(0, 0))
    // Makes sure the list really is at its top before it is sent down, so the second scroll is a
    // new arrival at the end.
    await expect(list.locator('.row.head')).toBeInViewport()
    // The height is read afresh on each pass, since the list has grown: 20 rows become 40, then
    // the last 5 make the 45 of the header.
    await list.locator('.tk-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expectListLength(list, n)
  }
  await expect(list.locator('.tk-list-row').last()).toBeVisible()
})
