// Who may open which article: the decision of the learning community's gate.
import type { Id } from './request/catalogue'
import { MemberRole } from './request/catalogue/vocabulary'

/** The provider's level (empty until known) and the brands he is certified for, by id as text. */
export interface LearnState {
  memberRole: number | string | null | undefined
  brands: ReadonlyMap<string, string>
}

/** Opened, refused with a reason, or refused keeping the last reason (an unknown level). */
export type LearnDecision = { open: true } | { open: false; reason?: string }

function atLeast(memberRole: LearnState['memberRole'], level: number): boolean {
  if (memberRole === undefined || memberRole === null || memberRole === '') return false
  const n = Number(memberRole)
  return Number.isFinite(n) && n >= level
}

export function learnDecision(s: LearnState, role: unknown, brand: Id | undefined, brandName: string | undefined): LearnDecision {
  const holds = brand !== undefined && brand !== null && s.brands.has(String(brand))
  const name = brandName ?? ''
  // an article is for the level it names, and above
  switch (String(role)) {
    case String(MemberRole.NONE):
      return { open: true }
    case String(MemberRole.SKILLED):
      return atLeast(s.memberRole, MemberRole.SKILLED) ? { open: true } : { open: false, reason: '需要完成技能认证' }
    case String(MemberRole.PROSPECTIVE):
      return atLeast(s.memberRole, MemberRole.PROSPECTIVE) && holds
        ? { open: true } : { open: false, reason: `需要成为准加盟商及完成${name}品牌认证` }
    case String(MemberRole.FRANCHISEE):
      return atLeast(s.memberRole, MemberRole.FRANCHISEE) && holds
        ? { open: true } : { open: false, reason: `需要成为加盟商及完成${name}品牌认证` }
    default:
      return { open: false }
  }
}

export const REFUSAL_TAIL = ',才能查看此文章，是否去认证？'
