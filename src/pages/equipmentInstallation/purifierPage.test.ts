/*
 * Drives the purifier page logic without a view, against a fresh store, the in-memory platform and
 * mocked navigation. The tests prepare server answers with `answerCalls`, call the same functions
 * the view would, and then look at three places: the page state, the store, and what the platform
 * recorded (requests, toasts, loading, chooser calls). Several cases depend on timing: a `show` is
 * left pending on purpose, or a fake clock is moved, to catch the state between two steps.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { navigateBack, navigateTo } from '@/runtime'
import { emptyFileRecord, useAppStore, type AppStore } from '@/store'
import { usePurifierPage } from './purifierPage'

// Both mocks resolve at once, so a test can count navigations without a real page stack.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))

const memory = () => getPlatform() as MemoryPlatform
/**
 * The page works with each option's `id`, which comes from `typeCode`: picking index 0 below
 * stores '1', and a stored '2' selects index 1.
 */
const TYPES = [
  { typeCode: '1', typeName: '静电式' },
  { typeCode: '2', typeName: '机械式' },
]
const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

let store: AppStore
beforeEach(() => {
  // The new pinia must be active before `useAppStore` is called; otherwise the store would carry
  // entries over from the previous test.
  setActivePinia(createPinia())
  store = useAppStore()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
})
// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** A purifier the form lists, opened for editing. */
function editListed(): void {
  store.setState({
    name: 'currInpPurifierInfo',
    value: { id: 'p1', purifierNumber: 'P-01', brandName: '奥清', friedNum: '1', purTypePickerVal: '2', fixPosVal: '1', outPosition: '1', isRelatedWithFan: 'f1', sceneImgInfo: photo('a') },
  })
  // The open entry is first filed into the list and then reopened from index 0, so a later confirm
  // is an edit of a listed entry and not an addition.
  store.addNewInpPurifier()
  store.editPurifier(0)
}

describe('purifier entry page', () => {
  it('reads the open entry on show and selects its type once the types arrive', async () => {
    answerCalls({ getPurifierAndFanType: () => okReply({ items: TYPES }) })
    editListed()
    const entry = usePurifierPage(store)
    // Not awaited yet: the next check must see the page before the types arrive. The fields are
    // already filled, but with no options the stored type '2' finds no match and the index is -1.
    const shown = entry.show()
    expect([entry.page.fields.purifierNumber, entry.page.fixPosIndex, entry.page.typeIndex]).toEqual(['P-01', 0, -1])
    await shown
    expect([entry.typeTexts.value, entry.page.typeIndex]).toEqual([['静电式', '机械式'], 1])
    expect(memory().requests.map((r) => r.data)).toEqual([{ perParams: { type: '1', isActive: 'Y' } }])
  })

  it('a type picked before the list arrives stays chosen; a refused list shows its msg and is kept', async () => {
    let answer = () => okReply({ items: TYPES }) as unknown
    answerCalls({ getPurifierAndFanType: () => answer() })
    const entry = usePurifierPage(store)
    await entry.show()
    // The answer now takes 5 ms, which leaves room for a pick while the request is open. The
    // options of the first show are still on the page, so index 0 resolves to id '1'; the late
    // reply then selects again from the store and must land on 0.
    answer = () => new Promise((resolve) => setTimeout(() => resolve(okReply({ items: TYPES })), 5))
    const shown = entry.show()
    entry.purTypePickerChange(0)
    await shown
    expect([entry.page.typeIndex, store.currInpPurifierInfo.purTypePickerVal]).toEqual([0, '1'])

    answer = () => ({ code: '2001', msg: '类型停用' })
    await entry.show()
    expect(memory().toasts.at(-1)?.title).toBe('类型停用')
    expect(entry.typeTexts.value).toEqual(['静电式', '机械式'])
  })

  it('confirming an edit replaces the listed entry in place, keeps its links and returns once after 1000 ms', async () => {
    answerCalls({ getPurifierAndFanType: () => okReply({ items: TYPES }) })
    editListed()
    const entry = usePurifierPage(store)
    await entry.show()
    // Switched on before the confirm, so that the delayed return is scheduled on the fake clock.
    vi.useFakeTimers()
    entry.page.fields.purifierNumber = 'P-02'
    expect(entry.confirmBtnClick()).toBe(true)
    // A second tap during the wait is refused, which is why one entry is listed and one navigation
    // counted.
    expect(entry.confirmBtnClick()).toBe(false)
    expect([memory().loading, memory().loadingTitle]).toEqual([true, '请稍后...'])
    expect(store.allInpPurifierList).toHaveLength(1)
    expect(store.allInpPurifierList[0]).toMatchObject({ id: 'p1', purifierNumber: 'P-02', isRelatedWithFan: 'f1', kitchenNum: 1 })
    // 999 ms must not navigate yet and the 1000th must, which pins the delay from both sides.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([memory().loading, vi.mocked(navigateBack).mock.calls.length]).toEqual([false, 1])
  })

  it('a failed check changes nothing; leaving unconfirmed resets the open entry and keeps the list', async () => {
    answerCalls({ getPurifierAndFanType: () => okReply({ items: TYPES }) })
    editListed()
    const entry = usePurifierPage(store)
    await entry.show()
    // Empties the photo record in place. The listed entry still has its photo at the end, so the
    // open entry must not share that record with the list.
    entry.handleDelImg()
    expect(entry.confirmBtnClick()).toBe(false)
    expect(memory().toasts.at(-1)).toMatchObject({ title: '请添加现场照片', icon: 'none', duration: 2000 })
    entry.hide()
    expect(store.currInpPurifierInfo.sceneImgInfo.fileServer).toBe('')
    entry.unload()
    expect(store.currInpPurifierInfo.id).toBe('')
    expect(store.allInpPurifierList[0].sceneImgInfo.fileServer).toBe('http://files/a')
  })

  it('photo: an upload lands in the page record; a refused one keeps the photo; a denied pick opens the settings', async () => {
    answerCalls({})
    const entry = usePurifierPage(store)
    entry.initPageData()
    // Both answers have HTTP status 200; a refusal shows only in the body's `code`, chosen here by
    // the file name.
    memory().uploadHandler = async ({ file }) => {
      const body = String(file).includes('bad')
        ? { code: '2000', msg: 'no' }
        : { code: '1000', msg: '', data: [{ fileName: 'site', fileUrl: 'up/site', fileServer: 'http://files/site' }] }
      return { statusCode: 200, data: JSON.stringify(body), errMsg: 'uploadFile:ok' }
    }
    memory().answerChooseImage(['blob:good'])
    await entry.chooseImg()
    expect(entry.page.fields.sceneImgInfo.fileServer).toBe('http://files/site')
    expect(memory().chooseImageCalls.at(-1)).toMatchObject({ count: 1, sizeType: ['original'] })

    memory().answerChooseImage(['blob:bad'])
    await entry.chooseImg()
    expect([memory().loading, memory().toasts.at(-1)?.title, entry.page.fields.sceneImgInfo.fileServer]).toEqual([false, '图片上传失败', 'http://files/site'])

    memory().answerChooseImage({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    await entry.chooseImg()
    // A cancel also carries a code, 0, but it is no permission code, so the settings count stays
    // at the 1 left by the denied pick.
    memory().answerChooseImage({ errMsg: 'chooseImage:fail cancel', code: 0 })
    await entry.chooseImg()
    expect(memory().settingsOpenCount).toBe(1)
    expect(memory().modals).toEqual([])
  })

  it('the brand row opens the purifier directory', () => {
    usePurifierPage(store).searchPurBrandBtnClick()
    expect(navigateTo).toHaveBeenCalledWith({ path: 'pages/equipmentInstallation/purifierBrandList', query: { type: '1' } })
  })
})
