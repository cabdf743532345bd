// Certification.
import {
  allBrands, allSkills, brandApply, skillApply, submitBrand, submitSkill,
} from '../domain/certification'
import { issueOcrToken } from '../domain/identity'
import { checkStatus } from '../domain/members'
import { memberCheck } from '../domain/learn'
import { areaRoutes } from './area'

/**
 * Binds the certification calls to domain functions over one database. The clock and the uploads
 * directory go only to calls that file an application or issue a token, as each needs them.
 */
export default areaRoutes('check', ({ db, clock, uploadsDir }) => ({
  getCheckStatus: ({ memberId }) => checkStatus(db, memberId),
  getMemberCheck: ({ memberId }) => memberCheck(db, memberId),
  getAllSkill: ({ memberId }) => ({ skill: allSkills(db, memberId) }),
  getSkillApply: ({ input, memberId, origin }) => skillApply(db, memberId, input.skillId, origin),
  // The domain's result is returned because the client needs its payNo to pay; a brand application
  // has none and answers with an empty object.
  submitSkillApply: ({ input, memberId }) => submitSkill(db, clock, uploadsDir, memberId, input),
  getAllBrand: ({ memberId }) => ({ brand: allBrands(db, memberId) }),
  getBrandApply: ({ input, memberId, origin }) => brandApply(db, memberId, input.brandId, origin),
  submitBrandApply: ({ input, memberId }) => {
    submitBrand(db, clock, uploadsDir, memberId, input)
    return {}
  },
  getBaiduAiToken: ({ memberId }) => ({ token: issueOcrToken(db, clock, memberId) }),
}))
