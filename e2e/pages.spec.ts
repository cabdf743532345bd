// Every page of the page table, opened directly by its address as a signed-in
// franchisee: its own component is drawn and nothing goes wrong on the way (no
// uncaught error, no error in the console, no "page not available yet").
//
// Pages whose .vue file is not in this checkout yet are skipped, each with a note
// naming the missing file. The skips need no care: they go away by themselves as the
// files land, and once every page exists none is left.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pages } from '../src/common/pageTable'
import { md5, seedIds } from '../server/testing'
import { test, expect, topPage, FRANCHISEE, PASSWORD } from './fixtures'
import { smallFields, smallTargets } from './hit-area'

const ids = seedIds()
const { orders, accounts, fans, learn, ask, messages } = ids

// Queries that give a page something to show; the others open bare, as a link without them would.
const QUERY: Partial<Record<string, Record<string, string | number>>> = {
  'pages/order/detail': { orderId: orders.inPersonToday },
  'pages/order/selectMember': { orderId: orders.unstaffed },
  'pages/order/orderAfter': { orderId: orders.afterSalesOpen },
  'pages/order/comment': { orderId: orders.reviewed },
  'pages/order/orderElsePay': { orderId: orders.adjustableTomorrow },
  'pages/public/content': { contentType: 9 },
  'pages/user/update': { up: 2 },
  'pages/fans/order': { mid: fans.all[1], start: '', end: '' },
  'pages/poster/images': { t: 1 },
  'pages/person/people_info': { id: accounts.staff.zhang, title: '张伟' },
  'pages/learn/detail': { id: learn.videoArticle },
  'pages/question/detail': { id: ask.questions.errorCode },
  'pages/question/teacher_home': { tid: ask.teachers.wang, title: '王师傅' },
  'pages/message/detail': { id: messages.aboutNewOrder },
  'pages/imgPreview/imgPreview': { state: 1 },
  'pages/imgPreview/videoPreview': { state: 1 },
}

/** The sign-in page is for the signed-out: with a token it moves on to the workbench. */
const SIGNED_OUT = new Set(['pages/public/login'])
/** Pages that do their work and hand over to another page at once. */
const MOVES_ON: Partial<Record<string, string>> = { 'pages/check/checkMember': 'pages/index/index' }

test.describe.configure({ mode: 'parallel' })

for (const { path } of pages) {
  const file = join('src', path + '.vue')
  test(`${path} opens directly`, async ({ page, sandbox }) => {
    test.skip(!existsSync(file), `${file} is not in this checkout yet; the page opens here once it lands`)
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push('page error: ' + e.message))
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push('console error: ' + m.text())
      if (m.text().includes('page not available yet')) problems.push(m.text())
    })

    if (!SIGNED_OUT.has(path)) {
      const res = await fetch(sandbox.url + '/a/interface/service/public/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: FRANCHISEE, password: md5(PASSWORD) }),
      })
      const token = ((await res.json()) as { body: { token: string } }).body.token
      await page.addInitScript((t) => {
        localStorage.setItem('serviceToken', JSON.stringify(t))
        localStorage.setItem('memberType', '3')
      }, token)
    }
    // a common phone: every tappable thing is checked for a finger's room there
    await page.setViewportSize({ width: 390, height: 844 })
    const query = new URLSearchParams(Object.entries(QUERY[path] ?? {}).map(([k, v]) => [k, String(v)])).toString()
    await page.goto(`/#/${path}${query ? '?' + query : ''}`)

    const shown = topPage(page, '/' + (MOVES_ON[path] ?? path))
    await expect(shown).toBeVisible()
    // the page's own component is drawn in its scroll container
    await expect(shown.locator('.tk-scroll > *:not(.tk-failed)').first()).toBeAttached()
    await expect(shown.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    expect(problems).toEqual([])
    expect(await smallFields(page, '/' + (MOVES_ON[path] ?? path)), 'text fields under 16 px').toEqual([])
    expect(await smallTargets(page, '/' + (MOVES_ON[path] ?? path)), 'tappable things with less than 44 × 44 px of their own').toEqual([])
  })
}
