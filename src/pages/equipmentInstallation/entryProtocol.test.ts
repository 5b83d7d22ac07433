/*
 * Runs the entry protocol against a real Pinia store to pin what filing, editing, closing and
 * deleting do to the three device lists. Entries are filed through confirmEntry, often followed by
 * closeEntry, and the tests then compare list order, ids and the links that purifiers and their
 * devices hold to each other. A link has two ends, the device's relatedPurPickerVal and the
 * purifier's isRelatedWithFan or isRelatedWithMon, so moves and deletions are checked for
 * leftovers.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { emptyFileRecord, useAppStore, type AppStore } from '@/store'
import { closeEntry, confirmEntry, readEntry, writeBack } from './entryProtocol'
import { deleteSelectedDevices, hasSelectedRows, toggleSelected } from './deleteDevices'

const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })
const HEX32 = /^[0-9a-f]{32}$/

let store: AppStore
// A fresh Pinia must be active before useAppStore() runs; otherwise entries listed by one test
// would shift the indexes and lengths the next one expects.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

/** A purifier filed the way its entry page files it: confirm, then close. */
function filePurifier(purifierNumber: string): string {
  const id = confirmEntry('purifier', { purifierNumber, sceneImgInfo: photo(purifierNumber) }, store)
  closeEntry('purifier', store)
  return id
}

function fileFan(fanNumber: string, purifierId: string, edit?: number): string {
  // With an index, the listed fan becomes the open entry first, so confirmEntry finds its id and
  // replaces it; without one the id is empty and a new fan is appended.
  if (edit !== undefined) store.editFan(edit)
  // The purifier id has to be among the fields passed in, because confirmEntry takes the link
  // target from its argument and not from the open entry.
  const id = confirmEntry('fan', { ...readEntry('fan', store), fanNumber, relatedPurPickerVal: purifierId }, store)
  closeEntry('fan', store)
  return id
}

describe('entry pages on the working set', () => {
  it('two new purifiers get distinct 32-digit ids; an edited one keeps its id and place', () => {
    const [a, b] = [filePurifier('A'), filePurifier('B')]
    expect([a, b].every((id) => HEX32.test(id))).toBe(true)
    expect(a).not.toBe(b)

    store.editPurifier(0)
    // Just the number is passed, so the id must survive the write into the open entry; if it were
    // lost, a third purifier would be appended.
    expect(confirmEntry('purifier', { purifierNumber: 'A2' }, store)).toBe(a)
    closeEntry('purifier', store)
    expect(store.allInpPurifierList.map((p) => [p.id, p.purifierNumber])).toEqual([
      [a, 'A2'],
      [b, 'B'],
    ])
  })

  it('going back from an edit leaves the listed entry and its photo as they were', () => {
    filePurifier('A')
    store.editPurifier(0)
    const fields = readEntry('purifier', store)
    // Emptying a nested member shows that readEntry copies deeply; a shallow copy would share
    // sceneImgInfo with the store.
    fields.sceneImgInfo.fileServer = ''
    writeBack('purifier', { ...fields, purifierNumber: 'typed' }, store)
    // This bypasses the protocol and changes the open entry's photo directly, so the listed photo
    // stays intact only if opening the entry did not share the nested record.
    store.currInpPurifierInfo.sceneImgInfo.fileName = 'changed in place'
    closeEntry('purifier', store)
    expect(store.allInpPurifierList[0]).toMatchObject({ purifierNumber: 'A', sceneImgInfo: photo('A') })
    expect(store.currInpPurifierInfo.purifierNumber).toBe('')
  })

  it('a fan moved from purifier A to B frees A; one that keeps its purifier keeps the link', () => {
    const [a, b] = [filePurifier('A'), filePurifier('B')]
    const fan = fileFan('F1', a)
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual([fan, ''])
    // moveLink searches by fan id, finds it on A, empties A's member and then writes the id to B.
    fileFan('F1', b, 0)
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual(['', fan])
    // Here the purifier that lets go and the picked one are both B: its link is emptied and then
    // set again, so the order of those two steps in moveLink matters.
    fileFan('F1 again', b, 0)
    expect(store.allInpPurifierList.map((p) => p.isRelatedWithFan)).toEqual(['', fan])
    expect(store.allInpFanList).toHaveLength(1)
  })

  it('a monitor links through isRelatedWithMon, not the fan link', () => {
    const a = filePurifier('A')
    const monitor = confirmEntry('monitor', { monitorId: '100', relatedPurPickerVal: a }, store)
    expect(store.allInpPurifierList[0]).toMatchObject({ isRelatedWithMon: monitor, isRelatedWithFan: '' })
  })
})

describe('selection marks', () => {
  it('stay with the listed row: opening, confirming and resetting never carry them to the open entry', () => {
    filePurifier('A')
    toggleSelected(store.allInpPurifierList[0])
    store.editPurifier(0)
    expect(store.currInpPurifierInfo.isSelected).toBeUndefined()
    // The update replaces the row's data from an open entry that has no mark, yet the row must
    // still be selected afterwards.
    confirmEntry('purifier', { purifierNumber: 'A2' }, store)
    expect(store.allInpPurifierList[0].isSelected).toBe(true)

    // Forces a mark onto the open entry to show that closing drops it; if it stayed, purifier B,
    // filed next, would be listed as already selected.
    store.setState({ name: 'currInpPurifierInfo', value: { isSelected: true } })
    closeEntry('purifier', store)
    filePurifier('B')
    // Comparing with true treats an absent mark and a false one alike.
    expect(store.allInpPurifierList.map((p) => p.isSelected === true)).toEqual([true, false])
  })
})

describe('deleting selected rows', () => {
  // A ends up linked to both F1 and the monitor, B to F2 alone, so each deletion has linked rows
  // to clean up and an unrelated pair that must stay untouched.
  function seed() {
    const [a, b] = [filePurifier('A'), filePurifier('B')]
    const fan = fileFan('F1', a)
    const monitor = confirmEntry('monitor', { monitorId: '100', relatedPurPickerVal: a }, store)
    const fan2 = fileFan('F2', b)
    return { a, b, fan, fan2, monitor }
  }

  it('a removed purifier leaves its fan and monitor listed without a link', () => {
    const { b } = seed()
    toggleSelected(store.allInpPurifierList[0])
    expect(hasSelectedRows(store)).toBe(true)
    deleteSelectedDevices(store)
    expect(store.allInpPurifierList.map((p) => p.id)).toEqual([b])
    // F1 pointed at the removed A and loses its link, while F2 still names B.
    expect(store.allInpFanList.map((f) => [f.fanNumber, f.relatedPurPickerVal])).toEqual([
      ['F1', ''],
      ['F2', b],
    ])
    expect(store.allInpMonList[0].relatedPurPickerVal).toBe('')
    expect(hasSelectedRows(store)).toBe(false)
  })

  it('removed fans and monitors free their purifiers; unselected rows stay in order', () => {
    const { fan2 } = seed()
    toggleSelected(store.allInpFanList[0])
    toggleSelected(store.allInpMonList[0])
    // Toggling F2 twice takes its mark off again, so it must survive the deletion and keep its
    // link to B.
    toggleSelected(store.allInpFanList[1])
    toggleSelected(store.allInpFanList[1])
    deleteSelectedDevices(store)
    expect(store.allInpFanList.map((f) => f.fanNumber)).toEqual(['F2'])
    expect(store.allInpMonList).toEqual([])
    expect(store.allInpPurifierList.map((p) => [p.isRelatedWithFan, p.isRelatedWithMon])).toEqual([
      ['', ''],
      [fan2, ''],
    ])
  })
})
