import PhoneList from './PhoneList.vue'
/** The list part of a letter-indexed directory: sections by letter over Vant's index bar. */
export { PhoneList }
export type { PhoneClick, PhoneEntry, PhoneSections } from './phoneList'
