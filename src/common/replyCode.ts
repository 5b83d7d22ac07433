/** Some calls answer `code` 1000 as a number; the pages that allow it use this check. */
export function isSuccessCode(code: unknown): boolean {
  return code === '1000' || code === 1000
}
