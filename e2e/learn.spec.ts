/*
 * Walks through the learning pages: who may open which article, an article with its video, and a
 * list loaded page by page. The articles come from seeded data, so titles and counts are fixed.
 * Access depends on the signed-in account: the default one is a franchisee with some brands, while
 * NOT_OPENED lacks a certified skill. A refused article brings the popup and leaves the reader
 * where they were; an allowed one opens the detail page.
 */
import { test, expect, login, topPage, NOT_OPENED } from './fixtures'

const HOME = '/pages/learn/index'
const LIST = '/pages/learn/list'
const DETAIL = '/pages/learn/detail'
/**
 * Looked up in the whole document rather than inside one page, because both the learning home and
 * the article list bring it up.
 */
const popup = (page: import('@playwright/test').Page) => page.locator('.learn-check')

test('an article above the provider\'s level brings the popup, and "去认证" opens "我的认证"', async ({ page }) => {
  await login(page)
  await page.getByRole('tab', { name: '学习社区', exact: true }).click()
  await topPage(page, HOME).getByRole('button', { name: '品牌专区全部文章' }).click()
  const list = topPage(page, LIST)
  // The :visible part picks the title on show, as a text check on a single string needs exactly
  // one matching element.
  await expect(page.locator('.tk-sysbar h1:visible')).toHaveText('品牌专区')
  await expect(list.locator('.tab')).toHaveText(['全部', '格力', '美的', '海尔', '大金'])

  await list.getByText('海尔热水器加盟商运营指南').click()
  // A pattern matches part of the text, which leaves room for the button captions that also belong
  // to the popup.
  await expect(popup(page)).toHaveText(/需要成为加盟商及完成海尔品牌认证,才能查看此文章，是否去认证？/)
  await popup(page).getByRole('button', { name: '取消' }).click()
  await expect(popup(page)).toBeHidden()

  // a franchisee of the brand reads its articles
  await list.getByText('格力多联机调试手册').click()
  await expect(topPage(page, DETAIL).locator('.title')).toHaveText('格力多联机调试手册')
  await page.goBack()

  // The same article again, this time to take the other way out of the popup.
  await list.getByText('海尔热水器加盟商运营指南').click()
  await popup(page).getByRole('button', { name: '去认证' }).click()
  await expect(popup(page)).toBeHidden()
  await expect(page.locator('.tk-sysbar h1:visible')).toHaveText('我的认证')
  expect(page.url()).toContain('#/pages/user/myAuth')
})

test('a provider without a certified skill reads the open articles only', async ({ page }) => {
  await login(page, NOT_OPENED)
  await page.getByRole('tab', { name: '学习社区', exact: true }).click()
  const home = topPage(page, HOME)
  await home.getByText('空调不制冷的六种常见原因').click()
  // The ^ matters: for this account the message opens with the skill certification, not with
  // becoming a franchisee as in the brand article above.
  await expect(popup(page)).toHaveText(/^需要完成技能认证,才能查看此文章，是否去认证？/)
  await popup(page).getByRole('button', { name: '取消' }).click()
  await home.getByText('挂机空调深度清洗全流程').click()
  await expect(topPage(page, DETAIL).locator('.title')).toHaveText('挂机空调深度清洗全流程')
})

test('an article with its video: the body, the views, and the video playing with saving', async ({ page }) => {
  await login(page)
  await page.getByRole('tab', { name: '学习社区', exact: true }).click()
  await topPage(page, HOME).getByText('挂机空调深度清洗全流程').click()
  const detail = topPage(page, DETAIL)
  // Views and time stand side by side without a space, as in 12浏览2025-03-01 08:00:00.
  await expect(detail.locator('.meta')).toHaveText(/^\d+浏览\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(detail.locator('.rich li')).toHaveText(['确认客户地址与预约时间', '带齐工具、鞋套与清洁布', '提前电话联系客户'])

  await detail.getByRole('button', { name: '播放视频' }).click()
  const video = topPage(page, '/pages/imgPreview/videoPreview')
  await expect(page).toHaveURL(/#\/pages\/imgPreview\/videoPreview\?state=1$/)
  // A visible player could still be standing still. Only a position beyond 0.3 seconds, polled
  // while it advances, shows that the video plays.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await expect(video.getByRole('button', { name: '保存视频' })).toBeVisible()
})

test('an article list pages to its end and switches sub-tabs', async ({ page }) => {
  await login(page)
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/learn/getTabTopic')) {
      const f = new URLSearchParams(r.postData() ?? '')
      // Notes each query as tab and page, so 0:2 is the second page of tab 0.
      pages.push(`${f.get('tabId')}:${f.get('pageNo')}`)
    }
  })
  await page.goto('/#/pages/learn/list?pid=1')
  const list = topPage(page, LIST)
  await expect(page.locator('.tk-sysbar h1:visible')).toHaveText('学习社区')
  await expect(list.locator('.item')).toHaveCount(10)
  // Moves to the end and sends a scroll event at once, so the list's handler runs and asks for the
  // next page: 10 items, then 2 more.
  await list.locator('.tk-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(list.locator('.item')).toHaveCount(12)
  await list.locator('.tab', { hasText: '洗衣机' }).click()
  await expect(list.locator('.item .title')).toHaveText(['滚筒洗衣机异响排查', '波轮洗衣机内桶清洗', '洗衣机不脱水怎么办'])
  await expect(list.locator('.tab.active')).toHaveText('洗衣机')
  // Comparing the whole list also rules out extra calls: no page twice, no 0:3 after the short
  // second page, and the new tab starts at page 1.
  expect(pages).toEqual(['0:1', '0:2', '12:1'])
})
