/** How one device state code is drawn. `text` null means the server's own text for the state is shown. */
export interface StateDisplay {
  readonly code: number
  readonly state: string
  /** Picture path, or '' when the state has none. */
  readonly img: string
  readonly color: string
  readonly text: string | null
}

export type StateTable = Readonly<Record<number, StateDisplay>>

/** Codes are compared as numbers only: the text "1" is not state 1. */
export function findState(table: StateTable, code: unknown): StateDisplay | undefined {
  if (typeof code !== 'number' || !Object.prototype.hasOwnProperty.call(table, code)) return undefined
  return table[code]
}

export function stateImg(table: StateTable, code: unknown): string {
  return findState(table, code)?.img ?? ''
}

export function stateColor(table: StateTable, code: unknown): string {
  return findState(table, code)?.color ?? ''
}

export function stateText(table: StateTable, code: unknown, serverText?: string | null): string {
  const row = findState(table, code)
  if (!row) return ''
  return row.text ?? serverText ?? ''
}

export function buildStateTable(rows: readonly StateDisplay[]): StateTable {
  const table: Record<number, StateDisplay> = {}
  for (const row of rows) table[row.code] = Object.freeze(row)
  return Object.freeze(table)
}
