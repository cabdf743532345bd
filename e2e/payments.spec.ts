/*
 * Checks the two ways money comes in: a code the customer scans after the order's total is raised,
 * and a payment started from the app that opens in a popup. In both, the sandbox's payment page
 * stands in for WeChat, and its buttons or a direct call decide the outcome. The tests compare
 * what the app shows with the sandbox's order and payment records. They use the seed's adjustable
 * order, with 50.00 already paid, and its open fee of 200.00, so the expected sums depend on those
 * amounts.
 */
import type { Page } from '@playwright/test'
import { seedIds } from '../server/testing'
import { test, expect, login, toastText, topPage, type Sandbox } from './fixtures'

const ids = seedIds()

const DETAIL = '/pages/order/detail'
const ELSE_PAY = '/pages/order/orderElsePay'
const PAY = '/pages/payment/pay'

interface ConsoleOrder { orderId: number; orderNo: string; status: number; orderType: number; arrangeid: number; serviceTime?: string; actualMoney: string; orderMoney: string }
/**
 * Money is a string with two decimals and is compared as text. A scan payment belongs to a code,
 * an app payment to the payment page.
 */
interface ConsolePayment { payNo: string; kind: 'scan' | 'app'; status: string; money: string; title: string }

async function payments(sandbox: Sandbox): Promise<ConsolePayment[]> {
  return (await sandbox.api<{ payments: ConsolePayment[] }>('GET', '/sandbox/api/payments')).payments
}

async function consoleOrder(sandbox: Sandbox, orderId: number): Promise<ConsoleOrder> {
  return (await sandbox.api<{ order: ConsoleOrder }>('GET', `/sandbox/api/orders/${orderId}`)).order
}

async function openDetail(page: Page, orderId: number) {
  await page.goto(`/#${DETAIL}?orderId=${orderId}`)
  // The status is empty until the order has loaded; waiting for it keeps the next tap from landing
  // on a page without data.
  await expect(topPage(page, DETAIL).locator('.status')).not.toBeEmpty()
}

test('a raised total shows the code and the three lines; the customer pays it once on the payment page', async ({ page, sandbox, context }) => {
  await login(page)
  const order = await consoleOrder(sandbox, ids.orders.adjustableTomorrow)
  const { orderId, orderNo } = order
  // Pins down the starting point, so that a changed seed fails here and not in the sums further
  // on.
  expect(order).toMatchObject({ orderType: 2, status: 3, actualMoney: '50.00' })

  await openDetail(page, orderId)
  await topPage(page, DETAIL).getByRole('button', { name: '补差价' }).click()
  const adjust = topPage(page, ELSE_PAY)
  await expect(page).toHaveURL(new RegExp(`#${ELSE_PAY}\\?orderId=${orderId}$`))

  const input = adjust.getByPlaceholder('输入当前订单的支付总额')
  // Equal to what is already paid, this leaves no difference to charge and must be refused.
  await input.fill('50.00')
  await adjust.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page)).toHaveText('请输入正确的支付总额')

  // Set up before the tap, as the answer may arrive before a later wait would begin.
  const saoma = page.waitForResponse((r) => r.url().endsWith('/wxpay/saomaPay'))
  await input.fill('80.5')
  await adjust.getByRole('button', { name: '下一步' }).click()
  const { body } = (await (await saoma).json()) as { body: { url: string } }
  expect(body.url).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=\w+$/)

  const qr = adjust.getByRole('img', { name: '付款二维码' })
  await expect(qr).toHaveAttribute('src', `${sandbox.url}/a/interface/wechat/getQRCode?code_url=${body.url}`)
  // complete is also true for an image that failed to load, but its naturalWidth is then 0; a
  // width above 100 proves that a picture was drawn.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
  // 80.5 is shown as 80.50, and 80.50 − 50.00 leaves 30.50 to pay.
  await expect(adjust.locator('[data-line]')).toHaveText(['已支付：50.00元', '总价格：80.50元', '补差价：30.50元'])
  await expect(adjust.getByText('(扫一扫二维码完成订单付款)')).toBeVisible()
  await expect(adjust).toContainText(`订单号：${orderNo}`)

  // the customer scans and pays in WeChat: the sandbox's payment page
  const wechat = await context.newPage()
  await wechat.goto(`/pay.html?code_url=${body.url}`)
  await expect(wechat.locator('#amount')).toHaveText('30.50')
  await wechat.getByRole('button', { name: '确认支付' }).click()
  await expect(wechat.locator('#state')).toHaveText('支付成功')
  // Paying the same code twice must not charge twice; the records checked below would show it.
  await wechat.getByRole('button', { name: '再次支付' }).click()
  await expect(wechat.locator('#state')).toHaveText('该笔款项已支付过，本次未重复扣款')
  await wechat.close()

  expect(await consoleOrder(sandbox, orderId)).toMatchObject({ actualMoney: '80.50', orderMoney: '80.50' })
  // toMatchObject also compares an array's length, so exactly one scan payment may exist. The
  // filter leaves out app payments such as the seeded fee.
  expect((await payments(sandbox)).filter((p) => p.kind === 'scan')).toMatchObject([{ status: 'paid', money: '30.50' }])

  // back on the order, the new amount
  await page.goBack()
  await expect(topPage(page, DETAIL)).toContainText('订单金额：80.50元')
})

test('"重新设置总价" asks for a new code, and the old one no longer pays', async ({ page, sandbox }) => {
  await login(page)
  const order = await consoleOrder(sandbox, ids.orders.adjustableTomorrow)
  await page.goto(`/#${ELSE_PAY}?orderId=${order.orderId}`)
  const adjust = topPage(page, ELSE_PAY)
  const qr = adjust.getByRole('img', { name: '付款二维码' })
  await adjust.getByPlaceholder('输入当前订单的支付总额').fill('60')
  await adjust.getByRole('button', { name: '下一步' }).click()
  // getAttribute waits for the image to appear, so the first code is known before it is replaced.
  const first = await qr.getAttribute('src')
  await adjust.getByRole('button', { name: '重新设置总价' }).click()
  await expect(adjust.getByPlaceholder('输入当前订单的支付总额')).toHaveValue('')
  await adjust.getByPlaceholder('输入当前订单的支付总额').fill('65')
  await adjust.getByRole('button', { name: '下一步' }).click()
  // Retries until the source differs; the old code must not be mistaken for the new one.
  await expect(qr).not.toHaveAttribute('src', first ?? '')
  // 65 − 50.00 gives 15.00: the difference is taken from the paid amount, not from the earlier
  // total of 60.
  await expect(adjust.locator('[data-line="diff"]')).toHaveText('补差价：15.00元')
  // The code is the last part of the image's address and stands there unencoded, so the split
  // returns it ready to use.
  const old = (first ?? '').split('code_url=')[1]
  const r = await fetch(`${sandbox.url}/sandbox/api/payments/pay`, {
    method: 'POST', headers: { authorization: `Bearer ${sandbox.key}`, 'content-type': 'application/json' }, body: JSON.stringify({ codeUrl: old }),
  })
  // The replaced code is refused as a conflict. Neither code has been paid, so the order's amount
  // stays at 50.00.
  expect(r.status).toBe(409)
  expect((await consoleOrder(sandbox, order.orderId)).actualMoney).toBe('50.00')
})

test('an app payment refused on the payment page says "未支付成功"; paid, it says "支付成功"', async ({ page, sandbox }) => {
  await login(page)
  const fee = (await payments(sandbox)).find((p) => p.payNo === ids.customer.feePayNo)!
  expect(fee).toMatchObject({ kind: 'app', status: 'open', money: '200.00' })
  // Called twice, because the refusal takes the app back to the workbench and the second try needs
  // the payment page again.
  const open = async () => {
    // opened by its address, it has the workbench to go back to
    await page.goto(`/#${PAY}?orderType=6&orderNo=${fee.payNo}&money=${fee.money}`)
    await expect(topPage(page, PAY)).toContainText(`支付单号：${fee.payNo}`)
  }
  await open()
  const pay = topPage(page, PAY)
  await expect(pay).toContainText('￥200.00')

  // The popup event fires once, during the tap, so the wait must already be running.
  const popup = page.waitForEvent('popup')
  await pay.getByRole('button', { name: '立即支付' }).click()
  const wechat = await popup
  await expect(wechat.locator('#amount')).toHaveText('200.00')
  await expect(wechat.locator('#title')).toHaveText('技能认证费（空调清洗）')
  await wechat.getByRole('button', { name: '拒绝支付' }).click()
  await expect(toastText(page)).toHaveText('未支付成功')
  await expect(topPage(page, '/pages/index/index')).toBeVisible()
  // A refusal leaves the payment open, which is why the same payNo can be paid on the second try.
  expect((await payments(sandbox)).find((p) => p.payNo === fee.payNo)?.status).toBe('open')

  await open()
  const again = page.waitForEvent('popup')
  await topPage(page, PAY).getByRole('button', { name: '立即支付' }).click()
  const second = await again
  await second.getByRole('button', { name: '确认支付' }).click()
  await expect(toastText(page)).toHaveText('支付成功')
  expect((await payments(sandbox)).find((p) => p.payNo === fee.payNo)?.status).toBe('paid')
})
