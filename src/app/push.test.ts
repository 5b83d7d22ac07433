/*
 * Plays the push service against a launched application and checks what the user and the server
 * would notice: local notices, the badge, the unread request and the page opened by a tap.
 * `startedApp` has to run before a push or tap is simulated, since starting push is what registers
 * the listeners. A received push reaches the server indirectly: the push listener emits a bus
 * event, and the listener set up at launch sends the request. Provider and platform settings are
 * made on the memory platform before launch, where the subscription reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/runtime'
import { answerCalls, okReply, sentTo } from '../../tests/unit/callAnswers'
import type { MemoryPlatform } from '@/platform/memory'
import type { SystemInfo } from '@/platform'
import { createApplication, type Application } from './application'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

const ANDROID_PAYLOAD = '{"title":"T","content":"C","model":"2"}'

let memory: MemoryPlatform

beforeEach(() => {
  // The mock is shared by the whole module, and the tap tests compare its complete call list.
  vi.mocked(navigateTo).mockClear()
  setActivePinia(createPinia())
  ;({ memory } = answerCalls({ getNotReadMsgCount: () => okReply(undefined, { count: 3 }) }))
  // The unread request takes its `userId` from this record.
  memory.storage.setItem('userInfo', { userId: 'U1001' })
})

/** An app that starts push at launch, as after an earlier acceptance of the agreement. */
async function startedApp(platform: SystemInfo['platform'] = 'android'): Promise<Application> {
  memory.systemInfo.platform = platform
  // Must be the boolean true; launch then starts push without waiting for the agreement event.
  memory.storage.setItem('userAgreementChecked', true)
  const app = createApplication()
  app.onLaunch()
  // The subscription follows an awaited provider lookup, so it is not there yet when `onLaunch`
  // returns.
  await vi.waitFor(() => expect(memory.push.subscribedWith).toHaveLength(1))
  return app
}

/**
 * Lets promise callbacks already queued run before a test asserts that nothing happened, which
 * `vi.waitFor` cannot show because it stops at the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the subscription', () => {
  it('keeps the client id of the first provider in the application object and in storage', async () => {
    memory.push.providers = ['first', 'second']
    memory.push.clientid = 'cid-42'
    const app = await startedApp()
    // A recorded subscription comes before the client id is fetched, hence a second wait. The
    // application object gets the id just before storage does, so the next check needs no wait.
    await vi.waitFor(() => expect(memory.storage.getItem('clientId')).toBe('cid-42'))
    expect(app.clientId).toBe('cid-42')
    expect(app.provider).toEqual(['first', 'second'])
    expect(memory.push.subscribedWith).toEqual(['first'])
    expect(memory.push.autoNotification).toBe(true)
  })

  // With no providers `launchPush` still calls `subscribe`, passing undefined, so the wait in
  // `startedApp` for one subscription is met in both cases.
  it.each([
    ['no provider', () => void (memory.push.providers = [])],
    ['a refused subscription', () => void (memory.push.subscribeSucceeds = false)],
  ])('%s stores no client id and leaves a stored one alone', async (_case, arrange) => {
    // Has to come before `startedApp`, which already subscribes.
    arrange()
    memory.storage.setItem('clientId', 'earlier')
    const app = await startedApp()
    await settle()
    expect(memory.storage.getItem('clientId')).toBe('earlier')
    expect(app.clientId).toBe('')
    expect(memory.toasts).toEqual([])
  })
})

describe('a push that arrives', () => {
  it('on Android: one notice from the payload, badge 1, one unread refresh', async () => {
    await startedApp('android')
    memory.push.receive({ payload: ANDROID_PAYLOAD })
    // The notice carries the original payload text, so a later tap can parse it again to find the
    // message type.
    expect(memory.push.notices).toEqual([{ title: 'T', content: 'C', payload: ANDROID_PAYLOAD, icon: '/static/logo.png' }])
    expect(memory.push.badge).toBe(1)
    await vi.waitFor(() => expect(sentTo('getNotReadMsgCount').map((call) => call.data)).toEqual([{ isRead: '2', userId: 'U1001' }]))
  })

  // The first text fails to parse, the next three are valid JSON but not records, and undefined is
  // not text. Each makes the listener return before the bus event, so the unread count is not
  // refreshed either.
  it.each(['not json', '"a text"', '[1,2]', 'null', undefined])('on Android with the payload %j: nothing at all', async (payload) => {
    await startedApp('android')
    memory.push.receive({ payload })
    await settle()
    expect(memory.push.notices).toEqual([])
    expect(memory.push.badge).toBeUndefined()
    expect(sentTo('getNotReadMsgCount')).toEqual([])
  })

  it('shows title and content only as text', async () => {
    await startedApp('android')
    // An object as title becomes empty text rather than "[object Object]", while the number 12
    // becomes "12".
    memory.push.receive({ payload: JSON.stringify({ title: { html: '<b>x</b>' }, content: 12, model: '2' }) })
    expect(memory.push.notices[0]).toMatchObject({ title: '', content: '12' })
  })

  it('on a platform that is neither takes the Android road without the badge', async () => {
    // Anything but iOS has its payload parsed as text; the badge call has its own check for
    // Android.
    await startedApp('other')
    memory.push.receive({ payload: ANDROID_PAYLOAD })
    expect(memory.push.notices).toHaveLength(1)
    expect(memory.push.badge).toBeUndefined()
    await vi.waitFor(() => expect(sentTo('getNotReadMsgCount')).toHaveLength(1))
  })

  it('on iOS: a notice only for "receive", with the payload record as JSON text; the unread refresh always', async () => {
    await startedApp('ios')
    memory.push.receive({ type: 'receive', title: 'T', content: 'C', payload: { model: '2' } })
    // This second push creates no notice but still emits the bus event, which is why two requests
    // are expected below.
    memory.push.receive({ type: 'other', title: 'X', content: 'Y', payload: { model: '2' } })
    expect(memory.push.notices).toEqual([{ title: 'T', content: 'C', payload: '{"model":"2"}', icon: '/static/logo.png' }])
    expect(memory.push.badge).toBeUndefined()
    await vi.waitFor(() => expect(sentTo('getNotReadMsgCount')).toHaveLength(2))
  })
})

describe('a tapped notice', () => {
  // The last column is the `typeId` expected in the page query; undefined means no page opens. On
  // iOS a message of type "click" must hold a record, while one without that type is read as JSON
  // text, the form in which `onReceive` stores the payload in a local notice.
  it.each<[string, SystemInfo['platform'], Parameters<MemoryPlatform['push']['click']>[0], string | undefined]>([
    ['Android payload text', 'android', { payload: ANDROID_PAYLOAD }, '2'],
    ['a numeric model', 'android', { payload: '{"model":6}' }, '6'],
    ['an unknown type', 'android', { payload: '{"model":"99"}' }, undefined],
    ['a model that is a path', 'android', { payload: '{"model":"../login"}' }, undefined],
    ['no payload', 'android', {}, undefined],
    ['bad JSON', 'android', { payload: '{model' }, undefined],
    ['iOS remote tap with a record', 'ios', { type: 'click', payload: { model: '3' } }, '3'],
    ['iOS local notice with JSON text', 'ios', { payload: '{"model":"1"}' }, '1'],
    ['iOS remote tap with text is not read as a record', 'ios', { type: 'click', payload: '{"model":"1"}' }, undefined],
  ])('%s', async (_case, platform, message, typeId) => {
    await startedApp(platform)
    memory.push.click(message)
    // Comparing the whole call list also rules out a second navigation. No wait is needed, as the
    // tap listener calls `navigateTo` synchronously.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(typeId ? [[{ path: 'pages/message/detail', query: { typeId } }]] : [])
  })
})

it('starting push again keeps one pair of listeners: one notice a push, one page a tap', async () => {
  await startedApp('android')
  // Each event subscribes again, making three with the one at launch, but `initPushListener`
  // remembers the push service and returns early. Without that, this push would show three notices
  // and the tap would open three pages.
  memory.bus.emit('userAgreementChecked')
  memory.bus.emit('userAgreementChecked')
  await vi.waitFor(() => expect(memory.push.subscribedWith).toHaveLength(3))
  expect(memory.push.listenerCount()).toEqual({ receive: 1, click: 1 })

  memory.push.receive({ payload: ANDROID_PAYLOAD })
  memory.push.click({ payload: ANDROID_PAYLOAD })
  expect(memory.push.notices).toHaveLength(1)
  expect(navigateTo).toHaveBeenCalledTimes(1)
})
