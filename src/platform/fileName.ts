/**
 * A file name reduced to a safe base name for keeping a file: no folders, no "..", no characters that file systems
 * refuse; when nothing usable is left, a generated name (keeping a usable extension).
 */
export function safeBaseName(name: string | undefined | null, fallbackExtension = ''): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f<>:"|?*]/g, '').replace(/^[.\s]+|[.\s]+$/g, '').replace(/\.{2,}/g, '.')
  if (cleaned && /[^.]/.test(cleaned)) return cleaned.slice(-120)
  const ext = fallbackExtension.replace(/[^A-Za-z0-9]/g, '')
  const generated = `file-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  return ext ? `${generated}.${ext}` : generated
}
