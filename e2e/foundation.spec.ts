/*
 * Checks the app's start and session: sign-in, the workbench, a pushed order, expiry, sign-out,
 * the update prompt and the version page. Tests drive the real page through `login`, `topPage` and
 * `toastText`, while `sandbox.api` changes the server's side, such as ending sessions or
 * publishing a version. Each test has its own sandbox, so those changes do not reach the next one.
 * Listeners and console changes that a step depends on are set up before that step.
 */
import { test, expect, login, toastText, topPage, FRANCHISEE, NOT_OPENED, PASSWORD } from './fixtures'

test('a first launch without a token lands on sign-in', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page, '/pages/public/login')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  expect(page.url()).toContain('#/pages/public/login')
})

test('sign-in checks consent, number and password in that order', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => { if (r.url().includes('/public/login')) requests.push(r.url()) })
  await page.goto('/')
  const mobile = page.getByPlaceholder('请输入手机号')
  const password = page.getByPlaceholder('请输入密码')
  const submit = page.getByRole('button', { name: '登陆' })

  // consent is given by ticking, never assumed
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await submit.click()
  await expect(toastText(page)).toHaveText('请先确认同意Tekora户协议及隐私条款')
  await page.getByRole('checkbox').click()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await submit.click()
  await expect(toastText(page)).toHaveText('请输入手机号码')
  // The first number is one digit short (10 instead of 11); the second has 11 digits but starts
  // with 2. Between them they cover the length and the leading digit.
  for (const bad of ['1380000000', '23800000001']) {
    await mobile.fill(bad)
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号码')
  }
  await mobile.fill(FRANCHISEE)
  await submit.click()
  await expect(toastText(page)).toHaveText('请输入登陆密码')
  // None of the refused clicks so far may have reached the server: the checks run in the page. The
  // wrong password below is the first attempt meant to be sent.
  expect(requests).toEqual([])

  await password.fill('wrong-password')
  await submit.click()
  await expect(toastText(page)).toHaveText('账号或密码错误')
})

test('sign-in sends the digest, registers the push client and lands on the workbench', async ({ page, sandbox }) => {
  const bodies: Record<string, string> = {}
  // Keyed by the last part of the path, `login` or `saveClient`; a repeated call overwrites the
  // earlier body. The listener must be in place before `login` runs, or both bodies are missed.
  page.on('request', (r) => {
    const m = /\/(login|saveClient)$/.exec(new URL(r.url()).pathname)
    if (m) bodies[m[1]] = r.postData() ?? ''
  })
  await login(page)
  const sent = new URLSearchParams(bodies.login)
  expect(sent.get('mobile')).toBe(FRANCHISEE)
  // The password field must be 32 lowercase hex digits, and the typed password must not appear
  // anywhere in the body.
  expect(sent.get('password')).toMatch(/^[0-9a-f]{32}$/)
  expect(bodies.login).not.toContain(PASSWORD)
  expect(new URLSearchParams(bodies.saveClient).get('clientid')).toMatch(/^[0-9a-f]{32}$/)

  const wb = topPage(page, '/pages/index/index')
  await expect(wb.getByText('本月收入（元）')).toBeVisible()
  const members = await sandbox.api<{ members: { mobile: string }[] }>('GET', '/sandbox/api/members')
  expect(members.members.some((m) => m.mobile === FRANCHISEE)).toBe(true)
  for (const t of ['待接单', '近3天待服务单', '售后订单', '我的粉丝', '我的员工', '营销推广', '我的钱包', '专业问答', '评价管理', '在线求助', '数据分析', '更多']) {
    await expect(wb.getByText(t, { exact: true })).toBeVisible()
  }
  // Retries until the figure is something other than 0.00, so it also waits for the income to
  // arrive.
  await expect(wb.locator('.money')).not.toHaveText('0.00')
  await expect(wb.locator('.notice')).toHaveCount(3)
  // every entry's picture, the banner and the tab bar's icons are drawn, none broken
  const drawn = (sel: string) => page.locator(sel).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  // `complete` is also true for an image that failed to load, so `drawn` asks for a natural width
  // too. Polling gives the eight pictures time to load, and the array fails on a missing or extra
  // one.
  await expect.poll(() => drawn('.tk-page[data-page="/pages/index/index"] .grid img')).toEqual(Array(8).fill(true))
  // the tab icons are one strip: it decodes, and each tab shows a picture of its own within it
  const icons = await page.locator('.tk-tabbar .picture').evaluateAll(async (els) => {
    const styles = els.map((e) => getComputedStyle(e))
    const strip = new Image()
    // The strip is a CSS background, not an `img`, so its address is cut out of the computed
    // style, quoted or not, and loaded again to measure it. `decode` rejects if the picture is
    // broken.
    strip.src = /url\("?([^")]+)"?\)/.exec(styles[0].backgroundImage)![1]
    await strip.decode()
    return { width: strip.naturalWidth, at: styles.map((s) => parseFloat(s.backgroundPositionX)) }
  })
  expect(icons.width).toBeGreaterThan(0)
  // Five tabs need five different offsets; two tabs showing the same picture would shrink the set
  // to 4. Offsets are zero or negative because the strip is shifted left behind each tab.
  expect(new Set(icons.at).size).toBe(5)
  for (const x of icons.at) expect(x).toBeLessThanOrEqual(0)
  await expect.poll(() => drawn('.tk-page[data-page="/pages/index/index"] .banners img[fetchpriority="high"]')).toEqual([true])
  await wb.getByText('在线求助').click()
  await expect(toastText(page)).toHaveText('功能正在完善中...')

  await expect(page.getByRole('tab')).toHaveText(['工作台', '消息', '学习社区', '订单', '我的'])
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true')
})

test('a provider who has not opened the workbench sees the two steps', async ({ page }) => {
  await login(page, NOT_OPENED)
  const wb = topPage(page, '/pages/index/index')
  await expect(wb.getByText('只需2步，开启我的工作台')).toBeVisible()
  await expect(wb.getByText('开启工作台')).toBeVisible()
  await expect(wb.locator('.row').nth(0)).toContainText('实名认证已认证')
  await expect(wb.locator('.row').nth(1)).toContainText('技能认证未认证')
  await expect(wb.getByText('本月收入（元）')).toHaveCount(0)
})

test('a new-order push plays the chime and opens the order', async ({ page, sandbox }) => {
  await login(page)
  // The wait starts before the push and is awaited after it; started later, it could miss a
  // request already made.
  const sound = page.waitForRequest((r) => r.url().endsWith('/voice/order_voice.mp3'))
  // The page may not be connected for pushes right after sign-in, so the push is repeated until at
  // least one delivery is reported.
  await expect.poll(async () => {
    const r = await sandbox.api<{ delivered: number }>('POST', `/sandbox/api/members/${FRANCHISEE}/push`, { type: '5', orderId: 1001 })
    return r.delivered
  }).toBeGreaterThan(0)
  await sound
  const dialog = page.locator('.van-dialog').filter({ hasText: '新订单提醒' })
  await expect(dialog).toContainText('你好，来了新的订单')
  await expect(dialog.getByRole('button', { name: '不再提示' })).toBeVisible()
  await dialog.getByRole('button', { name: '立即查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?orderId=1001$/)
})

test('an expired session sends the page back to sign-in without a toast', async ({ page, sandbox }) => {
  await login(page)
  await page.getByRole('tab', { name: '工作台' }).click()
  await sandbox.api('POST', `/sandbox/api/members/${FRANCHISEE}/expire-sessions`)
  // Only the hash changes, so the document is not reloaded and the running app keeps its state.
  await page.goto('/#/pages/user/set')
  await page.getByRole('button', { name: '退出登陆' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, '/pages/public/login')).toBeVisible()
  await expect(toastText(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('serviceToken'))).toBeNull()
})

test('sign-out asks first; cancel keeps the session, OK ends it for good', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/user/set')
  const set = topPage(page, '/pages/user/set')
  await set.getByRole('button', { name: '退出登陆' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要退出登陆吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(set).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('serviceToken'))).not.toBeNull()

  await set.getByRole('button', { name: '退出登陆' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, '/pages/public/login')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('serviceToken'))).toBeNull()
  // Going back after sign-out must not reopen the settings page from the history.
  await page.goBack()
  await expect(page).not.toHaveURL(/pages\/user\/set/)
})

test('a newer version asks to update, without a cancel button', async ({ page, sandbox }) => {
  // Set before the first load, so the app finds the newer version as it starts. The address is a
  // file the app already serves, with `tekora.apk` in the query for the popup check to find.
  await sandbox.api('PUT', '/sandbox/api/version', { version: '9.0.0', apkDesc: '修复了若干问题', apkUrl: sandbox.url + '/voice/order_voice.mp3?tekora.apk' })
  await page.goto('/')
  const dialog = page.locator('.van-dialog').filter({ hasText: '更新提示' })
  await expect(dialog).toContainText('修复了若干问题')
  // An array must match the buttons one for one, so a cancel button would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
  const popup = page.waitForEvent('popup')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toContain('tekora.apk')
  await expect(dialog).toHaveCount(0)
})

test('the version page shows the installed version', async ({ page }) => {
  await login(page)
  await page.goto('/#/pages/public/version')
  const v = topPage(page, '/pages/public/version')
  await expect(v.getByText(/^当前版本号：\d+\.\d+\.\d+$/)).toBeVisible()
  // 0.0.1 would also fit the pattern above, so it is ruled out separately.
  await expect(v.getByText('当前版本号：0.0.1')).toHaveCount(0)
})
