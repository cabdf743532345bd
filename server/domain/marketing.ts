// Marketing: the platform's share posts by tab, the add-order code of a franchisee,
// and each member's finished posters, made from the platform's designs with his
// name and invite code drawn on them.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { MemberRole, PosterType, type Poster, type SharePage, type ShareTab } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { drawPoster, isDesign } from './posters'
import { absoluteUrl } from '../http/urls'
import { followText } from './fans'
import { inviteCodeOf } from './accounts'
import { memberRow } from './members'

/** The QR text through which a customer orders from a franchisee directly. */
export function addOrderText(origin: string, code: string): string {
  return `${origin}/c/order?code=${encodeURIComponent(code)}`
}

/** The QR text of an invitation: registration with the inviter's code. */
export function inviteText(origin: string, code: string): string {
  return `${origin}/c/register?inviteCode=${encodeURIComponent(code)}`
}

interface PostRow {
  id: number
  share_type: number
  user_name: string
  user_image: string
  content: string
  images: string
  video: string
  video_image: string
  created_at: string
}

/** One page of the posts of a tab (0: every tab), newest first, with the tabs and the member's level. */
export function sharePage(db: Db, memberId: number, origin: string, tabId: number, p: { pageNo: number; pageSize: number }): SharePage {
  const m = memberRow(db, memberId)
  const where = tabId === 0 ? '1' : 'tab_id = ?'
  const params = tabId === 0 ? [] : [tabId]
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM share_posts WHERE ${where}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM share_posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, p.pageSize, (p.pageNo - 1) * p.pageSize) as PostRow[]
  const tabs = db.prepare('SELECT id, title FROM share_tabs ORDER BY sort, id').all() as ShareTab[]
  const pic = (url: string) => (url ? absoluteUrl(origin, url) : '')
  return {
    // only a franchisee takes orders, so only he gets a code to take them with
    addOrderCode: m.member_role === MemberRole.FRANCHISEE ? addOrderText(origin, inviteCodeOf(memberId)) : '',
    memberRole: m.member_role,
    shareTabs: tabs,
    totalPage: Math.ceil(count / p.pageSize),
    list: rows.map((r) => ({
      id: r.id,
      shareType: r.share_type,
      shareUserName: r.user_name,
      shareUserImage: pic(r.user_image),
      content: r.content,
      shareImage: r.images.split(',').filter(Boolean).map(pic).join(','),
      shareVideo: pic(r.video),
      shareVideoImage: pic(r.video_image),
      createDate: r.created_at,
    })),
  }
}

interface TemplateRow { id: number; design: string; title: string }

/**
 * The member's posters of one type (0 marketing, 1 invitation), each drawn for him
 * once and again only when his name or code has changed since.
 */
export async function posterImages(db: Db, uploadsDir: string, memberId: number, origin: string, posterType: 0 | 1): Promise<Poster[]> {
  const m = memberRow(db, memberId)
  const code = inviteCodeOf(memberId)
  const name = m.real_name || m.nick_name || m.mobile.slice(0, 3) + '****' + m.mobile.slice(-4)
  const madeFor = JSON.stringify([name, code, origin])
  const templates = db.prepare('SELECT id, design, title FROM poster_templates WHERE poster_type = ? ORDER BY sort, id')
    .all(posterType) as TemplateRow[]
  const out: Poster[] = []
  for (const t of templates) {
    if (!isDesign(t.design)) {
      // a design this sandbox cannot draw has no picture yet
      out.push({ id: t.id, memberPosterImage: '' })
      continue
    }
    const made = db.prepare('SELECT image, made_for FROM member_posters WHERE member_id = ? AND template_id = ?')
      .get(memberId, t.id) as { image: string; made_for: string } | undefined
    let image = made?.image
    const file = (path: string) => join(uploadsDir, path.replace(/^\/uploads\//, ''))
    if (!image || made?.made_for !== madeFor || !existsSync(file(image))) {
      if (image) rmSync(file(image), { force: true })
      // an invitation leads to registration; a marketing poster to ordering from a
      // franchisee, or to following anyone else
      const qr = posterType === PosterType.INVITATION ? inviteText(origin, code)
        : m.member_role === MemberRole.FRANCHISEE ? addOrderText(origin, code) : followText(origin, code)
      const png = await drawPoster(t.design, { name, code, qr, title: t.title })
      mkdirSync(uploadsDir, { recursive: true })
      image = `/uploads/poster-${randomBytes(16).toString('hex')}.png`
      writeFileSync(file(image), png)
      db.prepare(`INSERT INTO member_posters (member_id, template_id, image, made_for) VALUES (?, ?, ?, ?)
          ON CONFLICT (member_id, template_id) DO UPDATE SET image = excluded.image, made_for = excluded.made_for`)
        .run(memberId, t.id, image, madeFor)
    }
    out.push({ id: t.id, memberPosterImage: absoluteUrl(origin, image) })
  }
  return out
}
