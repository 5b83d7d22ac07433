/*
 * Gathers the sheet's frame, life-cycle composables and image paths under one import.
 */
import SheetFrame from './SheetFrame.vue'

export { SheetFrame }
export { useSheet, useSheetCopy, SHEET_REMOVE_DELAY_MS, type SheetCopyOptions, type SheetHooks, type SheetPhase, type SheetState } from './useSheet'
export * from './sheetImages'
