// The shared helpers, in one place for pages to import from.
export { clone } from './clone'
export { createguid } from './guid'
export { formatDate, formatMsgTimeStr, getLastDate, padLeftZero, toDate } from './date'
export type { TimeInput } from './date'
export { formatMsgCount } from './msgCount'
export { judgeShowMoitorData } from './arrears'
export { qvDebounce } from './debounce'
