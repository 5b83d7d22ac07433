/*
 * Drives the camera, album and phone state permission checks against the in-memory platform. A
 * case first sets the system and its answers, then makes the call, then compares the modals,
 * requests, checks and settings visits that the platform recorded. The cases count on those
 * records being empty at their start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPlatform, type PermissionAnswer } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { albumPermissionName, judgeIsOpenCameraAuth, jumpToCameraOrAlbumSetting, permissionMixin } from './permissionMixin'

let platform: MemoryPlatform

beforeEach(() => {
  // The cast checks nothing at run time; the cases need the memory platform to be the one in
  // place.
  platform = getPlatform() as MemoryPlatform
})

/**
 * A kind left out is granted (1), so `{ camera: 0 }` denies the camera alone. Check and request
 * get the same answer, and the phone state is left untouched.
 */
function on(os: 'android' | 'ios' | 'other', answers: { camera?: PermissionAnswer; album?: PermissionAnswer } = {}, osVersion?: string): void {
  platform.systemInfo.platform = os
  platform.systemInfo.osVersion = osVersion
  for (const kind of ['camera', 'album'] as const) {
    const answer = answers[kind] ?? 1
    platform.permissionAnswers[kind] = { check: answer, request: answer }
  }
}

describe('the settings prompt after a failed pick', () => {
  // The code's meaning depends on the system: 11 is the camera and 12 the album on Android, 2 and
  // 8 on iOS. A code from the other system prompts nothing, even with the permission denied. An
  // undefined title means no modal at all.
  it.each<[string, Parameters<typeof on>, number, string | undefined]>([
    ['Android 11, camera denied', ['android', { camera: 0 }], 11, 'APP暂无相机权限'],
    ['Android 11, camera denied for good', ['android', { camera: -1 }], 11, 'APP暂无相机权限'],
    ['Android 11, camera granted', ['android'], 11, undefined],
    ['Android 12, album denied', ['android', { album: 0 }], 12, 'APP暂无相册权限'],
    ['Android 12, only the camera denied', ['android', { camera: 0 }], 12, undefined],
    ['Android 2 is the iOS camera code', ['android', { camera: 0 }], 2, undefined],
    ['iOS 2, camera denied', ['ios', { camera: -1 }], 2, 'APP暂无相机权限'],
    ['iOS 8, album denied', ['ios', { album: -1 }], 8, 'APP暂无相册权限'],
    ['iOS 11 is the Android camera code', ['ios', { camera: -1 }], 11, undefined],
    ['neither platform: no prompt', ['other', { camera: -1 }], 2, undefined],
  ])('%s', async (_case, setting, code, title) => {
    on(...setting)
    await jumpToCameraOrAlbumSetting(code)
    expect(platform.modals.map((modal) => modal.title)).toEqual(title ? [title] : [])
  })

  it('asks Android for the camera, then the album, whatever the code', async () => {
    on('android', { album: 0 })
    await jumpToCameraOrAlbumSetting(12)
    expect(platform.permissionRequests).toEqual(['camera', 'album'])
    expect(platform.modals[0]).toMatchObject({ content: '开启后才能使用相册', confirmText: '去开启', showCancel: true })
  })

  // Requests and checks are recorded apart, which is how this tells a silent test from a system
  // prompt.
  it('tests iOS without asking', async () => {
    on('ios', { camera: -1 })
    await jumpToCameraOrAlbumSetting(2)
    expect(platform.permissionRequests).toEqual([])
    expect(platform.permissionChecks).toEqual(['camera', 'album'])
  })

  it('"去开启" opens the app settings; cancelling does not', async () => {
    on('android', { camera: 0 })
    await jumpToCameraOrAlbumSetting(11)
    expect(platform.settingsOpenCount).toBe(1)

    // Until here the modal was confirmed by default. The counters run on within the case, so a
    // second modal with the settings count still at 1 proves that cancelling opened nothing.
    platform.answerModal(false)
    await jumpToCameraOrAlbumSetting(11)
    expect(platform.modals).toHaveLength(2)
    expect(platform.settingsOpenCount).toBe(1)
  })
})

describe('the single checks', () => {
  // -1 is truthy in JavaScript, so the camera check has to compare the answer, not just test it
  // for truth.
  it('passes the service answer on as it came, and -1 is no camera', async () => {
    on('android', { camera: -1 })
    expect(await permissionMixin.requestAndroidPermission('android.permission.CAMERA')).toBe(-1)
    expect(await judgeIsOpenCameraAuth()).toBe(false)
  })

  // The camera is granted here, so the false can only come from the failing check.
  it('a failed iOS test keeps the camera closed', async () => {
    on('ios')
    platform.failingPermissionChecks.add('camera')
    expect(await judgeIsOpenCameraAuth()).toBe(false)
  })

  // iOS answers true although the stored answer is 0; the single recorded request comes from the
  // Android call.
  it('the phone state is only asked on Android', async () => {
    platform.permissionAnswers.phoneState = { check: 0, request: 0 }
    on('ios')
    expect(await permissionMixin.judgeIsOpenReadPhoneStateAuth()).toBe(true)
    on('android')
    expect(await permissionMixin.judgeIsOpenReadPhoneStateAuth()).toBe(false)
    expect(platform.permissionRequests).toEqual(['phoneState'])
  })

  // The name changes at version 13; an unknown version gets the older one.
  it.each([
    [undefined, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['12', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['13', 'android.permission.READ_MEDIA_IMAGES'],
    ['14.1', 'android.permission.READ_MEDIA_IMAGES'],
  ])('Android %s asks for the album as %s', (osVersion, name) => {
    expect(albumPermissionName(osVersion)).toBe(name)
  })
})
