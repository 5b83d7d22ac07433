/*
 * Runs remindPasswordChange against the in-memory platform and checks where each outcome leads: no
 * dialog, the password page, a silenced tip or a logout. A case stores the tip flag, queues the
 * dialog's answer where one is needed, awaits the reminder and then reads the recorded modals, the
 * storage or the mocks. Navigation and logout are mocked, so only the choice between them is
 * tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { navigateTo } from '@/runtime'
import { logout } from './logout'
import { remindPasswordChange } from './passwordReminder'

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('./logout', () => ({ logout: vi.fn(async () => undefined) }))

describe('password-change reminder', () => {
  let memory: MemoryPlatform
  beforeEach(() => {
    memory = getPlatform() as MemoryPlatform
    // The mocks are shared by the whole module; calls left from an earlier row would spoil the
    // logout count below.
    vi.mocked(navigateTo).mockClear()
    vi.mocked(logout).mockClear()
  })

  it('asks nothing unless the sign-in asked for it', async () => {
    memory.storage.setItem('showResetPasswordTip', '0')
    await remindPasswordChange()
    expect(memory.modals).toEqual([])
  })

  it('"去修改密码" opens the password change', async () => {
    memory.storage.setItem('showResetPasswordTip', '1')
    memory.answerModal(true)
    await remindPasswordChange()
    expect(memory.modals[0]).toMatchObject({ title: '密码修改提醒', confirmText: '去修改密码', cancelText: '暂不修改' })
    expect(navigateTo).toHaveBeenCalledWith('pages/mine/updatePassword')
  })

  it.each<[unknown, string, boolean]>([
    ['0', '0', false],
    [0, '0', false],
    ['1', '1', true],
    [undefined, '1', true],
  ])('"暂不修改" with pwdIsUpdate %j leaves the tip at %s, logged out: %s', async (pwdIsUpdate, tip, loggedOut) => {
    memory.storage.setItem('showResetPasswordTip', '1')
    // The undefined row stores no value at all, and a missing value never stringifies to '0', so
    // declining logs out.
    if (pwdIsUpdate !== undefined) memory.storage.setItem('pwdIsUpdate', pwdIsUpdate)
    memory.answerModal(false)
    await remindPasswordChange()
    expect(memory.storage.getItem('showResetPasswordTip')).toBe(tip)
    expect(vi.mocked(logout).mock.calls.length).toBe(loggedOut ? 1 : 0)
  })
})
