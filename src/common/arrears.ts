import { formatDate, type TimeInput } from './date'

/** These roles always see readings, whatever the enterprise owes. */
const ALWAYS_SEE = ['system', 'QV_ROLE_CODE_IMPLEMENTERS', 'administrator']

function isCode(value: unknown, code: number): boolean {
  return value === code || value === String(code)
}

/**
 * Whether an enterprise's readings may be shown on `day` (default now). With `isShowData` 1 they are
 * hidden from the calendar day of `dataHiddenTime` on, that day included.
 */
export function judgeShowMoitorData(
  isShowData: unknown,
  dataHiddenTime: TimeInput | null | undefined,
  day?: TimeInput | null,
  roleCode?: string | null,
): boolean {
  if (roleCode && ALWAYS_SEE.includes(roleCode)) return true
  if (isCode(isShowData, 0)) return true
  if (!isCode(isShowData, 1)) return true
  if (dataHiddenTime === null || dataHiddenTime === undefined || dataHiddenTime === '') return true
  const asked = formatDate(day ?? Date.now(), 'yyyy-MM-dd')
  return formatDate(dataHiddenTime, 'yyyy-MM-dd') > asked
}
