// The provider's profile, certification state and staff.
import { Certified, StaffState, yuanText, type Member, type WorkPerson } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import { absoluteUrl } from '../http/urls'

/**
 * Reads provider accounts from the members table and reshapes them for the app. memberRow is the
 * strict lookup, which refuses a missing account, and the profile and certification reads both
 * start from it; findMember is the lenient one and answers undefined. A profile has two sources,
 * the account row and an optional member_ext row, with picture paths made absolute for the given
 * origin. Staff are members too, tied to their owner by owner_id and offered for work once
 * staff_state is approved.
 */
export interface MemberRow {
  id: number
  mobile: string
  password_hash: string | null
  real_name: string
  nick_name: string
  img: string
  sex: string
  age: number | null
  metaphor: string
  is_work: number
  member_role: number
  ext_type: number
  member_type: number
  work_show: string
  id_check: number
  skill_check: number
  member_car: string
  idcar_img: string
  idcar_img_back: string
  hand_car: string
  ban_car: string
  opening_line: string
  subbranch: string
  account_information: string
  ask_teacher: number | null
  owner_id: number | null
  link_name: string
  link_tel: string
  created_at: string
  /** Who invited him, when he registered under an inviter. */
  inviter_id: number | null
  /** Staff: 0 waiting for the platform's review, 1 approved. */
  staff_state: number
}

interface ExtRow { img: string; health_image: string; health_submit: string; bond_price: number }

export function memberRow(db: Db, id: number): MemberRow {
  const row = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined
  if (!row) throw new Refusal('账号不存在')
  return row
}

/** A member named by id or by 11-digit mobile number, or undefined. */
export function findMember(db: Db, key: string): MemberRow | undefined {
  // The mobile test comes first and returns even when nothing matches, so 13900000000 is looked up
  // as a mobile number and not retried as an id.
  if (/^1\d{10}$/.test(key)) return db.prepare('SELECT * FROM members WHERE mobile = ?').get(key) as MemberRow | undefined
  // Fifteen digits keep Number(key) exact, since the largest safe integer has sixteen. A longer
  // key, or one with other characters, falls through to undefined.
  if (/^\d{1,15}$/.test(key)) return db.prepare('SELECT * FROM members WHERE id = ?').get(Number(key)) as MemberRow | undefined
  return undefined
}

export function allMembers(db: Db): MemberRow[] {
  return db.prepare('SELECT * FROM members ORDER BY id').all() as MemberRow[]
}

export function memberDetail(db: Db, id: number, origin: string): { detail: Member; memberExt: Partial<Member> } {
  const m = memberRow(db, id)
  // The extension row is optional: without one, memberExt comes back as an empty object while the
  // detail is still complete.
  const ext = db.prepare('SELECT img, health_image, health_submit, bond_price FROM member_ext WHERE member_id = ?')
    .get(id) as ExtRow | undefined
  const pic = (url: string) => absoluteUrl(origin, url)
  // Columns are copied by name, so password_hash, id_check and skill_check do not travel with the
  // profile. A null age or teacher becomes an empty text.
  const detail: Member = {
    id: m.id,
    mobile: m.mobile,
    realName: m.real_name,
    nickName: m.nick_name,
    img: pic(m.img),
    headImg: pic(m.img),
    sex: m.sex,
    age: m.age ?? '',
    metaphor: m.metaphor,
    isWork: m.is_work,
    memberRole: m.member_role,
    extType: m.ext_type,
    workShow: m.work_show,
    memberCar: m.member_car,
    idcarImg: pic(m.idcar_img),
    idcarImgBack: pic(m.idcar_img_back),
    handCar: pic(m.hand_car),
    banCar: m.ban_car,
    openingLine: m.opening_line,
    subbranch: m.subbranch,
    accountInformation: m.account_information,
    askTeacher: m.ask_teacher ?? '',
  }
  // health_image holds several paths in one comma-separated text. For "a.jpg,,b.jpg" the split
  // gives three parts, the filter drops the empty one, and the two left are made absolute and
  // joined again; an empty column stays empty.
  const memberExt: Partial<Member> = ext
    ? {
        img: pic(ext.img),
        healthImage: ext.health_image.split(',').filter(Boolean).map(pic).join(','),
        healthSubmit: ext.health_submit,
        bondPrice: yuanText(ext.bond_price),
      }
    : {}
  return { detail, memberExt }
}

export function checkStatus(db: Db, id: number): { idCheck: number; skillCheck: number } {
  const m = memberRow(db, id)
  const flag = (v: number) => (v ? Certified.YES : Certified.NO)
  return { idCheck: flag(m.id_check), skillCheck: flag(m.skill_check) }
}

/** The owner's approved staff; one waiting for review cannot be given orders yet. */
export function staffOf(db: Db, ownerId: number): WorkPerson[] {
  const rows = db.prepare(`SELECT id, real_name, mobile FROM members WHERE owner_id = ? AND staff_state = ${StaffState.APPROVED} ORDER BY id`).all(ownerId) as
    { id: number; real_name: string; mobile: string }[]
  return rows.map((r) => ({ workName: r.real_name, workMobile: r.mobile, workMemberId: r.id }))
}

/** An approved member of the owner's staff, or undefined when the id is not one of them. */
export function staffMember(db: Db, ownerId: number, staffId: number): { id: number; name: string } | undefined {
  // Id and owner are tested together, so another owner's staff member gives undefined just as an
  // unknown id does.
  const row = db.prepare(`SELECT id, real_name FROM members WHERE id = ? AND owner_id = ? AND staff_state = ${StaffState.APPROVED}`).get(staffId, ownerId) as
    { id: number; real_name: string } | undefined
  return row && { id: row.id, name: row.real_name }
}
