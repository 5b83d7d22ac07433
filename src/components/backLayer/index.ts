export { useBackLayer } from './useBackLayer'
export { default as BackLayerPopup } from './BackLayerPopup.vue'
