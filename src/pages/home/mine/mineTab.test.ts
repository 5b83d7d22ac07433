/*
 * Checks the mine tab's logic without a screen: the new-version dot, the line under the name and
 * the cancellation row. The first two are pure functions run through tables of input and result.
 * The cancellation tests go through `jumpOffUser` with a prepared reply and read the outcome from
 * the mocked `navigateTo` and the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { answerCalls, okReply, sentTo } from '../../../../tests/unit/callAnswers'
import { isExistNewVersion, isOffUserPending, jumpOffUser, orgLine } from './mineTab'

// Vitest lifts this above the imports, so `mineTab` gets the mock too and a navigation is only
// recorded.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true) }))

// Clears the recorded calls but keeps the mock's answer; otherwise a page opened in one test would
// break the "opens nothing" check in another.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('the new-version dot', () => {
  // '1.0.9' compares like 109: 110 shows the dot, while the equal 109 and the lower 108 do not. A
  // missing version or an unreadable code gives no dot.
  it.each<[string | undefined, unknown, boolean]>([
    ['1.0.9', 110, true],
    ['0.9.9', 100, true],
    ['0.9.9', '100', true],
    ['1.0.9', 109, false],
    ['1.0.9', 108, false],
    ['1.0.9', undefined, false],
    [undefined, 110, false],
    ['', 110, false],
    ['1.0.9', 'abc', false],
  ])('installed %j, newest code %j: %s', (installed, versionCode, dot) => {
    expect(isExistNewVersion(installed, versionCode === undefined ? undefined : { versionCode: versionCode as number })).toBe(dot)
  })

  it('no stored record: no dot', () => {
    expect(isExistNewVersion('1.0.9', undefined)).toBe(false)
  })
})

describe('the line under the name', () => {
  // Type '2' takes the first building's name even when an organisation is stored. Missing records
  // end in an empty line, not an error.
  it.each<[string, Parameters<typeof orgLine>, string]>([
    ['organisation', [{ curUserOrgInfo: { orgName: '枢城区生态环境局' } }, { type: '0' }], '枢城区生态环境局'],
    ['building user', [{ curUserOrgInfo: { orgName: 'X' } }, { type: '2', buildInfo: [{ buildingName: '岚枢美食广场' }, { buildingName: 'B' }] }], '岚枢美食广场'],
    ['building user without buildings', [{}, { type: '2' }], ''],
    ['no organisation record', [{}, { type: '0' }], ''],
    ['nothing stored', [undefined, undefined], ''],
  ])('%s', (_case, args, line) => {
    expect(orgLine(...args)).toBe(line)
  })
})

describe('the cancellation row', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [{ id: 'R1' }, true],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('data %j is pending: %s', (data, pending) => {
    expect(isOffUserPending(data)).toBe(pending)
  })

  it.each([
    [true, 'pages/mine/offUserSuccess'],
    [false, 'pages/mine/offUser'],
  ])('data %j opens %s', async (data, page) => {
    answerCalls({ isRecoed: () => okReply(data) })
    await jumpOffUser()
    expect(navigateTo).toHaveBeenCalledWith(page)
  })

  it('a refusal toasts its msg and opens nothing; a failed call does neither', async () => {
    const { memory } = answerCalls({ isRecoed: () => ({ code: '1001', msg: '查询失败' }) })
    await jumpOffUser()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['查询失败'])

    // Now the call itself rejects. `ask` logs that and returns before the toast and the
    // navigation, so the one toast from the refusal is all there is.
    answerCalls({}, { unanswered: 'fail' })
    await jumpOffUser()
    expect(memory.toasts).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('asks once while a question is open, however often it is tapped', async () => {
    answerCalls({ isRecoed: () => okReply(false) })
    // The first tap stores its promise before anything is awaited, and the other two get that same
    // promise. It is cleared once settled, so a later tap asks again.
    await Promise.all([jumpOffUser(), jumpOffUser(), jumpOffUser()])
    expect(sentTo('isRecoed')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
