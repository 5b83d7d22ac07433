/** The tab bar's settings, shown list and underline placing, apart from its view. */
import type { TabBarItem } from '@/common/supervisionWorkOrder'

export interface TabBarConfig {
  /** Member of an entry shown as its text. */
  key: string
  /** Member shown in the count label. */
  count: string
  /** rpx */
  fontSize: number
  color: string
  /** rpx; 0: the tabs share the bar's width equally. */
  itemWidth: number
  /** rpx added on each side when the underline's width comes from the text. */
  underLinePadding: number
  /** rpx; 0: derived from the tab. */
  underLineWidth: number
  /** rpx */
  underLineHeight: number
  underLineColor: string
}

export const tabBarConfig: Readonly<TabBarConfig> = Object.freeze({
  key: 'name',
  count: 'count',
  fontSize: 30,
  color: '#555',
  itemWidth: 0,
  underLinePadding: 10,
  underLineWidth: 64,
  underLineHeight: 4,
  underLineColor: '#3978D4',
})

export function mergeConfig(config: Partial<TabBarConfig> | undefined): TabBarConfig {
  return { ...tabBarConfig, ...(config ?? {}) }
}

export interface ShownTab {
  text: string
  /** The count label's text; empty when the entry has none. */
  count: string
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function shownTabs(tabData: readonly TabBarItem[], config: TabBarConfig): ShownTab[] {
  if (tabData.length === 0) return []
  if (typeof tabData[0] === 'string') return tabData.map((entry) => ({ text: asText(entry), count: '' }))
  // A copy, so the host's entries never get the bracketed count appended.
  const copy = structuredClone(tabData.map((entry) => (typeof entry === 'string' ? entry : { ...entry })))
  return copy.map((entry) => {
    if (typeof entry === 'string') return { text: entry, count: '' }
    const record = entry as Record<string, unknown>
    if (record.isShowCount === 1) record.name = `${asText(record.name)}(${asText(record[config.count])})`
    return { text: asText(record[config.key]), count: asText(record[config.count]) }
  })
}

/** A rectangle as the layout query answers it, in px. */
export interface Rect {
  left: number
  width: number
}

/** A measured tab. */
export interface TabRecord {
  left: number
  width: number
  /** Where the bar scrolls to keep the tab before this one in view. */
  scrollLeft: number
}

export function tabRecord(rect: Rect, previous: Rect | undefined): TabRecord {
  return { left: rect.left, width: rect.width, scrollLeft: rect.left - (previous?.width ?? 0) }
}

export interface UnderLine {
  left: number
  width: number
  /** The bar's horizontal scroll offset. */
  scrollLeft: number
}

/**
 * The underline under `tab`, centred; `rpx` is px per rpx (window width / 750). A width of 0 is
 * derived: the fixed tab width when set, else the text's characters at the font size, plus padding.
 */
export function underLineFor(tab: TabRecord, scrollBox: Rect, text: string, config: TabBarConfig, rpx: number): UnderLine {
  let width = config.underLineWidth * rpx
  if (width === 0) {
    width = config.itemWidth > 0 ? config.itemWidth * rpx : [...text].length * config.fontSize * rpx
    width += 2 * config.underLinePadding * rpx
  }
  return {
    left: tab.left - scrollBox.left + (tab.width - width) / 2,
    width,
    scrollLeft: tab.scrollLeft - scrollBox.left,
  }
}
