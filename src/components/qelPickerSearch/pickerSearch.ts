/** The searchable picker's rules, apart from its view. */

/** How the picker reads an entry: `valueKey` empty means the entries are plain values. */
export interface PickerKeys {
  labelKey: string
  valueKey: string
}

export const NO_OPTIONS_TEXT = '暂无数据！'
export const NOTHING_TO_CHOOSE_TEXT = '请选择！'

function member(entry: unknown, key: string): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined
}

/** The label the wheel and the field show. */
export function labelOf(entry: unknown, keys: PickerKeys): string {
  const label = keys.valueKey ? member(entry, keys.labelKey) : entry
  return label === undefined || label === null ? '' : String(label)
}

/** The search reads the `labelKey` member whenever one is named, plain entries included. */
function searchLabelOf(entry: unknown, keys: PickerKeys): string {
  const label = keys.labelKey ? member(entry, keys.labelKey) : entry
  return label === undefined || label === null ? '' : String(label)
}

export function valueOf(entry: unknown, keys: PickerKeys): unknown {
  return keys.valueKey ? member(entry, keys.valueKey) : entry
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Loose: a number equals its decimal text. An empty value equals nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isEmptyValue(a) || isEmptyValue(b)) return false
  if (a === b) return true
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return plain(a) && plain(b) && String(a) === String(b)
}

/** Row of the entry whose value equals `value`; -1 when it is empty or matches none. */
export function indexOfValue(options: readonly unknown[], value: unknown, keys: PickerKeys): number {
  if (isEmptyValue(value)) return -1
  return options.findIndex((entry) => sameValue(valueOf(entry, keys), value))
}

/** The entries whose label holds the text in any case, in their order; an empty text keeps all. */
export function filterOptions(options: readonly unknown[], text: string, keys: PickerKeys): unknown[] {
  if (text === '') return [...options]
  const needle = text.toLowerCase()
  return options.filter((entry) => searchLabelOf(entry, keys).toLowerCase().includes(needle))
}

/** The entry "确定" takes: the wheel's row, the first when no row is set (or the row left the list). */
export function chosenEntry(list: readonly unknown[], selectIndex: number): unknown {
  return list[selectIndex >= 0 && selectIndex < list.length ? selectIndex : 0]
}

/** How far the panel rises above a keyboard of this height. */
export function liftAbove(keyboardHeight: number): number {
  return keyboardHeight === 0 ? 0 : keyboardHeight - 22
}
