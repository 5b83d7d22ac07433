import { decodeStored, encodeStored } from '../storageCodec'
import type { KeyValueStorage } from '../types'

/** Synchronous, type-keeping storage over the browser's local storage. */
export function createBrowserStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: <T>(key: string) => decodeStored<T>(backing.getItem(key)),
    setItem(key, value) {
      // undefined has no stored form; keeping nothing lets it read back as undefined
      if (value === undefined) backing.removeItem(key)
      else backing.setItem(key, encodeStored(value))
    },
    removeItem: (key) => backing.removeItem(key),
    getRaw: (key) => backing.getItem(key),
    clear: () => backing.clear(),
  }
}
