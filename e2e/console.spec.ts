import { test, expect, FRANCHISEE } from './fixtures'

test('the console opens with the printed key and not without it', async ({ page, sandbox }) => {
  await page.goto('/sandbox')
  await expect(page.getByText('控制台需要操作员密钥')).toBeVisible()
  await page.goto(`/sandbox?key=${encodeURIComponent('not-the-key-of-this-sandbox')}`)
  await expect(page.getByText('控制台需要操作员密钥')).toBeVisible()

  await page.goto(`/sandbox?key=${encodeURIComponent(sandbox.key)}`)
  await expect(page).toHaveURL(/\/sandbox$/)
  await expect(page.getByRole('heading', { name: 'Tekora 沙箱控制台' })).toBeVisible()
  // its own calls carry the key in the cookie: the members load and an order goes out
  await expect(page.locator('#member option').first()).toContainText(FRANCHISEE)
  await page.getByRole('button', { name: '派单' }).click()
  await expect(page.locator('#result')).not.toHaveClass(/error/)
  await expect(page.locator('#result')).not.toHaveText('就绪')
  const { orders } = await sandbox.api<{ orders: { orderId: number; status: number }[] }>('GET', `/sandbox/api/members/${FRANCHISEE}/orders`)
  expect(orders.filter((o) => o.status === 11)).toHaveLength(4)
  // the rows say each order's state and lists in the sandbox's own words
  const newest = Math.max(...orders.map((o) => o.orderId))
  await expect(page.locator('#orders tr').filter({ hasText: String(newest) }).locator('td').nth(1)).toHaveText('服务人员待接单')
  await expect(page.locator('#orders tr').filter({ hasText: String(newest) }).locator('td').nth(2)).toHaveText('待接单')
  await expect(page.locator('#orders tr').filter({ hasText: '客户确认' }).first().locator('td').nth(1)).toHaveText('服务中（待客户确认）')
})
