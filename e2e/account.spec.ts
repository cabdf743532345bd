/*
 * Plays a user's account errands in a browser against the sandbox: registering, resetting a
 * password, reading agreements, sending feedback and applying as a provider. The tests act through
 * the pages and wait for their toasts; where a form is filed, the sandbox's own API is then asked
 * what it holds. SMS codes go the same way round: the page asks for one, codeFor reads it from the
 * sandbox, and the test types it in. A code can therefore be read only after the toast that
 * confirms its sending.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { DEMO_INVITE_CODE } from '../server/seed/demo'
import { png } from '../server/seed/pictures'
import { test, expect, consent, login, toastText, topPage, NOT_OPENED, PASSWORD, type Sandbox } from './fixtures'
import sharp from 'sharp'

/**
 * Both paths stand without the '#': topPage takes them bare, while addresses put '/#' in front.
 * CONTENT is one page for several texts, told apart by its query, such as contentType=6.
 */
const LOGIN = '/pages/public/login'
const CONTENT = '/pages/public/content'

interface SentCode { mobile: string; code: string }

/**
 * Reads the list once, without polling, and throws at once when the number has no code yet. With
 * several codes for one number the first one listed wins, so the tests here ask for one code per
 * number.
 */
async function codeFor(sandbox: Sandbox, mobile: string): Promise<string> {
  const { codes } = await sandbox.api<{ codes: SentCode[] }>('GET', '/sandbox/api/sms')
  const found = codes.find((c) => c.mobile === mobile)
  if (!found) throw new Error('no code sent to ' + mobile)
  return found.code
}

/**
 * Waits until the page shows, so the taps that follow find the sign-in page and not one still
 * loading.
 */
async function openLogin(page: Page) {
  await page.goto('/#' + LOGIN)
  await expect(topPage(page, LOGIN)).toBeVisible()
}

// The form comes in two steps, the invite code first and then number, SMS code and password.
// Signing in at the end proves that the account exists, which the success toast alone would not.
test('a new account registered under the franchisee\'s invite code signs in with its password', async ({ page, sandbox }) => {
  const mobile = '13600000001'
  await openLogin(page)
  await page.getByText('注册帐号').click()
  const reg = topPage(page, '/pages/public/register')
  await expect(reg).toBeVisible()
  await expect(page.locator('.tk-sysbar h1').last()).toHaveText('注册帐号')

  await reg.getByPlaceholder('请输入推荐人手机号或推荐码').fill(DEMO_INVITE_CODE)
  await reg.getByRole('button', { name: '下一步' }).click()
  await reg.getByPlaceholder('请输入手机号码').fill(mobile)
  await reg.getByRole('button', { name: '发送验证码' }).click()
  await expect(toastText(page)).toHaveText('发送验证码成功,请注意查收')
  // The send button has turned into a countdown. One or two digits are accepted, as the seconds
  // left depend on when it is read: "(59S)" and "(8S)" both match.
  await expect(reg.locator('.tk-code')).toHaveText(/^\(\d{1,2}S\)$/)

  await reg.getByPlaceholder('请输入验证码').fill(await codeFor(sandbox, mobile))
  await reg.getByPlaceholder('请输入密码').fill('Kai2026!')
  // The wait begins before the tap and is awaited after it; started later, it could miss a request
  // already gone.
  const sent = page.waitForRequest((r) => r.url().endsWith('/a/interface/service/public/register'))
  await reg.getByRole('button', { name: '完成' }).click()
  // the one form that carries the password as typed
  expect(new URLSearchParams((await sent).postData() ?? '').get('password')).toBe('Kai2026!')
  await expect(toastText(page)).toHaveText('注册成功')
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)

  await login(page, mobile, 'Kai2026!')
})

test('a reset password replaces the old one at sign-in', async ({ page, sandbox }) => {
  await openLogin(page)
  await page.getByText('忘记密码').click()
  const forget = topPage(page, '/pages/public/forget')
  await forget.getByPlaceholder('请输入姓名').fill('李明')
  await forget.getByPlaceholder('请输入手机号码').fill(NOT_OPENED)
  await forget.getByRole('button', { name: '发送验证码' }).click()
  await expect(toastText(page)).toHaveText('发送验证码成功,请注意查收')
  await forget.getByPlaceholder('请输入手机验证码').fill(await codeFor(sandbox, NOT_OPENED))
  await forget.getByPlaceholder('请输入新密码').fill('Li-new-88')
  await forget.getByRole('button', { name: '重置密码' }).click()
  await expect(toastText(page)).toHaveText('密码重置成功')
  // back on the sign-in page it came from
  await expect(forget).toHaveCount(0)
  await expect(topPage(page, LOGIN)).toBeVisible()

  // The old password is typed in by hand because a refusal is expected here, with the new one
  // tried straight after. The two together show that the password was replaced, not added beside
  // the old one.
  await page.getByPlaceholder('请输入手机号').fill(NOT_OPENED)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await consent(page)
  await page.getByRole('button', { name: '登陆' }).click()
  await expect(toastText(page)).toHaveText('账号或密码错误')
  await login(page, NOT_OPENED, 'Li-new-88')
})

test('the two agreements of the sign-in page open with the network cut off', async ({ page, context }) => {
  await openLogin(page)
  // fetched in idle time while the sign-in page is shown
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/privacy-[\w-]+\.js$/.test(e.name)))
  // The cut comes only after the agreement's script has been loaded; any sooner and the text would
  // have nowhere to come from.
  await context.setOffline(true)
  const requests: string[] = []
  // the browser's own tab icon aside, nothing is asked for
  page.on('request', (r) => {
    // A name such as "/favicon-a1B2.png" is passed over; whatever else the page asks for is kept
    // and fails the last check.
    if (!/\/favicon-[\w-]+\.png$/.test(r.url())) requests.push(r.url())
  })

  await page.getByText('【Tekora隐私条款】').click()
  const terms = topPage(page, CONTENT)
  await expect(terms.locator('.rich h2')).toHaveText('Tekora隐私条款')
  await expect(terms.getByRole('cell', { name: 'tekora.push.clientid', exact: true })).toBeVisible()
  await expect(page.locator('.tk-sysbar h1').last()).toHaveText('隐私条款')
  await page.goBack()
  await page.getByText('【用户协议】').click()
  await expect(topPage(page, CONTENT).locator('.rich h2')).toHaveText('Tekora用户协议')
  // Checked after both agreements were opened, so one list covers the two. A request tried while
  // offline is reported as well, so a failed attempt would show here.
  expect(requests).toEqual([])
})

test('the agreements list and the texts the backend keeps', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/user/contract')
  await topPage(page, '/pages/user/contract').getByText('平台商家乱收费违规行为说明及处罚通知').click()
  await expect(topPage(page, CONTENT).locator('.rich h2')).toHaveText('平台商家乱收费违规行为说明及处罚通知')

  await page.goto('/#/pages/public/content?contentType=6')
  const about = topPage(page, CONTENT)
  await expect(about.locator('.title')).toHaveText('关于我们')
  const img = about.locator('.rich img')
  // The size is measured only once the picture has finished loading, since before that its box
  // says nothing about the final width.
  await expect(img).toHaveJSProperty('complete', true)
  expect((await img.boundingBox())!.width).toBeLessThanOrEqual(page.viewportSize()!.width)

  // A type without a text: the page says so in a toast and draws no empty text block.
  await page.goto('/#/pages/public/content?contentType=17')
  await expect(toastText(page)).toHaveText('内容不存在')
  await expect(topPage(page, CONTENT).locator('.rich')).toHaveCount(0)
})

test('feedback with two pictures arrives with both, in the order they were added', async ({ page, sandbox }) => {
  const dir = mkdtempSync(join(tmpdir(), 'tekora-feedback-'))
  // The sizes differ on purpose, 120x80 and 40x40, as the check at the end tells the pictures
  // apart by them.
  const files = [png(120, 80, () => [7, 155, 245]), png(40, 40, () => [231, 175, 92])].map((buf, i) => {
    const file = join(dir, `shot-${i + 1}.png`)
    writeFileSync(file, buf)
    return { file }
  })
  await login(page)
  await page.goto('/#/pages/user/feedback')
  const form = topPage(page, '/pages/user/feedback')
  await form.getByPlaceholder('请填写10个字以上的问题描述,以便我们更好的为您提供服务...').fill('新订单提醒有时没有声音，重启应用后才恢复')
  // One picture at a time, and the next is added only when the thumbnails marked done number i +
  // 1, so 1 and then 2. This fixes the order of adding whatever an upload takes.
  for (const [i, { file }] of files.entries()) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(file)
    await expect(form.locator('.thumb.done')).toHaveCount(i + 1)
  }
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(toastText(page)).toHaveText('提交成功')

  const { feedback } = await sandbox.api<{ feedback: { content: string; img: string[] }[] }>('GET', '/sandbox/api/feedback')
  // Exactly one entry: a form sent twice would show here.
  expect(feedback).toHaveLength(1)
  expect(feedback[0].content).toBe('新订单提醒有时没有声音，重启应用后才恢复')
  expect(feedback[0].img).toHaveLength(2)
  // the sandbox stores each picture encoded anew, so they are told apart by their size in pixels
  const sizes = await Promise.all(feedback[0].img.map(async (u) => {
    const { width, height } = await sharp(Buffer.from(await (await fetch(u)).arrayBuffer())).metadata()
    return `${width}x${height}`
  }))
  // Promise.all keeps the order of the addresses whichever fetch ends first, so this checks the
  // order too: swapped pictures would give 40x40 first.
  expect(sizes).toEqual(['120x80', '40x40'])
})

test('an application to become a provider reaches the platform', async ({ page, sandbox }) => {
  // reached from a banner of the workbench
  await login(page)
  await page.goto('/#/pages/public/serviceApply')
  const form = topPage(page, '/pages/public/serviceApply')
  await form.getByPlaceholder('请输入姓名').fill('周强')
  await form.getByPlaceholder('请输入手机号码').fill('13600000009')
  // Sent without the city on purpose: the form must name the missing field, and the list at the
  // end must hold no trace of this attempt.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('请输入意向城市')
  await form.getByPlaceholder('请输入意向城市').fill('杭州')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page)).toHaveText('提交成功')
  const { applications } = await sandbox.api<{ applications: unknown[] }>('GET', '/sandbox/api/applications/service')
  // The list must have this one entry. The WeChat field was never filled and arrives as an empty
  // string; fields not named here, such as an id, may be present.
  expect(applications).toEqual([expect.objectContaining({ name: '周强', mobile: '13600000009', city: '杭州', wechat: '' })])
})
