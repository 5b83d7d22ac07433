/**
 * The card sheet's own display tables: the page runs apart from the app, so it keeps its copies,
 * and where they differ from the app's (monitor state -1, purifier state 2, probe tips) these bind here.
 */

export type Reading = number | string | null | undefined

const SEE_ALL_ROLES = ['system', 'QV_ROLE_CODE_IMPLEMENTERS', 'administrator']

/** Roles that see hidden readings and the monitor's version number (`isShowEnterpriseClose`). */
export function isShowEnterpriseClose(roleCode: string | undefined): boolean {
  return roleCode !== undefined && SEE_ALL_ROLES.includes(roleCode)
}

interface StatePicture {
  img: string
  color: string
}

const MONITOR_STATES: Record<number, StatePicture & { text?: string }> = {
  [-1]: { img: './image/offline.png', color: '#A9AFB5' },
  0: { img: './image/online.png', color: '#3978D4' },
  1: { img: './image/offline.png', color: '#A9AFB5' },
  2: { img: './image/monitorstandby.png', color: '#E5B058' },
  3: { img: './image/remove.png', color: '#DB5964' },
  4: { img: './image/repair.png', color: '#DB5964' },
  5: { img: './image/online.png', color: '#3978D4', text: '正常' },
  6: { img: './image/online.png', color: '#3978D4', text: '正常' },
  7: { img: './image/loss.png', color: '#DB5964' },
}

function stateOf<T>(table: Record<number, T>, state: unknown): T | undefined {
  if (state === null || state === undefined || state === '') return undefined
  const n = Number(state)
  return Number.isInteger(n) ? table[n] : undefined
}

export function monitorStatusImg(deviceState: unknown): string | undefined {
  return stateOf(MONITOR_STATES, deviceState)?.img
}

export function monitorColor(deviceState: unknown): string | undefined {
  return stateOf(MONITOR_STATES, deviceState)?.color
}

/** States 5 and 6 read "正常"; every other state shows the server's text. */
export function monitorStateText(deviceState: unknown, deviceStateString: unknown): string {
  return stateOf(MONITOR_STATES, deviceState)?.text ?? (typeof deviceStateString === 'string' ? deviceStateString : '')
}

const PURIFIER_STATES: Record<number, Partial<StatePicture>> = {
  [-1]: { img: './image/purifiergreydeep.png', color: '#A9AFB5' },
  0: { img: './image/purifierbluedeep.png', color: '#3978D4' },
  1: { img: './image/purifieryellowdeep.png', color: '#E5B058' },
  2: {},
  3: { img: './image/purifierreddeep.png', color: '#DB5964' },
  4: { img: './image/purifierreddeep.png', color: '#DB5964' },
  5: { img: './image/purifiergreydeep.png', color: '#A9AFB5' },
  6: { img: './image/purifieryellowdeep.png', color: '#E5B058' },
}

export function purifierImg(purifierState: unknown): string | undefined {
  return stateOf(PURIFIER_STATES, purifierState)?.img
}

/** State 2 has no colour of its own: the value keeps its default. */
export const PURIFIER_DEFAULT_COLOR = '#66A5FF'

export function purifierColor(purifierState: unknown): string | undefined {
  return stateOf(PURIFIER_STATES, purifierState)?.color
}

/** The status-code icon; `undefined` for -1 (no icon at all) is told apart by `showsSuRingIcon`. */
export function suRingCodeImg(suRingCode: unknown): string | undefined {
  switch (Number(suRingCode)) {
    case 1:
      return './image/codenormal.png'
    case 2:
      return './image/codewarning.png'
    case 3:
    case 4:
      return './image/codeerror.png'
    default:
      return undefined
  }
}

export function showsSuRingIcon(suRingCode: unknown): boolean {
  return Number(suRingCode) !== -1
}

export function isEmptyVal(value: Reading): boolean {
  return value === null || value === undefined || value === '--'
}

export function isValidVal(value: Reading): boolean {
  return !isEmptyVal(value) && value !== '' && Number(value) >= 0
}

/** One rule for the fume, hydrocarbon and particulate readings. */
function readingText(value: Reading): string {
  if (isEmptyVal(value) || value === '') return '--'
  const n = Number(value)
  if (Number.isNaN(n)) return String(value)
  if (n >= 0) return String(value)
  return n === -4 ? '传感器故障' : '探头故障'
}

export const formatConStr = readingText
export const formatVocStr = readingText
export const formatPMStr = readingText

/** A value with its unit behind it only when it is a valid reading. */
export function withUnit(text: string, value: Reading, unit: string): string {
  return isValidVal(value) ? `${text}${unit}` : text
}

/** The colour of the hydrocarbon and particulate values; `undefined` keeps the default. */
export function readingColor(value: Reading): string | undefined {
  if (isEmptyVal(value)) return '#A9AFB5'
  return Number(value) < 0 ? '#db5964' : undefined
}

/** A missing limit counts as 0, so every valid reading then shows red, as specified for this page. */
export function concentrationBgColor(value: Reading, conOutVal: Reading, conWarnVal: Reading): string {
  if (isEmptyVal(value)) return '#A9AFB5'
  const n = Number(value)
  const limit = (v: Reading) => (isEmptyVal(v) || v === '' || Number.isNaN(Number(v)) ? 0 : Number(v))
  if (n >= limit(conOutVal) || n < 0) return '#DB5964'
  if (n >= limit(conWarnVal)) return '#E5B058'
  return '#232427'
}

const PROBE_TIPS: Record<number, string> = {
  1: '油烟浓度数据',
  2: '油烟浓度、非甲烷总烃、颗粒物数据',
  3: '油烟浓度、非甲烷总烃',
  4: '油烟浓度、非甲烷总烃',
}

/** Type 3 goes with type 4 here, unlike the live monitor list's table. */
export function getProbeFailTip(monitorType: unknown, isInstall: unknown): string {
  const what = monitorType === null || monitorType === undefined ? undefined : PROBE_TIPS[Number(monitorType)]
  if (what === undefined) return ''
  return `${isInstall === '1' ? '探头异常' : '探头未配置'}，暂时无法监测${what}`
}

export interface StatusTag {
  text: string
  tone: 'amber' | 'red'
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

export function formatServerStatusString(serverStatus: unknown, serverSurplusDays: unknown): StatusTag | undefined {
  if (String(serverStatus) === '1' && isNumber(serverSurplusDays) && serverSurplusDays <= 30) {
    return { text: `付款剩余${serverSurplusDays}天`, tone: 'amber' }
  }
  if (String(serverStatus) === '2') return { text: `已欠费${serverSurplusDays ?? ''}天`, tone: 'red' }
  return undefined
}

export function formatContractStatusString(contractStatus: unknown, contractSurplusDays: unknown): StatusTag | undefined {
  if (String(contractStatus) === '1' && isNumber(contractSurplusDays) && contractSurplusDays <= 30) {
    return { text: `合同剩余${contractSurplusDays}天`, tone: 'amber' }
  }
  if (String(contractStatus) === '2') return { text: '合同到期', tone: 'red' }
  return undefined
}

/** Only the number 1 is paused here; every other state, the texts included, shows "营". */
export function businessSign(enterpriseState: unknown): { text: '休' | '营'; color: string } {
  return enterpriseState === 1 ? { text: '休', color: '#7786a5' } : { text: '营', color: '#3978D4' }
}

export function isKeyArea(isKeyAreas: unknown): boolean {
  return isKeyAreas !== null && isKeyAreas !== undefined && isKeyAreas !== '' && Number(isKeyAreas) === 0
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd" of a date-time text or a date; `undefined` when it is no date. */
export function dayOf(value: unknown): string | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
  }
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value)
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text)
  if (match) return `${match[1]}-${pad(Number(match[2]))}-${pad(Number(match[3]))}`
  return dayOf(new Date(value))
}

/** The arrears rule: whether an enterprise's readings may be shown today. */
export function judgeShowMoitorData(isShowData: unknown, dataHiddenTime: unknown, today: Date, roleCode: string | undefined): boolean {
  if (isShowEnterpriseClose(roleCode)) return true
  if (String(isShowData) === '0') return true
  if (String(isShowData) === '1') {
    const hiddenFrom = dayOf(dataHiddenTime)
    const now = dayOf(today)
    return hiddenFrom !== undefined && now !== undefined && hiddenFrom > now
  }
  return true
}
