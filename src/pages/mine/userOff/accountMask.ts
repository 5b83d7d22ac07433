/** How the cancellation notice shows the account name: enough to recognise it, not the whole of it. */
export function maskAccountName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  if (chars.length === 0) return ''
  if (chars.length === 11) return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}*${chars[chars.length - 1]}`
}
