/*
 * Checks choosing and saving pictures against fake camera and album plugins. A shared set-up
 * builds the media object from those fakes and a real visibility object, and records what
 * visibility listeners are told. The choosing tests then look at which plugin call was made, with
 * which quality and limit, and how a plugin's message becomes a failure code for the platform and
 * source. The saving tests cover the album lookup on Android and the permission codes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppVisibility } from '../browser/appVisibility'
import type { SystemInfo } from '../types'
import { createCapacitorMedia, type AlbumLike, type CameraLike } from './media'

/**
 * Overrides are spread last, so a test replaces single plugin methods and keeps the working
 * defaults for the rest.
 */
function setUp(platform: SystemInfo['platform'] = 'android', camera: Partial<CameraLike> = {}, album: Partial<AlbumLike> = {}) {
  const visibility = createAppVisibility(() => {})
  // Collects what listeners hear: false when the app is covered, true when it is uncovered again.
  const told: boolean[] = []
  visibility.on((shown) => told.push(shown))
  const fakeCamera = {
    getPhoto: vi.fn(async () => ({ webPath: 'blob:photo-1', format: 'jpeg', saved: false })),
    pickImages: vi.fn(async () => ({ photos: [{ webPath: 'blob:a', format: 'jpeg' }, { webPath: 'blob:b', format: 'jpeg' }] })),
    ...camera,
  } as unknown as CameraLike & { getPhoto: ReturnType<typeof vi.fn>; pickImages: ReturnType<typeof vi.fn> }
  // The default album list already holds the app's album, so a save goes straight to savePhoto
  // unless a test overrides getAlbums.
  const fakeAlbum = {
    getAlbums: vi.fn(async () => ({ albums: [{ name: '岚枢', identifier: '/Pictures/岚枢' }] })),
    createAlbum: vi.fn(async () => {}),
    savePhoto: vi.fn(async () => ({ filePath: 'x' })),
    ...album,
  } as unknown as AlbumLike & { savePhoto: ReturnType<typeof vi.fn> }
  const chooseSource = vi.fn(async () => 'album' as const)
  const media = createCapacitorMedia({ camera: fakeCamera, album: fakeAlbum, platform: () => platform, visibility, chooseSource, previewImage: async () => {} })
  return { media, camera: fakeCamera, album: fakeAlbum, told, chooseSource }
}

describe('choosing pictures through the camera plugin', () => {
  it('takes one picture with the camera at the compressed quality, with the app hidden meanwhile', async () => {
    const { media, camera, told } = setUp()
    const result = await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    // The quality is 80 because 'compressed' is the sole size asked for.
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 80, resultType: 'uri' }))
    expect(result.tempFilePaths).toEqual(['blob:photo-1'])
    // Exactly one pair: hidden before the camera opens, shown again once the result is ready.
    expect(told).toEqual([false, true])
  })

  it('picks several from the album up to the count, at full quality', async () => {
    const { media, camera } = setUp()
    const result = await media.chooseImage({ count: 2, sizeType: ['original'], sourceType: ['album'] })
    // The count is handed on as the picker's limit, and 'original' gives quality 100.
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2, quality: 100 }))
    expect(result.tempFilePaths).toEqual(['blob:a', 'blob:b'])
  })

  it('lets the camera prompt for one picture from either source, and asks the source itself for several', async () => {
    const one = setUp()
    // Without sourceType both sources are offered; with one picture wanted, the plugin's own
    // prompt does the asking.
    await one.media.chooseImage({ count: 1 })
    expect(one.camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PROMPT' }))
    expect(one.chooseSource).not.toHaveBeenCalled()

    const several = setUp()
    // An undefined answer means the question was closed without a choice, which must end as a
    // cancel before the gallery is opened.
    several.chooseSource.mockResolvedValueOnce(undefined as never)
    await expect(several.media.chooseImage({ count: 5 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel', code: 0 })
    expect(several.camera.pickImages).not.toHaveBeenCalled()
  })

  // The same denial text gives different codes by platform and source, for instance 11 for the
  // Android camera and 12 for the Android album. A text that matches neither the cancel nor the
  // permission pattern is passed on with code -1.
  it.each([
    ['android', 'camera', 'User cancelled photos app', { errMsg: 'chooseImage:fail cancel', code: 0 }],
    ['android', 'camera', 'User denied access to camera', { errMsg: 'chooseImage:fail No Permission', code: 11 }],
    ['ios', 'camera', 'User denied access to camera', { errMsg: 'chooseImage:fail No Permission', code: 2 }],
    ['android', 'album', 'User denied access to photos', { errMsg: 'chooseImage:fail No Permission', code: 12 }],
    ['ios', 'album', 'User denied access to photos', { errMsg: 'chooseImage:fail No Permission', code: 8 }],
    ['ios', 'camera', 'Camera unavailable', { errMsg: 'chooseImage:fail Camera unavailable', code: -1 }],
  ] as const)('on %s from the %s, "%s" answers %j', async (platform, source, message, expected) => {
    // Overriding getPhoto is enough for the album rows too: a count of 1 goes through getPhoto,
    // not pickImages.
    const { media, told } = setUp(platform, { getPhoto: vi.fn(async () => Promise.reject(new Error(message))) })
    await expect(media.chooseImage({ count: 1, sourceType: [source] })).rejects.toEqual(expected)
    // The app must count as shown again after a failure as well, or it would stay hidden for its
    // listeners.
    expect(told).toEqual([false, true])
  })
})

describe('saving to the album', () => {
  it('saves into the app album on Android, creating it first when missing', async () => {
    // Starts empty so that the first lookup misses. The fake getAlbums reads this variable at call
    // time, so the second lookup sees what createAlbum put there.
    let albums: { name: string; identifier: string }[] = []
    const { media, album } = setUp('android', {}, {
      getAlbums: vi.fn(async () => ({ albums })),
      createAlbum: vi.fn(async () => {
        albums = [{ name: '岚枢', identifier: '/Pictures/岚枢' }]
      }),
    })
    await media.saveImageToPhotosAlbum({ filePath: 'file:///cache/code.png' })
    // The identifier comes from the lookup after creation, and a file: path reaches the plugin
    // unchanged.
    expect(album.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/code.png', albumIdentifier: '/Pictures/岚枢' })
  })

  it.each([
    ['android', 12],
    ['ios', 2],
  ] as const)('reports a missing album permission on %s with code %i', async (platform, code) => {
    // On Android the default list lets the album lookup succeed, so the rejection comes from
    // savePhoto itself on both platforms.
    const { media } = setUp(platform, {}, { savePhoto: vi.fn(async () => Promise.reject(new Error('Unable to access album, user denied permission'))) })
    await expect(media.saveImageToPhotosAlbum({ filePath: 'file:///a.png' })).rejects.toMatchObject({ code })
  })
})
