export { default as DocWebView } from './DocWebView.vue'
