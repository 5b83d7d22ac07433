/*
 * Checks that the form's project lists follow the store's through watchers, keeping what was typed
 * or photographed under a project that stays selected. Each test gets a fresh store and a reactive
 * form. Watcher callbacks are queued, so a test awaits `nextTick` after a store change before it
 * reads the form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cleanProjectOf, inspectProjectOf, useAppStore, type AppStore } from '@/store'
import { createLedgerForm, type LedgerForm } from './ledgerForm'
import { deleteProjectRow, mirrorProjects, watchProjectLists } from './projectMirror'

const clean = (id: number | string) => cleanProjectOf({ value: id, label: `清洗${id}`, type: 2 })

let store: AppStore
let form: LedgerForm
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  form = reactive(createLedgerForm())
  watchProjectLists(form, store)
})

function photograph(index: number, name: string): void {
  form.currCleanProjectValue[index].previousImg.fileServer = `http://files/${name}`
}

describe('the form mirrors the store', () => {
  it('follows store order, keeps its own project by id (12 and "12" are one) and copies new ones', async () => {
    store.setCleanProjectValue([clean(11), clean(12)])
    await nextTick()
    photograph(1, 'p12.jpg')
    form.currCleanProjectValue[1].transferRecord = '已转运'
    store.setCleanProjectValue([clean('12'), clean(13), clean(11)])
    await nextTick()
    // The first value is still the number 12 although the store now holds "12": the form's own
    // project is kept whole, along with its photo and text. Only 13 is a new copy.
    expect(form.currCleanProjectValue.map((p) => p.value)).toEqual([12, 13, 11])
    expect(form.currCleanProjectValue[0]).toMatchObject({ transferRecord: '已转运', previousImg: { fileServer: 'http://files/p12.jpg' } })
    // a copy: typing on the form never reaches the store's project
    form.currCleanProjectValue[1].previousImg.fileServer = 'x'
    expect(store.cleanProjectValue[1].previousImg?.fileServer).toBe('')
  })

  it('a project deselected and selected again starts empty', async () => {
    store.setInspectProjectValue([inspectProjectOf({ value: 1, label: '检查', type: 1 })])
    await nextTick()
    form.currInspectProjectValue[0].conclusion = '正常'
    store.setInspectProjectValue([])
    // This wait matters: without it both store changes would reach the watcher as one run, which
    // would find project 1 still on the form and keep its old conclusion.
    await nextTick()
    store.setInspectProjectValue([inspectProjectOf({ value: 1, label: '检查', type: 1 })])
    await nextTick()
    expect(form.currInspectProjectValue[0].conclusion).toBe('')
  })

  it('deleting the 2nd of 3 keeps the others with their photos, in order; emptying empties', async () => {
    store.setCleanProjectValue([clean(11), clean(12), clean(13)])
    await nextTick()
    photograph(0, 'a.jpg')
    photograph(2, 'c.jpg')
    // The index is a position in the store's list, and the form's list has the same order, so 1
    // removes project 12.
    deleteProjectRow(store, 'clean', 1)
    await nextTick()
    expect(form.currCleanProjectValue.map((p) => [p.value, p.previousImg.fileServer])).toEqual([
      [11, 'http://files/a.jpg'],
      [13, 'http://files/c.jpg'],
    ])
    store.emptyAllProject()
    await nextTick()
    expect([form.currInspectProjectValue, form.currCleanProjectValue, form.currRepairProjectValue]).toEqual([[], [], []])
  })

  it('a store project lacking its slots gets empty ones in the copy', () => {
    // The stored project has no photo slots, so the empty ones come from the group's own shape,
    // with the stored fields laid over it. A transfer record appears for id 12 but not for 11.
    const [copy] = mirrorProjects('clean', [], [{ value: 12, label: 'x', type: 2 }])
    expect(copy).toMatchObject({ previousImg: { fileServer: '' }, nextImg: { fileServer: '' }, transferRecord: '' })
    expect(mirrorProjects('clean', [], [{ value: 11, label: 'y', type: 2 }])[0]).not.toHaveProperty('transferRecord')
  })
})
