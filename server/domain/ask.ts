// The question-and-answer community: who may see, ask, answer, like and follow.
// A question is the asker's and the answerer's until its answer is published; a
// draft stays the answerer's alone.
import { AskReader, Best, Follow, ReplyStatus, ReplyType, TeacherAsks, TeacherReader, UNANSWERED_STATUSES, type Ask, type AskDetail, type AskPage, type AskStat, type Teacher, type TeacherDetail, type TeacherPage } from '../../src/common/request/catalogue'
import { REPLY_STATUS_WORDS } from '../../src/common/request/catalogue/words'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { absoluteUrl } from '../http/urls'

export const MAX_PICTURES = 4
export const ASK_MIN = 15
export const ASK_MAX = 200

export const NO_QUESTION = '问题不存在'
export const NO_TEACHER = '答主不存在'
/**
 * The 15 and 200 in this text are typed out, so it must be changed together with ASK_MIN and
 * ASK_MAX.
 */
export const ASK_LENGTH = '请填写您的问题(字数限制15-200)'
export const EMPTY_REPLY = '请输入您要回复的内容'

/**
 * pageNo counts from 1, as offset below expects.
 */
interface Paging { pageNo: number; pageSize: number }

const PUBLISHED = ReplyStatus.PUBLISHED
/**
 * Joined into text so that it can stand inside an SQL IN list. It holds status constants alone, so
 * building it into a statement brings in no caller's input.
 */
const UNANSWERED = UNANSWERED_STATUSES.join(', ')

interface AskRow {
  id: number
  teacher_id: number
  member_id: number
  ask_info: string
  ask_img: string
  reply_info: string
  reply_img: string
  reply_status: number
  visit_num: number
  good_num: number
  best: number
  created_at: string
  /**
   * Written when an answer is published, not when a draft is saved. The lists of answered
   * questions sort by it.
   */
  replied_at: string | null
}

interface TeacherRow {
  id: number
  /**
   * Null when the answerer has no member account. Null equals no viewer's number, so nobody passes
   * the ownership checks for such an answerer.
   */
  member_id: number | null
  name: string
  img: string
  tag: string
  intro: string
  tab_id: number
  fans_num: number
}

// ---------------------------------------------------------------- pictures

const UPLOAD = /^(?:https?:\/\/[^/?#\s]+)?(\/uploads\/[A-Za-z0-9][A-Za-z0-9._-]*)$/

/**
 * The pictures of a question or an answer as stored: our own uploads only, as sandbox
 * paths, so that no reader's page loads a picture from somewhere else.
 */
export function storedPictures(list: string): string {
  // Empty pieces are dropped, so an empty list, or one of commas and spaces alone, is stored as an
  // empty string and not refused.
  const parts = list.split(',').map((p) => p.trim()).filter(Boolean)
  if (parts.length > MAX_PICTURES) throw new Refusal(`最多上传${MAX_PICTURES}张图片`)
  return parts.map((p) => {
    const m = UPLOAD.exec(p)
    if (!m) throw new Refusal('图片地址有误')
    return m[1]
  }).join(',')
}

/**
 * Turns the stored paths back into full addresses for the app. Splitting an empty string gives one
 * empty piece; the filter drops it, so a question without pictures yields an empty string and not
 * a bare origin.
 */
const pictures = (origin: string, stored: string) =>
  stored.split(',').filter(Boolean).map((p) => absoluteUrl(origin, p)).join(',')

/** The first three and the last three characters, a star for each one between. */
export function maskMobile(mobile: string): string {
  // An 11-digit number keeps 3 + 3 digits and gets 11 - 6 = 5 stars. Six characters or fewer are
  // returned as they are: nothing lies between the two ends, and repeat throws on a negative
  // count.
  const chars = Array.from(mobile)
  if (chars.length <= 6) return mobile
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 6) + chars.slice(-3).join('')
}

// ---------------------------------------------------------------- look-ups

function teacherRow(db: Db, id: number): TeacherRow {
  // The lookup refuses when no row matches, so callers can use the result without a check of their
  // own.
  const t = db.prepare('SELECT * FROM ask_teachers WHERE id = ?').get(id) as TeacherRow | undefined
  if (!t) throw new Refusal(NO_TEACHER)
  return t
}

function askRow(db: Db, id: number): AskRow {
  const a = db.prepare('SELECT * FROM asks WHERE id = ?').get(id) as AskRow | undefined
  if (!a) throw new Refusal(NO_QUESTION)
  return a
}

/**
 * Rounds up, so 21 rows at 10 a page make 3 pages and 0 rows make 0. The total must be counted
 * under the same condition as the rows, and pageSize must be at least 1 because it is the divisor.
 */
function page<T>(pg: Paging, total: number, rows: T[]): { pageTotal: number; list: T[] } {
  return { pageTotal: Math.ceil(total / pg.pageSize), list: rows }
}

/**
 * Page 1 skips nothing; page 3 at 10 a page skips 20 rows.
 */
const offset = (pg: Paging) => (pg.pageNo - 1) * pg.pageSize

// ---------------------------------------------------------------- questions

/** Published, selected questions with the answerer's name and avatar. */
export function bestPage(db: Db, origin: string, pg: Paging): AskPage {
  // Shared by the count and the list, so that the page total fits the rows. The published check is
  // repeated here although setBest makes it too.
  const where = `WHERE a.best = ${Best.YES} AND a.reply_status = ${PUBLISHED}`
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM asks a ${where}`).get() as { n: number }).n
  // The id settles the order of answers published at the same time. Without it a row could appear
  // on two pages or on none.
  const rows = db.prepare(`SELECT a.*, t.name AS t_name, t.img AS t_img FROM asks a JOIN ask_teachers t ON t.id = a.teacher_id
    ${where} ORDER BY a.replied_at DESC, a.id DESC LIMIT ? OFFSET ?`).all(pg.pageSize, offset(pg)) as
    (AskRow & { t_name: string; t_img: string })[]
  return page(pg, total, rows.map((r) => ({
    id: r.id, askInfo: r.ask_info, replyStatus: r.reply_status, visitNum: r.visit_num, goodNum: r.good_num,
    askMemberName: r.t_name, askMemberImg: absoluteUrl(origin, r.t_img),
  })))
}

/** The questions a member asked, newest first. */
export function ownQuestions(db: Db, memberId: number, pg: Paging): AskPage {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM asks WHERE member_id = ?').get(memberId) as { n: number }).n
  // The rows hold the reply text as well, but the entries built from them leave it out and give
  // only the status, so the asker learns nothing of a draft here.
  const rows = db.prepare('SELECT * FROM asks WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(memberId, pg.pageSize, offset(pg)) as AskRow[]
  return { ...page(pg, total, rows.map((r) => ({
    id: r.id, askInfo: r.ask_info, replyStatus: r.reply_status, createDate: r.created_at,
  }))), askCount: total }
}

/** An answerer's answered questions, or, on his own home, those waiting for him. */
export function teacherQuestions(db: Db, viewer: number, teacherId: number, status: number, pg: Paging): AskPage {
  // Any third value is refused here, so the code below can treat "not answered" as "waiting".
  if (status !== TeacherAsks.ANSWERED && status !== TeacherAsks.WAITING) throw new Refusal('参数格式有误：status')
  const t = teacherRow(db, teacherId)
  const answered = status === TeacherAsks.ANSWERED
  // Answered questions are open to every viewer; the waiting ones only to the member behind this
  // answerer.
  if (!answered && t.member_id !== viewer) throw new Refusal('只能查看自己的待回答问题')
  // Both forms take the answerer's id as their one parameter, so the count and the list can bind
  // it alike whichever is chosen.
  const where = answered ? `teacher_id = ? AND reply_status = ${PUBLISHED}` : `teacher_id = ? AND reply_status IN (${UNANSWERED})`
  const order = answered ? 'replied_at DESC, id DESC' : 'created_at DESC, id DESC'
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM asks WHERE ${where}`).get(t.id) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM asks WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(t.id, pg.pageSize, offset(pg)) as AskRow[]
  // A waiting entry leaves out the reply text, along with the view and like counts. Only an
  // answered one carries them.
  const list: Ask[] = rows.map((r) => answered
    ? { id: r.id, askInfo: r.ask_info, replyInfo: r.reply_info, replyStatus: r.reply_status, visitNum: r.visit_num,
        goodNum: r.good_num, createDate: r.created_at }
    : { id: r.id, askInfo: r.ask_info, replyStatus: r.reply_status, createDate: r.created_at })
  return { ...page(pg, total, list), askCount: total }
}

/** One question with its answer; a reader other than the answerer counts as a view. */
export function askDetail(db: Db, viewer: number, askId: number, origin: string): AskDetail {
  // The question is read twice: this first row decides who may see it, and the second, read after
  // the view is counted, fills the reply.
  const a0 = askRow(db, askId)
  const t = teacherRow(db, a0.teacher_id)
  const isAnswerer = t.member_id === viewer
  const published = a0.reply_status === PUBLISHED
  // The asker and the answerer may read an unpublished question. Anyone else gets the same refusal
  // as for an id that does not exist, so the reply does not reveal that the question is there.
  if (!published && !isAnswerer && a0.member_id !== viewer) throw new Refusal(NO_QUESTION)
  // The asker's own visits count too; only the answerer's do not. This comes after the access
  // check, so a refused reader adds no view.
  if (!isAnswerer) db.prepare('UPDATE asks SET visit_num = visit_num + 1 WHERE id = ?').run(a0.id)
  // Read again so that visitNum includes this view: with 7 stored before, the reader sees 8.
  const a = askRow(db, askId)
  // a draft is the answerer's own until he publishes it
  const showReply = published || isAnswerer
  // A missing member row is tolerated: the mobile then falls back to an empty string, which
  // maskMobile returns unchanged.
  const asker = db.prepare('SELECT mobile FROM members WHERE id = ?').get(a.member_id) as { mobile: string } | undefined
  return {
    detail: {
      id: a.id, askInfo: a.ask_info, askImg: pictures(origin, a.ask_img), createDate: a.created_at, aid: t.id,
      replyInfo: showReply ? a.reply_info : '', replyImg: showReply ? pictures(origin, a.reply_img) : '',
      replyStatus: a.reply_status, visitNum: a.visit_num, goodNum: a.good_num,
    },
    currentType: isAnswerer ? (published ? AskReader.PUBLISHED_ANSWERER : AskReader.ANSWERER) : AskReader.OTHER,
    askMemberName: t.name,
    askMemberImg: absoluteUrl(origin, t.img),
    askTag: t.tag,
    mobile: maskMobile(asker?.mobile ?? ''),
  }
}

export interface NewQuestion { askMid?: number; askInfo: string; askImg: string }

/**
 * Every check runs before the insert, so a refused question leaves nothing behind. The reply
 * columns and counters are not listed in the insert and take the table's defaults. The result is
 * the new question's id.
 */
export function postQuestion(db: Db, now: string, viewer: number, q: NewQuestion): number {
  if (q.askMid === undefined) throw new Refusal('请选择要提问的答主')
  const t = teacherRow(db, q.askMid)
  if (t.member_id === viewer) throw new Refusal('不能向自己提问')
  // counted in UTF-16 units, as the app's text box counts
  if (q.askInfo.length < ASK_MIN || q.askInfo.length > ASK_MAX) throw new Refusal(ASK_LENGTH)
  // Checked and cut down to paths before storing; more than MAX_PICTURES or a foreign address
  // refuses the whole question.
  const img = storedPictures(q.askImg)
  return Number(db.prepare('INSERT INTO asks (teacher_id, member_id, ask_info, ask_img, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(t.id, viewer, q.askInfo, img, now).lastInsertRowid)
}

export interface Answer { askId: number; replyType: ReplyType; replyInfo: string; replyImg: string }

/** Saves a draft or publishes; only the answerer asked may, and a published answer stays published. */
export function replyAsk(db: Db, now: string, viewer: number, r: Answer): void {
  // The answerer is found through the question's own row, not taken from the request, so a caller
  // cannot name himself as the one asked.
  const a = askRow(db, r.askId)
  const t = teacherRow(db, a.teacher_id)
  if (t.member_id !== viewer) throw new Refusal('只有被提问的答主才能回答')
  // Trimming is only for this test; the text is stored as it was typed, outer spaces included.
  // Drafts must have text too.
  if (r.replyInfo.trim() === '') throw new Refusal(EMPTY_REPLY)
  const img = storedPictures(r.replyImg)
  if (r.replyType === ReplyType.DRAFT) {
    // Saving a draft would set the status back and take an answer that others can already read out
    // of sight.
    if (a.reply_status === PUBLISHED) throw new Refusal('答案已发布，不能再存为草稿')
    // replied_at is left alone, as a draft is not yet an answer given.
    db.prepare('UPDATE asks SET reply_status = ?, reply_info = ?, reply_img = ? WHERE id = ?').run(ReplyStatus.DRAFT, r.replyInfo, img, a.id)
  } else {
    // Also reached when a published answer is sent again: text and pictures are replaced and
    // replied_at moves to now, which brings the question to the top of the lists sorted by it.
    // Likes and views stay.
    db.prepare('UPDATE asks SET reply_status = ?, reply_info = ?, reply_img = ?, replied_at = ? WHERE id = ?')
      .run(PUBLISHED, r.replyInfo, img, now, a.id)
  }
}

/** One "useful" mark per member per published answer. */
export function like(db: Db, now: string, viewer: number, askId: number): void {
  // One transaction holds the mark and the counter, so good_num cannot rise without its row in
  // ask_goods, or the other way round. A refusal thrown inside rolls everything back.
  db.transaction(() => {
    const a = askRow(db, askId)
    if (a.reply_status !== PUBLISHED) throw new Refusal('该问题还没有回答')
    // An insert that clashes with an existing mark is ignored and reports 0 changes. That is how a
    // second like is noticed, without a separate query first.
    const added = db.prepare('INSERT OR IGNORE INTO ask_goods (ask_id, member_id, created_at) VALUES (?, ?, ?)')
      .run(a.id, viewer, now).changes
    if (!added) throw new Refusal('您已经点过赞了')
    db.prepare('UPDATE asks SET good_num = good_num + 1 WHERE id = ?').run(a.id)
  })()
}

// ---------------------------------------------------------------- answerers

interface TeacherListRow extends TeacherRow { tab_label: string; replies: number }

/**
 * Ends after its joins and has no WHERE, so teacherPage can append a condition and followedPage a
 * further join. The published answers are counted afresh for each answerer, not kept in a column.
 */
const TEACHER_SELECT = `SELECT t.*, tb.label AS tab_label,
    (SELECT COUNT(*) FROM asks a WHERE a.teacher_id = t.id AND a.reply_status = ${PUBLISHED}) AS replies
  FROM ask_teachers t JOIN ask_tabs tb ON tb.id = t.tab_id`

/**
 * Takes the origin first and returns the function for one row, so that it can be handed straight
 * to map.
 */
const teacherEntry = (origin: string) => (r: TeacherListRow): Teacher => ({
  id: r.id, askMemberName: r.name, askMemberImg: absoluteUrl(origin, r.img), askTag: r.tag, askTab: r.tab_label,
  replyCount: r.replies,
})

/** Answerers of one field (0: every field), with the fields. */
export function teacherPage(db: Db, origin: string, tabId: number, pg: Paging): TeacherPage {
  // The condition and its arguments must change together: for field 0 both are empty, otherwise
  // one placeholder goes with one value. The count and the list below both use the pair.
  const where = tabId === 0 ? '' : 'WHERE t.tab_id = ?'
  const args = tabId === 0 ? [] : [tabId]
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ask_teachers t ${where}`).get(...args) as { n: number }).n
  const rows = db.prepare(`${TEACHER_SELECT} ${where} ORDER BY t.sort, t.id LIMIT ? OFFSET ?`)
    .all(...args, pg.pageSize, offset(pg)) as TeacherListRow[]
  // All fields are returned whatever tabId is, so the app can still offer the others while one is
  // chosen.
  const tabs = db.prepare('SELECT id, label FROM ask_tabs ORDER BY sort, id').all() as { id: number; label: string }[]
  return { ...page(pg, total, rows.map(teacherEntry(origin))), tabList: tabs.map((t) => ({ label: t.label, value: t.id })) }
}

/** The answerers a member follows, the latest first. */
export function followedPage(db: Db, viewer: number, origin: string, pg: Paging): TeacherPage {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM ask_fans WHERE member_id = ?').get(viewer) as { n: number }).n
  // The viewer's id is bound first because its placeholder stands in the join, before those of
  // LIMIT and OFFSET. For follows made at the same time, the row inserted later comes first.
  const rows = db.prepare(`${TEACHER_SELECT} JOIN ask_fans f ON f.teacher_id = t.id AND f.member_id = ?
    ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`).all(viewer, pg.pageSize, offset(pg)) as TeacherListRow[]
  return page(pg, total, rows.map(teacherEntry(origin)))
}

export function teacherStat(db: Db, teacherId: number): AskStat {
  // SUM over no rows gives NULL, so COALESCE turns it into 0 for an answerer nobody has asked.
  // Likes count on published answers only, views on every question: a published one with 3 likes
  // and 10 views and an unanswered one with 2 views give good 3, visits 12, over 1, waiting 1.
  const s = db.prepare(`SELECT
      COALESCE(SUM(CASE WHEN reply_status = ${PUBLISHED} THEN good_num END), 0) AS good,
      COALESCE(SUM(visit_num), 0) AS visits,
      COUNT(CASE WHEN reply_status = ${PUBLISHED} THEN 1 END) AS over,
      COUNT(CASE WHEN reply_status IN (${UNANSWERED}) THEN 1 END) AS waiting
    FROM asks WHERE teacher_id = ?`).get(teacherId) as { good: number; visits: number; over: number; waiting: number }
  // The id must belong to an existing answerer, as the row is read without a check. teacherDetail
  // makes sure of that through teacherRow before it calls this.
  const fans = (db.prepare('SELECT fans_num FROM ask_teachers WHERE id = ?').get(teacherId) as { fans_num: number }).fans_num
  return { goodNum: s.good, fansNum: fans, visitNum: s.visits, overAskNum: s.over, waitAskNum: s.waiting }
}

export function teacherDetail(db: Db, viewer: number, tid: number, origin: string): TeacherDetail {
  const t = teacherRow(db, tid)
  // Only the presence of a row matters: get gives undefined when the viewer does not follow.
  const follows = db.prepare('SELECT 1 FROM ask_fans WHERE teacher_id = ? AND member_id = ?').get(t.id, viewer)
  return {
    currentType: t.member_id === viewer ? TeacherReader.OWN : TeacherReader.OTHER,
    teacher: { id: t.id, askDesc: t.intro, askMemberName: t.name },
    img: absoluteUrl(origin, t.img),
    tagStr: t.tag,
    askStat: teacherStat(db, t.id),
    fansState: follows ? Follow.YES : Follow.NO,
  }
}

/** Follows or stops following; asking for the state one is in changes nothing. */
export function follow(db: Db, now: string, viewer: number, tid: number, type: Follow): void {
  // The follower row and fans_num change in one transaction, so the stored count keeps step with
  // ask_fans.
  db.transaction(() => {
    const t = teacherRow(db, tid)
    if (t.member_id === viewer) throw new Refusal('不能关注自己')
    if (type === Follow.YES) {
      const added = db.prepare('INSERT OR IGNORE INTO ask_fans (teacher_id, member_id, created_at) VALUES (?, ?, ?)')
        .run(t.id, viewer, now).changes
      // Counted only when a row was really added, so following twice raises fans_num once.
      if (added) db.prepare('UPDATE ask_teachers SET fans_num = fans_num + 1 WHERE id = ?').run(t.id)
    } else {
      // Every type other than YES ends up here and is treated as stopping.
      const gone = db.prepare('DELETE FROM ask_fans WHERE teacher_id = ? AND member_id = ?').run(t.id, viewer).changes
      // Lowered only if a row was deleted, and never below 0.
      if (gone) db.prepare('UPDATE ask_teachers SET fans_num = MAX(fans_num - 1, 0) WHERE id = ?').run(t.id)
    }
  })()
}

// ---------------------------------------------------------------- the console

/** Every question as the platform sees it, the newest first. */
export function allQuestions(db: Db) {
  // All rows are returned without paging, and with drafts' reply text, unlike in the members'
  // lists. Pictures stay as stored paths, since no origin is passed in.
  const rows = db.prepare(`SELECT a.*, t.name AS t_name, t.member_id AS t_member, m.mobile AS m_mobile, m.real_name AS m_name
    FROM asks a JOIN ask_teachers t ON t.id = a.teacher_id JOIN members m ON m.id = a.member_id
    ORDER BY a.created_at DESC, a.id DESC`).all() as (AskRow & { t_name: string; t_member: number | null; m_mobile: string; m_name: string })[]
  return rows.map((r) => ({
    id: r.id,
    askInfo: r.ask_info,
    askImg: r.ask_img.split(',').filter(Boolean),
    asker: { id: r.member_id, mobile: r.m_mobile, name: r.m_name },
    teacher: { id: r.teacher_id, name: r.t_name, memberId: r.t_member },
    replyStatus: r.reply_status,
    state: REPLY_STATUS_WORDS[r.reply_status] ?? String(r.reply_status),
    replyInfo: r.reply_info,
    replyImg: r.reply_img.split(',').filter(Boolean),
    goodNum: r.good_num,
    visitNum: r.visit_num,
    best: r.best,
    createDate: r.created_at,
    repliedAt: r.replied_at,
  }))
}

/**
 * Answers with a boolean where askRow would refuse, for callers that want to handle a missing
 * question themselves.
 */
export function hasQuestion(db: Db, askId: number): boolean {
  return db.prepare('SELECT 1 FROM asks WHERE id = ?').get(askId) !== undefined
}

/** Puts a published question among the selected ones, or takes it out. */
export function setBest(db: Db, askId: number, best: Best): void {
  const a = askRow(db, askId)
  // Only selecting needs a published answer; taking a question out works in any status. As
  // replyAsk lets no published answer go back to a draft, a selected question keeps its answer.
  if (best === Best.YES && a.reply_status !== PUBLISHED) throw new Refusal('只有已发布回答的问题才能设为精选')
  db.prepare('UPDATE asks SET best = ? WHERE id = ?').run(best, a.id)
}
