/**
 * A rejected call carries the request record it was sent with (token, password ...): only its
 * reason and status may reach the console.
 */
export function logFailedCall(name: string, error: unknown): void {
  const record = error !== null && typeof error === 'object' ? (error as { errMsg?: unknown; statusCode?: unknown }) : {}
  const errMsg = typeof record.errMsg === 'string' ? record.errMsg : error instanceof Error ? error.message : String(error)
  console.warn(`${name} failed`, { errMsg, statusCode: record.statusCode })
}
