import BromVerify from './bromVerify.vue'

/** The slider check, used as `<brom-verify>` by the page that imports it. */
export { BromVerify }
