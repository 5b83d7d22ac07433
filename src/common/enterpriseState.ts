/** Business states of an enterprise. The codes are texts here; many records carry them as the numbers 0 to 3. */
export const ENTERPRISE_STATE = Object.freeze({
  normalBusiness: '0',
  pauseBusiness: '1',
  stopBusiness: '2',
  serviceExpire: '3',
} as const)

export type EnterpriseStateName = keyof typeof ENTERPRISE_STATE
export type EnterpriseStateCode = (typeof ENTERPRISE_STATE)[EnterpriseStateName]

export interface EnterpriseStateInfo {
  readonly name: EnterpriseStateName
  readonly code: EnterpriseStateCode
  /** Label where the app has one. */
  readonly label?: string
  /** One-letter tag on lists. */
  readonly tag: string
}

export const ENTERPRISE_STATE_INFO: readonly EnterpriseStateInfo[] = Object.freeze([
  { name: 'normalBusiness', code: '0', label: '正常营业', tag: '营' },
  { name: 'pauseBusiness', code: '1', label: '暂停营业', tag: '休' },
  { name: 'stopBusiness', code: '2', label: '完全停业', tag: '停' },
  { name: 'serviceExpire', code: '3', tag: '截' },
])

/** The number 1 and the text "1" are the same state. */
export function isEnterpriseState(value: unknown, code: EnterpriseStateCode): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === code
}

export function enterpriseStateInfo(value: unknown): EnterpriseStateInfo | undefined {
  return ENTERPRISE_STATE_INFO.find((info) => isEnterpriseState(value, info.code))
}

export function enterpriseStateTag(value: unknown): string {
  return enterpriseStateInfo(value)?.tag ?? ''
}
