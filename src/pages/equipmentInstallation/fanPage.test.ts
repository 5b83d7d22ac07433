/*
 * Drives the fan page as its view would, with show, the pickers, confirm, hide and unload, against
 * a real store and canned server replies. Two purifiers are listed before each test, so the tests
 * can follow what a pick changes at once and what waits for confirm.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { emptyFileRecord, useAppStore, type AppStore } from '@/store'
import { useFanPage } from './fanPage'

// Confirming schedules navigateBack after a delay, so navigation is replaced by stubs that do
// nothing.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))

const memory = () => getPlatform() as MemoryPlatform
const photo = { ...emptyFileRecord(), fileServer: 'http://files/fan.png' }

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // The purifiers are added straight through the store to get the fixed ids A and B; confirmEntry
  // would generate ids. Position "4" is the fourth choice, so its index is 3.
  for (const [id, fixPosVal, posStatment] of [['A', '4', '后院'], ['B', '', '']]) {
    store.setState({ name: 'currInpPurifierInfo', value: { id, purifierNumber: `P-${id}`, fixPosVal, posStatment } })
    store.addNewInpPurifier()
  }
})

function answerLists(shapeCode: unknown = 1000): void {
  answerCalls({
    getPurifierAndFanType: () => okReply({ items: [{ typeCode: '1', typeName: '离心风机' }] }),
    getPipeLineShape: () => ({ code: shapeCode, msg: '', data: [{ code: 1, name: '矩形' }, { code: '2', name: '圆形' }] }),
  })
}

/** A fan with everything but its purifier; the brand as the model list leaves it. */
function fillFan(entry: ReturnType<typeof useFanPage>, fanNumber: string): void {
  // The brand must be in the store before initPageData, which replaces page.fields with a copy of
  // the open entry. The type list must be loaded too, or picking type 0 would find no option.
  store.setState({ name: 'currInpFanInfo', value: { brandName: '安风' } })
  entry.initPageData()
  Object.assign(entry.page.fields, { fanNumber, sceneImgInfo: { ...photo } })
  entry.changeShape('2')
  entry.page.fields.diameter = '30'
  // changeShape computed the area while the diameter was still empty, so it has to be computed
  // again: diameter 30 gives 0.07.
  entry.changeArea()
  entry.fanTypePickerChange(0)
}

describe('fan entry page', () => {
  it.each([1000, '1000'])('takes the duct shapes of a reply coded %j, codes as text', async (code) => {
    answerLists(code)
    const entry = useFanPage(store)
    await entry.show()
    expect(entry.page.shapeList).toEqual([
      { code: '1', name: '矩形' },
      { code: '2', name: '圆形' },
    ])
    expect(entry.purifierTexts.value).toEqual(['P-A', 'P-B'])
  })

  it('a refused shape list is kept without a word', async () => {
    answerLists()
    const entry = useFanPage(store)
    await entry.show()
    // The second show is refused: the two shapes already loaded stay, and no toast appears.
    answerLists('1001')
    await entry.show()
    expect([entry.page.shapeList.length, memory().toasts]).toEqual([2, []])
  })

  it('a picked purifier lends its position; a purifier without one leaves no tab chosen', async () => {
    answerLists()
    const entry = useFanPage(store)
    await entry.show()
    entry.allInpPurifierPickerChange(0)
    expect([entry.page.fixPosIndex, entry.page.fields.posStatment, store.currInpFanInfo.relatedPurPickerVal]).toEqual([3, '后院', 'A'])
    entry.allInpPurifierPickerChange(1)
    // B's empty position matches no choice, so A's index and explanation are cleared and not left
    // behind.
    expect([entry.page.fixPosIndex, entry.page.fields.posStatment]).toEqual([-1, ''])
  })

  it('a fan moved from purifier A to B frees A; leaving unconfirmed keeps every link', async () => {
    answerLists()
    const first = useFanPage(store)
    await first.show()
    fillFan(first, 'F-01')
    first.allInpPurifierPickerChange(0)
    expect(first.confirmBtnClick()).toBe(true)
    first.unload()
    const fanId = store.allInpFanList[0].id
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual([fanId, ''])
    expect(store.allInpFanList[0]).toMatchObject({ area: 0.07, fixPosVal: '4', posStatment: '后院' })

    store.editFan(0)
    // A new page is needed because the filer of the first one has already filed and ignores
    // further confirms.
    const back = useFanPage(store)
    await back.show()
    back.allInpPurifierPickerChange(1)
    // Hiding writes the pick of B to the open entry, but links move on confirm, so A still names
    // the fan.
    back.hide()
    back.unload()
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual([fanId, ''])

    store.editFan(0)
    const moved = useFanPage(store)
    await moved.show()
    moved.allInpPurifierPickerChange(1)
    // Picking B reset the position to -1, which would fail the checks, so one is chosen by hand
    // before confirming.
    moved.changeFixPos(0)
    expect(moved.confirmBtnClick()).toBe(true)
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual(['', fanId])
    expect(store.allInpFanList).toHaveLength(1)
  })
})
