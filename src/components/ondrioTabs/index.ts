import OndrioTabs from './OndrioTabs.vue'

/**
 * The tab bar: props `tabData`, `activeIndex`, `config` (over `tabBarConfig`); `tabClick` with the
 * tapped index once it is selected. Measures itself on mount and 0 ms after `tabData` changes.
 */
export { OndrioTabs }
export default OndrioTabs
export * from './tabBar'
