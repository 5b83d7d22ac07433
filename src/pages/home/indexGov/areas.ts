/** The supervision home's areas: the picker's list, the area the statistics are asked for, and its label. */
import type { UserAddress } from '@/app/user'

export const POSITION_FIELDS = ['positionProvince', 'positionCity', 'positionArea', 'positionStreet', 'positionCommunity', 'positionBuild'] as const
export type PositionField = (typeof POSITION_FIELDS)[number]

export const ALL_AREAS_NAME = '选择全部'
export const NO_AREA_LABEL = '无'

/** An entry of the picker: one of the user's areas, or "选择全部", whose `id` is the number 1. */
export type AreaEntry = Omit<UserAddress, 'id'> & { id: string | number }

/** The area record the five statistics calls send as their whole body. */
export type AreaBody = Record<string, unknown>

function allAreasEntry(): AreaEntry {
  return { id: 1, name: ALL_AREAS_NAME, positionProvince: null, positionCity: null, positionArea: null, positionStreet: null, positionCommunity: null, positionBuild: null }
}

/** A name longer than 11 characters that holds "省" loses everything up to that "省"; others stay whole. */
export function substrData(name: unknown): string {
  if (typeof name !== 'string' || name === '') return NO_AREA_LABEL
  const chars = Array.from(name)
  const at = chars.indexOf('省')
  return chars.length > 11 && at >= 0 ? chars.slice(at + 1).join('') : name
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

export interface AreaList {
  /** What the picker offers, "选择全部" first when the user has more than one area. */
  list: AreaEntry[]
  /** The user's own areas, before "选择全部" is added. */
  ownCount: number
}

/** Reads stored `userAddress`; anything unreadable counts as no areas. */
export function readAreaList(stored: unknown): AreaList {
  const parsed = parse(stored)
  const own = Array.isArray(parsed) ? (parsed.filter(isRecord) as unknown as UserAddress[]) : []
  return { list: own.length > 1 ? [allAreasEntry(), ...own] : own, ownCount: own.length }
}

function positionsOf(entry: Record<string, unknown>): Record<PositionField, string | null> {
  const body = {} as Record<PositionField, string | null>
  for (const field of POSITION_FIELDS) {
    const value = entry[field]
    body[field] = typeof value === 'string' && value !== '' ? value : null
  }
  return body
}

export interface AreaChoice {
  current: AreaBody
  label: string
  /** The entry to store under `currentUserAddress`, as a pick of it would; none when nothing is to be stored. */
  store?: AreaEntry
}

/**
 * The area at creation: the stored selection (its name dropped), else the list's first entry (only its
 * six ids), else none. A stored selection that cannot be read is no selection.
 */
export function initialArea(list: readonly AreaEntry[], storedCurrent: unknown): AreaChoice {
  const stored = parse(storedCurrent)
  if (isRecord(stored)) {
    return { current: { ...stored, ...positionsOrNull(stored), name: null }, label: substrData(stored.name) }
  }
  const first = list[0]
  if (!first) return { current: positionsOf({}), label: NO_AREA_LABEL }
  return { current: positionsOf(first as unknown as Record<string, unknown>), label: substrData(first.name), store: first }
}

// A stored record keeps its members; only the six ids missing from it are sent as null.
function positionsOrNull(record: Record<string, unknown>): Partial<Record<PositionField, string | null>> {
  const missing: Partial<Record<PositionField, null>> = {}
  for (const field of POSITION_FIELDS) if (!(field in record)) missing[field] = null
  return missing
}

/** A pick from the list: the entry whole becomes the current area and the stored selection. */
export function pickArea(list: readonly AreaEntry[], index: number): AreaChoice | undefined {
  const entry = list[index]
  if (!entry) return undefined
  return { current: { ...entry }, label: substrData(entry.name), store: entry }
}
