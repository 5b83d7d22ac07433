import SheetFrame from './SheetFrame.vue'

export { SheetFrame }
export { useSheet, SHEET_REMOVE_DELAY_MS, type SheetHooks, type SheetPhase, type SheetState } from './useSheet'
export * from './sheetImages'
