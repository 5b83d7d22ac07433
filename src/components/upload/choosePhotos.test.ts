/*
 * Drives the photo procedure end to end over the in-memory platform: permission checks, chooser,
 * picture check, upload and placing into the list. Each test scripts the answers first, then calls
 * `chooseImg` and reads back both the list and what the platform recorded. The recorded calls,
 * toasts and dialogs are compared as whole arrays, so a test depends on starting with empty
 * records. Picked files are plain names here, and the name decides how the upload behaves.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getPlatform, type PermissionAnswer } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { emptyFileRecord } from './fileRecord'
import { chooseImg, type PhotoRecord } from './choosePhotos'

const memory = () => getPlatform() as MemoryPlatform
const photo = (name: string): PhotoRecord => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

/** Answers each upload by the picked address: "bad…" is refused, "slow…" waits for `release`. */
function serveUploads() {
  // The promise executor runs at once, so `release` already holds the real resolver when the
  // function returns it. One promise holds every "slow" upload, so a single call frees them
  // together.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  memory().uploadHandler = async ({ file }) => {
    const name = String(file)
    if (name.startsWith('slow')) await held
    const body = name.startsWith('bad')
      ? { code: '2000', msg: 'no', data: [] }
      : { code: 1000, msg: '', data: [{ fileName: name, fileUrl: `up\\${name}`, fileServer: `http://files\\${name}` }] }
    return { statusCode: 200, data: JSON.stringify(body), errMsg: 'uploadFile:ok' }
  }
  return { release }
}

/**
 * One row of the permission table. Left-out fields take defaults in the test body: Android, every
 * check and request answered 1, and no opening of the settings.
 */
type Road = {
  name: string
  platform?: 'android' | 'ios'
  /**
   * For a check, -1 is "not granted" while 0 and 1 both pass. For a request, 1 is granted, 0
   * denied for now and -1 denied for good.
   */
  check?: { camera?: PermissionAnswer; album?: PermissionAnswer }
  request?: { camera?: PermissionAnswer; album?: PermissionAnswer }
  dismiss?: boolean
  /** Whether the chooser opens, the dialogs shown, the permissions asked for, the settings opened. */
  chooser: boolean
  modals: string[]
  requests: string[]
  settings?: number
}

/**
 * Written out and not taken from `DEFAULT_RATIONALE`, so a change to that text fails the rows that
 * show the dialog.
 */
const RATIONALE = 'app将要向您申请存储和相机权限,仅方便运维人员记录巡检情况'

describe('chooseImg: the permission road', () => {
  // Camera is checked first. If it is not granted, one dialog covers both permissions and both are
  // requested; a single 1 is enough for the chooser, and only -1 from both opens the settings. For
  // example, answers 0 and 1 open the chooser, 0 and 0 end quietly. If camera is granted, the
  // album is checked alone, and its request does not hold the chooser back, so even an answer of 0
  // still leads there.
  it.each<Road>([
    { name: 'android, both granted', chooser: true, modals: [], requests: [] },
    { name: 'android, camera "cannot tell" counts as granted', check: { camera: 0 }, chooser: true, modals: [], requests: [] },
    { name: 'camera not granted, then granted on asking', check: { camera: -1 }, request: { camera: 1, album: 0 }, chooser: true, modals: [RATIONALE], requests: ['camera', 'album'] },
    { name: 'camera refused, album granted on asking', check: { camera: -1 }, request: { camera: 0, album: 1 }, chooser: true, modals: [RATIONALE], requests: ['camera', 'album'] },
    { name: 'both denied for good: the settings', check: { camera: -1 }, request: { camera: -1, album: -1 }, chooser: false, modals: [RATIONALE], requests: ['camera', 'album'], settings: 1 },
    { name: 'both denied for now: nothing', check: { camera: -1 }, request: { camera: 0, album: 0 }, chooser: false, modals: [RATIONALE], requests: ['camera', 'album'] },
    { name: 'the dialog dismissed: nothing asked', check: { camera: -1 }, dismiss: true, chooser: false, modals: [RATIONALE], requests: [] },
    { name: 'camera granted, album not: asked without waiting, chooser at once', check: { album: -1 }, request: { album: 0 }, chooser: true, modals: [RATIONALE], requests: ['album'] },
    { name: 'ios: straight to the chooser', platform: 'ios', check: { camera: -1, album: -1 }, chooser: true, modals: [], requests: [] },
  ])('$name', async (road) => {
    const m = memory()
    m.systemInfo.platform = road.platform ?? 'android'
    m.permissionAnswers.camera = { check: road.check?.camera ?? 1, request: road.request?.camera ?? 1 }
    m.permissionAnswers.album = { check: road.check?.album ?? 1, request: road.request?.album ?? 1 }
    // Only the dismissing row scripts an answer; the other rows with a dialog rely on the
    // in-memory platform confirming it.
    if (road.dismiss) m.answerModal(false)
    // Scripted for every row, including those where the chooser must stay shut, so a chooser
    // opened by mistake would show up as a photo in the list.
    m.answerChooseImage(['a.jpg'])
    serveUploads()
    const list = reactive<PhotoRecord[]>([])

    await chooseImg({ list, max: 2 })
    expect(m.chooseImageCalls.length).toBe(road.chooser ? 1 : 0)
    expect(list.map((p) => p.fileName)).toEqual(road.chooser ? ['a.jpg'] : [])
    expect(m.modals.map((d) => d.content)).toEqual(road.modals)
    expect(m.permissionRequests).toEqual(road.requests)
    expect(m.settingsOpenCount).toBe(road.settings ?? 0)
  })

  it('a permission check that fails ends the procedure quietly, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A failing check gives `undefined`, which is kept apart from "not granted": the procedure
    // stops before any dialog, chooser or toast.
    memory().failingPermissionChecks.add('camera')
    await chooseImg({ list: [], max: 1 })
    expect(memory().chooseImageCalls).toEqual([])
    expect(memory().toasts).toEqual([])
    expect(warn).toHaveBeenCalledWith('Error checking permission:', expect.stringContaining('fail'))
  })
})

describe('chooseImg: picking and uploading', () => {
  it('offers the room left, uploads as taken or compressed, and appends each photo as its reply comes', async () => {
    const m = memory()
    serveUploads()
    // One photo held out of 3 leaves room for 2, the count the first chooser call must offer.
    const list = reactive<PhotoRecord[]>([photo('held.jpg')])
    m.answerChooseImage(['a.jpg', 'b.jpg'])
    await chooseImg({ list, max: 3 })
    m.answerChooseImage(['c.jpg'])
    // A separate empty list, so the room is 1 and nothing pending for the first list counts
    // against it.
    await chooseImg({ list: reactive<PhotoRecord[]>([]), max: 1, compress: true })

    expect(m.chooseImageCalls).toEqual([
      { count: 2, sizeType: ['original'], sourceType: ['album', 'camera'] },
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    ])
    expect(list.map((p) => [p.fileName, p.fileServer])).toEqual([
      ['held.jpg', 'http://files/held.jpg'],
      ['a.jpg', 'http://files/a.jpg'],
      ['b.jpg', 'http://files/b.jpg'],
    ])
    expect(m.loading).toBe(false)
  })

  it('counts uploads still out as held: the next chooser gets less, a full list only the toast', async () => {
    const m = memory()
    const { release } = serveUploads()
    const list = reactive<PhotoRecord[]>([])
    m.answerChooseImage(['slow1.jpg'])
    // Not awaited, because its upload hangs until `release`; awaiting it here would block the
    // test.
    const first = chooseImg({ list, max: 2 })
    // The picked files are counted as pending before their upload starts, so once the upload is
    // seen the next call already finds less room.
    await vi.waitFor(() => expect(m.uploads).toHaveLength(1))

    m.answerChooseImage(['slow2.jpg'])
    const second = chooseImg({ list, max: 2 })
    await vi.waitFor(() => expect(m.uploads).toHaveLength(2))
    // The list is still empty both times: 2 - 0 - 0 gives 2, then 2 - 0 - 1 gives 1.
    expect(m.chooseImageCalls.map((c) => c.count)).toEqual([2, 1])

    // Room is now 2 - 0 - 2 = 0, so this call returns after the toast without opening the chooser,
    // and can be awaited while the two uploads hang.
    await chooseImg({ list, max: 2 })
    expect(m.chooseImageCalls).toHaveLength(2)
    expect(m.toasts.map((t) => t.title)).toEqual(['最多添加2张'])

    release()
    await Promise.all([first, second])
    expect(list).toHaveLength(2)
  })

  // Too large a pick is refused whole and not cut down to fit. A file that does not decode is
  // dropped alone, and its toast waits until the round is over; if an upload in that round failed,
  // only the upload's toast is shown.
  it.each<[string, string[], number, string[], string[], number]>([
    // case, picked, room, kept, toasts, uploads
    ['a pick larger than the room: the toast, nothing uploaded', ['a.jpg', 'b.jpg'], 1, [], ['最多添加1张'], 0],
    ['a refused upload: its toast, the list unchanged', ['bad.jpg'], 1, [], ['图片上传失败'], 1],
    ['a file that is no picture: its toast, nothing uploaded', ['text.jpg'], 1, [], ['图片格式不支持'], 0],
    ['no picture among pictures: the others go on, its toast after them', ['a.jpg', 'text.jpg', 'b.jpg'], 3, ['a.jpg', 'b.jpg'], ['图片格式不支持'], 2],
    ['no picture beside a refused upload: the upload\'s failure is what stays said', ['bad.jpg', 'text.jpg'], 2, [], ['图片上传失败'], 1],
  ])('%s', async (_name, picked, room, kept, toasts, uploads) => {
    const m = memory()
    serveUploads()
    m.undecodablePictures.add('text.jpg')
    m.answerChooseImage(picked)
    const list = reactive<PhotoRecord[]>([])
    await chooseImg({ list, max: room })
    expect(list.map((p) => p.fileName)).toEqual(kept)
    expect(m.toasts.map((t) => t.title)).toEqual(toasts)
    // The undecodable file is taken out first, then the expected number is cut from what remains.
    // For a, text, b with 2 uploads this gives a and b; with 0 uploads it gives an empty list.
    expect(m.uploads.map((u) => u.file)).toEqual(picked.filter((name) => name !== 'text.jpg').slice(0, uploads))
    expect(m.loading).toBe(false)
  })

  it('a file that is no picture takes no room once dropped', async () => {
    const m = memory()
    serveUploads()
    m.undecodablePictures.add('text.jpg')
    const list = reactive<PhotoRecord[]>([])
    m.answerChooseImage(['text.jpg'])
    // The dropped file counts as pending only during the call. The count is taken back on every
    // way out, so the second chooser is offered 1 again.
    await chooseImg({ list, max: 1 })
    m.answerChooseImage(['a.jpg'])
    await chooseImg({ list, max: 1 })
    expect(m.chooseImageCalls.map((c) => c.count)).toEqual([1, 1])
    expect(list.map((p) => p.fileName)).toEqual(['a.jpg'])
  })

  it('a failed pick goes to the settings prompt by its code, unless the host gives its own rule', async () => {
    const m = memory()
    // The check passes, so the chooser opens and the failure comes from the pick itself, not from
    // the permission steps before it.
    m.permissionAnswers.camera = { check: 1, request: -1 }
    m.answerChooseImage({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    m.answerModal(true)
    await chooseImg({ list: [], max: 1 })
    expect(m.modals.map((d) => d.title)).toEqual(['APP暂无相机权限'])
    expect(m.settingsOpenCount).toBe(1)

    const onFail = vi.fn()
    m.answerChooseImage({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    await chooseImg({ list: [], max: 1, onFail })
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    // Still the one dialog from the first half: with `onFail` given, the settings prompt is not
    // run as well.
    expect(m.modals).toHaveLength(1)
  })

  it('a slot replaces its own entry and stamps its modelType, whatever the list holds', async () => {
    const m = memory()
    serveUploads()
    const list = reactive<PhotoRecord[]>([photo('front.jpg'), photo('side.jpg')])
    m.answerChooseImage(['new.jpg'])
    // The list already holds 2 of 2, but a slot ignores the length and asks the chooser for
    // exactly one picture.
    await chooseImg({ list, max: 2, slot: { index: 1, modelType: '9' } })
    expect(m.chooseImageCalls[0].count).toBe(1)
    // Entry 1 is replaced and the length stays at 2. Only the new record is stamped; its neighbour
    // keeps no `modelType`.
    expect(list.map((p) => [p.fileName, p.modelType])).toEqual([
      ['front.jpg', undefined],
      ['new.jpg', '9'],
    ])
  })
})
