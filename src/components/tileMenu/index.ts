/*
 * Passes on the tile menu component and its tile type from one place.
 */
import TileMenu from './TileMenu.vue'

export { TileMenu }
export type { MenuTile } from './TileMenu.vue'
