/** What the supervision home's header reads for the signed-in user, and the size of its charts. */
import { USER_TYPE, type UserTypeInfo } from '@/app/user'

const LAYOUT_UNITS = 750
const CHART_UNITS = { width: 720, height: 550 }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The user type as text; '' when none is stored. */
export function userTypeOf(info: UserTypeInfo | null | undefined): string {
  return info !== null && typeof info === 'object' ? String(info.type) : ''
}

/** The title: the user's name when the user has exactly one area, else the area label. */
export function headerTitle(areaCount: number, employeeName: unknown, areaLabel: string): string {
  return areaCount === 1 ? text(employeeName) : areaLabel
}

/** The second line: the building for a building user, else the organisation; "无" without a name. */
export function headerSecondLine(info: UserTypeInfo | null | undefined, curUserOrgInfo: unknown): string {
  if (userTypeOf(info) === USER_TYPE.building) {
    const name = Array.isArray(info?.buildInfo) ? info.buildInfo[0]?.buildingName : undefined
    return `所属楼宇：${text(name) || '无'}`
  }
  const org = curUserOrgInfo as { orgName?: unknown } | null | undefined
  return `所属机构：${text(org?.orgName) || '无'}`
}

/** Every chart of the tab: 720 by 550 layout units, one canvas pixel per px. */
export function chartBox(windowWidth: number): { width: number; height: number; pixelRatio: number } {
  return {
    width: Math.round((CHART_UNITS.width * windowWidth) / LAYOUT_UNITS),
    height: Math.round((CHART_UNITS.height * windowWidth) / LAYOUT_UNITS),
    pixelRatio: 1,
  }
}
