/*
 * Drives the page functions without a view, checking which request bodies they send and what ends
 * up in `installEquOtherInfo`. Each test installs canned answers by call name, loads a page
 * against a fresh store, changes its indices or fields, and then writes back or confirms. Values
 * put in with `stored` must be there before the page opens, because both the list replies and
 * `initPageData` read the working set. Assertions then look at the page, the store, or the calls
 * and toasts recorded by `answerCalls`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, type CallAnswer } from '@tests/unit/callAnswers'
import type { CallName } from '@/api'
import { navigateBack } from '@/runtime'
import { emptyFileRecord, useAppStore, type AppStore, type InstallOtherInfo } from '@/store'
import {
  communityPickerChange,
  confirmBtnClick,
  createOtherInfoPage,
  initPageData,
  mainTermChange,
  onLoad,
  otherInfoFields,
  pickChoice,
  updateCurrOtherInfo,
  type OtherInfoPage,
} from './otherInfoPage'

// Vitest hoists this above the imports, so the page module gets the mock too. The mock is shared
// by the whole file, and the confirm test counts its calls, so another test that let the return
// timer run would add to that count unless the mock were cleared.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))

const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })
const QUERY = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '990102001' }

/**
 * The reply shapes differ on purpose, matching what the page unpacks: cuisines sit under `items`,
 * oil-fume types under `dataList`, and the periods are a bare array with numeric ids and lengths.
 */
const LISTS: Partial<Record<CallName, CallAnswer>> = {
  getCuisine: () => okReply({ items: [{ id: 'C01', cuisineName: '川菜' }, { id: 'C02', cuisineName: '粤菜' }] }),
  getLampblackType: () => ({ code: '1000', dataList: [{ key: '1', value: '轻度油烟' }, { key: '2', value: '中度油烟' }] }),
  initInstallEnterprise: () => okReply([{ id: 'IE01', name: '澄岳' }]),
  queryCleanPeriodList: () => [{ id: 1, periodName: '月度', periodLength: 30 }, { id: 2, periodName: '季度', periodLength: 90 }],
  getCommunity: () => okReply([{ id: 'CM1', name: '临湖社区' }, { id: 'CM2', name: '江畔社区' }]),
  // Answers by community: CM2 gets only B2, and anything else, including the null sent when no
  // community is selected, gets B1. The community-change test depends on the two lists having no
  // building in common.
  getBuilding: (data) => okReply(data.positionCommunity === 'CM2' ? [{ id: 'B2', areaName: '江畔大厦' }] : [{ id: 'B1', areaName: '美食广场' }]),
}

let store: AppStore
// A new Pinia for each test keeps one test's stored choices from being re-selected in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

function stored(values: Partial<InstallOtherInfo>): void {
  store.setState({ name: 'installEquOtherInfo', value: values })
}

/** The page as it stands once loaded and shown. */
async function openPage(answers: Partial<Record<CallName, CallAnswer>> = LISTS): Promise<OtherInfoPage> {
  // Must come before `onLoad`, which starts its requests as soon as it is called.
  answerCalls(answers)
  const page = createOtherInfoPage()
  const loading = onLoad(page, QUERY, store)
  // Runs while the lists are still pending. The period index is first looked up in an empty list
  // and gives -1; the period reply later finds it from the `cleanPeriodId` and `maintainTerm`
  // copied here.
  initPageData(page, store)
  await loading
  return page
}

describe('loading', () => {
  it('sends the five list bodies, then the buildings of the stored community', async () => {
    stored({ communityPickerVal: 'CM2' })
    const { sent } = answerCalls(LISTS)
    await onLoad(createOtherInfoPage(), QUERY, store)
    // Keyed by call name, so a repeated call would collapse into its last body; the comparison
    // shows which calls were made, not how often.
    const bodies = Object.fromEntries(sent.map((call) => [call.name, call.data]))
    expect(bodies).toEqual({
      getCuisine: {},
      getLampblackType: { enumName: 'LampblackType' },
      initInstallEnterprise: {},
      queryCleanPeriodList: { perParams: {} },
      getCommunity: { isActive: 'Y', positionProvinceId: '990000', positionCityId: '990100', positionAreaId: '990102', pid: '990102001' },
      getBuilding: { isActive: 'Y', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionCommunity: 'CM2' },
    })
    // The building request needs the community index, so it is chained to the community reply and
    // goes out after the five list requests.
    expect(sent.at(-1)?.name).toBe('getBuilding')
  })

  it('without a stored community the buildings are asked for with null', async () => {
    const { sent } = answerCalls(LISTS)
    await onLoad(createOtherInfoPage(), QUERY, store)
    expect(sent.find((call) => call.name === 'getBuilding')?.data).toMatchObject({ positionCommunity: null })
  })
})

describe('write-back', () => {
  // Each row gives the stored values, the answers, and what must be stored after a write-back with
  // no user change. An index of -1 with `changed` false leaves the member out, so C09 survives a
  // failed list and type 7 survives a list holding only 1 and 2. The payer row is the one whose
  // value changes: the number 0 matches code '0' and is written as text.
  it.each<[string, Partial<InstallOtherInfo>, Partial<Record<CallName, CallAnswer>>, Partial<InstallOtherInfo>]>([
    ['stored choices the lists hold', { cuisinePickerVal: 'C02', lampblackTypeVal: '2', installEnterprise: 'IE01' }, LISTS, { cuisinePickerVal: 'C02', lampblackTypeVal: '2', installEnterprise: 'IE01' }],
    ['a cuisine list that did not load', { cuisinePickerVal: 'C09' }, { ...LISTS, getCuisine: () => ({ code: '2001', msg: '菜系获取失败' }) }, { cuisinePickerVal: 'C09' }],
    ['a code the list lacks', { lampblackTypeVal: '7', buildingPickerVal: 'B7', positionBuildName: '旧楼' }, LISTS, { lampblackTypeVal: '7', buildingPickerVal: 'B7', positionBuildName: '旧楼' }],
    ['a payer stored as the number 0', { serverPickerVal: 0 as unknown as string }, LISTS, { serverPickerVal: '0' }],
    ['a period id stored as text, listed as a number', { cleanPeriodId: '2', maintainTerm: '90' }, LISTS, { cleanPeriodId: '2', maintainTerm: '90' }],
  ])('%s', async (_case, values, answers, written) => {
    stored(values)
    const page = await openPage(answers)
    updateCurrOtherInfo(page, store)
    expect(store.installEquOtherInfo).toMatchObject(written)
  })

  it('a payer 0 shows 政府; a period id stored as a number is found in a list of texts', async () => {
    stored({ serverPickerVal: 0 as unknown as string, cleanPeriodId: 2, maintainTerm: '90' })
    const page = await openPage({ ...LISTS, queryCleanPeriodList: () => [{ id: '1', periodName: '月度', periodLength: 30 }, { id: '2', periodName: '季度', periodLength: 90 }] })
    expect(page.serverIndex).toBe(0)
    // The label joins name and length, so finding 季度90 proves that the number 2 matched the text
    // '2'.
    expect(page.mainTermList[page.mainTermIndex]?.label).toBe('季度90')
  })

  it('a new community clears the building at once; the stored building comes back only if the new list has it', async () => {
    stored({ communityPickerVal: 'CM1', buildingPickerVal: 'B1', positionBuildName: '美食广场' })
    const page = await openPage()
    expect(page.buildingIndex).toBe(0)
    const loading = communityPickerChange(page, 1, store)
    // Checked before the await: the old building must be gone while the new list is still on its
    // way.
    expect(page.buildingIndex).toBe(-1)
    await loading
    expect(page.buildingList.map((b) => b.id)).toEqual(['B2'])
    updateCurrOtherInfo(page, store)
    // B1 is not in the new list, so the index stays -1, and since `changed.building` is true both
    // building members are written as empty instead of keeping B1.
    expect(store.installEquOtherInfo).toMatchObject({ communityPickerVal: 'CM2', buildingPickerVal: '', positionBuildName: '' })

    await communityPickerChange(page, 0, store)
    // B1 is listed again, but the write-back above emptied the stored building, so there is
    // nothing left to re-select.
    expect(page.buildingIndex).toBe(-1)
    pickChoice(page, 'building', 0)
    expect(otherInfoFields(page)).toMatchObject({ buildingPickerVal: 'B1', positionBuildName: '美食广场' })
  })

  it('a picked period sets its id and term; photos go back as copies', async () => {
    const page = await openPage()
    mainTermChange(page, 1)
    page.imageForDoor.fileServer = 'http://files/door'
    updateCurrOtherInfo(page, store)
    // Changed after the write-back: if the store shared the page's record, the door address
    // expected below would be lost.
    page.imageForDoor.fileServer = ''
    expect(store.installEquOtherInfo).toMatchObject({ cleanPeriodId: 2, maintainTerm: '90', imageForDoor: { fileServer: 'http://files/door' } })
  })
})

describe('confirm', () => {
  it('asks for the oil-fume type, the period and the shop-front photo in turn, then writes back and returns', async () => {
    // Lets the test step over the 1000 ms return delay; the list replies are promises and still
    // resolve under the fake clock.
    vi.useFakeTimers()
    try {
      const page = await openPage()
      const { memory } = answerCalls({})
      const attempt = () => confirmBtnClick(page, store)
      expect(attempt()).toBe(false)
      pickChoice(page, 'lampblackType', 0)
      expect(attempt()).toBe(false)
      mainTermChange(page, 0)
      Object.assign(page.creditImgInfo, photo('credit'))
      Object.assign(page.licenseImgInfo, photo('licence'))
      // The credit and licence photos are filled by now, so this refusal shows that only the
      // shop-front photo is required.
      expect(attempt()).toBe(false)
      expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
        ['请选择油烟类型', 'none'],
        ['请选择最长维保期限', 'none'],
        ['请上传门头照片', 'none'],
      ])
      // A refused attempt returns before the write-back, so the type picked earlier has not
      // reached the store.
      expect(store.installEquOtherInfo.lampblackTypeVal).toBe('')

      Object.assign(page.imageForDoor, photo('door'))
      expect(attempt()).toBe(true)
      expect(memory.loadingTitle).toBe('请稍后...')
      // The store is already updated here, before the timer fires; only hiding the indicator and
      // going back wait for it.
      expect(store.installEquOtherInfo).toMatchObject({ lampblackTypeVal: '1', cleanPeriodId: 1, maintainTerm: '30' })
      vi.advanceTimersByTime(1000)
      expect(memory.loading).toBe(false)
      expect(navigateBack).toHaveBeenCalledOnce()
    } finally {
      // In `finally`, so a failed assertion cannot leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})
