/** The states of an enterprise's provincial status code, with their words, colours and icons. */

export interface SuRingCodeInfo {
  readonly code: number
  /** Shown under the drawn code. */
  readonly word: string
  /** Of the drawn code and its word. */
  readonly color: string
  /** On enterprise cards. */
  readonly icon: string
}

/** The enterprise has no status code. */
export const NO_SU_RING_CODE = -1

export const SU_RING_CODE: readonly SuRingCodeInfo[] = Object.freeze([
  { code: 1, word: '正常', color: '#12B355', icon: '/static/codenormal.png' },
  { code: 2, word: '预警', color: '#DDBC3C', icon: '/static/codewarning.png' },
  { code: 3, word: '异常', color: '#DA3E46', icon: '/static/codeerror.png' },
  { code: 4, word: '异常', color: '#DA3E46', icon: '/static/codeerror.png' },
])

/** Any other code (0, -1, missing) has no word, colour or icon. */
export function suRingCodeInfo(code: number): SuRingCodeInfo | undefined {
  return SU_RING_CODE.find((info) => info.code === code)
}
