/*
 * Chooses pictures through the camera plugin and saves them through the album plugin, answering in
 * the app's own result and failure shapes. A choice first settles count and quality, then the
 * source, asking the user if need be. The app counts as covered while the plugin's screen is up,
 * and the picked photos are then read into files with sizes. Plugin errors are sorted by their
 * message text into cancel, permission and other failures. Saving turns blob: addresses into data
 * addresses and, on Android, finds or creates the app's album first.
 */
import type { CameraPlugin, CameraResultType, CameraSource, GalleryPhoto, Photo } from '@capacitor/camera'
import type { MediaPlugin } from '@capacitor-community/media'
import { CHOOSE_IMAGE_CODE, failure, noPermissionCode, SAVE_IMAGE_CODE } from '../codes'
import type { ChooseImageOptions, ChooseImageResult, ImageSourceType, Media, SystemInfo } from '../types'
import type { AppVisibility } from '../browser/appVisibility'
import { decodesAsPicture } from '../browser/imageCompression'
import { base64Of, messageOf } from './pluginError'

export type CameraLike = Pick<CameraPlugin, 'getPhoto' | 'pickImages'>
export type AlbumLike = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>

export interface CapacitorMediaDeps {
  camera: CameraLike
  album: AlbumLike
  platform: () => SystemInfo['platform']
  visibility: AppVisibility
  /** Asks camera or album when a page offers both for more than one picture (the camera's own prompt takes one). */
  chooseSource: () => Promise<ImageSourceType | undefined>
  /** Preview as in the browser. */
  previewImage: Media['previewImage']
  /** The album the app saves into on Android. */
  albumName?: string
}

const FULL_QUALITY = 100
const COMPRESSED_QUALITY = 80

/**
 * The source matters only for permission failures, whose code depends on it and on the platform.
 */
function chooseFailure(error: unknown, platform: SystemInfo['platform'], source: ImageSourceType) {
  const message = messageOf(error)
  // Cancel is tested before permission, so a text that fits both patterns ends as a cancel.
  if (/cancel|no image picked/i.test(message)) return failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel)
  if (/denied|permission|not authori[sz]ed/i.test(message)) return failure('chooseImage', 'No Permission', noPermissionCode(platform, source))
  return failure('chooseImage', message, CHOOSE_IMAGE_CODE.other)
}

/**
 * Photos without a web path are dropped before the cut to count, so they use up no place.
 * Promise.all keeps the picked order, and tempFilePaths therefore matches tempFiles index by
 * index.
 */
async function asChosen(photos: (Photo | GalleryPhoto)[], count: number): Promise<ChooseImageResult> {
  const tempFiles = await Promise.all(
    photos
      .filter((p) => p.webPath)
      .slice(0, count)
      .map(async (photo) => {
        const path = photo.webPath as string
        // If the fetch is rejected, the picture is still returned, with its path, size 0 and no
        // file.
        const file = await fetch(path).then((r) => r.blob(), () => undefined)
        return file ? { path, size: file.size, file } : { path, size: 0 }
      }),
  )
  return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export function createCapacitorMedia(deps: CapacitorMediaDeps): Media {
  const albumName = deps.albumName ?? '岚枢'

  // Gives the identifier of the album named albumName, creating the album when the first lookup
  // misses.
  async function androidAlbum(): Promise<string> {
    const find = async () => (await deps.album.getAlbums()).albums.find((a) => a.name === albumName)?.identifier
    const found = await find()
    if (found) return found
    await deps.album.createAlbum({ name: albumName })
    // The identifier is taken from a fresh listing rather than from createAlbum. If the album is
    // still absent, the error thrown below ends as a save failure with the text 'no album'.
    const made = await find()
    if (!made) throw new Error('no album')
    return made
  }

  async function pick(options: ChooseImageOptions, count: number, quality: number): Promise<ChooseImageResult> {
    // An empty sourceType list counts like a missing one: both sources are offered.
    const offered = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSourceType[])
    let source: ImageSourceType = offered.length === 1 ? offered[0]! : 'album'
    // For a single picture the plugin's prompt asks, so chooseSource is needed only from two
    // pictures on. It runs before the app is covered, and a cancel here leaves the visibility
    // untouched.
    if (offered.length > 1 && count > 1) {
      const chosen = await deps.chooseSource()
      if (!chosen) throw failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel)
      source = chosen
    }
    // Must be paired with the uncover in the finally block, which runs on success, cancel and
    // failure alike.
    const uncover = deps.visibility.cover()
    try {
      // Several pictures can come only from the album. With count 5 and the camera as source,
      // control passes on to getPhoto and one picture is returned.
      if (source === 'album' && count > 1) {
        const { photos } = await deps.camera.pickImages({ quality, limit: count, correctOrientation: true })
        if (photos.length === 0) throw failure('chooseImage', 'cancel', CHOOSE_IMAGE_CODE.cancel)
        // The await keeps the reading of the files inside the try: a rejection still reaches the
        // catch, and the app is uncovered only after the files are read.
        return await asChosen(photos, count)
      }
      // One picture with both sources offered gives PROMPT; otherwise the source settled above
      // decides between CAMERA and PHOTOS.
      const cameraSource = (offered.length > 1 && count === 1 ? 'PROMPT' : source === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource
      const photo = await deps.camera.getPhoto({
        quality,
        resultType: 'uri' as CameraResultType,
        source: cameraSource,
        correctOrientation: true,
        saveToGallery: false,
        promptLabelHeader: '选择图片',
        promptLabelCancel: '取消',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
      })
      return await asChosen([photo], 1)
    } catch (error) {
      // A failure already in the app's form, such as the cancel for an empty pick, passes
      // unchanged; sorting it again by message could lose its code.
      if (error && typeof error === 'object' && 'errMsg' in error) throw error
      throw chooseFailure(error, deps.platform(), source)
    } finally {
      uncover()
    }
  }

  return {
    chooseImage(options = {}) {
      // Fractions are rounded down and the result is at least 1: 2.7 gives 2, 0 gives 1, and no
      // count gives 9.
      const count = Math.max(1, Math.floor(options.count ?? 9))
      const sizes = options.sizeType ?? ['original', 'compressed']
      // Lower quality needs 'compressed' as the sole entry; the default pair, which also lists
      // 'original', stays at 100.
      const compressed = sizes.length === 1 && sizes[0] === 'compressed'
      return pick(options, count, compressed ? COMPRESSED_QUALITY : FULL_QUALITY)
    },
    // The plugins hand a gallery file on as it is: the web view decodes it as the browser does.
    isPicture: decodesAsPicture,
    previewImage: (options) => deps.previewImage(options),
    async saveImageToPhotosAlbum({ filePath }) {
      const platform = deps.platform()
      try {
        // the plugin takes a file path, a web address or a data address; our temporary files are blob: addresses
        let path = filePath
        if (filePath.startsWith('blob:')) {
          const { data, type } = await base64Of(filePath)
          // A blob without a type is labelled as JPEG, since the data address needs some type.
          path = `data:${type || 'image/jpeg'};base64,${data}`
        }
        // Runs inside the try, so a refusal while listing or creating the album is reported with
        // the same permission code as one from savePhoto.
        const albumIdentifier = platform === 'android' ? await androidAlbum() : undefined
        await deps.album.savePhoto(albumIdentifier ? { path, albumIdentifier } : { path })
        return { errMsg: 'saveImageToPhotosAlbum:ok' }
      } catch (error) {
        const message = messageOf(error)
        if (/denied|permission|not authori[sz]ed/i.test(message)) {
          throw failure('saveImageToPhotosAlbum', 'auth denied', platform === 'android' ? SAVE_IMAGE_CODE.noAlbum.android : SAVE_IMAGE_CODE.noAlbum.ios)
        }
        throw failure('saveImageToPhotosAlbum', message, SAVE_IMAGE_CODE.other)
      }
    },
  }
}
