/**
 * Test-only faults by call path: a refusal, a delay, a dropped connection, a body that is not JSON, an
 * HTTP 500 with an HTML page, or a success whose `data` is null, so every page's failure roads can be
 * driven end to end. Cleared with the seeded data.
 */
export type Fault =
  | { kind: 'refuse'; code?: string; msg?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'nonJson' }
  | { kind: 'http500' }
  | { kind: 'dataNull' }

export type FaultTable = Map<string, Fault>

const LONGEST_DELAY_MS = 60_000

/** Reads a fault from a test's request body; undefined when it is not one. */
export function parseFault(body: unknown): { path: string; fault: Fault } | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { path, kind, code, msg, ms } = body as Record<string, unknown>
  if (typeof path !== 'string' || path === '') return undefined
  switch (kind) {
    case 'refuse':
      return {
        path,
        fault: { kind, code: typeof code === 'string' ? code : '1001', msg: typeof msg === 'string' ? msg : '操作失败' },
      }
    case 'delay':
      if (typeof ms !== 'number' || !(ms >= 0)) return undefined
      return { path, fault: { kind, ms: Math.min(ms, LONGEST_DELAY_MS) } }
    case 'drop':
    case 'nonJson':
    case 'http500':
    case 'dataNull':
      return { path, fault: { kind } }
    default:
      return undefined
  }
}
