export { default as MapPageHost } from './MapPageHost.vue'
export { allowedAddress, createMapPageHost, type MapPageHost as MapPageHostBridge } from './mapPageHost'
