/*
 * Follows the project chooser from the catalogue reply to chips, through preselection from the
 * store, to the lists committed back. Chips are matched with stored projects by id within one
 * group, and the commit reads nothing but their `selected` flags. The store is written only when
 * the catalogue is loaded; otherwise its lists stay. Loading is checked separately, with each
 * failure giving one toast and no lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { cleanProjectOf, useAppStore, type AppStore } from '@/store'
import { chooserListsOf, commitSelection, loadCatalogue, preselect, selectedProjects, storedLists } from './projectChooser'

/**
 * The fourth group is there to be ignored, as only places 0 to 2 are read.
 */
const GROUPS = [
  { type: 1, children: [{ id: 1, description: '运行检查' }, { id: 2, description: '电源&线路检查' }] },
  { type: 2, children: [{ id: 11, description: '集烟罩清洗' }, { id: 12, description: '电场清洗' }] },
  { type: 3, children: [{ id: 21, description: '滤网更换' }] },
  { type: 4, children: [{ id: 99, description: '多余的组' }] },
]

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

describe('the chooser lists', () => {
  it('takes the first three groups by place; a short reply leaves the rest empty', () => {
    const lists = chooserListsOf(GROUPS)
    expect(lists.inspect).toEqual([
      { value: 1, label: '运行检查', type: 1, selected: false },
      { value: 2, label: '电源&线路检查', type: 1, selected: false },
    ])
    expect([lists.clean.map((p) => p.value), lists.repair.map((p) => p.value)]).toEqual([[11, 12], [21]])
    expect(chooserListsOf(GROUPS.slice(0, 1))).toMatchObject({ clean: [], repair: [] })
    expect(chooserListsOf(null)).toEqual({ inspect: [], clean: [], repair: [] })
  })

  it('preselects what the store holds by id as a value, in its own group only, passing over unknown ids', () => {
    const lists = chooserListsOf(GROUPS)
    // The text '12' has to find the catalogue's number 12, while 77 has no chip and marks nothing.
    store.setCleanProjectValue([cleanProjectOf({ value: '12', label: '电场清洗', type: 2 }), cleanProjectOf({ value: 77, label: '下架', type: 2 })])
    // Id 21 belongs to a repair chip; stored under inspection it must not select that chip.
    store.setInspectProjectValue([{ value: 21, label: '不是检查', type: 1, conclusion: '' }])
    preselect(lists, storedLists(store))
    const selected = (list: { value: unknown; selected: boolean }[]) => list.filter((p) => p.selected).map((p) => p.value)
    expect([selected(lists.inspect), selected(lists.clean), selected(lists.repair)]).toEqual([[], [12], []])
  })

  it('"确定" commits each group in catalogue order and shape; only project 12 gets a transfer record', () => {
    const lists = chooserListsOf(GROUPS)
    // Cleaning chip 12 is selected before 11, yet the commit gives 11 and then 12, because it
    // filters the list instead of recording the taps.
    for (const chip of [lists.clean[1], lists.clean[0], lists.inspect[1], lists.repair[0]]) chip.selected = true
    expect(commitSelection(store, 'loaded', lists)).toBe(true)
    expect(store.inspectProjectValue).toEqual([{ value: 2, label: '电源&线路检查', type: 1, conclusion: '' }])
    const empty = { fileName: '', fileRename: '', fileServer: '', fileSize: '', fileSuffix: '', fileUrl: '' }
    expect(store.cleanProjectValue).toEqual([
      { value: 11, label: '集烟罩清洗', type: 2, previousImg: empty, nextImg: empty },
      { value: 12, label: '电场清洗', type: 2, previousImg: empty, nextImg: empty, transferRecord: '' },
    ])
    expect(store.repairProjectValue).toEqual([{ value: 21, label: '滤网更换', type: 3 }])
    // `toEqual` cannot see a shared object. If both projects held the same empty record, a photo
    // written into one would appear on the other.
    expect(store.cleanProjectValue[0].previousImg).not.toBe(store.cleanProjectValue[1].previousImg)
  })

  it('a chip tapped twice is off, and "确定" with nothing selected empties the lists', () => {
    store.setRepairProjectValue([{ value: 21, label: '滤网更换', type: 3 }])
    const lists = chooserListsOf(GROUPS)
    preselect(lists, storedLists(store))
    // Preselection has turned the chip on, so this one flip turns it off. The commit then replaces
    // the stored project with an empty list instead of keeping it.
    lists.repair[0].selected = !lists.repair[0].selected
    commitSelection(store, 'loaded', lists)
    expect(store.repairProjectValue).toEqual([])
    expect(selectedProjects(lists)).toEqual({ inspect: [], clean: [], repair: [] })
  })

  it.each(['loading', 'failed'] as const)('while the catalogue is %s, "确定" leaves the store alone', (state) => {
    store.setCleanProjectValue([cleanProjectOf({ value: 12, label: '电场清洗', type: 2 })])
    // The lists passed are empty, so a commit that went through would clear the stored project;
    // false tells the caller that nothing was written.
    expect(commitSelection(store, state, chooserListsOf([]))).toBe(false)
    expect(store.cleanProjectValue).toHaveLength(1)
  })
})

describe('loading the catalogue', () => {
  it('sends an empty record and answers the lists on "1000"', async () => {
    answerCalls({ queryMaintainProject: () => okReply(GROUPS) })
    expect((await loadCatalogue())?.repair).toHaveLength(1)
    expect(sentTo('queryMaintainProject').map((call) => call.data)).toEqual([{}])
  })

  // The refusal's `msg` contains markup and is expected in the toast exactly as it came.
  it.each([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '<b>无权限</b>' }), '<b>无权限</b>'],
    ['a failed call shows the failure text', () => Promise.reject(new Error('down')), '查询失败，请检查网络'],
  ])('%s and answers nothing', async (_name, answer, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { memory } = answerCalls({ queryMaintainProject: answer })
    expect(await loadCatalogue()).toBeUndefined()
    // Comparing the whole list of titles also proves that no second toast appears.
    expect(memory.toasts.map((t) => t.title)).toEqual([toast])
  })
})
