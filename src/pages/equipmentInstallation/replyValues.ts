/** Reading the members of a server reply that may be absent or of another type. */

export type Loaded = Record<string, unknown>

export function recordOf(value: unknown): Loaded | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loaded) : undefined
}

/** The records of a list; anything else is an empty list. */
export function listOf(value: unknown): Loaded[] {
  return Array.isArray(value) ? value.map(recordOf).filter((item): item is Loaded => item !== undefined) : []
}

/** Absent members read as the empty text; numbers become their text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
