/** The business-state badge of the record lists: the state's letter in white, grey for a pause, blue otherwise. */
import { enterpriseStateTag, isEnterpriseState } from './enterpriseState'

export interface StateBadge {
  /** Empty for an unknown state: the badge shows without letter. */
  letter: string
  color: string
}

export const STATE_BADGE_COLOR = Object.freeze({ paused: '#7786A5', other: '#3978D4' })

/** By state code, number or text. */
export function stateBadge(code: unknown): StateBadge {
  return {
    letter: enterpriseStateTag(code),
    color: isEnterpriseState(code, '1') ? STATE_BADGE_COLOR.paused : STATE_BADGE_COLOR.other,
  }
}
