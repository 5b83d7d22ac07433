import PageStateNotice from './PageStateNotice.vue'

export { PageStateNotice }
export * from './usePageState'
