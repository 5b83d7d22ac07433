/** App versions as the server counts them: the dotted text without its points, read as a whole number. */

/** "1.2.3" gives 123; a text that is empty or not made of digits and points gives null. */
export function versionNumber(version: unknown): number | null {
  const text = typeof version === 'number' ? String(version) : typeof version === 'string' ? version.replace(/\./g, '') : ''
  if (!/^\d+$/.test(text)) return null
  return Number(text)
}

/** Whether the installed version is past the server's version code; unknown on either side is never past. */
export function isVersionAbove(installed: unknown, versionCode: unknown): boolean {
  const local = versionNumber(installed)
  const server = versionNumber(versionCode)
  return local !== null && server !== null && local > server
}

/** Whether the server's version code is past the installed version: a newer version is known. */
export function isVersionBelow(installed: unknown, versionCode: unknown): boolean {
  const local = versionNumber(installed)
  const server = versionNumber(versionCode)
  return local !== null && server !== null && local < server
}
