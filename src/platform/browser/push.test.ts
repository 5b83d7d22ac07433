/*
 * Runs the browser push against a fake source that counts its connections and lets a test push
 * messages by hand. Subscribing passes the receiver to that source, and the client id it answers
 * decides whether there is a subscription. Local notices need no source and are checked in the
 * test document itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../types'
import { createBrowserPush, type PushSource } from './push'

// Tapping removes a notice but leaves the area that held it, so the body is emptied between tests.
afterEach(() => {
  document.body.innerHTML = ''
})

function sourceGiving(clientid: string | undefined): PushSource & { deliver(message: PushMessage): void; connects: number } {
  let listener: ((message: PushMessage) => void) | undefined
  const source = {
    name: 'stream',
    connects: 0,
    async connect(onMessage: (message: PushMessage) => void) {
      source.connects++
      listener = onMessage
      return clientid
    },
    // Before connect has run there is no listener, and a delivered message is dropped.
    deliver: (message: PushMessage) => listener?.(message),
  }
  return source
}

describe('browser push', () => {
  it('without a source has no provider and no subscription', async () => {
    const push = createBrowserPush()
    expect(await push.getProviders()).toEqual([])
    expect(await push.subscribe(undefined)).toBe(false)
    expect(await push.getClientInfo()).toBeUndefined()
  })

  it('connects to its source once however often it is subscribed, and hands pushes on', async () => {
    const source = sourceGiving('c-1')
    const push = createBrowserPush({ source })
    const received: PushMessage[] = []
    push.onReceive((message) => received.push(message))
    expect(await push.subscribe('stream')).toBe(true)
    expect(await push.subscribe('stream')).toBe(true)
    // The second subscribe awaits the first connection's promise, so the count stays at 1.
    expect(source.connects).toBe(1)
    expect(await push.getClientInfo()).toEqual({ clientid: 'c-1' })
    source.deliver({ payload: '{}' })
    expect(received).toEqual([{ payload: '{}' }])
  })

  it('a source that names no client is no subscription', async () => {
    const push = createBrowserPush({ source: sourceGiving(undefined) })
    expect(await push.subscribe('stream')).toBe(false)
  })

  it('shows a notice as text in a bar whose tap is the click with the payload', () => {
    const push = createBrowserPush()
    const click = vi.fn()
    push.onClick(click)
    push.createLocalNotice({ title: '<img src=x onerror=alert(1)>', content: 'C', payload: '{"model":"2"}', icon: '/static/logo.png' })
    const bar = document.querySelector<HTMLElement>('[data-testid="push-notice"]')!
    expect(bar.textContent).toContain('<img src=x onerror=alert(1)>')
    // The one image is the notice's icon. Were the title parsed as markup, there would be two.
    expect(bar.querySelectorAll('img')).toHaveLength(1)
    bar.click()
    expect(click).toHaveBeenCalledWith({ payload: '{"model":"2"}' })
    expect(document.querySelector('[data-testid="push-notice"]')).toBeNull()
  })
})
