// Skill and brand certification: the members' applications, the skill fee and the
// platform's review. A provider whose identity and one skill are certified may work.
import { BrandStatus, Certified, codeOf, MemberRole, MemberType, MsgType, PaymentFor, SkillApplyStatus, SkillState, WORK_SHOW_OPEN, yuanText, type BodyOf, type BrandEntry, type CheckContact, type SkillApplication, type SkillEntry } from '../../src/common/request/catalogue'
import { BRAND_STATUS_WORDS, SKILL_APPLY_WORDS } from '../../src/common/request/catalogue/words'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { nowText, type Clock } from '../time'
import { openPayment, whenPaid } from './payments'
import { ownPictures, pictureUrls } from './pictures'

/**
 * The refusals in submitSkill and submitBrand spell this number out in their text, so it must be
 * changed there too.
 */
export const MAX_MATERIALS = 5
const MATERIAL_MSG = '认证材料图片无效，请重新上传'

const A = SkillApplyStatus
const STATE = SkillState
const SKILL_FEE = PaymentFor.SKILL_FEE
/**
 * Kept as text because a brand's status may be read as a number or as a string. Comparing
 * String(status) with it works for both.
 */
const BRAND_APPROVED = String(BrandStatus.APPROVED)

/** The certification desk, shown under every skill application. */
export const contacts: CheckContact[] = [
  { name: '认证客服小林', tel: '400-820-1688' },
  { name: '认证导师王老师', tel: '13816880521' },
]

/**
 * apply_fen is the fee in fen, a hundredth of a yuan; yuanText turns it into the text shown. 0
 * means the skill has no fee.
 */
interface SkillRow { id: number; skill_name: string; apply_fen: number }

export interface SkillApplyRow {
  id: number
  member_id: number
  skill_id: number
  apply_img: string
  city: string
  /**
   * The fee copied from the skill when the application was first filed. Filing again does not
   * update it, so it can differ from the skill's present fee.
   */
  apply_fen: number
  /**
   * Where the application stands. It is written together with state, which is what allSkills
   * shows; the two use separate codes and part ways on a rejection, where status becomes REJECTED
   * and state NONE.
   */
  status: number
  state: number
  /**
   * Set only when a fee was due at the first filing. feePaid finds the application by it.
   */
  pay_no: string | null
  /**
   * Null until the fee is paid; feePaid uses that to act only once.
   */
  paid_at: string | null
  reason: string
  created_at: string
  updated_at: string
}

export interface BrandApplyRow {
  id: number
  member_id: number
  brand_id: number
  apply_img: string
  status: number | string
  reason: string
  created_at: string
  updated_at: string
}

/** Opens the workbench of a member whose identity and a skill are certified. */
export function refreshWorkState(db: Db, memberId: number): void {
  // The conditions sit in the WHERE clause, so the call changes nothing until both checks are YES
  // and can be repeated freely. MAX with two arguments picks the larger, so a member who already
  // has a higher type or role is not lowered.
  db.prepare(`UPDATE members SET work_show = ?, member_type = MAX(member_type, ?), ext_type = MAX(ext_type, ?),
      member_role = MAX(member_role, ?)
    WHERE id = ? AND id_check = ? AND skill_check = ?`)
    .run(WORK_SHOW_OPEN, MemberType.PROVIDER, MemberType.PROVIDER, MemberRole.SKILLED, memberId, Certified.YES, Certified.YES)
}

function skillRow(db: Db, id: number): SkillRow {
  const row = db.prepare('SELECT id, skill_name, apply_fen FROM skills WHERE id = ?').get(id) as SkillRow | undefined
  if (!row) throw new Refusal('技能不存在')
  return row
}

function skillApplyOf(db: Db, memberId: number, skillId: number): SkillApplyRow | undefined {
  // At most one row is expected per member and skill; submitSkill keeps to that by updating the
  // row it finds here.
  return db.prepare('SELECT * FROM skill_applies WHERE member_id = ? AND skill_id = ?').get(memberId, skillId) as
    SkillApplyRow | undefined
}

export function allSkills(db: Db, memberId: number): SkillEntry[] {
  // The member's id belongs in the join condition. In a WHERE clause it would drop the skills he
  // has never applied for, which should appear with state NONE.
  const rows = db.prepare(`SELECT s.id, s.skill_name, COALESCE(a.state, ${STATE.NONE}) AS state FROM skills s
      LEFT JOIN skill_applies a ON a.skill_id = s.id AND a.member_id = ?
    ORDER BY s.sort, s.id`).all(memberId) as { id: number; skill_name: string; state: number }[]
  return rows.map((r) => ({ id: r.id, skillName: r.skill_name, state: r.state }))
}

export function skillApply(db: Db, memberId: number, skillId: number, origin: string): BodyOf<'getSkillApply'> {
  const skill = skillRow(db, skillId)
  const a = skillApplyOf(db, memberId, skillId)
  // An empty string, not null, tells the app that there is no application yet. The reply shows two
  // fees: the skill's present one and, in the application, the one fixed when it was filed.
  const apply: SkillApplication | '' = a
    ? { id: a.id, applyImg: pictureUrls(origin, a.apply_img), city: a.city, applyMoney: yuanText(a.apply_fen), status: a.status }
    : ''
  return { skill: { skillName: skill.skill_name, applyMoney: yuanText(skill.apply_fen) }, wechat: contacts, apply }
}

/** A payment the provider owes for the fee; paid, it sends the application to review (below). */
function openFee(db: Db, clock: Clock, memberId: number, skill: SkillRow): string {
  // Charges the skill's present fee and hands back only the payment's number. The order type is
  // what later leads the paid payment to feePaid.
  return openPayment(db, clock, { memberId, orderType: SKILL_FEE, fen: skill.apply_fen, title: `技能认证费（${skill.skill_name}）` }).pay_no
}

export interface SkillSubmit { applyId?: number; applyImg: string; applyCity: string; skillId: number }

/**
 * Files or re-files a skill application. A fee not yet paid keeps it waiting for the
 * payment (the same payment number); otherwise it goes to review. The reply carries
 * the payment number while a fee is due.
 */
export function submitSkill(db: Db, clock: Clock, uploadsDir: string, memberId: number, f: SkillSubmit): { payNo: string } {
  // All checks come before the first write. An unknown skill is refused here, before the form's
  // fields are looked at.
  const skill = skillRow(db, f.skillId)
  const city = f.applyCity.trim()
  // The picker's own prompt, "please choose", counts as no choice, just like an empty field.
  if (!city || city === '请选择') throw new Refusal('请选择认证地区')
  if (city.length > 30) throw new Refusal('认证地区有误')
  const pictures = ownPictures(uploadsDir, f.applyImg, MATERIAL_MSG)
  if (pictures.length === 0) throw new Refusal('请上传认证材料')
  if (pictures.length > MAX_MATERIALS) throw new Refusal('认证材料最多可上传5张图片')
  const now = nowText(clock)
  const existing = skillApplyOf(db, memberId, f.skillId)
  // An id sent along must be that of this member's application for this skill; with none on file,
  // any id is refused. Without an id, an existing application is still found and updated, so no
  // second one arises.
  if (f.applyId !== undefined && existing?.id !== f.applyId) throw new Refusal('认证申请不存在')

  if (!existing) {
    // Decides where a first filing starts: with a fee of 0 it goes straight to review and payNo is
    // empty; with 5000 fen it waits as FEE_DUE and a payment is opened.
    const feeDue = skill.apply_fen > 0
    const id = Number(db.prepare(`INSERT INTO skill_applies (member_id, skill_id, apply_img, city, apply_fen, status, state,
        created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(memberId, f.skillId, pictures.join(','), city,
      skill.apply_fen, feeDue ? A.FEE_DUE : A.IN_REVIEW, feeDue ? STATE.FEE_DUE : STATE.IN_REVIEW, now, now).lastInsertRowid)
    if (!feeDue) return { payNo: '' }
    const payNo = openFee(db, clock, memberId, skill)
    // The link feePaid depends on: it looks the application up by pay_no, so without this number
    // the payment would reach no application.
    db.prepare('UPDATE skill_applies SET pay_no = ? WHERE id = ?').run(payNo, id)
    return { payNo }
  }

  // Filing again would put a certified skill back into review, so it is refused before the update.
  if (existing.status === A.APPROVED) throw new Refusal('该技能已认证')
  // A rejected application was paid for (review follows payment): filed again, it goes straight back to review.
  const status = existing.status === A.REJECTED ? A.IN_REVIEW : existing.status
  // Follows the same rule as status, so the two stay in step: REJECTED moves to IN_REVIEW, while
  // FEE_DUE and IN_REVIEW stay as they are and only the material and city change.
  const state = existing.status === A.REJECTED ? STATE.IN_REVIEW : existing.state
  db.prepare('UPDATE skill_applies SET apply_img = ?, city = ?, status = ?, state = ?, updated_at = ? WHERE id = ?')
    .run(pictures.join(','), city, status, state, now, existing.id)
  // Filing again with the fee still open opens no second payment; the number stored the first time
  // is returned. In any other status the reply is empty, and the app has nothing to pay.
  return { payNo: status === A.FEE_DUE ? existing.pay_no ?? '' : '' }
}

/** The fee is paid (once; WeChat Pay reports it through the payments): the application waits for review. */
function feePaid(db: Db, payNo: string, paidAt: string): void {
  // The paid_at IS NULL condition makes a repeated report change nothing. Both CASE expressions
  // see the row as it was before the update, so state still finds FEE_DUE although status is set
  // in the same statement. An application in another status gets its payment time but keeps its
  // place.
  db.prepare(`UPDATE skill_applies SET paid_at = ?, status = CASE WHEN status = ? THEN ? ELSE status END,
      state = CASE WHEN status = ? THEN ? ELSE state END, updated_at = ? WHERE pay_no = ? AND paid_at IS NULL`)
    .run(paidAt, A.FEE_DUE, A.IN_REVIEW, A.FEE_DUE, STATE.IN_REVIEW, paidAt, payNo)
}
// Runs when this module is loaded, and must have run before a skill fee is reported paid. Should
// the payment carry no time, an empty string is stored, which is not NULL and so still counts as
// paid.
whenPaid(SKILL_FEE, (db, payment) => feePaid(db, payment.pay_no, payment.paid_at ?? ''))

export function allBrands(db: Db, memberId: number): BrandEntry[] {
  // The member's id is bound twice, once per join. A brand can be held without an application, so
  // holds is worked out from member_brands apart from the application's status.
  const rows = db.prepare(`SELECT b.id, b.name, a.status, mb.brand_id IS NOT NULL AS holds FROM brands b
      LEFT JOIN brand_applies a ON a.brand_id = b.id AND a.member_id = ?
      LEFT JOIN member_brands mb ON mb.brand_id = b.id AND mb.member_id = ?
    ORDER BY b.id`).all(memberId, memberId) as { id: number; name: string; status: number | string | null; holds: number }[]
  // A brand held counts as approved even if its application says otherwise or does not exist. If
  // not, the stored status is passed on in its stored type, and NONE, as text, stands for no
  // application.
  return rows.map((r) => ({
    id: r.id,
    brandName: r.name,
    status: r.holds && String(r.status) !== BRAND_APPROVED ? BrandStatus.APPROVED : r.status ?? String(BrandStatus.NONE),
  }))
}

function brandName(db: Db, id: number): string {
  const row = db.prepare('SELECT name FROM brands WHERE id = ?').get(id) as { name: string } | undefined
  if (!row) throw new Refusal('品牌不存在')
  return row.name
}

function holdsBrand(db: Db, memberId: number, brandId: number): boolean {
  return !!db.prepare('SELECT 1 FROM member_brands WHERE member_id = ? AND brand_id = ?').get(memberId, brandId)
}

function brandApplyOf(db: Db, memberId: number, brandId: number): BrandApplyRow | undefined {
  return db.prepare('SELECT * FROM brand_applies WHERE member_id = ? AND brand_id = ?').get(memberId, brandId) as
    BrandApplyRow | undefined
}

export function brandApply(db: Db, memberId: number, brandId: number, origin: string): BodyOf<'getBrandApply'> {
  const name = brandName(db, brandId)
  const a = brandApplyOf(db, memberId, brandId)
  return {
    brand: { brandName: name },
    apply: a ? { id: a.id, applyImg: pictureUrls(origin, a.apply_img), status: a.status } : '',
  }
}

export interface BrandSubmit { applyId?: number; applyImg: string; brandId: number }

export function submitBrand(db: Db, clock: Clock, uploadsDir: string, memberId: number, f: BrandSubmit): void {
  // Called only for its refusal of an unknown brand; the name is not used here.
  brandName(db, f.brandId)
  // Looks at the brands held, so it also covers one held without an application. The check further
  // down covers an application already approved.
  if (holdsBrand(db, memberId, f.brandId)) throw new Refusal('该品牌已认证')
  const pictures = ownPictures(uploadsDir, f.applyImg, MATERIAL_MSG)
  if (pictures.length === 0) throw new Refusal('请上传认证材料')
  if (pictures.length > MAX_MATERIALS) throw new Refusal('认证材料最多可上传5张图片')
  const now = nowText(clock)
  const existing = brandApplyOf(db, memberId, f.brandId)
  if (f.applyId !== undefined && existing?.id !== f.applyId) throw new Refusal('认证申请不存在')
  if (!existing) {
    db.prepare(`INSERT INTO brand_applies (member_id, brand_id, apply_img, status, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?)`).run(memberId, f.brandId, pictures.join(','), BrandStatus.IN_REVIEW, now, now)
    // A first filing is complete here. Brands have no fee, so it waits for review at once and
    // there is no payment number to return.
    return
  }
  if (String(existing.status) === BRAND_APPROVED) throw new Refusal('该品牌已认证')
  // Whether the application was waiting or rejected, it is now in review with the new pictures;
  // the row and its id stay the same.
  db.prepare('UPDATE brand_applies SET apply_img = ?, status = ?, updated_at = ? WHERE id = ?')
    .run(pictures.join(','), BrandStatus.IN_REVIEW, now, existing.id)
}

/**
 * Chooses table and column names that are put straight into SQL text below, so it must stay a
 * closed set of fixed words and never be widened to free text.
 */
export type ApplicationKind = 'skill' | 'brand'

/** An application as the platform's reviewers see it. */
export interface Application {
  kind: ApplicationKind
  /**
   * Skills and brands are numbered in separate tables, so an id identifies an application only
   * together with its kind.
   */
  id: number
  member: { id: number; mobile: string; realName: string }
  name: string
  status: number | string
  statusText: string
  /**
   * This and the next four fields are filled for skill applications only; a brand has neither fee
   * nor city.
   */
  state?: number
  fee?: string
  payNo?: string
  paid?: boolean
  city?: string
  pictures: string[]
  reason: string
  createdAt: string
  updatedAt: string
}

/**
 * The columns both queries add by their joins. name is the skill's or the brand's, under one
 * alias, so the same helpers serve both lists.
 */
interface ListedRow { member_id: number; mobile: string; member_name: string; name: string }

export function listApplications(db: Db, origin: string, memberId?: number): Application[] {
  // Without a member the condition and its arguments are both empty and everyone's applications
  // are listed. The same pair goes into both queries.
  const where = memberId === undefined ? '' : 'WHERE a.member_id = ?'
  const args = memberId === undefined ? [] : [memberId]
  const skills = db.prepare(`SELECT a.*, m.mobile, m.real_name AS member_name, s.skill_name AS name FROM skill_applies a
      JOIN members m ON m.id = a.member_id JOIN skills s ON s.id = a.skill_id ${where}`).all(...args) as
    (SkillApplyRow & ListedRow)[]
  const brands = db.prepare(`SELECT a.*, m.mobile, m.real_name AS member_name, b.name AS name FROM brand_applies a
      JOIN members m ON m.id = a.member_id JOIN brands b ON b.id = a.brand_id ${where}`).all(...args) as
    (BrandApplyRow & ListedRow)[]
  // pictureUrls gives one string with commas; the filter turns an empty one into an empty list,
  // not a list with one blank picture.
  const pics = (stored: string) => pictureUrls(origin, stored).split(',').filter(Boolean)
  const who = (r: ListedRow) => ({ id: r.member_id, mobile: r.mobile, realName: r.member_name })
  const list: Application[] = [
    ...skills.map((r): Application => ({
      kind: 'skill', id: r.id, member: who(r), name: r.name, status: r.status, statusText: SKILL_APPLY_WORDS[r.status] ?? '',
      state: r.state, fee: yuanText(r.apply_fen), payNo: r.pay_no ?? '', paid: r.paid_at !== null, city: r.city,
      pictures: pics(r.apply_img), reason: r.reason, createdAt: r.created_at, updatedAt: r.updated_at,
    })),
    ...brands.map((r): Application => ({
      kind: 'brand', id: r.id, member: who(r), name: r.name, status: r.status, statusText: BRAND_STATUS_WORDS[codeOf(r.status)] ?? '',
      pictures: pics(r.apply_img), reason: r.reason, createdAt: r.created_at, updatedAt: r.updated_at,
    })),
  ]
  // Skills and brands are merged by last change, the latest first, and by higher id when the times
  // are equal. The times are compared as text, so they must be written in a form that sorts in
  // time order.
  return list.sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
}

export function findApplication(db: Db, origin: string, kind: ApplicationKind, id: number): Application | undefined {
  const table = kind === 'skill' ? 'skill_applies' : 'brand_applies'
  const row = db.prepare(`SELECT member_id FROM ${table} WHERE id = ?`).get(id) as { member_id: number } | undefined
  // The owner is looked up first so that only his applications are built. Kind and id are both
  // compared, as a skill's and a brand's application may share a number. An unknown id gives
  // undefined, not a refusal.
  return row && listApplications(db, origin, row.member_id).find((a) => a.kind === kind && a.id === id)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * The five special characters are replaced in a single pass, so the ampersand that begins each
 * replacement is not itself replaced again.
 */
function tellMember(db: Db, clock: Clock, memberId: number, title: string, text: string): void {
  // the reviewer's reason is plain text, shown inside the message's HTML
  const html = text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
  db.prepare('INSERT INTO messages (member_id, msg_type, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, MsgType.MESSAGE, title, `<p>${html}</p>`, nowText(clock))
}

/** The platform's verdict on an application waiting for review; the member is told by a message. */
export function decide(db: Db, clock: Clock, kind: ApplicationKind, id: number, verdict: 'approve' | 'reject', reason = ''): void {
  const now = nowText(clock)
  const table = kind === 'skill' ? 'skill_applies' : 'brand_applies'
  // Both kinds are read into the same shape, with the skill's or brand's id as target, so the
  // checks below need no second version.
  const row = db.prepare(`SELECT member_id, status, ${kind === 'skill' ? 'skill_id' : 'brand_id'} AS target FROM ${table} WHERE id = ?`)
    .get(id) as { member_id: number; status: number | string; target: number } | undefined
  if (!row) throw new Refusal('认证申请不存在')
  // Tested before the general check to give the reviewer the precise reason. It applies to skills
  // alone, since brands have no fee.
  if (Number(row.status) === A.FEE_DUE && kind === 'skill') throw new Refusal('认证费用尚未支付，不能审核')
  // a skill's and a brand's application wait for review under the same code
  if (Number(row.status) !== A.IN_REVIEW) throw new Refusal('该申请不在待审核状态')
  const approve = verdict === 'approve'
  // Looked up before the transaction: if the skill or brand no longer exists, the refusal comes
  // before anything is written.
  const name = kind === 'skill' ? skillRow(db, row.target).skill_name : brandName(db, row.target)
  const what = kind === 'skill' ? '技能认证' : '品牌认证'
  // The verdict, what it grants and the message are stored together or not at all, so no member is
  // told of a decision that was not kept.
  db.transaction(() => {
    if (kind === 'skill') {
      // A rejection sets state to NONE, so allSkills lists the skill as not applied for, while
      // status keeps REJECTED, which lets submitSkill send it back to review without a new fee. An
      // approval clears any earlier reason.
      db.prepare('UPDATE skill_applies SET status = ?, state = ?, reason = ?, updated_at = ? WHERE id = ?')
        .run(approve ? A.APPROVED : A.REJECTED, approve ? STATE.CERTIFIED : STATE.NONE, approve ? '' : reason, now, id)
      if (approve) {
        // Must come before refreshWorkState, which requires skill_check to be YES in the row. A
        // rejection does not touch it, so a skill certified earlier keeps its effect.
        db.prepare('UPDATE members SET skill_check = ? WHERE id = ?').run(Certified.YES, row.member_id)
        refreshWorkState(db, row.member_id)
      }
    } else {
      db.prepare('UPDATE brand_applies SET status = ?, reason = ?, updated_at = ? WHERE id = ?')
        .run(approve ? BrandStatus.APPROVED : BrandStatus.REJECTED, approve ? '' : reason, now, id)
      // Holding the brand is a row of its own, which holdsBrand and allBrands read. If the member
      // has it already, the insert is ignored and the approval still goes through.
      if (approve) db.prepare('INSERT OR IGNORE INTO member_brands (member_id, brand_id) VALUES (?, ?)').run(row.member_id, row.target)
    }
    tellMember(db, clock, row.member_id, `${what}${approve ? '已通过' : '未通过'}：${name}`,
      approve ? `您的${what}“${name}”已通过审核。` : `您的${what}“${name}”未通过审核：${reason}。请补充材料后重新提交。`)
  })()
}
