/** What the merchant code page makes of its query and of the cleaning code reply. */
import { safeBaseName } from '@/platform'
import { NO_SU_RING_CODE, suRingCodeInfo } from '@/common/suRingCode'

export const DAZ_TAB = 0
export const CLEAN_TAB = 1

/** The encoder draws a code without a state colour in black. */
export const DEFAULT_DARK_COLOR = '#000000'

export interface MerchantCodeState {
  /** The tab shown: 0 "daz", 1 "清屿洁". */
  currIndex: number
  enterpriseSimpleName: string
  enterpriseCode: string
  entpId: string
  suRingCode: number
  /** Empty when the code has none. */
  color: string
  suRingCodeString: string
}

/** URI-decoded with the double quotes removed; a name that is not valid percent-encoding is shown as it came. */
export function decodeEnterpriseName(raw: string | undefined): string {
  const text = raw ?? ''
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    decoded = text
  }
  return decoded.replace(/"/g, '')
}

export function openingState(query: Record<string, string | undefined>): MerchantCodeState {
  const suRingCode = Number(query.suRingCode)
  const info = suRingCodeInfo(suRingCode)
  return {
    currIndex: suRingCode === NO_SU_RING_CODE ? CLEAN_TAB : Number(query.type),
    enterpriseSimpleName: decodeEnterpriseName(query.enterpriseName),
    enterpriseCode: query.enterpriseCode ?? '',
    entpId: query.entpId ?? '',
    suRingCode,
    color: info?.color ?? '',
    suRingCodeString: info?.word ?? '',
  }
}

/** The first doubled slash that does not follow a colon becomes one; the scheme's "//" and any later ones stay. */
export function collapseFirstDoubleSlash(address: string): string {
  return address.replace(/(?<!:)\/\//, '/')
}

/** The local name the picture is kept under: no folders of the server's name reach it. */
export function picnameOf(fileName: unknown): string {
  return `_downloads/${safeBaseName(typeof fileName === 'string' ? fileName : '', 'png')}`
}

/** A name longer than this slides. */
export const STILL_NAME_MAX = 10

export function nameScrolls(name: string): boolean {
  return [...name].length > STILL_NAME_MAX
}
