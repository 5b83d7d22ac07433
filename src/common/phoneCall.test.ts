/*
 * Runs callTel and dialNumber against the in-memory platform and reads the outcome from what that
 * platform recorded. For the permission cases, a Setting goes through on() into the platform
 * before callTel runs, and the modals, permission requests and calls are compared afterwards.
 * Further tests cover how a number is reduced to what is dialled, and a dialler that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform, type PermissionAnswer } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { callTel, dialNumber } from './phoneCall'

let platform: MemoryPlatform

// The assertions take the recorded lists as empty at the start, so a case must not inherit modals
// or calls from the one before.
beforeEach(() => {
  platform = getPlatform() as MemoryPlatform
})

interface Setting {
  os?: 'android' | 'ios' | 'other'
  check?: PermissionAnswer | 'fails'
  request?: PermissionAnswer
  /** The prompt's answer, when one shows. */
  confirm?: boolean
}

/**
 * Must run before callTel, which awaits the prompt's answer midway. The defaults describe Android
 * with everything granted, so a case names only what differs.
 */
function on({ os = 'android', check = 1, request = 1, confirm = true }: Setting): void {
  platform.systemInfo.platform = os
  if (check === 'fails') platform.failingPermissionChecks.add('phone')
  else platform.permissionAnswers.phone = { check, request }
  platform.answerModal(confirm)
}

describe('calling a contact', () => {
  // The request's answer never decides the call: after a confirmed prompt, callTel dials whether
  // the request gives 1 or -1. Only a cancelled prompt or a failed check stops it.
  it.each<[string, Setting, { prompt: boolean; requested: boolean; dialled: boolean }]>([
    ['granted', { check: 1 }, { prompt: false, requested: false, dialled: true }],
    ['not asked yet (0) counts as granted', { check: 0 }, { prompt: false, requested: false, dialled: true }],
    ['refused: granted on request', { check: -1, request: 1 }, { prompt: true, requested: true, dialled: true }],
    ['refused again on request: still dials', { check: -1, request: -1 }, { prompt: true, requested: true, dialled: true }],
    ['prompt cancelled: no call', { check: -1, confirm: false }, { prompt: true, requested: false, dialled: false }],
    ['the check fails: no call', { check: 'fails' }, { prompt: false, requested: false, dialled: false }],
    ['iOS dials at once', { os: 'ios', check: -1 }, { prompt: false, requested: false, dialled: true }],
  ])('%s', async (_case, setting, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    on(setting)
    await callTel('13800000002')
    expect({
      prompt: platform.modals.length > 0,
      requested: platform.permissionRequests.includes('phone'),
      dialled: platform.phoneCalls.length > 0,
    }).toEqual(expected)
    if (expected.prompt) expect(platform.modals[0]).toMatchObject({ title: '提示', content: 'app将要向您申请打电话权限，用于和该企业负责人联系' })
    if (expected.dialled) expect(platform.phoneCalls).toEqual(['13800000002'])
    if (setting.check === 'fails') expect(log).toHaveBeenCalledWith('Error checking permission:', expect.anything())
    // The -1 set up for iOS would lead to a prompt on Android; callTel dials before it reaches the
    // check.
    if (setting.os === 'ios') expect(platform.permissionChecks).toEqual([])
  })

  // An extension's digits join the number, so "转 8" leaves a trailing 8. "--" survives the
  // character filter but holds no digit, hence undefined.
  it.each([
    ['138 0000 0036', '13800000036'],
    ['+86 138-0000-0002', '+86138-0000-0002'],
    ['0571-8888 6666 转 8', '0571-888866668'],
    ['--', undefined],
    ['', undefined],
    [null, undefined],
  ])('dials only the digits, "+" and "-" of %j', async (tel, dialled) => {
    expect(dialNumber(tel)).toBe(dialled)
    await callTel(tel)
    expect(platform.phoneCalls).toEqual(dialled === undefined ? [] : [dialled])
    if (dialled === undefined) expect(platform.permissionChecks).toEqual([])
  })

  it('a dialler that refuses the number leaves the page alone', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects with a plain object rather than an Error, so the message has to come from errMsg.
    platform.phone.makePhoneCall = () => Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
    await expect(callTel('12')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
