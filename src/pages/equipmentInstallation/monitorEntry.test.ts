/*
 * Drives the monitor entry page's functions directly, without a view, against a real store and
 * scripted server answers. Purifiers are filed through the entry protocol first, the page then
 * copies the open entry and the purifier list from the store, and each case changes one thing
 * before it checks, loads or confirms. Outcomes are read from the store's lists, the recorded
 * toasts and loading indicator, and the mocked return navigation. The order matters: a page
 * initialised before a purifier is filed would not list it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, type CallAnswer } from '@tests/unit/callAnswers'
import { defaultDeviceVersionId, defaultMonitorNetVersion } from '@/config'
import { emptyFileRecord, useAppStore, type AppStore } from '@/store'
import { navigateBack } from '@/runtime'
import { confirmEntry, closeEntry } from './entryProtocol'
import {
  allInpPurifierPickerChange,
  confirmBtnClick,
  createMonitorPage,
  initPageData,
  loadLists,
  monitorInputChange,
  onKeyVinInput,
  pageFields,
  validateAllFields,
  type MonitorPage,
} from './monitorEntry'

// Vitest hoists this above the imports, so the page code receives the mock too. The mock is shared
// by the whole file, and its call count matters to the filing case below.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))

const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })
const TYPES = [
  { id: '1', name: '油烟', terminalModelName: 'LS-M100' },
  { id: '2', name: '颗粒物', terminalModelName: 'LS-M200' },
]

let store: AppStore
// A fresh store per test keeps entries from leaking between cases, which lets them address the
// purifier they filed as `allInpPurifierList[0]`.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

function filePurifier(purifierNumber: string, fields: Record<string, string> = {}): string {
  const id = confirmEntry('purifier', { purifierNumber, ...fields }, store)
  closeEntry('purifier', store)
  return id
}

/** A page on which every check passes, linked to a fresh purifier. */
function readyPage(): MonitorPage {
  // Must come before `initPageData`, which takes its purifier choices from the store at that
  // moment.
  const purifier = filePurifier('P1')
  const page = createMonitorPage()
  initPageData(page, store)
  Object.assign(page, { monitorId: '1001', simCode: 'SIM1', monTypeList: TYPES, monTypeIndex: 0, monTypeVal: '1', isInstallProbe: '1', fixPosIndex: 0 })
  allInpPurifierPickerChange(page, page.purifierList.findIndex((choice) => choice.id === purifier), store)
  // Set again because picking the purifier overwrote it: this one was filed without a position,
  // which turns the index into -1.
  page.fixPosIndex = 0
  page.sceneImgList.push(photo('a'))
  return page
}

const toastTitles = (memory: ReturnType<typeof answerCalls>['memory']) => memory.toasts.map((toast) => toast.title)

describe('the IoT card number', () => {
  // A single blank is returned as typed, while two blanks go through the filter and become empty.
  it.each([
    ['ab-12 cd', 'ab12cd'],
    [' ', ' '],
    ['', ''],
    ['  ', ''],
    ['卡A1_b2', 'A1b2'],
  ])('%j reads %j', (typed, kept) => {
    expect(onKeyVinInput(typed)).toBe(kept)
  })
})

describe('the confirm checks', () => {
  // Each row breaks one field of a page that otherwise passes, so its message belongs to that
  // check alone. Index 3 is the "其他" position, which asks for an explanation instead of a
  // position; "007" passes because the id is tested as a string of digits, not as a number.
  it.each<[string, (page: MonitorPage) => void, string | undefined]>([
    ['all present', () => undefined, undefined],
    ['no id', (page) => (page.monitorId = ''), '请输入设备ID'],
    ['a decimal id', (page) => (page.monitorId = '12.5'), '设备ID必须是数字'],
    ['leading zeros', (page) => (page.monitorId = '007'), undefined],
    ['another entry of the installation uses the id', (page) => (page.monitorId = '2002'), '设备ID已存在'],
    ['a lone blank card number', (page) => (page.simCode = ' '), undefined],
    ['no type loaded at the index', (page) => (page.monTypeList = []), '请选择监控仪类型'],
    ['no probe answer', (page) => (page.isInstallProbe = ''), '请选择是否安装探头'],
    ['no purifier', (page) => (page.relatedPurPickerVal = ''), '请选择净化器'],
    ['the purifier carries another monitor', () => (store.allInpPurifierList[0].isRelatedWithMon = 'someone'), '净化器已关联'],
    ['"其他" without explanation', (page) => (page.fixPosIndex = 3), '请填写位置说明'],
    ['no position', (page) => (page.fixPosIndex = -1), '请选择安装位置'],
    ['no photo', (page) => page.sceneImgList.splice(0), '请至少选择一张现场照片'],
    ['no agreement', (page) => (page.monitorNetVersion = ''), '请选择入网协议'],
    ['no terminal version', (page) => (page.deviceVersionId = ''), '请选择终端版本'],
  ])('%s', (_case, change, message) => {
    const { memory } = answerCalls({})
    // Present in every row but in conflict only with the one that types 2002, since the ready page
    // uses 1001.
    store.allInpMonList.push({ ...store.currInpMonInfo, id: 'other', monitorId: '2002' })
    const page = readyPage()
    change(page)
    expect(validateAllFields(page, store)).toBe(message === undefined)
    // The checks stop at the first failure, so a refused page shows exactly one toast, and a
    // passing page none.
    expect(memory.toasts).toEqual(message ? [expect.objectContaining({ title: message, icon: 'none', duration: 2000 })] : [])
  })

  it('an edited monitor keeps its own id and purifier', () => {
    const { memory } = answerCalls({})
    const page = readyPage()
    // Both the duplicate check and the purifier link check compare against the page's id. With
    // "mine" on the page, the stored entry with monitor id 1001 and the purifier's link count as
    // its own, not as conflicts.
    page.id = 'mine'
    store.allInpMonList.push({ ...store.currInpMonInfo, id: 'mine', monitorId: '1001' })
    store.allInpPurifierList[0].isRelatedWithMon = 'mine'
    expect(validateAllFields(page, store)).toBe(true)
    expect(memory.toasts).toEqual([])
  })
})

describe('the device-id check on input', () => {
  const taken: CallAnswer = (data) => okReply(data.monitorId === '1001' ? [{ deviceId: 'D0001' }] : [])

  it('warns when another monitor uses the id, never for the entry’s own record, and keeps the text', async () => {
    const { memory, sent } = answerCalls({ existMonitorId: taken })
    const page = createMonitorPage()
    await monitorInputChange(page, '1001')
    expect(page.monitorId).toBe('1001')
    expect(toastTitles(memory)).toEqual(['设备id已存在'])

    // The reply still lists D0001, but it now equals the page's id and is filtered out, so no
    // second warning appears. The cleared field is sent to the server as well, hence three calls
    // below.
    page.id = 'D0001'
    await monitorInputChange(page, '1001')
    await monitorInputChange(page, '')
    expect(toastTitles(memory)).toEqual(['设备id已存在'])
    expect(sent.map((call) => call.data)).toEqual([{ monitorId: '1001' }, { monitorId: '1001' }, { monitorId: '' }])
  })

  it('drops a reply for a text the field no longer holds; a refusal or failed transfer says nothing', async () => {
    // Holds back the reply for "100" until "1002" has been typed and answered. By then the field
    // no longer equals the text that was asked about, so the late record X must not warn, although
    // it is another monitor's.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const { memory } = answerCalls({ existMonitorId: async (data) => (data.monitorId === '100' ? (await held, okReply([{ deviceId: 'X' }])) : okReply([])) })
    const page = createMonitorPage()
    const stale = monitorInputChange(page, '100')
    await monitorInputChange(page, '1002')
    release()
    await stale
    expect(page.monitorId).toBe('1002')
    expect(memory.toasts).toEqual([])

    // A refusal yields no usable list, which counts as zero other monitors while typing. The
    // confirm step treats the same lack of a list as a failure and refuses to file.
    answerCalls({ existMonitorId: () => ({ code: '2001', msg: '服务异常' }) })
    await monitorInputChange(page, '1003')
    answerCalls({}, { unanswered: 'fail' })
    await monitorInputChange(page, '1004')
    expect(memory.toasts).toEqual([])
  })
})

describe('lists and write-back', () => {
  it('a new entry shows no type and the default agreement and version once the lists arrive; the type name is derived', async () => {
    answerCalls({
      getEquipmentType: () => okReply({ items: TYPES }),
      getAgreement: () => okReply({ items: [{ id: 'A1', agreementName: 'old' }, { id: defaultMonitorNetVersion, agreementName: 'HJ212' }] }),
      getDeviceVersion: () => okReply({ items: [{ id: defaultDeviceVersionId, deviceVersion: 'V2' }] }),
    })
    const page = createMonitorPage()
    initPageData(page, store)
    await loadLists(page, store)
    // The default agreement is second in its list, giving 1, and the default version is first,
    // giving 0. The entry's type matches no item, giving -1.
    expect([page.monTypeIndex, page.agreementIndex, page.deviceVersionIndex]).toEqual([-1, 1, 0])
    expect(pageFields(page).monitorTypeName).toBe('')
    // The name is looked up by `monTypeVal` in the loaded types, not by the picker index, which is
    // still -1 here.
    page.monTypeVal = '2'
    expect(pageFields(page).monitorTypeName).toBe('LS-M200')
  })

  it('a refused list shows its msg and keeps the stored agreement id', async () => {
    const { memory } = answerCalls({ getAgreement: () => ({ code: '2001', msg: '协议列表获取失败' }) })
    const page = createMonitorPage()
    initPageData(page, store)
    await loadLists(page, store)
    expect(toastTitles(memory)).toContain('协议列表获取失败')
    // A refused list leaves the index at -1, but the id was copied from the entry by
    // `initPageData`, so writing the page back does not lose it.
    expect(page.agreementIndex).toBe(-1)
    expect(pageFields(page).monitorNetVersion).toBe(defaultMonitorNetVersion)
  })

  it('a purifier picked lends its position and explanation; one without a position clears the tab', () => {
    filePurifier('P1', { fixPosVal: '4', posStatment: '吊顶内' })
    filePurifier('P2')
    const page = createMonitorPage()
    initPageData(page, store)
    allInpPurifierPickerChange(page, 0, store)
    // Position value "4" sits at index 3. The link is already in the store because the picker
    // writes it back at once, while the position stays on the page until a later write-back.
    expect([page.fixPosIndex, page.posStatment, store.currInpMonInfo.relatedPurPickerVal]).toEqual([3, '吊顶内', store.allInpPurifierList[0].id])
    allInpPurifierPickerChange(page, 1, store)
    expect(page.fixPosIndex).toBe(-1)
  })

  it('photo changes stay on the page until written back', () => {
    store.setState({ name: 'currInpMonInfo', value: { sceneImgList: [photo('a')] } })
    const page = createMonitorPage()
    initPageData(page, store)
    // `initPageData` copies the photos into the page's own array, so this push leaves the entry's
    // list at one.
    page.sceneImgList.push(photo('b'))
    expect(store.currInpMonInfo.sceneImgList).toHaveLength(1)
  })
})

describe('confirm', () => {
  it('files a new monitor, links its purifier and returns 1000 ms later', async () => {
    // Needed before the confirm call, which schedules the return with `setTimeout`. The `finally`
    // restores real timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      const { memory } = answerCalls({ existMonitorId: () => okReply([]) })
      const page = readyPage()
      expect(await confirmBtnClick(page, store)).toBe(true)
      expect(memory.loadingTitle).toBe('请稍后...')
      const [filed] = store.allInpMonList
      expect(filed).toMatchObject({ monitorId: '1001', monitorTypeName: 'LS-M100', fixPosVal: '1' })
      expect(store.allInpPurifierList[0].isRelatedWithMon).toBe(filed.id)
      expect(navigateBack).not.toHaveBeenCalled()
      // The indicator closes and the page returns in the same callback, so neither has happened
      // before this point.
      vi.advanceTimersByTime(1000)
      expect(memory.loading).toBe(false)
      expect(navigateBack).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  // D9 differs from the new page's empty id and so counts as another monitor. A success code
  // without a list says nothing about duplicates, so it gets the same message as a failed call
  // instead of being taken as free.
  it.each<[string, Parameters<typeof answerCalls>, string]>([
    ['the server knows the id', [{ existMonitorId: () => okReply([{ deviceId: 'D9' }]) }], '设备id已存在'],
    ['the check fails', [{}, { unanswered: 'fail' }], '查询失败，请检查网络'],
    ['the reply carries no list', [{ existMonitorId: () => okReply() }], '查询失败，请检查网络'],
  ])('%s: the indicator closes and nothing is filed', async (_case, answers, message) => {
    const { memory } = answerCalls(...answers)
    const page = readyPage()
    expect(await confirmBtnClick(page, store)).toBe(false)
    expect(memory.loading).toBe(false)
    expect(toastTitles(memory)).toEqual([message])
    expect(store.allInpMonList).toEqual([])
  })
})
