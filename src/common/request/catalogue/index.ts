// The contract between the app and its backend: every operation with its path, its
// request fields and the reply body it reads, one file per backend area. The app's
// `api` is built from it and the sandbox registers and checks its routes from it, so
// both sides type-check against the same names. Nothing in here may import from
// elsewhere in the app.
import type { CheckedFields, RequestFields } from './define'
import { askOps } from './ask'
import { checkOps } from './check'
import { commonOps } from './common'
import { healthOps } from './health'
import { learnOps } from './learn'
import { inviteOps, posterOps } from './marketing'
import { memberOps } from './member'
import { orderOps } from './order'
import { personOps } from './person'
import { publicOps } from './public'
import { utilsOps } from './utils'
import { wxpayOps } from './wxpay'

export * from './define'
export * from './records'
export * from './vocabulary'
export type { BalanceStat, CashRecord, IncomeEntry, IncomeMonth, ProfileFields, ServiceCategory } from './member'
export type * from './marketing'
export type { StaffEntry, WorkDetail, WorkStat } from './person'
export { QR_CODE_PATH } from './wxpay'
export { UPLOAD_PATH, type UploadBody } from './utils'
export type { ContentText } from './public'
export type { MessageDetail, MessageEntry } from './common'
export type { LearnTab, Topic, TopicGroup } from './learn'
export type { Ask, AskDetail, AskPage, AskStat, Teacher, TeacherDetail, TeacherPage, TeacherTab } from './ask'
export {
  isIdCardNumber,
  type BrandApplication, type BrandApplyBody, type BrandEntry, type CheckContact, type SkillApplication, type SkillApplyBody,
  type SkillEntry,
} from './check'
export type { HealthReport } from './health'

export const catalogue = {
  ...publicOps, ...commonOps, ...checkOps, ...orderOps, ...wxpayOps, ...memberOps, ...askOps,
  ...learnOps, ...personOps, ...inviteOps, ...posterOps, ...healthOps, ...utilsOps,
} as const

/** Fields every operation may carry: the overlay switch is sent to the backend too. */
export interface CommonFields {
  hideLoading?: number | string | boolean
}

export type Catalogue = typeof catalogue
export type Operation = keyof Catalogue
export type SpecOf<K extends Operation> = Catalogue[K]['fields']
export type RequestOf<K extends Operation> = RequestFields<SpecOf<K>> & CommonFields
export type InputOf<K extends Operation> = CheckedFields<SpecOf<K>>
export type BodyOf<K extends Operation> = NonNullable<Catalogue[K]['body']>
