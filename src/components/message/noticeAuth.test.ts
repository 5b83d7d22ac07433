/*
 * Runs the banner's handler against the in-memory platform. A table of platform, notification
 * switch and dialog answer checks when the question appears and which settings screen opens; a
 * separate case makes the notification screen reject. The state is set before the handler is
 * awaited, because the handler reads it while running.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { openNoticeAuthHandler } from './noticeAuth'

const memory = () => getPlatform() as MemoryPlatform

describe('openNoticeAuthHandler', () => {
  it.each([
    ['android', false, true, 1],
    ['ios', false, true, 1],
    ['ios', false, false, 0],
    ['android', true, true, 0],
    ['other', false, true, 0],
  ] as const)('on %s with notifications on: %s, confirmed: %s, opens the settings %i times', async (platform, enabled, confirm, opened) => {
    memory().systemInfo = { ...memory().systemInfo, platform }
    memory().notificationsEnabled = enabled
    memory().answerModal(confirm)
    await openNoticeAuthHandler()
    // The dialog is expected even where the user declines: the third row asks once and opens
    // nothing.
    const asked = platform !== 'other' && !enabled
    expect(memory().modals).toEqual(asked ? [expect.objectContaining({ title: '提示', content: '请先打开APP通知权限' })] : [])
    expect(memory().notificationSettingsOpenCount).toBe(opened)
    expect(memory().settingsOpenCount).toBe(0)
  })

  it("falls back to the app's page where the notification screen cannot open", async () => {
    memory().systemInfo = { ...memory().systemInfo, platform: 'android' }
    memory().notificationsEnabled = false
    memory().answerModal(true)
    const permissions = memory().permission
    // This rejection reaches the handler's first catch, which opens the app's own page instead.
    permissions.openNotificationSettings = () => Promise.reject({ errMsg: 'openNotificationSettings:fail no screen' })
    await openNoticeAuthHandler()
    expect(memory().settingsOpenCount).toBe(1)
  })
})
