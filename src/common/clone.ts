/**
 * Copies lists and records; with `deep`, their members too. A null record gives an empty record;
 * other values come back as they are.
 */
export function clone<T>(value: T, deep = false): T {
  if (Array.isArray(value)) {
    return (deep ? value.map((item: unknown) => clone(item, true)) : [...value]) as T
  }
  if (value === null) return {} as T
  if (typeof value === 'object') {
    const copy: Record<string, unknown> = {}
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      copy[key] = deep ? clone(member, true) : member
    }
    return copy as T
  }
  return value
}
