/*
 * Checks push registration, message forwarding, local notices and the launcher badge against fake
 * plugins. The fake plugins keep the listeners they are given, and a test plays the phone by
 * firing events at them by name. Plugins are loaded through promises, so listeners and calls
 * arrive some time after the method returns; the tests therefore wait for the fake to be called
 * before they fire or compare.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../types'
import { createCapacitorPush, type PushPlugins } from './push'

/**
 * The never parameter lets handlers for differently shaped events share one map; fire casts the
 * event to match.
 */
type Listener = (event: never) => void

/** Both plugins as far as push uses them, with their listeners kept for the test to call. */
function fakePlugins(registration: { value: string } | 'error') {
  const listeners = new Map<string, Listener[]>()
  const add = (name: string, listener: Listener) => {
    // Appends rather than replaces, so several listeners for one event are all called, in the
    // order they were added.
    listeners.set(name, [...(listeners.get(name) ?? []), listener])
    return Promise.resolve({ remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== listener)) })
  }
  // Calls the listeners synchronously, so results can be compared right after firing. An event
  // nobody listens to does nothing.
  const fire = (name: string, event: unknown) => (listeners.get(name) ?? []).forEach((listener) => listener(event as never))
  const push = {
    addListener: vi.fn(add),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {
      // The outcome is fired from within register, so it is noticed only if the code under test
      // has added its registration listeners beforehand.
      if (registration === 'error') fire('registrationError', { error: 'no service' })
      else fire('registration', registration)
    }),
  }
  const local = { addListener: vi.fn(add), schedule: vi.fn(async () => ({ notifications: [] })) }
  const plugins = { push, local } as unknown as PushPlugins
  return { plugins, push, local, fire }
}

/**
 * Load and set are separate mocks, so that loading the plugin and setting a number can be counted
 * and made to fail independently.
 */
function fakeBadge() {
  const set = vi.fn(async (options: { count: number }) => void options)
  const load = vi.fn(async () => ({ set }))
  return { set, load }
}

describe('push on the phone', () => {
  it('registers once and answers the token as the client id', async () => {
    const fake = fakePlugins({ value: 'tok-1' })
    const push = createCapacitorPush('android', async () => fake.plugins, fakeBadge().load)
    expect(await push.getProviders()).toEqual(['fcm'])
    expect(await push.subscribe('fcm')).toBe(true)
    // The second call awaits the registration kept from the first, which is why register runs
    // once.
    expect(await push.subscribe('fcm')).toBe(true)
    expect(fake.push.register).toHaveBeenCalledTimes(1)
    expect(await push.getClientInfo()).toEqual({ clientid: 'tok-1' })
  })

  it('a registration error is no subscription', async () => {
    const push = createCapacitorPush('ios', async () => fakePlugins('error').plugins, fakeBadge().load)
    expect(await push.subscribe('apns')).toBe(false)
    // A failed registration leaves no client id behind, so the answer is undefined rather than an
    // object with an empty id.
    expect(await push.getClientInfo()).toBeUndefined()
  })

  it('hands pushes and taps on in the form of the platform, local notices included', async () => {
    const fake = fakePlugins({ value: 't' })
    const android = createCapacitorPush('android', async () => fake.plugins, fakeBadge().load)
    const received: PushMessage[] = []
    const clicked: PushMessage[] = []
    android.onReceive((message) => received.push(message))
    android.onClick((message) => clicked.push(message))
    // The listener for local taps is added last, so once it is there the two push listeners are in
    // place as well.
    await vi.waitFor(() => expect(fake.local.addListener).toHaveBeenCalled())

    // Payload sits under data for a push and under extra for a local notice; both must come out
    // alike.
    fake.fire('pushNotificationReceived', { id: '1', title: 'T', body: 'C', data: { payload: '{"model":"2"}' } })
    fake.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, title: 'T', body: 'C', extra: { payload: '{"model":"3"}' } } })
    // On Android the message carries the payload alone, as the text it arrived in; title and body
    // are left out.
    expect(received).toEqual([{ payload: '{"model":"2"}' }])
    expect(clicked).toEqual([{ payload: '{"model":"3"}' }])

    const iosFake = fakePlugins({ value: 't' })
    const ios = createCapacitorPush('ios', async () => iosFake.plugins, fakeBadge().load)
    ios.onClick((message) => clicked.push(message))
    await vi.waitFor(() => expect(iosFake.push.addListener).toHaveBeenCalled())
    iosFake.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', title: 'T', body: 'C', data: { payload: { model: '1' } } } })
    // On iOS the message also has its type, title and content, and a payload that is an object
    // stays one instead of becoming text.
    expect(clicked.at(-1)).toEqual({ type: 'click', title: 'T', content: 'C', payload: { model: '1' } })
  })

  it('schedules a local notice that keeps its payload for the tap', async () => {
    const fake = fakePlugins({ value: 't' })
    createCapacitorPush('android', async () => fake.plugins, fakeBadge().load).createLocalNotice({ title: 'T', content: 'C', payload: '{"model":"2"}', icon: '/static/logo.png' })
    // The first notice gets id 1, and the icon is not handed on. The payload goes into extra,
    // where the tap handler looks for it.
    await vi.waitFor(() =>
      expect(fake.local.schedule).toHaveBeenCalledWith({ notifications: [{ id: 1, title: 'T', body: 'C', extra: { payload: '{"model":"2"}' } }] }),
    )
  })

  it('sets the launcher badge through the plugin, loaded once on first use', async () => {
    const badge = fakeBadge()
    const push = createCapacitorPush('android', async () => fakePlugins({ value: 't' }).plugins, badge.load)
    // Creating the push object must not load the badge plugin; the first setBadge does.
    expect(badge.load).not.toHaveBeenCalled()
    push.setBadge(1)
    push.setBadge(1)
    // The same number twice still means two set calls, as equal values are not skipped, while both
    // share one load.
    await vi.waitFor(() => expect(badge.set).toHaveBeenCalledTimes(2))
    expect(badge.set).toHaveBeenLastCalledWith({ count: 1 })
    expect(badge.load).toHaveBeenCalledTimes(1)
    expect(push.badge).toBe(1)
  })

  it('a badge plugin that fails or cannot load leaves the number unshown and is tried again next time', async () => {
    // Three loads are expected in the end: the first is rejected, the second succeeds but its set
    // fails, which drops the plugin, and the third serves the last call.
    const badge = fakeBadge()
    badge.load.mockRejectedValueOnce(new Error('not implemented'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const push = createCapacitorPush('android', async () => fakePlugins({ value: 't' }).plugins, badge.load)
    expect(() => push.setBadge(1)).not.toThrow()
    // Waiting for the warning matters: the failed load is forgotten in the same handler, and a
    // setBadge before that would reuse the rejected promise.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('badge not set', 'not implemented'))
    badge.set.mockRejectedValueOnce(new Error('launcher has no badges'))
    push.setBadge(1)
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('badge not set', 'launcher has no badges'))
    push.setBadge(1)
    // Two set calls for three setBadge calls, because the first never got past loading.
    await vi.waitFor(() => expect(badge.set).toHaveBeenCalledTimes(2))
    expect(badge.load).toHaveBeenCalledTimes(3)
  })
})
