/** The stored area's three upper ids, as the monthly lists send them. */
import { storedCurrentUserAddress, type UserAddress } from './storedUser'

export interface AreaIds {
  positionArea: string | null
  positionCity: string | null
  positionProvince: string | null
}

/** Each null when nothing (or something unreadable) is stored. */
export function areaIds(area: Partial<UserAddress> | undefined = storedCurrentUserAddress()): AreaIds {
  const id = (value: unknown): string | null => (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null
  return { positionArea: id(area?.positionArea), positionCity: id(area?.positionCity), positionProvince: id(area?.positionProvince) }
}

export type AreaParams = Pick<UserAddress, 'positionArea' | 'positionCity' | 'positionProvince' | 'positionStreet'>

/** The selected area's four levels, as the log and support-request lists send them; each null when nothing is stored. */
export function areaParams(area: Partial<UserAddress> | undefined): AreaParams {
  return {
    positionArea: area?.positionArea ?? null,
    positionCity: area?.positionCity ?? null,
    positionProvince: area?.positionProvince ?? null,
    positionStreet: area?.positionStreet ?? null,
  }
}
