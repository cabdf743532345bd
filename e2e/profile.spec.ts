/*
 * Drives the personal-centre pages in a browser against the sandbox backend: one journey moves the
 * account to a new mobile number, the other switches order taking off and on. Both sign in, go
 * through the personal-centre tab, and then look up elements inside the page that topPage returns
 * for a route. The first also asks the sandbox's console API for the SMS code that the form needs.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, toastText, topPage, PASSWORD } from './fixtures'

const HOME = '/pages/user/home'
const UPDATE = '/pages/user/update'
const ORDER_SET = '/pages/user/orderSet'

async function openHome(page: Page) {
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  const home = topPage(page, HOME)
  // Waiting for the name means the profile has been drawn before the caller starts to tap.
  await expect(home.locator('.name')).toHaveText('王建国')
  return home
}

test('the mobile number changes with the code read from the console, and signs in from then on', async ({ page, sandbox }) => {
  await login(page)
  const home = await openHome(page)
  await home.getByText('设置', { exact: true }).click()
  await topPage(page, '/pages/user/set').getByText('手机号码').click()
  const update = topPage(page, UPDATE)
  await expect(update).toBeVisible()

  // Two refusals come first, an empty number and the number already bound, each with its own
  // toast.
  await update.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page)).toHaveText('请输入手机号码')
  await update.getByPlaceholder('请输入手机号码').fill('13800000001')
  await update.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page)).toHaveText('输入手机号码与当前绑定手机号码一致')

  await update.getByPlaceholder('请输入手机号码').fill('13911112222')
  await update.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page)).toHaveText('发送验证码成功,请注意查收')
  // The countdown is matched for any number of seconds, such as (59S), because the exact value
  // depends on timing.
  await expect(update.locator('button.code')).toHaveText(/^\(\d+S\)$/)
  const { codes } = await sandbox.api<{ codes: { mobile: string; smsType: string; code: string }[] }>('GET', '/sandbox/api/sms')
  const sent = codes.find((c) => c.mobile === '13911112222')!
  expect(sent.smsType).toBe('7')

  await update.getByPlaceholder('请输入验证码').fill(sent.code)
  await update.getByRole('button', { name: '保存' }).click()
  await expect(toastText(page)).toHaveText('更新成功')
  await expect(topPage(page, '/pages/user/set')).toBeVisible({ timeout: 5000 })
  // The app's stored profile must carry the new number. With nothing stored, the '{}' fallback
  // gives undefined and a plain mismatch.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('memberInfo'))) ?? '{}').mobile).toBe('13911112222')

  await topPage(page, '/pages/user/set').getByRole('button', { name: '退出登陆' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Signing in with the new number shows that the backend took the change, beyond the copy kept in
  // the browser.
  await login(page, '13911112222', PASSWORD)
})

test('order taking is switched off and on, and the personal centre shows it after a fresh load', async ({ page }) => {
  await login(page)
  const home = await openHome(page)
  await expect(home.locator('.work')).toHaveText('接单中')
  await home.getByText('接单设置').click()
  const set = topPage(page, ORDER_SET)
  const sw = set.locator('.van-switch')
  await expect(sw).toHaveClass(/van-switch--on/)
  await sw.click()
  await expect(sw).not.toHaveClass(/van-switch--on/)

  // the personal centre loads a fresh profile only when it is opened anew
  await page.goto('/#' + HOME)
  await expect(topPage(page, HOME).locator('.work')).toHaveText('休息中')
  await topPage(page, HOME).getByText('接单设置').click()
  // A locator is resolved again at each use, so sw finds the switch on the settings page opened
  // this time.
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await sw.click()
  await expect(sw).toHaveClass(/van-switch--on/)
  await page.goto('/#' + HOME)
  await expect(topPage(page, HOME).locator('.work')).toHaveText('接单中')

  await topPage(page, HOME).getByText('接单设置').click()
  await set.getByText('接单类型').click()
  const types = topPage(page, '/pages/user/orderType')
  // Text is compared across child elements, so the category and its service names run together
  // without separators.
  await expect(types.locator('.box').first()).toContainText('空调清洗挂机清洗柜机清洗中央空调清洗')
  await expect(types.locator('.box').last()).toHaveText('管道疏通暂未关联此分类相应服务')
})
