import { beforeAll, describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { router } from './router'

const memory = () => getPlatform() as MemoryPlatform

describe('app router error handling', () => {
  // The entry page's module graph takes a while to transform on a busy machine; load it once up front
  // so a slow first load cannot leave a navigation running into the next test.
  beforeAll(() => import('@/pages/login.vue'), 60_000)

  it('going back from the last page releases the lock and quits the app', async () => {
    await router.reLaunch('pages/login')
    expect(await router.navigateBack()).toBe(false)
    expect(memory().quitCalled).toBe(true)
    expect(router.locked).toBe(false)
  })

  it('a route without a page fails with a toast, not a crash, and the app stays', async () => {
    await router.reLaunch('pages/login')
    expect(await router.navigateTo({ path: 'pages/services/ble/ble-detail', query: { deviceId: 'x' } })).toBe(false)
    expect(memory().toasts.map((t) => t.title)).toEqual(['页面不存在'])
    expect(memory().quitCalled).toBe(false)
    expect(router.stack.map((e) => e.route.path)).toEqual(['pages/login'])
  })
})

describe('page files', () => {
  it('a route finds the page file at its own path', async () => {
    const { hasPageFile } = await import('./pageLoaders')
    expect(await hasPageFile('pages/login')).toBe(true)
    expect(await hasPageFile('pages/index')).toBe(true)
    expect(await hasPageFile('pages/services/ble/ble-detail')).toBe(false)
  })
})
