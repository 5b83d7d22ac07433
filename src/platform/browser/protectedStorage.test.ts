// happy-dom has no IndexedDB, so the key is kept by the in-memory key store here; crypto.subtle is Node's.
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../memory'
import { createMemoryKeyStore, type CryptoKeyStore } from './keyStore'
import { createProtectedStorage, SEALED_PREFIX } from './protectedStorage'

/**
 * Both fields serve as markers: finding either one in the stored text would show that a value was
 * kept plain.
 */
const login = { username: 'crew01', password: 'S3cret!pw' }

/**
 * Entry names are dumped along with the values, so a secret that leaked into a name would be found
 * too. An empty storage gives an empty string.
 */
function everythingAtRest(): string {
  let all = ''
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    all += k + '=' + localStorage.getItem(k) + '\n'
  }
  return all
}

describe('browser protected storage', () => {
  let keyStore: CryptoKeyStore
  beforeEach(() => {
    // localStorage is shared by all tests here, and the key store is replaced with it so that each
    // test starts with neither entries nor a key.
    localStorage.clear()
    keyStore = createMemoryKeyStore()
  })

  it('gives back typed values but keeps only ciphertext at rest', async () => {
    const ps = createProtectedStorage({ keyStore, records: localStorage })
    await ps.setItem('loginInfo', login)
    // A falsy value must survive: setItem treats only undefined as a removal, and false travels
    // inside the { data } wrapper.
    await ps.setItem('flag', false)
    expect(await ps.getItem('loginInfo')).toEqual(login)
    expect(await ps.getItem('flag')).toBe(false)
    const atRest = everythingAtRest()
    expect(atRest).not.toContain('S3cret')
    expect(atRest).not.toContain('crew01')
    expect(localStorage.getItem('loginInfo')).toBeNull()
  })

  it('uses one non-extractable key, made once and found again by a later page', async () => {
    await createProtectedStorage({ keyStore, records: localStorage }).setItem('loginInfo', login)
    const key = await keyStore.load()
    expect(key?.extractable).toBe(false)
    expect(key?.algorithm.name).toBe('AES-GCM')
    // This instance has no key promise of its own yet, so it can open the entry only with the key
    // that the store gives back.
    const later = createProtectedStorage({ keyStore, records: localStorage })
    expect(await later.getItem('loginInfo')).toEqual(login)
    expect(await keyStore.load()).toBe(key)
  })

  it('makes a single key when first calls race', async () => {
    let saves = 0
    const counting: CryptoKeyStore = { load: keyStore.load, save: (k) => (saves++, keyStore.save(k)) }
    const ps = createProtectedStorage({ keyStore: counting, records: localStorage })
    // Both calls ask for the key before one exists. They must share one pending promise, or each
    // would generate and save its own key.
    await Promise.all([ps.setItem('a', 1), ps.setItem('b', 2)])
    expect(saves).toBe(1)
    expect([await ps.getItem('a'), await ps.getItem('b')]).toEqual([1, 2])
  })

  it('reads as absent what it cannot open: lost key, tampered or moved entries', async () => {
    const ps = createProtectedStorage({ keyStore, records: localStorage })
    await ps.setItem('loginInfo', login)
    const sealed = localStorage.getItem(SEALED_PREFIX + 'loginInfo')!

    // The name is authenticated with the ciphertext, so bytes sealed for 'loginInfo' fail to
    // decrypt when read as 'other'.
    localStorage.setItem(SEALED_PREFIX + 'other', sealed)
    expect(await ps.getItem('other')).toBeUndefined()

    const withLostKey = createProtectedStorage({ keyStore: createMemoryKeyStore(), records: localStorage })
    expect(await withLostKey.getItem('loginInfo')).toBeUndefined()

    const parsed = JSON.parse(sealed) as { iv: string; ct: string }
    // The iv and the length stay as they were; only the first four base64 characters, that is
    // three ciphertext bytes, are replaced. That is enough for AES-GCM to reject the entry.
    localStorage.setItem(SEALED_PREFIX + 'loginInfo', JSON.stringify({ ...parsed, ct: 'AAAA' + parsed.ct.slice(4) }))
    expect(await ps.getItem('loginInfo')).toBeUndefined()
  })

  it('removes entries', async () => {
    const ps = createProtectedStorage({ keyStore, records: localStorage })
    await ps.setItem('loginInfo', login)
    await ps.removeItem('loginInfo')
    expect(await ps.getItem('loginInfo')).toBeUndefined()
    expect(localStorage.length).toBe(0)
  })

  it('refuses to store without Web Crypto rather than keep the value plain', async () => {
    // It has to be null, since undefined would fall back to the global Web Crypto. With no stored
    // key, setItem then throws while making one, before it writes a record.
    const bare = createProtectedStorage({ keyStore, records: localStorage, subtle: null })
    await expect(bare.setItem('loginInfo', login)).rejects.toThrow()
    expect(everythingAtRest()).toBe('')
  })
})

it('memory protected storage round-trips without holding the plain value', async () => {
  const memory = createMemoryPlatform()
  await memory.protectedStorage.setItem('loginInfo', login)
  expect(await memory.protectedStorage.getItem('loginInfo')).toEqual(login)
  expect([...memory.protectedMap.values()].join()).not.toContain('S3cret')
})
