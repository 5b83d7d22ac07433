import FoldPanel from './FoldPanel.vue'

/** A detail panel folded by its title (`v-model:open`; `foldable` false keeps it as it is); the title goes in the `title` slot. */
export { FoldPanel }
