// The learning community: four topic tabs with sub-tabs, articles of every level
// across brands (one with a video), and the brands the demo accounts hold.
import { COVER_COUNT } from './learn-pictures'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'

/**
 * These numbers are the brand row ids. The articles and the member_brands rows below refer to
 * them, and brandNames must have a name under each one, since seedLearn creates the brand rows
 * from that map alone.
 */
export const BRANDS = { gree: 1, midea: 2, haier: 3, daikin: 4 } as const
const brandNames: Record<number, string> = { 1: '格力', 2: '美的', 3: '海尔', 4: '大金' }

// Topic tabs, each with its sub-tabs.
const tabs: [number, string, [number, string][]][] = [
  [1, '技能提升', [[11, '空调'], [12, '洗衣机'], [13, '热水器'], [14, '冰箱']]],
  [2, '服务规范', [[21, '上门礼仪'], [22, '安全须知']]],
  [3, '品牌专区', [[31, '格力'], [32, '美的'], [33, '海尔'], [34, '大金']]],
  [4, '经营之道', [[41, '门店经营'], [42, '客户维护']]],
]

/**
 * Stored as text in the role column. In the list below each '2' or '3' article names a brand, and
 * each '0' or '1' article leaves it out.
 */
type Role = '0' | '1' | '2' | '3'
// sub-tab, title, short description, level, brand
const articles: [number, string, string, Role, number?][] = [
  [11, '挂机空调深度清洗全流程', '从断电、拆面板到清洗蒸发器，一步不落', '0'],
  [11, '空调不制冷的六种常见原因', '缺氟、堵塞还是电容？教你快速判断', '1'],
  [11, '空调加氟的规范操作', '压力表读数与加注量的把握', '1'],
  [11, '柜机空调拆装要点', '搬运、固定与排水管的处理', '0'],
  [11, '中央空调出风口清洗技巧', '不留水渍、不伤吊顶的做法', '1'],
  [12, '滚筒洗衣机异响排查', '轴承、减震器与异物的区分方法', '1'],
  [12, '波轮洗衣机内桶清洗', '拆波轮、除污垢，三十分钟完成', '0'],
  [12, '洗衣机不脱水怎么办', '排水泵与门锁的检查顺序', '1'],
  [13, '燃气热水器安全检查', '检漏、排烟与熄火保护', '0'],
  [13, '电热水器除垢与镁棒更换', '延长寿命的保养方法', '1'],
  [13, '热水器水温不稳定的处理', '水压、比例阀与传感器', '1'],
  [11, '变频空调故障代码速查', '常见代码的含义与处理思路', '1'],
  [21, '上门服务的十个礼仪细节', '敲门、鞋套、沟通与告别', '0'],
  [21, '如何与客户沟通服务价格', '报价透明，避免事后争议', '0'],
  [22, '高空作业安全须知', '安全带、梯子与天气的判断', '0'],
  [22, '带电检修的注意事项', '验电、断电与绝缘工具', '1'],
  [31, '格力分体机安装规范', '格力品牌认证服务人员必读', '2', BRANDS.gree],
  [31, '格力多联机调试手册', '仅限格力加盟商', '3', BRANDS.gree],
  [32, '美的空调售后服务标准', '美的品牌认证服务人员必读', '2', BRANDS.midea],
  [32, '美的中央空调维保方案', '仅限美的加盟商', '3', BRANDS.midea],
  [33, '海尔洗衣机维修要点', '海尔品牌认证服务人员必读', '2', BRANDS.haier],
  [33, '海尔热水器加盟商运营指南', '仅限海尔加盟商', '3', BRANDS.haier],
  [34, '大金VRV系统保养', '大金品牌认证服务人员必读', '2', BRANDS.daikin],
  [41, '加盟商门店的日常管理', '排班、物料与账目', '3', BRANDS.gree],
  [41, '旺季接单与人员调度', '提前备人，合理派单', '1'],
  [42, '老客户回访怎么做', '回访话术与时机', '0'],
  [42, '如何获得更多好评', '服务细节决定评价', '0'],
]

/**
 * Must equal one title in the list character for character. If it matches none, no article gets
 * the video and the returned videoArticle is undefined.
 */
const VIDEO_ARTICLE = '挂机空调深度清洗全流程'

/**
 * Builds the article's HTML. Figures rotate by k through the three files learn-pictures makes, so
 * k = 4 shows figure 2; the 3 here has to follow FIGURE_COUNT. Without a figure the empty string
 * simply disappears in the join.
 */
function body(title: string, desc: string, k: number, withFigure: boolean): string {
  const figure = withFigure ? `<p><img src="/uploads/seed-learn-figure-${(k % 3) + 1}.png" alt="${title}示意图"></p>` : ''
  return [
    `<p>${desc}。本文整理了一线师傅的经验，建议收藏后在上门前再看一遍。</p>`,
    figure,
    '<p><strong>准备工作</strong></p>',
    '<ul><li>确认客户地址与预约时间</li><li>带齐工具、鞋套与清洁布</li><li>提前电话联系客户</li></ul>',
    '<p>操作时请注意安全，遇到无法判断的情况及时联系平台技术支持。</p>',
    `<p style="color: #727272; text-align: right">Tekora 学习社区</p>`,
  ].join('')
}

export function seedLearn({ db, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  // OR IGNORE leaves a brand row that already exists as it is instead of aborting the whole seed.
  const addBrand = db.prepare('INSERT OR IGNORE INTO brands (id, name) VALUES (?, ?)')
  for (const [id, name] of Object.entries(brandNames)) addBrand.run(Number(id), name)
  const holds = db.prepare('INSERT INTO member_brands (member_id, brand_id) VALUES (?, ?)')
  // The franchisee gets two of the four brands and the other provider a third, so the list has
  // brand articles inside and outside what each of them holds.
  holds.run(accounts.franchisee, BRANDS.gree)
  holds.run(accounts.franchisee, BRANDS.midea)
  holds.run(accounts.otherProvider, BRANDS.haier)

  const addTab = db.prepare('INSERT INTO learn_tabs (id, pid, name, sort) VALUES (?, ?, ?, ?)')
  // A tab goes in before its sub-tabs, which point to it through pid; a top tab has a null pid.
  // The sort number restarts at 0 under each parent.
  tabs.forEach(([id, name, subs], i) => {
    addTab.run(id, null, name, i)
    subs.forEach(([sid, sname], j) => addTab.run(sid, id, sname, j))
  })

  const addTopic = db.prepare(`INSERT INTO topics (tab_id, title, header_img, header_desc, role, brand_id, content,
      video, video_img, view_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const ids: Record<string, number> = {}
  // The position k varies everything else, so reordering the list changes covers, dates and
  // counts. For k = 13 the cover is number 2, there is no figure because k is odd, the view count
  // is 37 + 689 % 400 = 326, and the date is 13 days ago at 11:30. The first article is therefore
  // the newest.
  articles.forEach(([tab, title, desc, role, brand], k) => {
    const video = title === VIDEO_ARTICLE
    const r = addTopic.run(tab, title, `/uploads/seed-learn-cover-${(k % COVER_COUNT) + 1}.webp`, desc, role, brand ?? null,
      body(title, desc, k, k % 2 === 0), video ? '/uploads/seed-learn-demo.mp4' : '', video ? '/uploads/seed-learn-poster.png' : '',
      37 + ((k * 53) % 400), at(-k, `${String(8 + (k % 10)).padStart(2, '0')}:30:00`))
    // Keyed by title, so titles must be unique: a repeated one would replace the earlier id.
    ids[title] = Number(r.lastInsertRowid)
  })
  // These lookups repeat the titles as literals. Retitling an article in the list without changing
  // it here gives undefined, with no error.
  return {
    videoArticle: ids[VIDEO_ARTICLE],
    skillArticle: ids['空调不制冷的六种常见原因'],
    greeAssociate: ids['格力分体机安装规范'],
    haierFranchisee: ids['海尔热水器加盟商运营指南'],
  }
}
