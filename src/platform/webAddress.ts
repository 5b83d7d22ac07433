/** Only web addresses leave the app or open in a web view; anything else (javascript:, data: ...) could run in our name. */
export function isWebAddress(url: string, base: string = typeof window === 'undefined' ? 'http://localhost/' : window.location.href): boolean {
  try {
    const { protocol } = new URL(url, base)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
