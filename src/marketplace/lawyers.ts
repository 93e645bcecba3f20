// A lawyer's name and badges as every screen reads them from a record that carries them
// (his own, an answer, a bid, a hire). The screens differ only in which certifications
// and which member levels earn a badge.
import { same } from '@/helpers'

export interface LawyerNames {
  realName?: string
  nickName?: string
  userName?: string
}

/** His real name, else the other name the screen shows. */
export function lawyerName(lawyer: LawyerNames, orElse: 'nickName' | 'userName' = 'nickName'): string {
  return lawyer.realName || lawyer[orElse] || ''
}

export interface LawyerMarks {
  isAuthentication?: unknown
  is_contract?: unknown
  vipLevel?: unknown
}

export interface BadgeRules {
  /** The `isAuthentication` values that earn the certified badge. */
  certifiedBy?: ReadonlyArray<1 | 2>
  /** Whether a member is one with a `vipLevel` above 0, or with any but 0. */
  member?: 'above0' | 'not0'
}

/** The badges his record earns: contract lawyer at `is_contract` 1; a level that is no number counts as 0. */
export function lawyerBadges(lawyer: LawyerMarks, { certifiedBy = [1, 2], member = 'above0' }: BadgeRules = {}) {
  const level = Number(lawyer.vipLevel) || 0
  return {
    certified: certifiedBy.some((value) => same(lawyer.isAuthentication, value)),
    contract: same(lawyer.is_contract, 1),
    member: member === 'above0' ? level > 0 : level !== 0,
  }
}
