/** Badge text of an unread count; no count reads as many. */
export function formatMsgCount(count: number | null | undefined): number | string {
  return typeof count === 'number' && count <= 999 ? count : '999+'
}
