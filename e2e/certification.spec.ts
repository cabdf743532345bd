/*
 * Takes a provider through the checks reached from the workbench: identity, a paid skill and the
 * daily health report. Each test goes in from the workbench page, acts on the forms and then
 * returns to the page it came from to see the new state there. The first two also ask the sandbox
 * what it recorded, and the skill test plays the approval through the sandbox's API. Requests are
 * collected by listeners set before signing in, so the first one sent is at index 0.
 */
import type { Page } from '@playwright/test'
import { UNVERIFIED } from '../server/seed/demo'
import { png } from '../server/seed/pictures'
import { test, expect, login, toastText, topPage, FRANCHISEE, NOT_OPENED, type Sandbox } from './fixtures'

/**
 * The number ends in a capital X. The test types it in lower case and expects this form to be
 * stored.
 */
const CARD = { name: '周明', number: '32010619920815271X' }

/**
 * A pale card with one darker bar across x 31 to 199 and y 41 to 59, the bounds being exclusive.
 * It serves as the identity card and as the skill's material alike.
 */
const photo = png(320, 200, (x, y) => (y > 40 && y < 60 && x > 30 && x < 200 ? [150, 160, 175] : [236, 241, 248]))

/** Taps what opens the picture chooser and hands it one photo. */
async function choosePhoto(page: Page, tap: () => Promise<void>) {
  // The wait for the chooser must start before the tap. That is why the tap comes as a function: a
  // promise would already be under way.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
}

interface ConsoleApplication { kind: string; id: number; name: string; status: number; payNo: string; statusText: string }

/**
 * Asks the sandbox anew on each call, so a second call sees a changed status. Gives undefined when
 * the member has no application of that name.
 */
async function applicationOf(sandbox: Sandbox, mobile: string, name: string): Promise<ConsoleApplication | undefined> {
  const { applications } = await sandbox.api<{ applications: ConsoleApplication[] }>('GET', `/sandbox/api/applications?member=${mobile}`)
  return applications.find((a) => a.name === name)
}

// Two attempts with the same photo and number, differing only in a blank after the name, so the
// blank alone explains the refusal.
test('the identity is verified with the values on the card, and not with a blank added to the name', async ({ page, sandbox }) => {
  const ocr: string[] = []
  page.on('request', (r) => { if (r.url().includes('/ocr/rest/2.0/ocr/v1/idcard')) ocr.push(r.postData() ?? '') })
  await login(page, UNVERIFIED)
  const guide = topPage(page, '/pages/index/index')
  await expect(guide.getByText('只需2步，开启我的工作台')).toBeVisible()
  await guide.getByText('实名认证').click()
  const idSet = topPage(page, '/pages/user/idSet')
  await expect(idSet.getByText('上传身份证正面照')).toBeVisible()

  await idSet.getByPlaceholder('请输入您的用户姓名').fill(CARD.name + ' ')
  // The number stays as typed for the second attempt too, and that one succeeds: lower case is no
  // reason to refuse.
  await idSet.getByPlaceholder('请输入您的身份证号码').fill(CARD.number.toLowerCase())
  await choosePhoto(page, () => idSet.getByRole('button', { name: '上传身份证正面照' }).click())
  await expect(toastText(page)).toHaveText('身份信息有误请审核信息')
  await expect(page.getByText('身份证识别中')).toBeHidden()
  const form = new URLSearchParams(ocr[0])
  expect(form.get('id_card_side')).toBe('front')
  // A PNG begins with one binary byte followed by the letters PNG, hence bytes 1 to 3. It shows
  // that the image field is plain base64 of a picture, with no data: prefix before it.
  expect(Buffer.from(form.get('image') ?? '', 'base64').subarray(1, 4).toString()).toBe('PNG')

  await idSet.getByPlaceholder('请输入您的用户姓名').fill(CARD.name)
  // Choosing the photo is what starts the check; no submit button is tapped in either attempt.
  await choosePhoto(page, () => idSet.getByRole('button', { name: '上传身份证正面照' }).click())
  await expect(toastText(page)).toHaveText('身份认证成功')
  await expect(idSet.getByText('已完成身份认证')).toBeVisible()
  await expect(idSet.getByRole('button', { name: '提交认证' })).toBeHidden()
  const { member } = await sandbox.api<{ member: { idCheck: number; realName: string; memberCar: string; idcarImg: string } }>(
    'GET', `/sandbox/api/members/${UNVERIFIED}`)
  // memberCar comes back with the capital X although x was typed, and the photo is kept as an
  // upload.
  expect(member).toMatchObject({ idCheck: 1, realName: CARD.name, memberCar: CARD.number, idcarImg: expect.stringContaining('/uploads/') })

  await page.goBack()
  await expect(guide.locator('.row').filter({ hasText: '实名认证' })).toContainText('已认证')
})

test('a paid skill is filed, its fee paid, approved in the console, and the workbench opens', async ({ page, sandbox }) => {
  await login(page, NOT_OPENED)
  const guide = topPage(page, '/pages/index/index')
  await guide.locator('.row').filter({ hasText: '技能认证' }).getByText('未认证').click()
  const list = topPage(page, '/pages/check/skill')
  await expect(list.locator('.group').filter({ hasText: '认证中技能' })).toContainText('家电维修')
  await list.locator('.group').filter({ hasText: '未认证技能' }).getByRole('button', { name: '空调清洗' }).click()

  const apply = topPage(page, '/pages/check/apply')
  await expect(apply.locator('.name')).toHaveText('空调清洗')
  await expect(apply.getByText('提示：认证该技能需要198元认证费用')).toBeVisible()
  await expect(apply.locator('.submit')).toHaveText('提交')
  // The form is sent three times. The first lacks the material, the second the region, and each
  // toast names what is missing; the third goes through to payment.
  await apply.locator('.submit').click()
  await expect(toastText(page)).toHaveText('请上传认证材料')

  await choosePhoto(page, () => apply.getByRole('button', { name: '添加认证材料' }).click())
  await expect(apply.locator('img.pic')).toHaveCount(1)
  await apply.locator('.submit').click()
  await expect(toastText(page)).toHaveText('请选择认证地区')
  await apply.getByText('认证地区:').click()
  // Confirming waits for the list to be filled. The first entry is the one picked, as nothing is
  // scrolled.
  await expect(page.locator('.van-picker-column').first()).toContainText('北京市')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(apply.locator('.city')).toHaveText('北京市')
  await apply.locator('.submit').click()

  const pay = topPage(page, '/pages/payment/pay')
  await expect(pay).toContainText('￥198')
  // The application exists before the fee is paid, with status 0, and its payNo is what ties the
  // payment page to it.
  const filed = (await applicationOf(sandbox, NOT_OPENED, '空调清洗'))!
  expect(filed).toMatchObject({ status: 0, statusText: '待支付认证费' })
  expect(page.url()).toContain(`#/pages/payment/pay?orderType=6&orderNo=${filed.payNo}&money=198`)
  await expect(pay).toContainText(`支付单号：${filed.payNo}`)

  // The payment opens in a second window, so the wait for it starts before the tap. The payment is
  // confirmed there, while the toast is expected in the first window.
  const popup = page.waitForEvent('popup')
  await pay.getByRole('button', { name: '立即支付' }).click()
  const wechat = await popup
  await expect(wechat.locator('#amount')).toHaveText('198.00')
  await wechat.getByRole('button', { name: '确认支付' }).click()
  await expect(toastText(page)).toHaveText('支付成功')
  // back on the application, which loads again
  await expect(apply.locator('.submit')).toHaveText('待审核', { timeout: 8000 })
  expect((await applicationOf(sandbox, NOT_OPENED, '空调清洗'))?.statusText).toBe('待审核')

  // Plays the console's approval. The id read before the payment still names the application, as
  // paying changes its state and not its identity.
  await sandbox.api('POST', `/sandbox/api/applications/skill/${filed.id}/approve`)
  await apply.getByRole('button', { name: '返回' }).click()
  await expect(list.locator('.group').filter({ hasText: '已认证技能' })).toContainText('空调清洗')

  // back on the workbench without signing in again: it opens, and so do the work pages
  await list.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page, '/pages/index/index').getByText('本月收入（元）')).toBeVisible()
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  await expect(topPage(page, '/pages/order/order')).toBeVisible()
  // A late redirect away from the order page would pass the check above; after the pause it would
  // be caught.
  await page.waitForTimeout(300)
  await expect(topPage(page, '/pages/order/order')).toBeVisible()
})

test('today\'s health report turns its cell "正常" and takes "立即上报" away', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (r) => { if (r.url().includes('/health/submitReport')) sent.push(r.postData() ?? '') })
  await login(page, FRANCHISEE)
  await topPage(page, '/pages/index/index').getByText('健康管理').click()
  const health = topPage(page, '/pages/health/index')
  // The day is taken in Shanghai time, not the runner's: at 17:00 UTC on the 5th it is already the
  // 6th there. The en-CA locale gives bare digits, as data-date needs.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(new Date())
  const cell = health.locator(`.cell[data-date="${today}"]`)
  await expect(cell).toHaveText(`${today}未报`)
  await expect(health.getByText('体检报告：点击打开')).toBeVisible()

  await health.getByRole('button', { name: '立即上报' }).click()
  const detail = topPage(page, '/pages/health/detail')
  // Answered yes and then no, so the report must carry the last choice; is_cough is expected as
  // '0' below.
  await detail.getByRole('radiogroup', { name: '是否咳嗽' }).getByRole('radio', { name: '是' }).click()
  await detail.getByRole('radiogroup', { name: '是否咳嗽' }).getByRole('radio', { name: '否' }).click()
  await detail.getByPlaceholder('请填写具体内容').fill('一切正常')
  await detail.getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定提交当前健康检测报告？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('提交成功')
  // Compared as a whole, so an extra field fails as well. Questions left untouched go out as '0',
  // and so does the temperature.
  expect(Object.fromEntries(new URLSearchParams(sent[0]))).toEqual({
    temperature: '0', is_cough: '0', is_throat: '0', is_fatigue: '0', is_dyspnea: '0', is_skin: '0', remark: '一切正常',
  })

  await expect(health).toBeVisible({ timeout: 5000 })
  await expect(cell).toHaveText(`${today}正常`)
  await expect(health.getByRole('button', { name: '立即上报' })).toBeHidden()
  // The button must stay away in another month too, not merely on the page that was just reloaded.
  await health.getByRole('button', { name: '下一月' }).click()
  await expect(health.getByRole('button', { name: '立即上报' })).toBeHidden()
})
