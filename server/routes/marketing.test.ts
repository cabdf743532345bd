// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { FRANCHISEE, NOT_OPENED } from '../testing'
import { APP_TIME_ZONE, addDays, dayOf } from '../time'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Tests the marketing side: fan statistics, fan orders and search, invitations, shared posts and
 * posters. The figures are mostly checked against each other, such as range totals against the sum
 * of the rows or an inviter's total against the ranking. The default token belongs to a franchisee
 * with 45 fans, while NOT_OPENED shows what a provider without them may see. The poster test
 * changes the member's name in the database and has to restore it.
 */
const sb = useSandbox()
const today = dayOf(new Date(), APP_TIME_ZONE)
/**
 * Starts early enough to take in all the fans, so the figures for the range equal the overall
 * ones: 45 and 45.
 */
const ALL_TIME = { startTime: '2019-01-01', endTime: today }

interface Fan { memberId: number; nickname: string; orderNum: number; actualMoney: string; fanDate: string }
/**
 * A complete, valid request over all time. The given fields are spread last, so a case states only
 * what it changes, including the dates.
 */
const stat = async (fields: Record<string, unknown>, token = sb.token) =>
  sb.call('getFansStat', { curType: 1, pageNo: 1, pageSize: 20, sortStr: '', sortState: '', ...ALL_TIME, ...fields }, token)
/**
 * Amounts arrive as text in yuan. Whole cents make sums exact, and the rounding is needed: 19.99 *
 * 100 comes out just below 1999 in floating point.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

describe('fans', () => {
  it('counts 45 fans in three pages, and the range figures add up to the rows of the orders tab', async () => {
    // Page 4 lies past the end and must give an empty list rather than an error.
    const pages = await Promise.all([1, 2, 3, 4].map((pageNo) => stat({ pageNo })))
    expect(pages.map((p) => p.body.list.length)).toEqual([20, 20, 5, 0])
    const first = pages[0].body
    expect(first).toMatchObject({ member: { fansNum: 45 }, curMember: { curFansNum: 45 }, pageTotal: 3 })
    expect(first.memberInfo.qrcode).toMatch(/\/c\/follow\?code=TK000001$/)

    // The first eight characters are year and month with both dashes, so adding 01 gives the first
    // of the month.
    const month = { startTime: today.slice(0, 8) + '01', endTime: today }
    const rows: Fan[] = []
    // The page count is known only from a reply, so the loop has no condition of its own and
    // leaves from inside.
    for (let pageNo = 1; ; pageNo++) {
      const { body } = await stat({ curType: 2, pageNo, ...month })
      rows.push(...body.list)
      if (pageNo >= body.pageTotal) {
        // The totals in curMember cover the whole range, not one page, so they can be compared
        // only once the last page has been added.
        expect(rows.reduce((n, r) => n + r.orderNum, 0)).toBe(body.curMember.curOrderCount)
        expect(rows.reduce((n, r) => n + cents(r.actualMoney), 0)).toBe(cents(body.curMember.curOrderTotalMoney))
        break
      }
    }
    // With curType 2 a fan without orders in the range has no row.
    expect(rows.every((r) => r.orderNum > 0)).toBe(true)
    // today's fan and his orders are always in this month
    expect(rows.some((r) => r.nickname === '阳光小区张姐')).toBe(true)
  })

  // Money is compared in cents because as text '9.00' would rank above '10.00'. The sort name
  // createTime corresponds to the field fanDate.
  it.each([
    ['orderNum', (f: Fan) => f.orderNum],
    ['actualMoney', (f: Fan) => cents(f.actualMoney)],
    ['createTime', (f: Fan) => f.fanDate],
  ] as const)('sorts by %s both ways', async (sortStr, key) => {
    const down = (await stat({ sortStr, sortState: 1, pageSize: 45 })).body.list.map(key)
    const up = (await stat({ sortStr, sortState: 0, pageSize: 45 })).body.list.map(key)
    expect(down).toEqual([...down].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)))
    // Only the sort keys are compared, so fans with equal values may come in either order. A page
    // size of 45 brings all of them into one reply.
    expect(up).toEqual([...down].reverse())
  })

  // 2025-02-30 has the right form but is no real day, and sortStr accepts only known names.
  it.each([
    [{ startTime: today, endTime: addDays(today, -1) }, '请选择有效时间'],
    [{ startTime: '2025-02-30' }, '参数格式有误：startTime'],
    [{ sortStr: 'id; DROP TABLE fans' }, '参数格式有误：sortStr'],
    [{ sortStr: 'orderNum', sortState: 2 }, '参数格式有误：sortState'],
    [{ curType: 3 }, '参数格式有误：curType'],
  ])('refuses %j', async (fields, msg) => {
    expect((await stat(fields)).msg).toBe(msg)
  })

  it('lists one fan\'s orders in a range, and refuses another provider\'s fan', async () => {
    const { fans } = sb.ids
    const all = (await sb.call('getFansOrder', { pageNo: 1, pageSize: 20, startTime: '', endTime: '', mid: fans.all[1] }, sb.token)).body
    expect(all.list.length).toBeGreaterThan(1)
    const day = all.list[0].createDate.slice(0, 10)
    // The same day serves as start and end, so both ends must count as whole days; an end at
    // midnight would lose that day's orders.
    const one = (await sb.call('getFansOrder', { pageNo: 1, pageSize: 20, startTime: day, endTime: day, mid: fans.all[1] }, sb.token)).body
    expect(one.list.length).toBeGreaterThan(0)
    expect(one.list.every((o: { createDate: string }) => o.createDate.startsWith(day))).toBe(true)
    const other = sb.signIn(NOT_OPENED)
    expect((await sb.call('getFansOrder', { pageNo: 1, pageSize: 20, startTime: '', endTime: '', mid: fans.all[1] }, other)).msg).toBe('粉丝不存在')
  })

  it('finds fans by a part of the nickname, taking % and _ literally', async () => {
    const found = (await sb.call('searchMemberFans', { searchTxt: '姐' }, sb.token)).body.list.map((f: Fan) => f.nickname)
    // Sorted before comparing, so the order of the search results is left open.
    expect(found.sort()).toEqual(['何姐', '阳光小区张姐'])
    // As an SQL wildcard, % would match every nickname; taken literally it matches none.
    expect((await sb.call('searchMemberFans', { searchTxt: '%' }, sb.token)).body.list).toEqual([])
    expect((await sb.call('searchMemberFans', { searchTxt: '姐' }, sb.signIn(NOT_OPENED))).body.list).toEqual([])
  })
})

describe('invitations', () => {
  it('ranks the inviters best first and lists the 45 invitees in pages of 20, 20 and 5', async () => {
    const ranking = (await sb.call('getTopReward', {}, sb.token)).body.list
    const money = ranking.map((r: { totalMoney: string }) => cents(r.totalMoney))
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    expect(ranking.some((r: { memberName: string }) => r.memberName === '王建国')).toBe(true)
    const pages = await Promise.all([1, 2, 3].map((pageNo) => sb.call('getInviteMember', { pageNo, pageSize: 20 }, sb.token)))
    expect(pages.map((p) => p.body.list.length)).toEqual([20, 20, 5])
    expect(pages[0].body).toMatchObject({ count: 45, pageTotal: 3 })
    // The inviter's own page and the public ranking have to agree on his total.
    expect(pages[0].body.totalMoney).toBe(ranking.find((r: { memberName: string }) => r.memberName === '王建国').totalMoney)
    expect((await sb.call('getInviteMember', { pageNo: 1, pageSize: 20 }, sb.signIn(NOT_OPENED))).body).toMatchObject({ count: 0, list: [] })
  })
})

describe('marketing', () => {
  it('gives the tabs, the posts newest first and the add-order code to a franchisee only', async () => {
    const all = (await sb.call('getShare', { pageNo: 1, pageSize: 10, tabId: 0 }, sb.token)).body
    expect(all.shareTabs.map((t: { title: string }) => t.title)).toEqual(['家电清洗', '维修保养', '节日活动'])
    expect(all).toMatchObject({ memberRole: 3, totalPage: 2 })
    expect(all.addOrderCode).toMatch(/\/c\/order\?code=TK000001$/)
    const dates = all.list.map((p: { createDate: string }) => p.createDate)
    expect(dates).toEqual([...dates].sort().reverse())
    // A tabId of 0 mixes the tabs, and the first page must contain both share types.
    expect(new Set(all.list.map((p: { shareType: number }) => p.shareType))).toEqual(new Set([0, 1]))
    const tab = (await sb.call('getShare', { pageNo: 1, pageSize: 10, tabId: all.shareTabs[2].id }, sb.token)).body
    expect(tab.list.length).toBeGreaterThan(0)
    const lower = (await sb.call('getShare', { pageNo: 1, pageSize: 10, tabId: 0 }, sb.signIn(NOT_OPENED))).body
    expect(lower).toMatchObject({ memberRole: 0, addOrderCode: '' })
  })

  it.each([[0, 3], [1, 2]])('makes posters of type %i (%i of them) for the member, once, and again when his name changes', async (posterType, n) => {
    const list = (await sb.call('getPosterImages', { posterType }, sb.token)).body.list
    expect(list).toHaveLength(n)
    // Maps a poster's URL path onto the data directory, so the picture is read from disk without a
    // request.
    const file = (url: string) => join(sb.dataDir, new URL(url).pathname)
    for (const p of list) {
      const meta = await sharp(readFileSync(file(p.memberPosterImage))).metadata()
      expect([meta.format, meta.width, meta.height]).toEqual(['png', 750, 1334])
    }
    // An unchanged member gets the same URLs again, so posters are reused between calls.
    expect((await sb.call('getPosterImages', { posterType }, sb.token)).body.list).toEqual(list)
    sb.app.sandbox.db.prepare('UPDATE members SET real_name = ? WHERE mobile = ?').run('王建国二', FRANCHISEE)
    const again = (await sb.call('getPosterImages', { posterType }, sb.token)).body.list
    // The new name must lead to new URLs; under the old ones a client could go on showing a cached
    // picture with the former name.
    expect(again.map((p: { memberPosterImage: string }) => p.memberPosterImage)).not.toEqual(list.map((p: { memberPosterImage: string }) => p.memberPosterImage))
    // Puts the seeded name back. If it stayed changed, the same update in the next case would
    // alter nothing, and the ranking tests look this member up by name.
    sb.app.sandbox.db.prepare('UPDATE members SET real_name = ? WHERE mobile = ?').run('王建国', FRANCHISEE)
  })
})
