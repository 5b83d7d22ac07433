/*
 * Saves and opens files in the phone shell through the filesystem and opener plugins. Content that
 * isn't already on the device is read as base64 and written under downloads, in the lasting data
 * directory when saving and in the cache when only opening. The file's type is worked out from its
 * name first and its content type second, and any failure is rethrown under the name of the call.
 */
import type { FilesystemPlugin, Directory } from '@capacitor/filesystem'
import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import { failure } from '../codes'
import { safeBaseName } from '../fileName'
import type { Files } from '../types'
import { base64Of, messageOf } from './pluginError'

export interface CapacitorFilesDeps {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>
  opener: Pick<FileOpenerPlugin, 'open'>
}

const CONTENT_TYPE: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
}

/**
 * On a shared type the later entry wins, so image/jpeg maps back to jpeg, not jpg.
 */
const EXTENSION_OF_TYPE = Object.fromEntries(Object.entries(CONTENT_TYPE).map(([ext, type]) => [type, ext]))

/**
 * Cuts the query and fragment before matching: "Report.PDF?v=2" gives "pdf", and a name without an
 * extension gives an empty string.
 */
function extensionOf(name: string): string {
  return /\.([A-Za-z0-9]+)$/.exec(name.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? ''
}

/** Files the device already holds are opened where they lie; anything else is written to the app's store first. */
const isDeviceFile = (path: string) => /^(file|content):\/\//.test(path)

export function createCapacitorFiles(deps: CapacitorFilesDeps): Files {
  async function write(address: string, fileName: string | undefined, directory: Directory) {
    const { data, type } = await base64Of(address)
    const fallbackExtension = extensionOf(address) || EXTENSION_OF_TYPE[type] || ''
    // The tail of a blob address is no file name, so an empty one is passed, along with the
    // extension found from the content type.
    const name = safeBaseName(fileName ?? (address.startsWith('blob:') ? '' : address), fallbackExtension)
    const { uri } = await deps.filesystem.writeFile({ path: `downloads/${name}`, data, directory, recursive: true })
    return { uri, name, type }
  }

  return {
    async saveFile({ tempFilePath, fileName }) {
      try {
        const { uri } = await write(tempFilePath, fileName, 'DATA' as Directory)
        return { errMsg: 'saveFile:ok', savedFilePath: uri }
      } catch (error) {
        throw failure('saveFile', messageOf(error))
      }
    },
    async openDocument({ filePath, fileType, fileName }) {
      try {
        let path = filePath
        let type = fileType ?? extensionOf(fileName ?? filePath)
        if (!isDeviceFile(filePath)) {
          const written = await write(filePath, fileName, 'CACHE' as Directory)
          path = written.uri
          // Fills the type only if it is still empty, so one given by the caller or found in the
          // name stays.
          type ||= extensionOf(written.name) || EXTENSION_OF_TYPE[written.type] || ''
        }
        const contentType = CONTENT_TYPE[type.toLowerCase()]
        // For an unknown extension the contentType key is left out altogether.
        await deps.opener.open(contentType ? { filePath: path, contentType } : { filePath: path })
        return { errMsg: 'openDocument:ok' }
      } catch (error) {
        throw failure('openDocument', messageOf(error))
      }
    },
  }
}
