/** The texts and colours of an enterprise's page header (the detail page and the daily chart pages). */
import type { MonitoredEnterprise } from './monitoredEnterprise'

/** The business-state tag: blue in business, grey paused or stopped, none otherwise (a state sent as text included). */
export const STATE_TAG_COLOR: Readonly<Record<number, string>> = Object.freeze({ 0: '#3978d4', 1: '#7786a5', 2: '#7786a5' })

/** A shop sign longer than this scrolls sideways. */
export const MARQUEE_AFTER = 10

export function stateTagColor(enterpriseState: unknown): string | undefined {
  return typeof enterpriseState === 'number' ? STATE_TAG_COLOR[enterpriseState] : undefined
}

export function scrollsSideways(name: unknown): boolean {
  return typeof name === 'string' && Array.from(name).length > MARQUEE_AFTER
}

/** Texts shown with every "," removed; missing parts count as empty. */
export function withoutCommas(...parts: unknown[]): string {
  return parts.map((part) => (part === null || part === undefined ? '' : String(part))).join('').replace(/,/g, '')
}

export function addressText(record: Pick<MonitoredEnterprise, 'positionAdress' | 'positionAdressDetail'>): string {
  return withoutCommas(record.positionAdress, record.positionAdressDetail)
}
