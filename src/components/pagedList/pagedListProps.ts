/** The list's end text, shown once enough rows are there. */
export const FINISHED_TEXT = '~ 到底啦 ~'
/** Shown when a list holds nothing and its page names no text of its own. */
export const EMPTY_TEXT = '暂无数据'
/** Shown under the rows after a failed page; tapping it asks again. Pages may pass their own. */
export const DEFAULT_ERROR_TEXT = '请求失败，点击重新加载'

/** A member name of the row, or a function, to key the rendered rows by (default: position). */
export type RowKey<T> = keyof T | ((row: T, index: number) => PropertyKey)
