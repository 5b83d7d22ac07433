/** Supervision work orders as the lists receive them, with their status and exception codes. */
import { sameCode } from './monitoredEnterprise'
import { storedCurrentUserAddress } from './storedUser'

/** A code as the server sends it: 3 and "3" are one code. */
export type ServerCode = number | string

/** One row of an order list. */
export interface SupervisionWorkOrder {
  id: ServerCode
  entpId: ServerCode
  /** The enterprise's shop sign. */
  simpleName: string
  /** The purifier's alias. */
  alias: string
  /** The order number. */
  code: string
  exceptionType: ServerCode | null
  /** The exception type in the server's words; the card's tag shows it. */
  exceptionTypeString: string
  exceptionReason: string
  status: ServerCode
  /** Minutes since the order reached its present stage. */
  arriveTime: number
  /** Minutes since the order was raised. */
  totalTime: number
  /** Minutes left before the rectification deadline; null when there is none. */
  reformTime: number | null
  enforceReason: string
  /** For a closed order, when it was closed. */
  statusTime: string | number | null
}

export interface StatusEntry {
  code: number
  text: string
}

/** Status codes; 4 is never used. The list filter `process` sends these numbers. */
export const SUPERVISION_STATUS = Object.freeze({
  review: { code: 1, text: '待复核' },
  distribution: { code: 2, text: '待派发' },
  reform: { code: 3, text: '待整改' },
  enforce: { code: 5, text: '监察执法' },
  end: { code: 6, text: '已办结' },
} satisfies Record<string, StatusEntry>)

export interface ExceptionTypeEntry {
  code: string
  text: string
  /** The card tag's colour. */
  color: string
}

export const EXCEPTION_TYPE: readonly ExceptionTypeEntry[] = Object.freeze([
  { code: '1', text: '净化器故障', color: '#e0a42e' },
  { code: '2', text: '未正常开启', color: '#7786a5' },
  { code: '3', text: '浓度超标', color: '#d54e4e' },
])

export function exceptionTypeOf(code: unknown): ExceptionTypeEntry | undefined {
  return EXCEPTION_TYPE.find((entry) => sameCode(code, entry.code))
}

export function hasStatus(order: Pick<SupervisionWorkOrder, 'status'>, status: StatusEntry): boolean {
  return sameCode(order.status, status.code)
}

/** One entry of the tab bar: a record, or a plain text. */
export type TabBarItem =
  | string
  | {
      name: string
      /** The host's own key; the bar never reads it. */
      id?: string
      count?: number | string
      /** 1: the count in brackets is appended to the name as well. */
      isShowCount?: number
      [member: string]: unknown
    }

/** The area filter every supervision call carries. */
export interface AreaFields {
  positionArea: string | null
  positionCity: string | null
  positionProvince: string | null
  positionStreet: string | null
}

function level(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value)
}

/** The stored area's four levels, read afresh each time; an unreadable record gives four nulls. */
export function areaFields(): AreaFields {
  const address = storedCurrentUserAddress()
  return {
    positionArea: level(address?.positionArea),
    positionCity: level(address?.positionCity),
    positionProvince: level(address?.positionProvince),
    positionStreet: level(address?.positionStreet),
  }
}

/** A detail page's `reformTime` query: "" when the order has none. */
export function reformTimeQuery(reformTime: unknown): string {
  return reformTime === null || reformTime === undefined ? '' : String(reformTime)
}
