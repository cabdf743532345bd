/*
 * Follows orders once the work is done: answering an after-sales request, reading a customer's
 * review, paging through reviews and looking up push records. The provider's part is played
 * through the pages, the customer's through a call to the sandbox's API. The tests find their
 * orders through the seeded ids and check both what the page shows and, for the after-sales
 * answer, what the sandbox stored. The two long lists are scrolled to their end to see that
 * loading stops there.
 */
import { png } from '../server/seed/pictures'
import { seedIds } from '../server/testing'
import { test, expect, login, toastText, topPage, scrollToEnd, expectListLength, listTexts } from './fixtures'

/**
 * Orders are addressed by their role, such as afterSalesOpen, and not by a number written into a
 * test. Shared by the tests and only read.
 */
const ids = seedIds()

/**
 * Each path serves topPage, and some also build an address, as in /#${DETAIL}?orderId=…, so they
 * carry no '#' and no query.
 */
const CENTRE = '/pages/order/order'
const DETAIL = '/pages/order/detail'
const AFTER = '/pages/order/orderAfter'
const COMMENT = '/pages/order/comment'
const REVIEWS = '/pages/comment/index'
const PUSH = '/pages/order/push'

interface ConsoleOrder { orderId: number; status: number; afterStatus: number; ifComment: number }

/** A small real picture, as a phone would hand over a photo; its width tells it apart. */
function photo(name: string, width: number) {
  // The height is always 4. The red value x * 40 fits a colour byte up to x = 6 (240); x = 7 would
  // give 280, so keep the widths small.
  return { name, mimeType: 'image/png', buffer: png(width, 4, (x) => [x * 40, 120, 200]) }
}

/** The width written in a PNG's header. */
const widthOf = (b: Buffer) => b.readUInt32BE(16)

test('an after-sales request is answered with two pictures, sent in order, and shows "已完成" on return', async ({ page, sandbox }) => {
  await login(page)
  const open = ids.orders.afterSalesOpen
  await page.goto(`/#${DETAIL}?orderId=${open}`)
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '处理售后' }).click()

  const after = topPage(page, AFTER)
  await expect(after).toContainText('售后订单')
  await expect(after).toContainText('清洗后出风口仍有异味')
  await expect(after.locator('.pics img')).toHaveCount(2)
  await expect(after.getByPlaceholder('请填写处理结果...')).toBeFocused()

  // The empty answer is tried before the waits for the request are set up, so those catch the
  // filled submission.
  await after.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('请填写处理结果')

  const chooser = page.waitForEvent('filechooser')
  await after.getByRole('button', { name: '添加图片' }).click()
  // Both files go in with one choice, and their widths of 3 and 5 pixels let the order be checked
  // at the end.
  await (await chooser).setFiles([photo('first.png', 3), photo('second.png', 5)])
  const thumbs = after.locator('.uploader .thumb img')
  await expect(thumbs).toHaveCount(2)
  // The answer is sent only when no thumbnail carries a mask any more, because the submission is
  // expected to name both pictures.
  await expect(after.locator('.uploader .mask')).toHaveCount(0)
  // A blob: address means the thumbnail is drawn from the chosen file in the browser, not from a
  // served copy.
  await expect(thumbs.nth(0)).toHaveAttribute('src', /^blob:/)

  await after.getByPlaceholder('请填写处理结果...').fill('已上门复查，更换了滤网，异味已消除')
  // Both waits start before the tap. The request gives the fields as sent; the response tells that
  // the sandbox has answered, which must come before it is asked what it holds.
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/afterSubmit'))
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/order/afterSubmit'))
  await after.getByRole('button', { name: '提交' }).click()
  const fields = new URLSearchParams((await sent).postData() ?? '')
  await uploaded
  // The pictures travel as one comma-joined field. A missing field would become [''], of length 1,
  // and fail the count below.
  const pictures = (fields.get('upImg') ?? '').split(',')
  expect(pictures).toHaveLength(2)
  expect(fields.get('remark')).toBe('已上门复查，更换了滤网，异味已消除')
  await expect(toastText(page)).toHaveText('提交成功')

  // the sandbox holds both, in the order they went up
  const held = await sandbox.api<{ afterSales: { answerPictures: string[]; answer: string }[] }>(
    'GET', `/sandbox/api/orders/${open}/after-sales`)
  // The page sends full addresses while the sandbox keeps paths, so only the path part is
  // compared. at(-1) takes the last request of the order.
  expect(held.afterSales.at(-1)?.answerPictures).toEqual(pictures.map((p) => new URL(p).pathname))
  const served = await Promise.all(pictures.map(async (p) => Buffer.from(await (await fetch(p)).arrayBuffer())))
  // In a PNG the width stands at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of
  // chunk type. Reading 3 and then 5 shows the pictures are neither swapped nor scaled.
  expect(served.map(widthOf)).toEqual([3, 5])

  // back on the order, which reloads: the request is closed
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '查看售后' }).click()
  await expect(after.getByText('售后处理结果：')).toBeVisible()
  await expect(after).toContainText('售后处理结果：已完成')
  await expect(after.locator('textarea')).toHaveCount(0)
})

test('a customer\'s review of 3 stars lights three stars on the order\'s review', async ({ page, sandbox }) => {
  await login(page)
  const done = ids.orders.awaitingReview
  // Plays the customer. The answer already carries the order's new state, so the page opened next
  // shows a reviewed order without waiting for a push.
  const r = await sandbox.api<{ order: ConsoleOrder }>('POST', `/sandbox/api/orders/${done}/review`,
    { level: 3, content: '师傅很耐心，就是来晚了半小时', pictures: ['/uploads/seed-review-1.png'] })
  expect(r.order).toMatchObject({ status: 6, ifComment: 1 })

  await page.goto(`/#${DETAIL}?orderId=${done}`)
  await expect(topPage(page, DETAIL).locator('.status')).toHaveText('已完成')
  await topPage(page, DETAIL).getByRole('button', { name: '查看评价' }).click()
  const comment = topPage(page, COMMENT)
  await expect(comment.getByRole('img', { name: '3星' })).toBeVisible()
  // Counted together with the line below: three lit out of five drawn, so unlit stars are still
  // there.
  await expect(comment.locator('.star.lit')).toHaveCount(3)
  await expect(comment.locator('.star')).toHaveCount(5)
  await expect(comment).toContainText('打分')
  await expect(comment).toContainText('师傅很耐心，就是来晚了半小时')

  await comment.locator('.pics img').click()
  await expect(topPage(page, '/pages/imgPreview/imgPreview')).toContainText('1 / 1')
})

test('the reviews page shows the figures and loads its reviews page by page', async ({ page }) => {
  await login(page)
  // Collects the page number of each request for the list; it listens before the page is opened,
  // so the first load is counted.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/common/commentList')) asked.push(new URLSearchParams(r.postData() ?? '').get('pageNo') ?? '')
  })
  await topPage(page, '/pages/index/index').getByText('评价管理', { exact: true }).click()
  const reviews = topPage(page, REVIEWS)
  // The figures agree with one another: 4.1 of 5 stars is 82%, and four whole stars are lit.
  await expect(reviews.locator('[data-figure="score"]')).toHaveText('4.1')
  await expect(reviews.locator('.score-block .star.lit')).toHaveCount(4)
  await expect(reviews.locator('[data-figure="satisfaction"]')).toHaveText('82.00%')
  // 16 good of 16 + 2 + 3 = 21 reviews is 76%, and 21 is also the length the list reaches below.
  await expect(reviews.locator('.figure')).toHaveText(['好评率76%', '好评数16', '一般2', '差评3'])
  await expect(reviews.getByText('客户评分')).toBeVisible()
  await expect(reviews.getByText('服务满意度')).toBeVisible()

  const rows = reviews.locator('.review')
  await expectListLength(reviews, 20)
  await scrollToEnd(page, REVIEWS)
  await expectListLength(reviews, 21)
  // The second page brought one row and ended the list, so another scroll must not ask for page 3.
  // The pause gives such a request time to appear.
  await scrollToEnd(page, REVIEWS)
  await page.waitForTimeout(300)
  expect(asked).toEqual(['1', '2'])

  const first = rows.first()
  // The text is taken from the row itself, so the check follows whichever review comes first.
  const text = (await first.locator('.review-content').textContent()) ?? ''
  await first.click()
  await expect(topPage(page, COMMENT)).toContainText(text)
})

test('a provider without reviews sees "暂时没有评论的记录"', async ({ page }) => {
  await login(page, '13800000002')
  await page.goto(`/#${REVIEWS}`)
  const reviews = topPage(page, REVIEWS)
  await expect(reviews.getByText('暂时没有评论的记录')).toBeVisible()
  // With no reviews at all the rate reads 0%, not the outcome of dividing by zero.
  await expect(reviews.locator('.figure')).toHaveText(['好评率0%', '好评数0', '一般0', '差评0'])
})

test('the push records show who took each order and end with "没有更多推送记录了"', async ({ page }) => {
  await login(page)
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  await topPage(page, CENTRE).getByText('推送记录', { exact: true }).click()
  const push = topPage(page, PUSH)
  const cards = push.locator('.card')
  await expectListLength(push, 10)
  await expect(push.locator('.outcome').first()).toHaveText('未接单')
  const outcomes = (await listTexts(push, '.outcome')).flat()
  // One record was taken by somebody else; the texts are compared whole, since the outcomes differ
  // by a single character.
  expect(outcomes.filter((o) => o === '已被接单')).toHaveLength(1)
  expect(outcomes).toContain('已接单')
  await expect(cards.first()).toContainText('公共单订单金额￥368.00')
  await expect(cards.first()).toContainText('备注：家里有老人，请提前电话联系')
  // The records are for reading: even an order nobody took offers no button here.
  await expect(push.locator('.card button')).toHaveCount(0)

  await scrollToEnd(page, PUSH)
  await expectListLength(push, 12)
  // All 12 are loaded, 10 and then 2, so this scroll brings the closing toast and no rows.
  await scrollToEnd(page, PUSH)
  await expect(toastText(page)).toHaveText('没有更多推送记录了')
})
