/** The server writes Windows separators into photo addresses; these pages turn only the first one. */
export function turnFirstBackslash(address: string | null | undefined): string {
  return typeof address === 'string' ? address.replace('\\', '/') : ''
}
