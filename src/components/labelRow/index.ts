export { default as LabelRow } from './LabelRow.vue'
