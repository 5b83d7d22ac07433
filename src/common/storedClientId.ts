import { storage } from '@/platform'
import { STORAGE_KEYS } from './storageKeys'

/** This device's push client id as the push start-up stored it; "" before push has started or where there is none. */
export function storedClientId(): string {
  const value = storage.getItem(STORAGE_KEYS.clientId)
  return typeof value === 'string' ? value : ''
}
