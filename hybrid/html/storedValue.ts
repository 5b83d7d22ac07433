import { decodeStored } from '@/platform/storageCodec'

/**
 * The app's stored form, read from the raw text: a text value is the text itself, any other value
 * JSON text of a record whose `data` member holds it. The page reads nothing but `data` of such a record.
 */

/** `data` of a stored record, or `undefined` when the text is no such record. */
export function storedData(raw: string | null): unknown {
  const value = decodeStored(raw)
  // A plain text decodes to itself: it holds no `data`.
  return value === raw ? undefined : value
}

export function storedNumber(raw: string | null): number | undefined {
  const value = storedData(raw)
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The role's `code`; anything else stored reads as no role. */
export function storedRoleCode(raw: string | null): string | undefined {
  const role = storedData(raw)
  const code = role !== null && typeof role === 'object' ? (role as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : undefined
}

/** The cleaning features are off only when the stored flag is false. */
export function storedCleanFlag(raw: string | null): boolean {
  return storedData(raw) !== false
}

export type AreaRecord = Record<string, unknown>

/**
 * The selected area: a text holding the JSON of a record. Anything else (bad JSON, a list, a bare
 * value) counts as no area stored, so nothing loads rather than a load for the wrong area.
 */
export function storedArea(raw: string | null): AreaRecord | undefined {
  if (raw === null || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
    return { ...(parsed as AreaRecord) }
  } catch {
    return undefined
  }
}
