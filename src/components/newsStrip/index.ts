/** `<NewsStrip :title :publish-time @open />`: the latest news row of the home tabs. */
export { default as NewsStrip } from './NewsStrip.vue'
