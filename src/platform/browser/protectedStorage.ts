import type { ProtectedStorage } from '../types'
import type { CryptoKeyStore } from './keyStore'

/** At-rest form of one entry: AES-GCM ciphertext and its iv, both base64. */
interface Sealed {
  iv: string
  ct: string
}

export interface ProtectedStorageOptions {
  keyStore: CryptoKeyStore
  /** Where the sealed entries lie. */
  records?: Storage
  /** Defaults to the page's Web Crypto; `null` stands for a context without it. */
  subtle?: SubtleCrypto | null
}

/** Sealed entries share local storage with the app's keys; the prefix keeps them apart. */
export const SEALED_PREFIX = '__sealed__:'

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const bytes = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i)
  return bytes
}

/**
 * Values encrypted with AES-GCM under a non-extractable key made on first use.
 * The entry's name is bound in as additional data, so a sealed value cannot be moved to another name.
 */
export function createProtectedStorage(options: ProtectedStorageOptions): ProtectedStorage {
  const records = options.records ?? window.localStorage
  const subtle = options.subtle === undefined ? globalThis.crypto?.subtle : (options.subtle ?? undefined)
  const encoder = new TextEncoder()
  let key: Promise<CryptoKey> | undefined

  function requireSubtle(): SubtleCrypto {
    if (!subtle) throw new Error('protected storage needs Web Crypto (a secure context)')
    return subtle
  }

  async function loadOrMakeKey(): Promise<CryptoKey> {
    const found = await options.keyStore.load()
    if (found) return found
    const made = await requireSubtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await options.keyStore.save(made)
    return made
  }

  function getKey(): Promise<CryptoKey> {
    // one key per page even when several calls race at start
    key ??= loadOrMakeKey().catch((e: unknown) => {
      key = undefined
      throw e
    })
    return key
  }

  return {
    async getItem<T>(name: string) {
      const raw = records.getItem(SEALED_PREFIX + name)
      if (raw === null || !subtle) return undefined
      try {
        const sealed = JSON.parse(raw) as Sealed
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
          await getKey(),
          fromBase64(sealed.ct),
        )
        return (JSON.parse(new TextDecoder().decode(plain)) as { data: T }).data
      } catch {
        // sealed under a key that is gone (site data partly cleared) or damaged: as good as absent
        return undefined
      }
    },
    async setItem(name, value) {
      if (value === undefined) {
        records.removeItem(SEALED_PREFIX + name)
        return
      }
      const k = await getKey()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const ct = await requireSubtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        k,
        encoder.encode(JSON.stringify({ data: value })),
      )
      const sealed: Sealed = { iv: toBase64(iv), ct: toBase64(new Uint8Array(ct)) }
      records.setItem(SEALED_PREFIX + name, JSON.stringify(sealed))
    },
    async removeItem(name) {
      records.removeItem(SEALED_PREFIX + name)
    },
  }
}
