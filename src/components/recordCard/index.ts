/**
 * A card of the record lists. Usage:
 * `<RecordCard :key-area="row.isKeyAreas === '0'" :badge="stateBadge(code)" :title="shopSign" @open="...">lines</RecordCard>`.
 */
export { default as RecordCard } from './RecordCard.vue'
