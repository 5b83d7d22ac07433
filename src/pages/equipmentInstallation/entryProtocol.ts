/**
 * How the purifier, fan and monitor entry pages work on the installation working set: they read the
 * open entry when shown, write their fields back when hidden, file the entry on confirm and reset the
 * open entry when closed. The form opens an entry for editing with the store's `edit*` first.
 */
import { createguid } from '@/common/guid'
import { useAppStore, type AppStore, type FanEntry, type MonitorEntry, type PurifierEntry } from '@/store'
import { deepCopy } from '@/store/deepCopy'

export type DeviceKind = 'purifier' | 'fan' | 'monitor'

export interface EntryOf {
  purifier: PurifierEntry
  fan: FanEntry
  monitor: MonitorEntry
}

const CURRENT = { purifier: 'currInpPurifierInfo', fan: 'currInpFanInfo', monitor: 'currInpMonInfo' } as const

function current<K extends DeviceKind>(store: AppStore, kind: K): EntryOf[K] {
  return store[CURRENT[kind]] as EntryOf[K]
}

/** A copy of the open entry for the page's fields; changing it changes nothing in the store. */
export function readEntry<K extends DeviceKind>(kind: K, store: AppStore = useAppStore()): EntryOf[K] {
  return deepCopy(current(store, kind))
}

/** The page's fields into the open entry (on hiding, and before filing). */
export function writeBack<K extends DeviceKind>(kind: K, fields: Partial<EntryOf[K]>, store: AppStore = useAppStore()): void {
  store.setState({ name: CURRENT[kind], value: deepCopy(fields) as never })
}

function updateListed(store: AppStore, kind: DeviceKind): void {
  if (kind === 'purifier') store.updateOneInpPur()
  else if (kind === 'fan') store.updateOneInpFan()
  else store.updateOneInpMon()
}

function addListed(store: AppStore, kind: DeviceKind): void {
  if (kind === 'purifier') store.addNewInpPurifier()
  else if (kind === 'fan') store.addNewInpFan()
  else store.addNewInpMon()
}

/**
 * Files the entry once the page's own checks passed: an entry with an id replaces the listed one in
 * its place; a new one gets a fresh id and is appended (which resets the open entry). A fan or monitor
 * with a picked purifier then takes that purifier's link. Answers the entry's id.
 */
export function confirmEntry<K extends DeviceKind>(kind: K, fields: Partial<EntryOf[K]>, store: AppStore = useAppStore()): string {
  writeBack(kind, fields, store)
  const entry = current(store, kind)
  let id = entry.id
  if (id !== '') {
    updateListed(store, kind)
  } else {
    id = createguid()
    writeBack(kind, { id } as Partial<EntryOf[K]>, store)
    addListed(store, kind)
  }
  const purifierId = kind === 'purifier' ? '' : (fields as Partial<FanEntry | MonitorEntry>).relatedPurPickerVal ?? ''
  if (kind !== 'purifier' && purifierId !== '') moveLink(kind, id, purifierId, store)
  return id
}

/**
 * Links the device to the picked purifier: the purifier that named it lets go, the picked one names it.
 * A device that keeps its purifier keeps the link.
 */
export function moveLink(kind: Exclude<DeviceKind, 'purifier'>, deviceId: string, purifierId: string, store: AppStore = useAppStore()): void {
  const member = kind === 'fan' ? 'isRelatedWithFan' : 'isRelatedWithMon'
  const before = store.allInpPurifierList.find((purifier) => purifier[member] === deviceId)
  if (before) before[member] = ''
  const picked = store.allInpPurifierList.find((purifier) => purifier.id === purifierId)
  if (picked) picked[member] = deviceId
}

/** Whenever the entry page closes, confirmed or not: the open entry goes back to its defaults. */
export function closeEntry(kind: DeviceKind, store: AppStore = useAppStore()): void {
  if (kind === 'purifier') store.emptyCurrInpPurifierInfo()
  else if (kind === 'fan') store.emptyCurrInpFanInfo()
  else store.emptyCurrInpMonInfo()
}

/** The members of an entry record that take a text. */
export type TextMember<T> = { [K in keyof T]-?: string extends T[K] ? K : never }[keyof T]
