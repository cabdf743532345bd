// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Topic, TopicGroup } from '../../src/common/request/catalogue'
import { NOT_OPENED } from '../testing'
import { useSandbox } from '../testing/use-sandbox'

/**
 * Tests the learning community on seeded articles: tabs and paging, the reader's level and brands,
 * and who may open an article. Most calls use the sandbox's default token, a franchisee, and
 * NOT_OPENED serves as the reader of the lowest level. Articles are looked up by title through the
 * public lists, and the id found there is then used for the detail call.
 */
const sb = useSandbox()

/**
 * Walks the pages of each top tab until the title turns up, so the tests need not know ids. It
 * throws when nothing matches, which points to the seed rather than to a later assertion.
 */
async function article(title: string): Promise<Topic> {
  const groups = (await sb.call<{ result: TopicGroup[] }>('getTopTopic', {}, sb.token)).body.result
  for (const g of groups) {
    let pageNo = 1
    for (;;) {
      const b = (await sb.call('getTabTopic', { pid: g.tab.id, tabId: 0, pageNo, pageSize: 10 }, sb.token)).body
      const hit = (b.list as Topic[]).find((t) => t.title === title)
      if (hit) return hit
      // The page number is raised before the comparison. With two pages, 2 > 2 lets the second be
      // read and 3 > 2 stops; an empty tab with totalPage 0 stops after its first request.
      if (++pageNo > b.totalPage) break
    }
  }
  throw new Error(`no article ${title}`)
}

describe('learning community', () => {
  it('gives the home its topic tabs, each with a row of articles', async () => {
    const { result } = (await sb.call('getTopTopic', {}, sb.token)).body
    expect(result.map((g: TopicGroup) => g.tab.name)).toEqual(['技能提升', '服务规范', '品牌专区', '经营之道'])
    expect(result[0].list).toHaveLength(6)
    expect(result[0].list[0]).toMatchObject({ role: '0', headerImg: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//) })
  })

  it('pages a tab\'s articles and lists its sub-tabs; a sub-tab has only its own', async () => {
    // A tabId of 0 stands for the whole tab: 10 articles here and 2 on the next page, 12 in all.
    const { body: p1 } = await sb.call('getTabTopic', { pid: 1, tabId: 0, pageNo: 1, pageSize: 10 }, sb.token)
    expect(p1.tabList).toEqual([{ id: 11, name: '空调' }, { id: 12, name: '洗衣机' }, { id: 13, name: '热水器' }, { id: 14, name: '冰箱' }])
    expect(p1).toMatchObject({ totalPage: 2 })
    expect(p1.list).toHaveLength(10)
    const { body: p2 } = await sb.call('getTabTopic', { pid: 1, tabId: 0, pageNo: 2, pageSize: 10 }, sb.token)
    expect(p2.list).toHaveLength(2)
    const { body: sub } = await sb.call('getTabTopic', { pid: 1, tabId: 12, pageNo: 1, pageSize: 10 }, sb.token)
    expect(sub.list.map((t: Topic) => t.title)).toEqual(['滚筒洗衣机异响排查', '波轮洗衣机内桶清洗', '洗衣机不脱水怎么办'])
    const { body: none } = await sb.call('getTabTopic', { pid: 1, tabId: 14, pageNo: 1, pageSize: 10 }, sb.token)
    // A sub-tab without articles has 0 pages, not 1.
    expect(none).toMatchObject({ list: [], totalPage: 0 })
  })

  // Besides an unknown tab, this covers a sub-tab that is not among those of tab 1, and sub-tab 11
  // used in place of a top tab.
  it.each([
    [{ pid: 99, tabId: 0 }, '栏目不存在'],
    [{ pid: 1, tabId: 21 }, '栏目不存在'],
    [{ pid: 11, tabId: 0 }, '栏目不存在'],
  ])('refuses %j', async (f, msg) => {
    expect(await sb.call('getTabTopic', { ...f, pageNo: 1, pageSize: 10 }, sb.token)).toMatchObject({ success: 0, msg })
  })

  it('gives the provider\'s level and certified brands', async () => {
    expect((await sb.call('getMemberCheck', { hideLoading: true }, sb.token)).body).toEqual({
      memberRole: 3, brand: [{ id: 1, name: '格力' }, { id: 2, name: '美的' }],
    })
    expect((await sb.call('getMemberCheck', {}, sb.signIn(NOT_OPENED))).body).toEqual({ memberRole: 0, brand: [] })
  })

  it('opens an article with its body, video and one more view', async () => {
    const t = await article('挂机空调深度清洗全流程')
    const first = (await sb.call('getTopicDetail', { id: t.id }, sb.token)).body.topic
    expect(first).toMatchObject({ title: t.title, role: '0', createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    expect(first.content).toContain('<ul>')
    expect(first.video).toMatch(/\/uploads\/seed-learn-demo\.mp4$/)
    expect(first.videoImg).toMatch(/\/uploads\/seed-learn-poster\.png$/)
    const again = (await sb.call('getTopicDetail', { id: t.id }, sb.token)).body.topic
    // Compared with the first reading, not a fixed number, because opening an article in any test
    // adds a view.
    expect(again.viewCount).toBe(first.viewCount + 1)
    // A byte range asks for the first 100 bytes; 206 shows that it is honoured, which players need
    // for seeking.
    const video = await sb.app.inject({ url: new URL(first.video).pathname, headers: { range: 'bytes=0-99' } })
    expect(video.statusCode).toBe(206)
    expect(video.headers['content-type']).toBe('video/mp4')
  })

  // The gate of the app is not the only lock: the body of an article above the reader's level never leaves.
  it.each([
    ['空调不制冷的六种常见原因', NOT_OPENED, '需要完成技能认证，才能查看此文章'],
    ['海尔热水器加盟商运营指南', undefined, '需要成为加盟商及完成海尔品牌认证，才能查看此文章'],
    ['格力分体机安装规范', NOT_OPENED, '需要成为准加盟商及完成格力品牌认证，才能查看此文章'],
  ])('refuses "%s" to a reader below it', async (title, who, msg) => {
    // The lookup uses the default token, so the lists show even titles this reader cannot open;
    // only the detail call is gated.
    const t = await article(title)
    const reader = who ? sb.signIn(who) : sb.token
    // The empty body matters as much as the message: no part of the article may come along with
    // the refusal.
    expect(await sb.call('getTopicDetail', { id: t.id }, reader)).toMatchObject({ success: 0, msg, body: {} })
  })

  it('opens the brand\'s articles to a franchisee who holds it', async () => {
    const t = await article('格力多联机调试手册')
    expect((await sb.call('getTopicDetail', { id: t.id }, sb.token)).body.topic.brandName).toBe('格力')
  })

  it('refuses an article that does not exist', async () => {
    expect(await sb.call('getTopicDetail', { id: 99999 }, sb.token)).toMatchObject({ success: 0, msg: '文章不存在' })
  })
})
