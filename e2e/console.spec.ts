/*
 * Opens the operator's console without a key, with a wrong one and with the right one, then
 * dispatches an order from it and confirms the result through the API.
 */
import { test, expect, FRANCHISEE } from './fixtures'

test('the console opens with the printed key and not without it', async ({ page, sandbox }) => {
  await page.goto('/sandbox')
  await expect(page.getByText('控制台需要操作员密钥')).toBeVisible()
  await page.goto(`/sandbox?key=${encodeURIComponent('not-the-key-of-this-sandbox')}`)
  await expect(page.getByText('控制台需要操作员密钥')).toBeVisible()

  await page.goto(`/sandbox?key=${encodeURIComponent(sandbox.key)}`)
  // The pattern ends at /sandbox, so the key must be gone from the address once it was accepted.
  await expect(page).toHaveURL(/\/sandbox$/)
  await expect(page.getByRole('heading', { name: 'Tekora 沙箱控制台' })).toBeVisible()
  // its own calls carry the key in the cookie: the members load and an order goes out
  await expect(page.locator('#member option').first()).toContainText(FRANCHISEE)
  await page.getByRole('button', { name: '派单' }).click()
  await expect(page.locator('#result')).not.toHaveClass(/error/)
  await expect(page.locator('#result')).not.toHaveText('就绪')
  const { orders } = await sandbox.api<{ orders: { status: number }[] }>('GET', `/sandbox/api/members/${FRANCHISEE}/orders`)
  // The order just dispatched brings the member's count at status 11 to four.
  expect(orders.filter((o) => o.status === 11)).toHaveLength(4)
})
