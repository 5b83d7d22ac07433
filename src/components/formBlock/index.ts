export { default as FormBlock } from './FormBlock.vue'
