// The learning community: topic tabs with their sub-tabs, articles by level and brand,
// and the provider's level and certified brands that open them.
import { MemberRole, type LearnTab, type Topic, type TopicGroup } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { absoluteHtml, absoluteUrl } from '../http/urls'
import { memberRow } from './members'

/** How many articles a topic tab shows on the learning home. */
export const HOME_ROW = 6

/**
 * A topics row with its brand's name joined on; both brand fields are null for an article tied to
 * no brand.
 */
interface TopicRow {
  id: number
  title: string
  header_img: string
  header_desc: string
  role: string
  brand_id: number | null
  brand_name: string | null
  content: string
  video: string
  video_img: string
  view_count: number
  created_at: string
}

/**
 * The left join keeps articles without a brand. The text stops right after a join, so callers can
 * append another JOIN or a WHERE.
 */
const SELECT_TOPIC = `SELECT t.*, b.name AS brand_name FROM topics t LEFT JOIN brands b ON b.id = t.brand_id`

/**
 * The short form used in lists. It leaves out the content and the video, which topicDetail adds on
 * top once the member has passed the level check.
 */
function listed(t: TopicRow, origin: string): Topic {
  return {
    id: t.id,
    title: t.title,
    headerImg: absoluteUrl(origin, t.header_img),
    headerDesc: t.header_desc,
    role: t.role,
    brand: t.brand_id ?? '',
    brandName: t.brand_name ?? '',
  }
}

/**
 * An inner join, so a certification whose brand is no longer in the brands table drops out.
 */
export function certifiedBrands(db: Db, memberId: number): { id: number; name: string }[] {
  return db.prepare(`SELECT b.id, b.name FROM member_brands mb JOIN brands b ON b.id = mb.brand_id
      WHERE mb.member_id = ? ORDER BY b.id`).all(memberId) as { id: number; name: string }[]
}

export function memberCheck(db: Db, memberId: number) {
  return { memberRole: memberRow(db, memberId).member_role, brand: certifiedBrands(db, memberId) }
}

/** Why the member may not read an article of this level and brand; null when he may. */
export function refusalFor(db: Db, memberId: number, role: string, brandId: number | null, brandName: string): string | null {
  const level = memberRow(db, memberId).member_role
  const holds = brandId !== null && certifiedBrands(db, memberId).some((b) => b.id === brandId)
  // an article is for the level it names, and above
  const { NONE, SKILLED, PROSPECTIVE, FRANCHISEE } = MemberRole
  switch (role) {
    case String(NONE): return null
    case String(SKILLED): return level >= SKILLED ? null : '需要完成技能认证'
    case String(PROSPECTIVE): return level >= PROSPECTIVE && holds ? null : `需要成为准加盟商及完成${brandName}品牌认证`
    case String(FRANCHISEE): return level >= FRANCHISEE && holds ? null : `需要成为加盟商及完成${brandName}品牌认证`
    default: return '暂无权限'
  }
}

export function topTopics(db: Db, origin: string): { result: TopicGroup[] } {
  const tabs = db.prepare('SELECT id, name FROM learn_tabs WHERE pid IS NULL ORDER BY sort, id').all() as LearnTab[]
  // Prepared once and run for each tab. Articles are found through the parent of their sub-tab, so
  // one attached directly to a top tab would not appear here.
  const row = db.prepare(`${SELECT_TOPIC} JOIN learn_tabs s ON s.id = t.tab_id
      WHERE s.pid = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ${HOME_ROW}`)
  return {
    result: tabs.map((tab) => ({ tab, list: (row.all(tab.id) as TopicRow[]).map((t) => listed(t, origin)) })),
  }
}

/** One page of a topic tab's articles, of all its sub-tabs (`tabId` 0) or of one. */
export function tabTopics(db: Db, origin: string, f: { pid: number; tabId: number; pageNo: number; pageSize: number }) {
  // A sub-tab's id is refused here too, since only top tabs have no parent.
  const top = db.prepare('SELECT id FROM learn_tabs WHERE id = ? AND pid IS NULL').get(f.pid)
  if (!top) throw new Refusal('栏目不存在')
  const tabList = db.prepare('SELECT id, name FROM learn_tabs WHERE pid = ? ORDER BY sort, id').all(f.pid) as LearnTab[]
  // The sub-tab has to sit under the requested top tab; an existing sub-tab of another one is
  // refused.
  if (f.tabId !== 0 && !tabList.some((t) => Number(t.id) === f.tabId)) throw new Refusal('栏目不存在')
  // The same condition serves the count and the page query, which keeps totalPage in step with the
  // list.
  const where = f.tabId === 0
    ? 'WHERE t.tab_id IN (SELECT id FROM learn_tabs WHERE pid = @pid)'
    : 'WHERE t.tab_id = @tabId'
  const args = { pid: f.pid, tabId: f.tabId }
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM topics t ${where}`).get(args) as { n: number }
  // Pages count from 1: page 3 of size 10 skips 20 rows. The id breaks ties between equal times,
  // so that an article can't move between pages.
  const rows = db.prepare(`${SELECT_TOPIC} ${where} ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: f.pageSize, offset: (f.pageNo - 1) * f.pageSize }) as TopicRow[]
  return { tabList, list: rows.map((t) => listed(t, origin)), totalPage: Math.ceil(n / f.pageSize) }
}

/** One article, counted as viewed; an article above the member's level is refused like the app's gate refuses it. */
export function topicDetail(db: Db, memberId: number, origin: string, id: number): { topic: Topic } {
  const t = db.prepare(`${SELECT_TOPIC} WHERE t.id = ?`).get(id) as TopicRow | undefined
  if (!t) throw new Refusal('文章不存在')
  // Checked before the counter is raised, so a refused reading doesn't count as a view.
  const refusal = refusalFor(db, memberId, t.role, t.brand_id, t.brand_name ?? '')
  if (refusal) throw new Refusal(`${refusal}，才能查看此文章`)
  // Added up in SQL rather than written back from the row read above. That row still holds the old
  // number, hence the + 1 in the answer.
  db.prepare('UPDATE topics SET view_count = view_count + 1 WHERE id = ?').run(id)
  return {
    topic: {
      ...listed(t, origin),
      content: absoluteHtml(origin, t.content),
      viewCount: t.view_count + 1,
      createDate: t.created_at,
      video: t.video ? absoluteUrl(origin, t.video) : '',
      videoImg: t.video_img ? absoluteUrl(origin, t.video_img) : '',
    },
  }
}
