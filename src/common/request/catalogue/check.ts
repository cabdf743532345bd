// Certification of identity, skills and brands.
import { ep, reply, S, type Flag, type Id } from './define'
import type { Loose } from './records'

export const checkOps = {
  getCheckStatus: ep('check', `${S}/check/getCheckStatus`, {}, reply<{ idCheck?: Flag; skillCheck?: Flag }>()),
  getMemberCheck: ep('check', `${S}/check/getMemberCheck`, {}, reply<{ memberRole?: number; brand?: { id: Id; name: string }[] }>()),
  getAllSkill: ep('check', `${S}/check/getAllSkill`, {}, reply<Loose>()),
  getSkillApply: ep('check', `${S}/check/getSkillApply`, { skillId: 'id' }, reply<Loose>()),
  submitSkillApply: ep('check', `${S}/check/submitSkillApply`,
    { applyId: 'id?', applyImg: 'str', applyCity: 'str', skillId: 'id' }, reply<Loose>()),
  getAllBrand: ep('check', `${S}/check/getAllBrand`, {}, reply<Loose>()),
  getBrandApply: ep('check', `${S}/check/getBrandApply`, { brandId: 'id' }, reply<Loose>()),
  submitBrandApply: ep('check', `${S}/check/submitBrandApply`,
    { applyId: 'id?', applyImg: 'str', brandId: 'id' }, reply<Loose>()),
  getBaiduAiToken: ep('check', `${S}/check/getBaiduAiToken`, {}, reply<Loose>()),
} as const
