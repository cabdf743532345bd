// Changes the provider makes to his own profile: the portrait, the bank card, the
// mobile number and the two passwords (each of those three under an SMS code), and
// the order-taking switch and service categories.
import {
  SMS_TYPE_OF_UPDATE, UpdateType, WorkState, type InputOf, type ServiceCategory,
} from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from '../http/envelope'
import type { Clock } from '../time'
import { hashPasswordAsync } from './auth'
import { memberRow } from './members'
import { checkCode, isMobile, spendCode, BAD_MOBILE } from './sms'
import { uploadedPath } from './uploads'
import { cardOpen, cashPasswordHash, closeCard, setCashPassword } from './wallet'

type Update = InputOf<'updateMember'>

/**
 * Both password fields must hold exactly 32 hex digits in either case, so a password typed as
 * plain text is turned away before any code is looked at.
 */
const DIGEST = /^[0-9a-f]{32}$/i

/**
 * Missing, empty and blank values are all refused with `msg`; callers get the trimmed text, so
 * that is what they compare and store.
 */
function required(v: string | undefined, msg: string): string {
  const t = v?.trim() ?? ''
  if (!t) throw new Refusal(msg)
  return t
}

/** The code sent to `mobile` for this purpose, checked (a wrong one counts at once); gives its id. */
function codeOf(db: Db, clock: Clock, memberId: number, mobile: string, smsType: number, code: string | undefined): number {
  return checkCode(db, clock, mobile, smsType, required(code, '请输入手机验证码'), memberId)
}

/** Spends the checked code together with the change it allows. */
function spent(db: Db, clock: Clock, id: number, change: () => void): void {
  db.transaction(() => {
    spendCode(db, clock, id)
    change()
  })()
}

function withCode(db: Db, clock: Clock, memberId: number, mobile: string, smsType: number, code: string | undefined, change: () => void) {
  spent(db, clock, codeOf(db, clock, memberId, mobile, smsType, code), change)
}

function changeMobile(db: Db, clock: Clock, memberId: number, f: Update): void {
  const mobile = required(f.mobile, '请输入手机号码')
  if (!isMobile(mobile)) throw new Refusal(BAD_MOBILE)
  if (mobile === memberRow(db, memberId).mobile) throw new Refusal('输入手机号码与当前绑定手机号码一致')
  const taken = db.prepare('SELECT id FROM members WHERE mobile = ? AND id != ?').get(mobile, memberId)
  if (taken) throw new Refusal('该手机号码已被其他账号绑定')
  withCode(db, clock, memberId, mobile, SMS_TYPE_OF_UPDATE[UpdateType.MOBILE], f.code, () => {
    db.prepare('UPDATE members SET mobile = ? WHERE id = ?').run(mobile, memberId)
  })
}

/** Codes for the passwords go to the bound number, whatever number the request names. */
function boundMobile(db: Db, memberId: number, f: Update): string {
  const bound = memberRow(db, memberId).mobile
  if (!bound) throw new Refusal('请先绑定手机号码')
  // Leaving the number out is fine, but a blank one counts as different and is refused.
  if (f.mobile !== undefined && f.mobile.trim() !== bound) throw new Refusal('手机号码与当前绑定手机号码不一致')
  return bound
}

// The code is checked before the new password is hashed: a wrong one costs no hash.
async function changePassword(db: Db, clock: Clock, memberId: number, f: Update): Promise<void> {
  const digest = required(f.memberPassword, '请输入密码')
  if (!DIGEST.test(digest)) throw new Refusal('密码格式有误')
  const id = codeOf(db, clock, memberId, boundMobile(db, memberId, f), SMS_TYPE_OF_UPDATE[UpdateType.PASSWORD], f.code)
  const hash = await hashPasswordAsync(digest)
  spent(db, clock, id, () => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, memberId)
  })
}

async function changeCashPassword(db: Db, clock: Clock, memberId: number, f: Update): Promise<void> {
  const digest = required(f.cashPassword, '请输入提现密码')
  if (!DIGEST.test(digest)) throw new Refusal('提现密码格式有误')
  const id = codeOf(db, clock, memberId, boundMobile(db, memberId, f), SMS_TYPE_OF_UPDATE[UpdateType.CASH_PASSWORD], f.code)
  const hash = await cashPasswordHash(digest)
  spent(db, clock, id, () => setCashPassword(db, memberId, hash))
}

function changePortrait(db: Db, uploadsDir: string, memberId: number, img: string): void {
  // Unlike `ownPictures`, there is no fallback to the seed's pictures here.
  const path = uploadedPath(uploadsDir, img)
  if (!path) throw new Refusal('请上传头像图片')
  db.transaction(() => {
    db.prepare('UPDATE members SET img = ? WHERE id = ?').run(path, memberId)
    // the platform's profile lies over the account's own, so both show the new one
    db.prepare('UPDATE member_ext SET img = ? WHERE member_id = ?').run(path, memberId)
  })()
}

const CARD_NUMBER = /^\d{12,19}$/

/** A first card is registered freely; replacing one needs the withdrawal password verified just before. */
function changeBankCard(db: Db, clock: Clock, memberId: number, f: Update): void {
  const card = [f.banCar, f.openingLine, f.subbranch, f.accountInformation].map((v) => v?.trim() ?? '')
  if (card.some((v) => !v)) throw new Refusal('请完善银行卡信息')
  const [banCar, openingLine, subbranch, accountInformation] = card
  if (!CARD_NUMBER.test(banCar)) throw new Refusal('请输入正确的银行卡号')
  // Open only for the time `CARD_CHANGE_MS` sets after a verification that asked for it.
  if (memberRow(db, memberId).ban_car && !cardOpen(db, clock, memberId)) throw new Refusal('修改银行卡信息需要验证提现密码')
  db.transaction(() => {
    db.prepare('UPDATE members SET ban_car = ?, opening_line = ?, subbranch = ?, account_information = ? WHERE id = ?')
      .run(banCar, openingLine, subbranch, accountInformation, memberId)
    // Closing in the same transaction makes one verification good for one replacement.
    closeCard(db, memberId)
  })()
}

const BANK_FIELDS = ['banCar', 'openingLine', 'subbranch', 'accountInformation'] as const

export async function updateMember(db: Db, clock: Clock, uploadsDir: string, memberId: number, f: Update): Promise<Record<never, never>> {
  if (f.updateType !== undefined) {
    if (f.updateType === UpdateType.MOBILE) changeMobile(db, clock, memberId, f)
    else if (f.updateType === UpdateType.PASSWORD) await changePassword(db, clock, memberId, f)
    else if (f.updateType === UpdateType.CASH_PASSWORD) await changeCashPassword(db, clock, memberId, f)
    else throw new Refusal('参数格式有误：updateType')
  } else if (f.img !== undefined) {
    changePortrait(db, uploadsDir, memberId, f.img)
  } else if (BANK_FIELDS.some((k) => f[k] !== undefined)) {
    changeBankCard(db, clock, memberId, f)
  } else {
    throw new Refusal('没有要更新的资料')
  }
  return {}
}

/** Flips between taking orders and resting; anything else becomes taking orders. */
export function changeWorkState(db: Db, memberId: number): { isWork: number } {
  const isWork = memberRow(db, memberId).is_work === WorkState.WORKING ? WorkState.RESTING : WorkState.WORKING
  db.prepare('UPDATE members SET is_work = ? WHERE id = ?').run(isWork, memberId)
  return { isWork }
}

export function serviceTypes(db: Db, memberId: number): { serviceType: ServiceCategory[] } {
  const categories = db.prepare('SELECT id, name FROM service_categories ORDER BY sort, id').all() as { id: number; name: string }[]
  const linked = db.prepare('SELECT name FROM member_services WHERE member_id = ? AND category_id = ? ORDER BY sort, name')
  return {
    serviceType: categories.map((c) => {
      const services = linked.all(memberId, c.id) as { name: string }[]
      // A category without linked services is still listed, but with the list key left out rather
      // than empty.
      return {
        goodTypeName: c.name,
        ...(services.length ? { memberServiceTypeList: services.map((s) => ({ goodTypeName: s.name })) } : {}),
      }
    }),
  }
}
