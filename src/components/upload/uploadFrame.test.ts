/*
 * Checks the indicator, the toasts and the counts around uploads, with the upload call replaced by
 * promises the tests settle by hand. Each call adds a step to `steps`, so a test can answer the
 * files in an order of its choosing. One group puts the real upload function back and scripts the
 * platform's reply instead, to show that every kind of bad reply ends as a failed upload. The last
 * group covers the form that holds a single record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { FileRecord } from '@/api/types'
import { uploadImageFile } from '@/api/upload'
import { uploadIntoRecord, uploadWithFrame } from './uploadFrame'
import { emptyFileRecord } from './fileRecord'

// Vitest hoists this above the imports, so `uploadFrame` also receives the mocked function.
vi.mock('@/api/upload', () => ({ uploadImageFile: vi.fn() }))

/**
 * One upload in flight, with the file it was given and the two ends of its promise.
 */
interface Step {
  file: Blob | string
  resolve(value: [FileRecord, FileRecord]): void
  reject(reason: unknown): void
}

let steps: Step[]
const platform = () => getPlatform() as MemoryPlatform
/**
 * A timer fires after the promise callbacks already queued, so a settled step has run its handlers
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The pair an upload resolves to: the record turned for showing, then the server's own. They
 * differ only in the slashes of `fileUrl`, which lets a test tell which of the two it was handed.
 */
function stored(name: string): [FileRecord, FileRecord] {
  const turned = { ...emptyFileRecord(), fileName: name, fileUrl: `up/${name}`, fileServer: `http://files/up/${name}` }
  return [turned, { ...turned, fileUrl: `up\\${name}` }]
}

beforeEach(() => {
  steps = []
  // Set again before each test, since the group over the real upload step swaps in another
  // implementation.
  vi.mocked(uploadImageFile).mockImplementation(
    (file) => new Promise((resolve, reject) => steps.push({ file, resolve, reject })),
  )
})

describe('uploadWithFrame', () => {
  it.each([
    ['photo', '图片上传中...', '图片上传失败'],
    ['signature', '签名上传中...', '签名上传失败'],
  ] as const)('a %s shows its masked indicator, then its failure toast on a refusal', async (kind, busy, failed) => {
    const showLoading = vi.spyOn(platform().ui, 'showLoading')
    const onRecord = vi.fn()
    const done = uploadWithFrame(['a.png'], kind, onRecord)
    // No waiting is needed: the indicator opens and the uploads start before `uploadWithFrame`
    // returns, so `steps[0]` exists as well.
    expect(showLoading).toHaveBeenCalledWith({ title: busy, mask: true })
    expect(platform().loading).toBe(true)

    steps[0].reject(new Error('upload failed: the reply is not JSON'))
    // A rejected step is counted as failed and does not reject the whole, so callers read the
    // counts instead of catching.
    await expect(done).resolves.toEqual({ uploaded: 0, failed: 1 })
    expect(platform().loading).toBe(false)
    expect(platform().toasts.map((t) => [t.title, t.icon])).toEqual([[failed, 'none']])
    expect(onRecord).not.toHaveBeenCalled()
  })

  it('uploads photos each by its own step; the first reply closes the indicator and each record arrives with its reply', async () => {
    const hideLoading = vi.spyOn(platform().ui, 'hideLoading')
    const received: [string, string][] = []
    const done = uploadWithFrame(['a', 'b', 'c'], 'photo', (record, asSent) => received.push([record.fileUrl, asSent.fileUrl]))
    expect(steps.map((s) => s.file)).toEqual(['a', 'b', 'c'])

    // Answered out of order on purpose: b arrives first, c fails and a comes last, so the records
    // must follow the replies and not the order of the files.
    steps[1].resolve(stored('b'))
    await flush()
    expect(platform().loading).toBe(false)
    expect(received).toEqual([['up/b', 'up\\b']])

    steps[2].reject(new Error('refused'))
    steps[0].resolve(stored('a'))
    await expect(done).resolves.toEqual({ uploaded: 2, failed: 1 })
    expect(received).toEqual([
      ['up/b', 'up\\b'],
      ['up/a', 'up\\a'],
    ])
    // Three steps settle but only the first closes the indicator; a later close could shut one
    // opened by something else.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(platform().toasts.map((t) => t.title)).toEqual(['图片上传失败'])
  })

  it('opens no indicator for no files', async () => {
    await expect(uploadWithFrame([], 'photo', vi.fn())).resolves.toEqual({ uploaded: 0, failed: 0 })
    expect(platform().loading).toBe(false)
    expect(platform().loadingTitle).toBe('')
  })
})

describe('uploadWithFrame over the real upload step', () => {
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), 0],
    ['a body that is not JSON', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', errMsg: 'uploadFile:ok' }), 0],
    ['a refusing code', () => ({ statusCode: 200, data: '{"code":"2000","msg":"x","data":[]}', errMsg: 'uploadFile:ok' }), 0],
    ['code 1000 without a record', () => ({ statusCode: 200, data: '{"code":"1000","msg":"","data":[]}', errMsg: 'uploadFile:ok' }), 0],
    ['code 1000 as a number', () => ({ statusCode: 200, data: '{"code":1000,"msg":"","data":[{"fileUrl":"a\\\\b"}]}', errMsg: 'uploadFile:ok' }), 1],
  ])('settles on %s', async (_name, answer, uploaded) => {
    // Fetches the real module past the mock, so reply parsing and the code check run here.
    const actual = await vi.importActual<typeof import('@/api/upload')>('@/api/upload')
    vi.mocked(uploadImageFile).mockImplementation(actual.uploadImageFile)
    platform().uploadHandler = answer as MemoryPlatform['uploadHandler']
    const form = emptyFileRecord()

    await expect(uploadIntoRecord('p.png', 'photo', form)).resolves.toBe(uploaded === 1)
    expect(platform().loading).toBe(false)
    if (uploaded) {
      // After the string escapes and the JSON parsing the server's value is `a\b`, which reaches
      // the form turned to `a/b`.
      expect(form.fileUrl).toBe('a/b')
      expect(platform().toasts).toHaveLength(0)
    } else {
      expect(form).toEqual(emptyFileRecord())
      expect(platform().toasts.map((t) => t.title)).toEqual(['图片上传失败'])
    }
  })
})

describe('uploadIntoRecord', () => {
  it('copies the uploaded record into the form and leaves it alone on a refusal', async () => {
    const form = reactive({ sign: emptyFileRecord() })
    const ok = uploadIntoRecord('sign.png', 'signature', form.sign)
    steps[0].resolve(stored('sign.png'))
    await expect(ok).resolves.toBe(true)
    expect(form.sign).toEqual(stored('sign.png')[0])

    // A copy is needed because the form's record is changed in place; keeping a reference would
    // compare it with itself.
    const before = { ...form.sign }
    const refused = uploadIntoRecord('again.png', 'signature', form.sign)
    // Index 1, as the first upload of this test is still in `steps` at index 0.
    steps[1].reject(new Error('upload failed: no reply'))
    await expect(refused).resolves.toBe(false)
    expect(form.sign).toEqual(before)
    expect(platform().toasts.map((t) => t.title)).toEqual(['签名上传失败'])
  })
})
