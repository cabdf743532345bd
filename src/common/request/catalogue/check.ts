// Certification of identity, skills and brands.
import { ep, reply, S, type Flag, type Id, type Num } from './define'

/** A skill with the provider's standing: 99 certified, 1 or more being certified, else not. */
export interface SkillEntry { id: Id; skillName: string; state: number }
/** A brand with the provider's standing: "99" certified, "1" being certified (text or number). */
export interface BrandEntry { id: Id; brandName: string; status: Num }
/** A service contact of the certification desk. */
export interface CheckContact { name: string; tel: string }

/** The provider's application for a skill: 0 filed with the fee unpaid, 1 waiting for review. */
export interface SkillApplication {
  id: Id
  applyImg: string
  city: string
  /** The fee of this application in yuan; 0 or empty when none. */
  applyMoney: Num
  status: number
}
export interface BrandApplication { id: Id; applyImg: string; status?: Num }

export interface SkillApplyBody {
  skill?: { skillName?: string; applyMoney?: Num }
  wechat?: CheckContact[]
  /** The empty text while the provider has not applied. */
  apply?: SkillApplication | ''
}
export interface BrandApplyBody { brand?: { brandName?: string }; apply?: BrandApplication | '' }

export const checkOps = {
  getCheckStatus: ep('check', `${S}/check/getCheckStatus`, {}, reply<{ idCheck?: Flag; skillCheck?: Flag }>()),
  getMemberCheck: ep('check', `${S}/check/getMemberCheck`, {}, reply<{ memberRole?: number; brand?: { id: Id; name: string }[] }>()),
  getAllSkill: ep('check', `${S}/check/getAllSkill`, {}, reply<{ skill?: SkillEntry[] }>()),
  getSkillApply: ep('check', `${S}/check/getSkillApply`, { skillId: 'id' }, reply<SkillApplyBody>()),
  submitSkillApply: ep('check', `${S}/check/submitSkillApply`,
    { applyId: 'id?', applyImg: 'str:1500', applyCity: 'str', skillId: 'id' }, reply<{ payNo?: string }>()),
  getAllBrand: ep('check', `${S}/check/getAllBrand`, {}, reply<{ brand?: BrandEntry[] }>()),
  getBrandApply: ep('check', `${S}/check/getBrandApply`, { brandId: 'id' }, reply<BrandApplyBody>()),
  submitBrandApply: ep('check', `${S}/check/submitBrandApply`, { applyId: 'id?', applyImg: 'str:1500', brandId: 'id' }),
  getBaiduAiToken: ep('check', `${S}/check/getBaiduAiToken`, {}, reply<{ token?: string }>()),
} as const
