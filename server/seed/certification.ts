// Certification and health: the identity card behind every demo account, a new
// account still to verify its identity, skills free and paid in every state, brands,
// health certificates and some weeks of daily health reports, none yet for today.
import {
  BrandStatus, PaymentFor, SkillApplyStatus as A, SkillState as STATE, Temperature,
} from '../../src/common/request/catalogue'
import { hashPassword, md5 } from '../domain/auth'
import { openPayment, pay } from '../domain/payments'
import { DEMO_PASSWORD, FRANCHISEE, NOT_OPENED, UNVERIFIED } from './demo'
import type { AccountIds } from './accounts'
import type { SeedContext } from './context'


const CERT = '/uploads/seed-certificate.png'
const HEALTH = '/uploads/seed-health.png'

/**
 * Digits 7 to 14 of a number are the birth date given beside it, as in 310115 19860315 0031, so
 * the two must change together. The first two numbers also repeat memberCar in the accounts seed.
 */
const cards = [
  [FRANCHISEE, '王建国', '310115198603150031', '男', '19860315', '上海市浦东新区张江路1388弄12号'],
  [NOT_OPENED, '李明', '310104199504120057', '男', '19950412', '上海市徐汇区漕溪北路595号'],
  [UNVERIFIED, '周明', '32010619920815271X', '男', '19920815', '江苏省南京市鼓楼区中山北路88号'],
] as const

/**
 * Fees are in fen, so 19800 is 198 yuan and 0 means free. The const assertion keeps the names as
 * literal types, so a misspelt skill in applySkill fails to compile.
 */
const skills = [
  ['空调清洗', 19800], ['油烟机清洗', 0], ['家电维修', 29800], ['管道疏通', 0],
  ['开荒保洁', 9800], ['水电安装', 0], ['甲醛治理', 15800],
] as const
type SkillName = (typeof skills)[number][0]

const brands = ['格力', '美的', '海尔', '大金', '海信', '方太'] as const
type BrandName = (typeof brands)[number]

export function seedCertification({ db, clock, now, at }: SeedContext, { accounts }: { accounts: AccountIds }) {
  const unverified = Number(db.prepare(`INSERT INTO members (mobile, password_hash, nick_name, sex, created_at)
    VALUES (?, ?, '周明', '男', ?)`).run(UNVERIFIED, hashPassword(md5(DEMO_PASSWORD)), now).lastInsertRowid)
  db.prepare("INSERT INTO member_ext (member_id, img) VALUES (?, '/uploads/seed-avatar-2.png')").run(unverified)

  // The cards name their holder by mobile number; this turns it into the member's id. A card whose
  // mobile is not listed here would get undefined for its member.
  const ids: Record<string, number> = { [FRANCHISEE]: accounts.franchisee, [NOT_OPENED]: accounts.notOpened, [UNVERIFIED]: unverified }
  const addCard = db.prepare(`INSERT INTO identity_cards (member_id, name, number, sex, birth, address) VALUES (?, ?, ?, ?, ?, ?)`)
  for (const [mobile, name, number, sex, birth, address] of cards) addCard.run(ids[mobile], name, number, sex, birth, address)

  const skill = {} as Record<SkillName, number>
  const addSkill = db.prepare('INSERT INTO skills (skill_name, apply_fen, sort) VALUES (?, ?, ?)')
  skills.forEach(([name, fen], i) => (skill[name] = Number(addSkill.run(name, fen, i + 1).lastInsertRowid)))
  // the learning community's seed names the first four brands by the same ids
  const brand = {} as Record<BrandName, number>
  // Ids are fixed by place, 格力 being 1, and a row already stored under an id is left alone, so
  // this also works when some of the brands are there before.
  const addBrand = db.prepare('INSERT OR IGNORE INTO brands (id, name) VALUES (?, ?)')
  brands.forEach((name, i) => {
    addBrand.run(i + 1, name)
    brand[name] = i + 1
  })

  const { franchisee, notOpened: provider } = accounts

  const addSkillApply = db.prepare(`INSERT INTO skill_applies (member_id, skill_id, apply_img, city, apply_fen, status, state,
      pay_no, paid_at, reason, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const applySkill = (member: number, name: SkillName, status: number, state: number, offset: number, reason = '') => {
    const fen = skills.find(([n]) => n === name)?.[1] ?? 0
    const filed = at(offset, '10:20:00')
    // A fee counts as paid five minutes after filing, unless the application still owes it; a free
    // skill has no paid_at.
    const paid = fen > 0 && status !== A.FEE_DUE ? at(offset, '10:25:00') : null
    const id = Number(addSkillApply.run(member, skill[name], `${CERT},${CERT}`, '上海市', fen, status, state, null, paid, reason,
      filed, filed).lastInsertRowid)
    // The application goes in first with a null pay_no and gets the number once the payment is
    // open. With FEE_DUE the payment is opened but left unpaid, as for 甲醛治理 at 15800.
    if (fen > 0) {
      const fee = openPayment(db, clock, { memberId: member, orderType: PaymentFor.SKILL_FEE, fen, title: `技能认证费（${name}）` })
      db.prepare('UPDATE skill_applies SET pay_no = ? WHERE id = ?').run(fee.pay_no, id)
      if (paid) pay(db, clock, fee.id)
    }
    return id
  }
  const skillApplies = {
    franchiseeAircon: applySkill(franchisee, '空调清洗', A.APPROVED, STATE.CERTIFIED, -200),
    franchiseeHood: applySkill(franchisee, '油烟机清洗', A.APPROVED, STATE.CERTIFIED, -180),
    franchiseeRepair: applySkill(franchisee, '家电维修', A.APPROVED, STATE.CERTIFIED, -150),
    franchiseeCleaning: applySkill(franchisee, '开荒保洁', A.IN_REVIEW, STATE.TUTOR_REVIEW, -2),
    providerPipes: applySkill(provider, '管道疏通', A.IN_REVIEW, STATE.IN_REVIEW, -3),
    providerRepair: applySkill(provider, '家电维修', A.IN_REVIEW, STATE.TUTOR_REVIEW, -5),
    providerFormaldehyde: applySkill(provider, '甲醛治理', A.FEE_DUE, STATE.FEE_DUE, -1),
    providerWiring: applySkill(provider, '水电安装', A.REJECTED, STATE.NONE, -9, '证书照片模糊，请上传清晰的原件照片'),
  }

  const addBrandApply = db.prepare(`INSERT INTO brand_applies (member_id, brand_id, apply_img, status, reason, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // 99 comes as a number for some brands and as the text "99" for others
  const holds = db.prepare('INSERT OR IGNORE INTO member_brands (member_id, brand_id) VALUES (?, ?)')
  const applyBrand = (member: number, name: BrandName, status: number | string, offset: number, reason = '') => {
    // Compared as text because the status may be a number or a string; the application itself is
    // given the form passed in. Only approval adds the brand to member_brands, so the franchisee
    // ends up with 格力 and 美的 and the provider with none.
    if (String(status) === String(BrandStatus.APPROVED)) holds.run(member, brand[name])
    return Number(addBrandApply.run(member, brand[name], CERT, status, reason, at(offset, '15:00:00'), at(offset, '15:00:00')).lastInsertRowid)
  }
  const brandApplies = {
    franchiseeGree: applyBrand(franchisee, '格力', BrandStatus.APPROVED, -120),
    franchiseeMidea: applyBrand(franchisee, '美的', String(BrandStatus.APPROVED), -90),
    franchiseeHaier: applyBrand(franchisee, '海尔', String(BrandStatus.IN_REVIEW), -2),
    providerGree: applyBrand(provider, '格力', BrandStatus.IN_REVIEW, -4),
    providerDaikin: applyBrand(provider, '大金', BrandStatus.REJECTED, -8, '授权书已过期'),
  }

  // An update, so it relies on the member_ext row seedAccounts made; with no such row it would
  // change nothing.
  db.prepare('UPDATE member_ext SET health_image = ?, health_submit = ? WHERE member_id = ?')
    .run(`${HEALTH},${CERT}`, at(-30, '09:40:12'), franchisee)

  // Some weeks of reports: a day missed now and then, a cough, a fever, a rash; nothing for today.
  const addReport = db.prepare(`INSERT INTO health_reports (member_id, report_day, temperature, is_cough, is_throat, is_fatigue,
      is_dyspnea, is_skin, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const member of [franchisee, provider]) {
    for (let k = 1; k <= 45; k++) {
      // Drops every sixth day, and for the provider also days 1, 5, 9 and so on. Of 45 days the
      // franchisee has 38 reports and the provider 26, with yesterday missing for the provider.
      if (k % 6 === 0 || (member === provider && k % 4 === 1)) continue
      const fever = k % 11 === 3 ? Temperature.LOW_FEVER : k === 25 ? Temperature.HIGH_FEVER : Temperature.NORMAL
      // Fills both is_cough and is_throat. Day 8 gives a cough without fever, since 8 % 17 is 8
      // but 8 % 11 isn't 3.
      const cough = k % 11 === 3 || k % 17 === 8 ? 1 : 0
      const skin = k % 13 === 9 ? 1 : 0
      // A fever outranks a rash, and a rash outranks the '0': day 22 matches both 22 % 13 = 9 and
      // 22 % 5 = 2 and gets the rash text. The tests on fever need NORMAL to be a falsy value.
      const remark = fever ? '有点发烧，已服药休息' : skin ? '手臂起了红疹' : k % 5 === 2 ? '0' : ''
      // An empty time makes at() return the date and a space, which trim() cuts to the bare day.
      // Day 10 is filed at 08:10:00, from 7 + 10 % 3 and 70 % 60.
      addReport.run(member, at(-k, '').trim(), fever, cough, cough, fever ? 1 : 0, 0, skin, remark,
        at(-k, `0${7 + (k % 3)}:${String((k * 7) % 60).padStart(2, '0')}:00`))
    }
  }

  return { members: { unverified }, skills: skill, brands: brand, skillApplies, brandApplies }
}
