/** How a device's purifier, fan and current states show: picture, colour and text. */

/** The sample record the detail page shows; nothing loads or changes it. */
export interface PurifierInfo {
  purifierState: number
  /** The text of purifier states -1, 1 and 4, when a record carries one. */
  purifierStateString?: string
  deviceState: number
  deviceStateString: string
  electricState: number
  electric: number | null
}

export const SAMPLE_PURIFIER_INFO: Readonly<PurifierInfo> = Object.freeze({
  purifierState: 0,
  deviceState: 0,
  deviceStateString: '开启',
  electricState: 0,
  electric: 2.3,
})

export const GREY = '#A9AFB5'
const BLUE = '#3978D4'
const YELLOW = '#E5B058'
const RED = '#DB5964'

export interface StateLook {
  img?: string
  color?: string
  text?: string
}

export function purifierLook(info: PurifierInfo): StateLook {
  switch (info.purifierState) {
    case -1:
      return { img: '/static/purifiergreydeep.png', color: GREY, text: info.purifierStateString }
    case 0:
      return { img: '/static/purifierbluedeep.png', color: BLUE, text: '开启' }
    case 1:
      return { img: '/static/purifieryellowdeep.png', color: YELLOW, text: info.purifierStateString }
    case 2:
    case 3:
      return { color: RED, text: '故障' }
    case 4:
      return { img: '/static/purifierreddeep.png', color: RED, text: info.purifierStateString }
    default:
      return {}
  }
}

export function fansLook(info: PurifierInfo): StateLook {
  switch (info.deviceState) {
    case -1:
      return { img: '/static/services/fangray.png', color: GREY, text: '离线' }
    case 0:
      return { img: '/static/services/fanblue.png', color: BLUE, text: info.deviceStateString }
    case 1:
      return { img: '/static/services/fangray.png', color: GREY, text: info.deviceStateString }
    case 2:
      return { img: '/static/services/fanyellow.png', color: YELLOW, text: info.deviceStateString }
    default:
      return { img: '/static/services/fanred.png' }
  }
}

export function electricImg(state: number): string {
  if (state === -1 || state === 1) return '/static/services/electricgray.png'
  if (state === 0) return '/static/services/electricblue.png'
  if (state === 2) return '/static/services/electricyellow.png'
  return '/static/services/electricred.png'
}

/** A reading as shown: grey "--" when there is none. */
export function shownValue(value: unknown): { text: string; grey: boolean } {
  if (value === undefined || value === null || value === '--') return { text: '--', grey: true }
  return { text: String(value), grey: false }
}

export interface FuncTile {
  img: string
  title: string
}

/** The function grid; the last two tiles only fill it. */
export const funcList: readonly FuncTile[] = [
  { img: '/static/services/config.png', title: '参数配置' },
  { img: '/static/services/synctime.png', title: '同步时间' },
  { img: '', title: '' },
  { img: '', title: '' },
]

export const CONFIG_PAGE = 'pages/services/device/deviceConfig'
