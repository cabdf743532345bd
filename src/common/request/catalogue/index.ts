// The contract between the app and its backend: every operation with its path, its
// request fields and the reply body it reads, one file per backend area. The app's
// `api` is built from it and the sandbox registers and checks its routes from it, so
// both sides type-check against the same names. Nothing in here may import from
// elsewhere in the app.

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
export { isIdCardNumber } from './id-card'
export {
  type BrandApplication, type BrandApplyBody, type BrandEntry, type CheckContact, type SkillApplication, type SkillApplyBody,
  type SkillEntry,
} from './check'
export type { HealthReport } from './health'
export * from './operations'
