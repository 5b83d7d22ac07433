/** Keeps the protected storage's encryption key. The key is non-extractable: IndexedDB holds it as an opaque object. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>
  save(key: CryptoKey): Promise<void>
}

const DB_NAME = 'lanshu-protected'
const STORE_NAME = 'keys'
const KEY_ID = 'storage-key'

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function run<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, mode)
    const req = op(tx.objectStore(STORE_NAME))
    tx.oncomplete = () => resolve(req.result as T)
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

export function createIndexedDbKeyStore(factory: IDBFactory = indexedDB): CryptoKeyStore {
  let db: Promise<IDBDatabase> | undefined
  const getDb = () => (db ??= openDb(factory))
  return {
    async load() {
      const found = await run<CryptoKey | undefined>(await getDb(), 'readonly', (s) => s.get(KEY_ID))
      return found ?? undefined
    },
    async save(key) {
      await run(await getDb(), 'readwrite', (s) => s.put(key, KEY_ID))
    },
  }
}

/** A key store that lives as long as the page; for tests and for browsers without IndexedDB. */
export function createMemoryKeyStore(): CryptoKeyStore {
  let held: CryptoKey | undefined
  return {
    load: async () => held,
    save: async (key) => {
      held = key
    },
  }
}
