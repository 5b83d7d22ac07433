/** What the enterprise home's header and guide show for the enterprise on screen. */
import { sameCode, type MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { textUnits } from '@/common/textWidth'

export const CLEAN_CODE_IMG = '/static/codenormal-weixin2.png'

/** Longer names run as a marquee. */
export const NAME_MARQUEE_AFTER = 12

export function runsAsMarquee(text: unknown, limit: number): boolean {
  return typeof text === 'string' && Array.from(text).length > limit
}

/** The status-code icon by `suRingCode`; '' for none. */
export function statusCodeImage(suRingCode: unknown): string {
  if (sameCode(suRingCode, 1)) return '/static/codenormal.png'
  if (sameCode(suRingCode, 2)) return '/static/codewarning.png'
  if (sameCode(suRingCode, 3) || sameCode(suRingCode, 4)) return '/static/codeerror.png'
  return ''
}

/** The business-state tag: none for "service expired" (3), grey for "paused" (1), else blue. */
export function stateTag(enterprise: Pick<MonitoredEnterprise, 'enterpriseState' | 'enterpriseStateString'>): { text: string; background: string } | undefined {
  if (enterprise.enterpriseState === 3) return undefined
  return { text: enterprise.enterpriseStateString ?? '', background: enterprise.enterpriseState === 1 ? '#7786A5' : '#3978D4' }
}

export function isKeyArea(isKeyAreas: unknown): boolean {
  return sameCode(isKeyAreas, 0)
}

/** The guide is wanted until it was closed once on this installation. */
export function showsGuide(firstInstall: unknown): boolean {
  return firstInstall === undefined || firstInstall === null || firstInstall === '' || firstInstall === false
}

/** The shown name's width in units. */
export function nameLength(name: unknown): number {
  return typeof name === 'string' ? textUnits(name) : 0
}

/** Where the guide's arrow, picture and text start from the left, in rem, for a name of `units`. */
export function guidePlacement(units: number): { arrow: number; picture: number; text: number } {
  return { arrow: 0.88 * (units + 1) + 0.5, picture: units - 1, text: Math.min(units - 1, 6) }
}
