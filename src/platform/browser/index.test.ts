/*
 * Drives storage, toasts and the event bus through the assembled browser platform, with no part
 * replaced by a mock.
 */
import { expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './index'

it('builds on the page: storage over local storage and real Vant toasts', async () => {
  const platform = createBrowserPlatform()
  platform.storage.setItem('refreshMap', '0')
  expect(localStorage.getItem('refreshMap')).toBe('0')

  platform.ui.showToast({ title: '修改成功', icon: 'success' })
  // the first toast loads Vant, which takes a while on a busy machine
  await vi.waitFor(() => expect(document.body.textContent).toContain('修改成功'), { timeout: 10_000 })
  platform.ui.hideToast()

  const seen: unknown[] = []
  platform.bus.on('swichRealTimeMonitor', (p) => seen.push(p))
  // The expectation follows without an await, so the bus has to call its handlers before emit
  // returns.
  platform.bus.emit('swichRealTimeMonitor', { isMonitor: 1, index: 2 })
  expect(seen).toEqual([{ isMonitor: 1, index: 2 }])
})
