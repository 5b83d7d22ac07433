/** A percentage as a ring: `<ProgressBar :progress-txt="33.33" progress-color="#D45061" />`; the arc is drawn 1500 ms after mount. */
export { default as ProgressBar } from './ProgressBar.vue'
