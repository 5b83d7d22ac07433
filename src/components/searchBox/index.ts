/**
 * The list headers' search box. Usage: `<SearchBox v-model="text" placeholder="企业店招" :disabled="locked" @search="onSearch" />`;
 * `search` comes with the keyboard's search key, and with every keystroke when `live` is set.
 */
export { default as SearchBox } from './SearchBox.vue'
