import EnterpriseSearchMask from './EnterpriseSearchMask.vue'

/**
 * A full-page enterprise search: `v-model:show` opens it (empty text, page 1 pulled in), a row
 * sends `select`, "取消" sends `cancel`; both close it. `source` gives the rows.
 */
export { EnterpriseSearchMask }
export default EnterpriseSearchMask
export * from './enterpriseSearch'
