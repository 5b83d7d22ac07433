/*
 * Covers the update check from the decision to the opened address. The first two groups feed plain
 * values to `shouldPromptUpdate` and `updateAddress`. The last group runs the stored flow on the
 * memory platform: a fetched or seeded version record, the modal's answer, then either an opened
 * address or a snooze time. Time is passed in as `NOW`, except where `recheckUpdate` uses the real
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { checkUpdate, fetchNewestVersion, recheckUpdate, shouldPromptUpdate, SNOOZE_MS, updateAddress } from './appUpdate'
import { answerCalls } from '@tests/unit/callAnswers'

const NOW = 1_700_000_000_000

describe('when the update prompt is due', () => {
  // The snooze limit is strict: declined at NOW - 86400000, the difference equals the limit and no
  // prompt is due; one millisecond earlier it is 86400001 and the prompt returns. A cleared snooze
  // of 0 leaves the whole of NOW as the difference.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['older installed', '1.2.3', 124, undefined, true],
    ['versions compare as numbers', '1.2.3', 1000, undefined, true],
    ['99 is older than 100', '9.9', '100', undefined, true],
    ['same version', '1.2.4', '124', undefined, false],
    ['newer installed', '1.2.5', 124, undefined, false],
    ['no installed version', undefined, 124, undefined, false],
    ['empty installed version', '', 124, undefined, false],
    ['no server version', '1.2.3', undefined, undefined, false],
    ['server version not a number', '1.2.3', '12a', undefined, false],
    ['declined just now', '1.2.3', 124, NOW - 1000, false],
    ['declined exactly a day ago', '1.2.3', 124, NOW - SNOOZE_MS, false],
    ['declined more than a day ago', '1.2.3', 124, NOW - SNOOZE_MS - 1, true],
    ['snooze cleared', '1.2.3', 124, 0, true],
  ])('%s', (_case, installed, versionCode, snoozedAt, due) => {
    expect(shouldPromptUpdate({ installed, versionCode, snoozedAt, now: NOW })).toBe(due)
  })
})

describe('update address', () => {
  // The script and intent addresses parse but have the wrong protocol, while the relative one
  // makes `new URL` throw because no base is given. Both routes end in undefined.
  it.each<[string, string | undefined, string | undefined]>([
    ['android', 'https://dl.example.test/app.apk', 'https://dl.example.test/app.apk'],
    ['other', 'http://dl.example.test/app.apk', 'http://dl.example.test/app.apk'],
    ['android', 'javascript:alert(1)', undefined],
    ['android', 'intent://x', undefined],
    ['android', '/relative.apk', undefined],
    ['android', undefined, undefined],
  ])('%s with %s opens %s', (platform, updateUrl, opened) => {
    expect(updateAddress(platform, updateUrl === undefined ? undefined : { updateUrl })).toBe(opened)
  })

  it('sends iOS to the store page whatever the server says', () => {
    expect(updateAddress('ios', { updateUrl: 'https://dl.example.test/app.apk' })).toMatch(/^https:\/\/apps\.apple\.com/)
  })
})

describe('update prompt', () => {
  let memory: MemoryPlatform
  const record = (extra: object = {}) => ({ forceUpdate: 0, updateUrl: 'https://dl.example.test/app.apk', versionName: '1.2.4', versionCode: '124', ...extra })

  beforeEach(() => {
    memory = getPlatform() as MemoryPlatform
    // Installed 1.2.3 against the record's code 124 makes a prompt due unless a snooze or an open
    // prompt holds it back.
    memory.storage.setItem('AppVersion', '1.2.3')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('keeps the server record and prompts; "暂不升级" snoozes for a day, checkVersionUpdate brings it back', async () => {
    answerCalls({ getAppVersion: () => ({ code: '1000', msg: '', data: record({ extra: 'x' }) }) })
    expect(await fetchNewestVersion()).toBe(true)
    // The extra field is gone because only the four known fields are copied into the stored
    // record.
    expect(memory.storage.getItem('newestAppVersionInfo')).toEqual(record())

    memory.answerModal(false)
    await checkUpdate(() => NOW)
    expect(memory.modals[0]).toMatchObject({ title: '温馨提示', content: '发现新版本...', confirmText: '马上升级', cancelText: '暂不升级', showCancel: true })
    expect(memory.storage.getItem('nonUpdateVersionTimestamp')).toBe(NOW)

    // Exactly one day later the difference only equals the limit, so the modal count stays at one.
    await checkUpdate(() => NOW + SNOOZE_MS)
    expect(memory.modals).toHaveLength(1)

    memory.answerModal(true)
    // This writes 0 over the snooze and then asks with the real clock, which is far more than a
    // day past 0.
    await recheckUpdate()
    expect(memory.modals).toHaveLength(2)
    expect(memory.openedUrls).toEqual(['https://dl.example.test/app.apk'])
  })

  // The cancel button goes only for the number 1; the string '1' fails the strict comparison and
  // leaves the update optional.
  it.each<[unknown, boolean]>([
    [1, false],
    ['1', true],
    [0, true],
  ])('forceUpdate %j shows the cancel button: %s', async (forceUpdate, showCancel) => {
    memory.storage.setItem('newestAppVersionInfo', record({ forceUpdate }))
    await checkUpdate(() => NOW)
    expect(memory.modals[0].showCancel).toBe(showCancel)
  })

  it('never follows an address that is not a web address', async () => {
    memory.storage.setItem('newestAppVersionInfo', record({ updateUrl: 'javascript:alert(1)' }))
    await checkUpdate(() => NOW)
    expect(memory.openedUrls).toEqual([])
    // A declined modal would have stored NOW, so the missing time shows that the prompt was
    // confirmed and the address check alone stopped the opening.
    expect(memory.storage.getItem('nonUpdateVersionTimestamp')).toBeUndefined()
  })

  it('opens one prompt however often it is asked while open', async () => {
    memory.storage.setItem('newestAppVersionInfo', record())
    memory.answerModal(false)
    // The first call sets the `prompting` flag before it waits for the modal, so the second finds
    // it set and returns at once. With the flag raised after the wait, both would prompt.
    await Promise.all([checkUpdate(() => NOW), checkUpdate(() => NOW)])
    expect(memory.modals).toHaveLength(1)
  })

  it.each<[string, () => unknown]>([
    ['refused', () => ({ code: '1001', msg: 'no' })],
    [
      'rejected',
      () => {
        // A plain object rather than an Error, so the catch path must cope with a rejection that
        // has only `errMsg`.
        throw { errMsg: 'request:fail timeout' }
      },
    ],
  ])('stores nothing when the version query is %s', async (_case, answer) => {
    answerCalls({ getAppVersion: answer })
    expect(await fetchNewestVersion()).toBe(false)
    expect(memory.storage.getItem('newestAppVersionInfo')).toBeUndefined()
  })
})
