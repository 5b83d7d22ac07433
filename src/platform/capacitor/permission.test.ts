/*
 * Checks how plugin permission states become the answers 1, 0 and -1, and how the settings screens
 * are opened. Fake camera, geolocation and push plugins all answer one state given to the set-up,
 * so a test can run through the permission kinds with the same expectation. Further tests cover
 * which plugin is asked, what a failing plugin leads to, and the time limit on opening the
 * notification settings.
 */
import { expect, it, vi } from 'vitest'
import { createCapacitorPermissions, type CapacitorPermissionDeps } from './permission'

/**
 * The state is given back by checks and requests alike, under the field names the permission code
 * reads: camera and photos, location, and receive.
 */
function setUp(state: string) {
  const camera = { checkPermissions: vi.fn(async () => ({ camera: state, photos: state })), requestPermissions: vi.fn(async () => ({ camera: state, photos: state })) }
  const geolocation = { checkPermissions: vi.fn(async () => ({ location: state, coarseLocation: state })), requestPermissions: vi.fn(async () => ({ location: state, coarseLocation: state })) }
  const push = { checkPermissions: vi.fn(async () => ({ receive: state })), requestPermissions: vi.fn(async () => ({ receive: state })) }
  const openAppSettings = vi.fn(async () => {})
  const openNotificationSettings = vi.fn(async () => true)
  const deps = { camera, geolocation, push, openAppSettings, openNotificationSettings } as unknown as CapacitorPermissionDeps
  return { permissions: createCapacitorPermissions(deps), camera, geolocation, push, openAppSettings, openNotificationSettings }
}

// Check and request differ only for the two prompt states: a check gives -1 because nothing is
// granted yet, a request gives 0 because the system may ask again. 'limited' counts as granted in
// both.
it.each([
  ['granted', 1, 1],
  ['limited', 1, 1],
  ['denied', -1, -1],
  ['prompt', -1, 0],
  ['prompt-with-rationale', -1, 0],
] as const)('a plugin state %s checks as %i and answers a request with %i', async (state, checked, requested) => {
  const { permissions } = setUp(state)
  for (const kind of ['camera', 'album', 'location', 'notification'] as const) {
    expect(await permissions.check(kind)).toBe(checked)
    expect(await permissions.request(kind)).toBe(requested)
  }
})

it('asks each plugin for its own kind, by kind or by Android name', async () => {
  const { permissions, camera, geolocation, push } = setUp('granted')
  await permissions.request('android.permission.READ_EXTERNAL_STORAGE')
  // The album kind is called 'photos' in the camera plugin, and the request names that one
  // permission so that the camera is not asked for along with it.
  expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
  await permissions.request('android.permission.ACCESS_FINE_LOCATION')
  expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] })
  await permissions.check('notification')
  expect(push.checkPermissions).toHaveBeenCalled()
})

it('needs no permission to dial or for the phone state', async () => {
  // Set to 'denied' so that an answer of 1 cannot have come from a plugin.
  const { permissions, camera, geolocation, push } = setUp('denied')
  expect(await permissions.check('android.permission.CALL_PHONE')).toBe(1)
  expect(await permissions.request('phoneState')).toBe(1)
  for (const plugin of [camera, geolocation, push]) expect(plugin.checkPermissions).not.toHaveBeenCalled()
})

it('rejects a check that fails, answers a failed request as a refusal for now, and opens the settings', async () => {
  const { permissions, camera, openAppSettings } = setUp('granted')
  // Rejects once only; later calls fall back to the granted state.
  camera.checkPermissions.mockRejectedValueOnce(new Error('Camera not available'))
  await expect(permissions.check('camera')).rejects.toEqual({ errMsg: 'checkPermission:fail Camera not available' })
  camera.requestPermissions.mockRejectedValueOnce(new Error('busy'))
  // Unlike a check, a request swallows the error: 0 leaves room to ask again, where -1 would mean
  // a lasting refusal.
  expect(await permissions.request('camera')).toBe(0)
  await permissions.openSettings()
  expect(openAppSettings).toHaveBeenCalledTimes(1)
})

// An undefined last column means the call resolves; otherwise it holds the errMsg expected from
// the rejection.
it.each([
  ['a screen that opens', () => Promise.resolve(true), undefined],
  ['a screen that did not open', () => Promise.resolve(false), 'openNotificationSettings:fail the settings screen did not open'],
  ['a plugin that fails', () => Promise.reject(new Error('no activity')), 'openNotificationSettings:fail no activity'],
  ['a plugin that never answers', () => new Promise<boolean>(() => undefined), 'openNotificationSettings:fail timeout'],
] as const)("the app's notification settings: %s", async (_name, answer, errMsg) => {
  // Lets the row that never answers reach its ten-second limit without real waiting.
  vi.useFakeTimers()
  try {
    const { permissions, openNotificationSettings, openAppSettings } = setUp('granted')
    openNotificationSettings.mockImplementationOnce(answer)
    const opening = permissions.openNotificationSettings()
    // The expectation is attached before the clock moves, so a rejection during the advance
    // already has a handler and is not reported as unhandled.
    const settled = errMsg === undefined ? expect(opening).resolves.toBeUndefined() : expect(opening).rejects.toEqual({ errMsg })
    await vi.advanceTimersByTimeAsync(10_000)
    await settled
    // A failure must not fall back to the general settings page.
    expect(openAppSettings).not.toHaveBeenCalled()
  } finally {
    // Real timers return even when an expectation fails, or later tests would run on the fake
    // clock.
    vi.useRealTimers()
  }
})
