import type { App } from 'vue'
import { formatDate, type TimeInput } from './date'

/** A date and time as yyyy-MM-dd hh:mm:ss, local time. */
export function happenTimeFun(time: TimeInput | null | undefined): string {
  return formatDate(time, 'yyyy-MM-dd hh:mm:ss')
}

/** A duration in minutes as 天/小时/分钟; once there are days the minutes are dropped. Flag "1" appends 前. */
export function formatDurationStr(minutes: number | string | null | undefined, flag?: number | string | null): string {
  if (minutes === 0 || minutes === '0') return '0分钟'
  const total = Number(minutes)
  const days = Math.trunc(total / 1440)
  const hours = Math.trunc((total % 1440) / 60)
  const rest = total - days * 1440 - hours * 60
  let text: string
  if (days > 0) {
    text = `${days}天` + (hours > 0 ? `${hours}小时` : '')
  } else {
    text = (hours > 0 ? `${hours}小时` : '') + (rest > 0 ? `${rest}分钟` : '')
  }
  if (flag === '1' || flag === 1) text += '前'
  return text
}

const displayFilters = { happenTimeFun, formatDurationStr }

/** Templates call the display filters by name, as global functions. */
export function installFilters(app: App): void {
  Object.assign(app.config.globalProperties, displayFilters)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    happenTimeFun: typeof happenTimeFun
    formatDurationStr: typeof formatDurationStr
  }
}
