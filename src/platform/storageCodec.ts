/**
 * The stored form of key-value entries, shared with the GIS page which reads local storage itself:
 * a text is kept as the text, anything else as JSON text whose `data` member holds the value.
 */

export function encodeStored(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ data: value })
}

export function decodeStored<T = unknown>(raw: string | null): T | undefined {
  if (raw === null) return undefined
  // Only an object can hold `data`; other texts skip the parse, whose throw on plain text is slow.
  if (!/^\s*\{/.test(raw)) return raw as T
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && Object.hasOwn(parsed, 'data')) {
      return (parsed as { data: T }).data
    }
  } catch {
    // not JSON: a plain text value
  }
  return raw as T
}
