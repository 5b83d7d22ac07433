/**
 * The live monitor's view of the enterprise fixtures: which enterprises an area, a filter tab and a
 * search text select, and the area's counts. The supervision home's statistics read the same records
 * through these functions, so both tabs agree.
 */
import type { StandinEnterprise, StandinPurifier } from '../db'

export const POSITION_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionCommunity', 'positionBuild'] as const

/** Purifier states that count as a fault. */
const FAULT_STATES = new Set([2, 3, 4])
const NOT_SWITCHED_ON = 5

function rows(enterprise: StandinEnterprise): StandinPurifier[] {
  return Array.isArray(enterprise.monitorEnterpriseEquipmentList) ? enterprise.monitorEnterpriseEquipmentList : []
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** An area record (any of the six ids; empty or missing ones mean any) selects the enterprises under it. */
export function inArea(enterprise: StandinEnterprise, area: Record<string, unknown>): boolean {
  return POSITION_FIELDS.every((field) => !given(area[field]) || String(enterprise[field]) === String(area[field]))
}

/** A search matches the number, the full name, the short name or the street address. */
export function matchesSearch(enterprise: StandinEnterprise, searchContent: unknown): boolean {
  if (typeof searchContent !== 'string' || searchContent === '') return true
  return ['enterpriseCode', 'enterpriseName', 'enterpriseSimpleName', 'positionAdressDetail'].some((field) => {
    const value = enterprise[field]
    return typeof value === 'string' && value.includes(searchContent)
  })
}

export const isFault = (row: StandinPurifier): boolean => FAULT_STATES.has(row.purifierState)
export const isNotSwitchedOn = (row: StandinPurifier): boolean => row.purifierState === NOT_SWITCHED_ON
export const isOverLimit = (row: StandinPurifier): boolean => Number(row.concentrationType) === 1
export const isWarning = (row: StandinPurifier): boolean => Number(row.concentrationType) === 2
export const isRunningNormally = (row: StandinPurifier): boolean => row.purifierState === 0
export const isCleaningOverdue = (row: StandinPurifier): boolean => row.clean === true && row.isUse !== '1'

/** What each filter member of a list request asks of an enterprise. */
const FILTERS: Record<string, (enterprise: StandinEnterprise, value: number) => boolean> = {
  enterpriseStateTag: (enterprise, value) => enterprise.enterpriseState === value,
  tbType: (enterprise, value) => {
    if (value === 2) return rows(enterprise).some(isFault)
    if (value === 4) return enterprise.cityPlatformOver === 1
    return true
  },
  purifierStateTag: (enterprise, value) => rows(enterprise).some((row) => row.purifierState === value),
  concentrationOutTag: (enterprise, value) => rows(enterprise).some(value === 0 ? isOverLimit : isWarning),
  inspection: (enterprise, value) => enterprise.inspection === value,
  cleanTag: (enterprise, value) => value !== 1 || rows(enterprise).some(isCleaningOverdue),
}

/** The enterprises a list request's `perParams` select, in fixture order. */
export function selectEnterprises(enterprises: readonly StandinEnterprise[], perParams: Record<string, unknown>): StandinEnterprise[] {
  return enterprises.filter(
    (enterprise) =>
      inArea(enterprise, perParams) &&
      matchesSearch(enterprise, perParams.searchContent) &&
      Object.entries(FILTERS).every(([member, test]) => !given(perParams[member]) || test(enterprise, Number(perParams[member]))),
  )
}

export function deviceTotal(enterprises: readonly StandinEnterprise[]): number {
  return enterprises.reduce((sum, enterprise) => sum + rows(enterprise).length, 0)
}

/** The area's counts as `getMonitorCount` answers them: enterprises in business and their purifiers by state. */
export function monitorCounts(enterprises: readonly StandinEnterprise[], area: Record<string, unknown>) {
  const here = enterprises.filter((enterprise) => inArea(enterprise, area))
  const open = here.filter((enterprise) => enterprise.enterpriseState === 0)
  const openRows = open.flatMap(rows)
  const count = (test: (row: StandinPurifier) => boolean) => openRows.filter(test).length
  return {
    totalNum: open.length,
    runNormalTotal: count(isRunningNormally),
    faultTotal: count(isFault),
    abnormalRunTotal: count(isNotSwitchedOn),
    concentrationTotal: count(isOverLimit),
    concentrationWarnTotal: count(isWarning),
    enterpriseStopTotal: here.filter((enterprise) => enterprise.enterpriseState === 1).length,
    enterpriseCloseTotal: here.filter((enterprise) => enterprise.enterpriseState === 2).length,
  }
}

/** An enterprise as the monitoring calls answer it: a copy without the stand-in's own members. */
export function answeredRecord(enterprise: StandinEnterprise): Record<string, unknown> {
  const { areaId: _areaId, inspection: _inspection, cityPlatformOver: _cityOver, ...item } = structuredClone(enterprise)
  return item
}

/** An enterprise as the list answers it. */
export function listItem(enterprise: StandinEnterprise, totalDevice: number): Record<string, unknown> {
  return { ...answeredRecord(enterprise), totalDevice }
}

/** Test only: copies of the seeded enterprises with new ids until there are `count`, for load tests. */
export function grownTo(enterprises: readonly StandinEnterprise[], count: number): StandinEnterprise[] {
  const grown = [...enterprises]
  const seeds = enterprises.filter((enterprise) => rows(enterprise).length > 0)
  for (let n = grown.length; n < count && seeds.length > 0; n++) {
    const copy = structuredClone(seeds[n % seeds.length])
    copy.enterpriseId = `ENX${String(n).padStart(5, '0')}`
    copy.enterpriseCode = `QYX${String(n).padStart(6, '0')}`
    copy.enterpriseSimpleName = `${copy.enterpriseSimpleName}${n}`
    copy.monitorEnterpriseEquipmentList = rows(copy).map((row, i) => ({ ...row, purifierId: `${copy.enterpriseId}-P${i}`, deviceId: `${copy.enterpriseId}-D${i}` }))
    grown.push(copy)
  }
  return grown
}
