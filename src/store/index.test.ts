/*
 * Drives the store through its actions and reads the resulting state back, on a store rebuilt
 * before each test. The installation tests follow one cycle: `setState` fills the open entry, an
 * add action copies it into its list and resets it, an edit action copies a listed row back, and
 * an update action writes it over the row with the same id. Many checks concern identity rather
 * than content: which writes share a record and which copy it. The rest cover the project lists
 * and the password pattern.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { defaultDeviceVersionId, defaultMonitorNetVersion } from '@/config'
import { emptyFileRecord, STRONG_PWD_PATTERN, useAppStore, type AppStore } from './index'

const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

let store: AppStore
// The new Pinia must be active before `useAppStore()` runs, since the store is created in the
// active one. Without it, rows added by one test would still be listed in the next.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
})

describe('setState', () => {
  it('replaces plain fields', () => {
    // The path is filled first because it starts as `''`; otherwise the later write of the empty
    // text would prove nothing.
    store.setState({ name: 'comeFromPath', value: 'pages/equipmentInstallation/initIndex' })
    store.setState({ name: 'comeFromPath', value: '' })
    store.setState({ name: 'isShowCleanTag', value: false })
    store.setState({ name: 'unReadMsgCount', value: 0 })
    expect([store.comeFromPath, store.isShowCleanTag, store.unReadMsgCount]).toEqual(['', false, 0])
  })

  it('merges into a record: only the given members change', () => {
    // A spread copy is needed: `setState` writes into the existing record, so a plain reference
    // would change along with it.
    const before = { ...store.currInpMonInfo }
    store.setState({ name: 'currInpMonInfo', value: { monitorId: '1' } })
    expect(store.currInpMonInfo).toEqual({ ...before, monitorId: '1' })
  })

  it('adds members the record lacks; emptyOtherInfo then resets the defaults and keeps the rest', () => {
    store.setState({
      name: 'installEquOtherInfo',
      value: { cleanPeriodId: 'p1', maintainTerm: '90', lampblackTypeVal: '2', regionCode: 'r1', imageForDoor: photo('door') },
    })
    expect(store.installEquOtherInfo).toMatchObject({ cleanPeriodId: 'p1', regionCode: 'r1', lampblackTypeVal: '2' })
    // The reset assigns only the members the default record names, so `regionCode`, which came in
    // through `setState`, survives.
    store.emptyOtherInfo()
    expect(store.installEquOtherInfo).toMatchObject({ cleanPeriodId: '', maintainTerm: '', lampblackTypeVal: '', regionCode: 'r1' })
    expect(store.installEquOtherInfo.imageForDoor).toEqual(emptyFileRecord())
  })

  it('never shortens a list: a shorter value overwrites by position and the tail stays', () => {
    store.setState({ name: 'inspectProjectValue', value: [1, 2, 3].map((n) => ({ value: n, label: `p${n}`, type: 1 })) })
    // The keys of a one-item array are just `0`, so only position 0 is written and [1, 2, 3]
    // becomes [9, 2, 3]. Replacing a whole list takes `setInspectProjectValue`.
    store.setState({ name: 'inspectProjectValue', value: [{ value: 9, label: 'p9', type: 1 }] })
    expect(store.inspectProjectValue.map((p) => p.value)).toEqual([9, 2, 3])
  })

  it('assigns nested records by reference', () => {
    const img = photo('site')
    store.setState({ name: 'currInpPurifierInfo', value: { sceneImgInfo: img } })
    // Reading through the store yields a reactive proxy, which is never identical to the plain
    // object; `toRaw` unwraps it for the comparison.
    expect(toRaw(store.currInpPurifierInfo.sceneImgInfo)).toBe(img)
    img.fileUrl = '/later'
    expect(store.currInpPurifierInfo.sceneImgInfo.fileUrl).toBe('/later')
  })

  it('merges into the pattern as into any structured value', () => {
    // A RegExp is an object, so it takes the merging branch: `lastIndex` is written onto the
    // existing pattern, which therefore keeps its `test` method.
    store.setState({ name: 'strongPwdReg', value: { lastIndex: 0 } as Partial<RegExp> })
    expect(store.strongPwdReg).toBeInstanceOf(RegExp)
    expect(store.strongPwdReg.test('abc')).toBe(true)
  })
})

describe('installation entries', () => {
  it('addNewInpFan twice appends the filled entry, then an empty one, each its own copy', () => {
    store.setState({ name: 'currInpFanInfo', value: { id: 'f1', fanNumber: 'F-01', sceneImgInfo: photo('fan'), diameter: '30' } })
    store.addNewInpFan()
    // The first call reset the open entry after copying it, and adding does not check for content,
    // so this one appends a row of defaults.
    store.addNewInpFan()
    const [filled, empty] = store.allInpFanList
    expect(filled).toMatchObject({ id: 'f1', fanNumber: 'F-01', diameter: '30', sceneImgInfo: { fileName: 'fan' } })
    expect(empty).toMatchObject({ id: '', fanNumber: '', diameter: '', pipelineShape: '', windSpeed: '', sceneImgInfo: emptyFileRecord() })
    expect(toRaw(filled.sceneImgInfo)).not.toBe(toRaw(empty.sceneImgInfo))
    expect(toRaw(empty.sceneImgInfo)).not.toBe(toRaw(store.currInpFanInfo.sceneImgInfo))
    expect(store.currInpFanInfo.fanNumber).toBe('')
  })

  it('editing a listed entry copies deeply: changes to the open entry do not reach the list until confirmed', () => {
    // The id matters later: `updateOneInpMon` finds the listed row by it.
    store.setState({ name: 'currInpMonInfo', value: { id: 'm1', monitorId: '100', sceneImgList: [photo('a')] } })
    store.addNewInpMon()
    store.editMon(0)
    // The three edits reach different depths: a member of a nested record, the nested list and a
    // plain field. A shallow copy would let the first two through to the listed row.
    store.currInpMonInfo.sceneImgList[0].fileName = 'changed'
    store.currInpMonInfo.sceneImgList.push(photo('b'))
    store.currInpMonInfo.monitorId = '200'
    expect(store.allInpMonList[0]).toMatchObject({ monitorId: '100', sceneImgList: [{ fileName: 'a' }] })

    store.updateOneInpMon()
    expect(store.allInpMonList[0]).toMatchObject({ monitorId: '200', sceneImgList: [{ fileName: 'changed' }, { fileName: 'b' }] })
    // Confirming copies deeply as well, so the open entry and the row stay separate afterwards.
    store.currInpMonInfo.sceneImgList[0].fileName = 'after update'
    expect(store.allInpMonList[0].sceneImgList[0].fileName).toBe('changed')
  })

  it('editPurifier copies the photo record, not a reference to it', () => {
    store.setState({ name: 'currInpPurifierInfo', value: { id: 'p1', sceneImgInfo: photo('pur') } })
    store.addNewInpPurifier()
    store.editPurifier(0)
    store.currInpPurifierInfo.sceneImgInfo.fileServer = ''
    expect(store.allInpPurifierList[0].sceneImgInfo.fileServer).toBe('http://files/pur')
  })

  // The list holds one row, so 0 is the only valid index: -1 lies before it, 1 equals the length
  // and 0.5 is no integer.
  it.each([-1, 1, 0.5])('editFan at %s (outside the list) copies nothing', (index) => {
    store.setState({ name: 'currInpFanInfo', value: { id: 'f1', fanNumber: 'F-01' } })
    store.addNewInpFan()
    // Typed after the add, which resets the open entry; a copy from the list would turn it back
    // into `F-01`.
    store.setState({ name: 'currInpFanInfo', value: { fanNumber: 'typing' } })
    store.editFan(index)
    expect(store.currInpFanInfo.fanNumber).toBe('typing')
  })

  it('updateOneInpPur keeps the position and touches nothing when no id matches', () => {
    for (const id of ['p1', 'p2']) {
      store.setState({ name: 'currInpPurifierInfo', value: { id, purifierNumber: id } })
      store.addNewInpPurifier()
    }
    store.editPurifier(0)
    // Only the number changes; the id `p1` brought in by `editPurifier` stays and leads the update
    // to the first row.
    store.setState({ name: 'currInpPurifierInfo', value: { purifierNumber: 'edited' } })
    store.updateOneInpPur()
    // No row has the id `p9`, so the update neither changes nor appends one.
    store.setState({ name: 'currInpPurifierInfo', value: { id: 'p9', purifierNumber: 'ghost' } })
    store.updateOneInpPur()
    expect(store.allInpPurifierList.map((p) => [p.id, p.purifierNumber])).toEqual([
      ['p1', 'edited'],
      ['p2', 'p2'],
    ])
  })

  it('resets the open monitor to its defaults, the two default ids and thirdMnCode included', () => {
    store.setState({ name: 'currInpMonInfo', value: { monitorNetVersion: 'x', deviceVersionId: 'y', thirdMnCode: 'mn', sceneImgList: [photo('a')] } })
    // The reset assigns a new empty `sceneImgList`, whereas passing `[]` for the whole list field
    // to `setState` would leave its items in place.
    store.emptyCurrInpMonInfo()
    expect(store.currInpMonInfo).toMatchObject({
      monitorNetVersion: defaultMonitorNetVersion,
      deviceVersionId: defaultDeviceVersionId,
      thirdMnCode: '',
      sceneImgList: [],
    })
  })

  it('emptyOtherInfo restores every default with fresh photo records', () => {
    store.setState({
      name: 'installEquOtherInfo',
      value: { serverPickerVal: '2', busStartTime: '08:00', busEndTime: '20:00', closeDate: ['2024-01-01', '2024-01-05'], creditCode: 'c', creditImgInfo: photo('c') },
    })
    store.emptyOtherInfo()
    const info = store.installEquOtherInfo
    expect(info).toMatchObject({ serverPickerVal: '0', busStartTime: '10:00', busEndTime: '22:00', closeDate: [], creditCode: '' })
    expect([info.creditImgInfo, info.licenseImgInfo, info.imageForDoor]).toEqual([emptyFileRecord(), emptyFileRecord(), emptyFileRecord()])
    // With one record shared between the slots, filling one photo would fill the other.
    expect(toRaw(info.creditImgInfo)).not.toBe(toRaw(info.licenseImgInfo))
  })

  it('emptyAllListAboutInstallEqu empties the lists and leaves the open entries', () => {
    store.setState({ name: 'currInpPurifierInfo', value: { id: 'p1' } })
    store.addNewInpPurifier()
    store.setState({ name: 'currInpPurifierInfo', value: { purifierNumber: 'open' } })
    store.setState({ name: 'installEquOtherInfo', value: { remark: 'keep' } })
    store.emptyAllListAboutInstallEqu()
    expect([store.allInpPurifierList, store.allInpFanList, store.allInpMonList]).toEqual([[], [], []])
    expect(store.currInpPurifierInfo.purifierNumber).toBe('open')
    expect(store.installEquOtherInfo.remark).toBe('keep')
  })
})

describe('maintenance projects', () => {
  // A function, because the setters store the very array they are given; with a shared one,
  // deleting from one group would shorten the others.
  const projects = () => [1, 2, 3].map((n) => ({ value: n, label: `p${n}`, type: 2 }))

  it('replaces, removes one row and empties', () => {
    store.setCleanProjectValue(projects())
    store.deleteOneCleanProject(1)
    expect(store.cleanProjectValue.map((p) => p.value)).toEqual([1, 3])
    // Two rows remain, so both indexes are out of range; a bare `splice(-1, 1)` would have dropped
    // project 3.
    store.deleteOneCleanProject(-1)
    store.deleteOneCleanProject(5)
    expect(store.cleanProjectValue).toHaveLength(2)
    store.setInspectProjectValue(projects())
    store.setRepairProjectValue(projects())
    store.emptyAllProject()
    expect([store.inspectProjectValue, store.cleanProjectValue, store.repairProjectValue]).toEqual([[], [], []])
  })
})

describe('strongPwdReg', () => {
  it.each([
    ['letters, digits and underscores', 'Abc_123', true],
    ['every allowed punctuation mark', `!"#%&'()*+,-./:;<=>?@[\\]^_\`{|}~`, true],
    ['a dollar sign', 'abc$1', false],
    ['a space', 'abc 1', false],
    ['a Chinese character', 'abc中', false],
    ['a full-width letter', 'ａbc', false],
    ['the empty text', '', false],
    ['a line break', 'abc\n', false],
  ])('%s → %s', (_label, text, ok) => {
    // The store holds its own RegExp built from the constant's source, so both are checked.
    // Neither has the `g` flag, so repeated `test` calls carry no position over.
    expect(store.strongPwdReg.test(text)).toBe(ok)
    expect(STRONG_PWD_PATTERN.test(text)).toBe(ok)
  })
})
