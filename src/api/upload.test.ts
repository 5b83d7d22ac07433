/*
 * Drives `uploadImageFile` against the in-memory platform: `answer` stages the reply, the call
 * runs, and the assertions read both the recorded upload and the pair of records that comes back.
 * The platform and the client's base address are set before each test. The cases cover what is
 * sent, how the first record is turned, and the reason given for each kind of failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { UploadReply } from '@/platform/types'
import { requestClient } from './requestClient'
import { uploadImageFile } from './upload'

let memory: MemoryPlatform

/**
 * Both addresses hold more than one backslash, so a test can tell turning the first from turning
 * all of them.
 */
const stored = {
  fileName: 'a.jpg',
  fileRename: 'x1.jpg',
  fileSize: 2048,
  fileSuffix: 'jpg',
  fileUrl: 'upload\\2024\\x1.jpg',
  fileServer: 'https://files.test\\upload\\2024\\x1.jpg',
}

/**
 * A string goes out untouched, which is how a non-JSON or empty body is staged; anything else is
 * serialised, because the upload reply carries its body as text.
 */
function answer(body: unknown, statusCode = 200): void {
  memory.uploadHandler = (): UploadReply => ({
    statusCode,
    data: typeof body === 'string' ? body : JSON.stringify(body),
    errMsg: 'uploadFile:ok',
  })
}

beforeEach(() => {
  memory = getPlatform() as MemoryPlatform
  // The upload path is appended with no separator, so the trailing slash is required.
  requestClient.config.baseUrl = 'https://server.test/R7_aruvev/Q7/'
})

describe('uploadImageFile', () => {
  it('posts the file alone under "file" with the token, and turns only the first backslash', async () => {
    memory.storage.setItem('token', 'tok-1')
    answer({ code: '1000', msg: '', data: [stored, { ...stored, fileName: 'b.jpg' }] })

    const [turned, asSent] = await uploadImageFile('blob:local/1')

    expect(memory.uploads).toEqual([
      expect.objectContaining({
        url: 'https://server.test/R7_aruvev/Q7/vizuzi-varev/common/uploadZip',
        file: 'blob:local/1',
        name: 'file',
        header: { Authorization: 'Vuvazu tok-1' },
        timeout: 60000,
      }),
    ])
    // `objectContaining` ignores surplus members, so the absence of form fields needs its own
    // check.
    expect(memory.uploads[0].formData).toBeUndefined()
    expect(turned).toEqual({
      ...stored,
      fileUrl: 'upload/2024\\x1.jpg',
      fileServer: 'https://files.test/upload\\2024\\x1.jpg',
    })
    // The turned record is a copy, so the one beside it keeps its backslashes. The second item,
    // `b.jpg`, is ignored: the records come from the first item alone.
    expect(asSent).toEqual(stored)
  })

  it('sends no authorisation at all while no token is stored', async () => {
    answer({ code: '1000', data: [stored] })
    await uploadImageFile(new Blob(['x'], { type: 'image/png' }))
    expect(memory.uploads[0].header).toEqual({})
  })

  it('takes the number 1000 as success and leaves missing members empty', async () => {
    answer({ code: 1000, data: [{ fileName: 'sign.png', fileUrl: 'a\\b' }] })
    const [turned, asSent] = await uploadImageFile('blob:local/2')
    expect(turned).toEqual({ fileName: 'sign.png', fileRename: '', fileSize: '', fileSuffix: '', fileUrl: 'a/b', fileServer: '' })
    expect(asSent).toEqual({ fileName: 'sign.png', fileUrl: 'a\\b' })
  })

  // Each row stages its reply through a function because the table is built before `beforeEach`
  // assigns `memory`. The refusal row carries a valid record to show that the code is checked
  // before the data, and the 502 row fails on its unparseable body, not on its status.
  it.each<[string, () => void, RegExp]>([
    ['a refusal code', () => answer({ code: '1001', msg: '文件过大', data: [stored] }), /refused.*1001/],
    ['a body that is not JSON', () => answer('<html>gateway</html>', 502), /not JSON/],
    ['an empty body', () => answer(''), /not JSON/],
    ['no record in data', () => answer({ code: '1000', data: [] }), /no file record/],
    ['data that is not a list', () => answer({ code: '1000', data: null }), /no file record/],
    ['no reply at all', () => (memory.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })), /no reply.*timeout/],
  ])('rejects %s with a reason', async (_case, stage, reason) => {
    stage()
    await expect(uploadImageFile('blob:local/3')).rejects.toThrow(reason)
  })
})
