/*
 * Checks the merchant code page in three layers: the pure functions that read its query and the
 * cleaning code reply, the page state with its delayed drawing, and the saving of the picture to
 * the album. Drawing is mocked, so the tests see only the arguments it gets. The album tests set
 * the in-memory platform's download and save results, then read back its modals, downloads and
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { collapseFirstDoubleSlash, decodeEnterpriseName, nameScrolls, openingState, picnameOf } from './merchantCode'
import { saveCleanCode } from './cleanCodeAlbum'
import { drawQrCode } from './qrDrawing'
import { DRAW_DELAY_MS, useMerchantCode } from './useMerchantCode'

// Replacing the whole module keeps the QR encoder from loading and makes each drawing a recorded
// call.
vi.mock('./qrDrawing', () => ({ QR_SIZE_PX: 220, drawQrCode: vi.fn(async () => {}) }))

const memory = () => getPlatform() as MemoryPlatform

describe('merchant code query', () => {
  // A lone "%" makes the decoding throw, so the raw text is used; the quotes go afterwards either
  // way, which is why `50%"折"` loses them though it was not decoded.
  it.each([
    ['%22%E5%B2%9A%E8%AE%B0%22', '岚记'],
    ['"A"B"', 'AB'],
    ['%', '%'],
    ['50%"折"', '50%折'],
    [undefined, ''],
  ])('shows the name %j as %j', (raw, shown) => {
    expect(decodeEnterpriseName(raw)).toBe(shown)
  })

  // Code -1 opens the cleaning tab even with type 0; for the other codes the type decides. Codes
  // without a state, such as 0, give an empty colour and word.
  it.each<[Record<string, string>, object]>([
    [{ suRingCode: '2', type: '0' }, { currIndex: 0, suRingCode: 2, color: '#DDBC3C', suRingCodeString: '预警' }],
    [{ suRingCode: '2', type: '1' }, { currIndex: 1, color: '#DDBC3C' }],
    [{ suRingCode: '-1', type: '0' }, { currIndex: 1, suRingCode: -1, color: '', suRingCodeString: '' }],
    [{ suRingCode: '4', type: '0' }, { color: '#DA3E46', suRingCodeString: '异常' }],
    [{ suRingCode: '0', type: '0' }, { currIndex: 0, color: '', suRingCodeString: '' }],
  ])('opens %j as %j', (query, state) => {
    expect(openingState(query)).toMatchObject(state)
  })

  // The "//" after the colon is passed over and only one match is replaced, so `//a//b.png`
  // becomes `/a//b.png`.
  it.each([
    ['https://h//a//b.png', 'https://h/a//b.png'],
    ['http://127.0.0.1:8787//R7//x.png', 'http://127.0.0.1:8787/R7//x.png'],
    ['https://h/a.png', 'https://h/a.png'],
  ])('collapses only the first doubled slash after the host: %s', (address, collapsed) => {
    expect(collapseFirstDoubleSlash(address)).toBe(collapsed)
  })

  it('keeps the picture under a base name without the server\'s folders', () => {
    expect(picnameOf('../qrcode/EN0001/清洗码.png')).toBe('_downloads/清洗码.png')
    // Without a server name the base name is generated, so only its form can be checked.
    expect(picnameOf(undefined)).toMatch(/^_downloads\/file-\w+\.png$/)
  })

  it('lets a name of more than 10 characters slide', () => {
    // Ten characters are the most that stand still; the eleventh makes the name slide.
    expect([nameScrolls('一二三四五六七八九十'), nameScrolls('一二三四五六七八九十一')]).toEqual([false, true])
  })
})

describe('merchant code page state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The mock is shared by the whole file; calls left from one test would break the next one's
    // check that nothing was drawn.
    vi.mocked(drawQrCode).mockClear()
  })

  it('asks for the cleaning code at once and draws the status code 300 ms later, once for taps that come meanwhile', async () => {
    answerCalls({ getScanCode: () => okReply({ fileServer: 'https://h//a//b.png', fileName: 'x/y.png' }) })
    const canvas = ref(document.createElement('canvas'))
    const page = useMerchantCode(canvas)
    page.open({ suRingCode: '0', type: '0', enterpriseCode: 'QY1', entpId: 'EN0001' })
    // Nothing has been awaited yet, so the request must leave within `open` itself, not after the
    // drawing delay.
    expect(sentTo('getScanCode').map((call) => call.data)).toEqual([{ entpId: 'EN0001', type: 1 }])
    expect(page.state.showLoading).toBe(true)
    // This tap falls inside the delay and must not add a second drawing.
    page.tapTab(0)
    vi.advanceTimersByTime(DRAW_DELAY_MS)
    // Code 0 has no state colour, so the drawing gets the default black.
    expect(vi.mocked(drawQrCode).mock.calls).toEqual([[canvas.value, 'QY1', '#000000']])
    expect(page.state.showLoading).toBe(false)
    await vi.runAllTimersAsync()
    expect(page.state).toMatchObject({ qrcodeImg: 'https://h/a//b.png', picname: '_downloads/y.png' })
  })

  it('draws nothing after the page is gone', () => {
    answerCalls({})
    const page = useMerchantCode(ref(document.createElement('canvas')))
    page.open({ suRingCode: '1', type: '0' })
    // Disposing comes before the delay has run out, so the drawing still due must be dropped.
    page.dispose()
    vi.advanceTimersByTime(DRAW_DELAY_MS)
    expect(drawQrCode).not.toHaveBeenCalled()
  })

  it('shows a refused cleaning code\'s msg and keeps the picture empty', async () => {
    answerCalls({ getScanCode: () => ({ code: '1001', msg: '该企业暂未生成清洗码' }) })
    const page = useMerchantCode(ref(document.createElement('canvas')))
    page.open({ suRingCode: '1', type: '1' })
    await vi.runAllTimersAsync()
    expect(page.state.qrcodeImg).toBe('')
    expect(memory().toasts).toMatchObject([{ title: '该企业暂未生成清洗码', icon: 'none' }])
  })
})

describe('saving the cleaning code', () => {
  const ADDRESS = 'https://h/a//b.png'
  // The file path is present whatever the status, so in the 404 case the status alone causes the
  // failure.
  const downloaded = (statusCode: number) => () => Promise.resolve({ statusCode, tempFilePath: 'blob:picture', errMsg: 'downloadFile:ok' })

  // The columns are case, platform, download, save failure and expected toast. A missing
  // permission is code 12 on Android and 2 on iOS, so 2 on Android counts as an ordinary failure.
  // No toast is expected when the iOS picture cannot be fetched.
  it.each<[string, 'android' | 'ios', (() => Promise<unknown>) | undefined, unknown, string | undefined]>([
    ['android: saved', 'android', downloaded(200), undefined, '保存成功'],
    ['android: no album permission', 'android', downloaded(200), { errMsg: 'saveImageToPhotosAlbum:fail auth denied', code: 12 }, '请开启相册权限'],
    ['android: another failure', 'android', downloaded(200), { errMsg: 'saveImageToPhotosAlbum:fail', code: -1 }, '保存失败'],
    ['android: iOS code means nothing', 'android', downloaded(200), { errMsg: 'x', code: 2 }, '保存失败'],
    ['android: a download that is not 200', 'android', downloaded(404), undefined, '保存失败:404'],
    ['ios: saved', 'ios', downloaded(200), undefined, '保存成功'],
    ['ios: no album permission', 'ios', downloaded(200), { errMsg: 'x', code: 2 }, '请开启相册权限'],
    ['ios: a picture that cannot be fetched', 'ios', () => Promise.reject({ errMsg: 'downloadFile:fail' }), undefined, undefined],
  ])('%s', async (_case, platform, download, failure, toast) => {
    const m = memory()
    m.systemInfo.platform = platform
    m.downloadHandler = download as MemoryPlatform['downloadHandler']
    m.saveImageFailure = failure as MemoryPlatform['saveImageFailure']
    await saveCleanCode(ADDRESS)
    expect(m.modals).toMatchObject([{ title: '提示', content: '是否保存到系统相册' }])
    // Exactly one download in every case: a failed one is not tried again.
    expect(m.downloads.map((d) => d.url)).toEqual([ADDRESS])
    expect(m.toasts.map((t) => `${t.title}/${t.icon}`)).toEqual(toast ? [`${toast}/${toast === '保存成功' ? 'success' : 'error'}`] : [])
  })

  it('does nothing when the user declines', async () => {
    const m = memory()
    // Declining ends the save before any download, so all three records stay empty.
    m.answerModal(false)
    await saveCleanCode(ADDRESS)
    expect([m.downloads, m.toasts, m.savedToAlbum]).toEqual([[], [], []])
  })
})
