/*
 * Runs the edit load of the installation form against stubbed server answers and checks where each
 * part of the reply ends up. The first test follows one full reply through the load into the
 * form's own fields, the further details and the three device lists, then builds the outgoing
 * record from that state. The second starts from a device already listed and checks what a refused
 * reply leaves behind. Both share a store that is made anew before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { storage } from '@/platform'
import { useAppStore, type AppStore } from '@/store'
import { buildInstallRecord } from './installRecord'
import { useInstallForm } from './installForm'

/**
 * A zero-delay timer fires after the promise callbacks already queued, so follow-up work started
 * by the load can settle before the expectations run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Both addresses hold backslashes, so any turning of a signature's separators would show up in the
 * comparison.
 */
const SIGN = { fileName: 's.png', fileRename: 'r.png', fileSize: 12, fileSuffix: 'png', fileUrl: 'sign\\a\\s.png', url: 'http://f\\sign\\s.png' }

/** An installation as the server answers it: an unknown business type, no business hours, devices linked twice. */
function installation() {
  // F1 and F2 both name P1, and M1 and M2 both name P2, so the result shows which of two
  // candidates a purifier is linked to. The two `state` values differ in type on purpose of the
  // record check: 2 is a number, '1' a text.
  return {
    id: 'EN0001',
    businessType: 'T9',
    simpleName: '岚记',
    name: '岚记川菜馆',
    headerName: '林岚',
    headerTel: '13800000002',
    positionLat: 30.27,
    positionLng: 120.16,
    positionProvince: '990000',
    positionCity: '990100',
    positionArea: '990102',
    positionStreet: 'S2',
    positionIdAllArr: ['990000', '990100', '990102'],
    province: { areaName: '东岚省' },
    city: { areaName: '青岚市' },
    area: { areaName: '枢城区' },
    positionAdressDetail: '临湖路18号',
    isKeyAreas: '0',
    keyAreaId: 'K2',
    signDirectorList: [SIGN],
    signPersonnelList: [],
    imageListForDoor: [{ fileName: 'door.jpg', url: 'http://f\\door\\d.jpg', fileUrl: 'door\\d.jpg' }],
    positionCommunity: 'C1',
    positionBuild: 'B1',
    positionBuildName: '美食广场',
    server: '2',
    cleanPeriodId: '3',
    enterprisePurifierList: [
      { id: 'P1', alias: 'JHQ-1', kitchenNum: 2, state: 2, baseBrand: { brandName: '清风' }, purifierModel: { purifierModelName: 'QF-1' }, imageList: [] },
      { id: 'P2', alias: 'JHQ-2', kitchenNum: 3, state: '1', imageList: [{ url: 'a\\b\\c.jpg', fileUrl: 'b\\c.jpg' }] },
    ],
    enterpriseFanList: [
      { id: 'F1', alias: 'FJ-1', purifierId: 'P1', installDate: '2026-01-02 10:00:00', pipelineShape: '2', diameter: 30 },
      { id: 'F2', alias: 'FJ-2', purifierId: 'P1' },
    ],
    enterpriseEquipmentList: [
      { id: 'M1', monitorId: '100', purifierId: 'P2', resources: [{ item: 'site.jpg', url: 'm\\1.jpg' }] },
      { id: 'M2', monitorId: '200', purifierId: 'P2' },
    ],
  }
}

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // The stored address has the installation's province and city but no area, so an area id in the
  // street request must come from the reply.
  storage.setItem('currentUserAddress', JSON.stringify({ id: '990100', positionProvince: '990000', positionCity: '990100', positionArea: null }))
})

/**
 * The catalogue answers are fixed and the installation reply is the part that varies. Its business
 * types hold T1 alone, which makes the installation's T9 unknown.
 */
function answerAll(reply: Record<string, unknown>) {
  return answerCalls({
    enumList: () => okReply(undefined, { dataList: [{ id: 'T1', name: '中餐' }] }),
    selectCascader: () => okReply([]),
    getStreet: () => okReply([{ id: 'S1', areaName: '望江街道' }, { id: 'S2', areaName: '临江街道' }]),
    getKeyArea: () => okReply(undefined, { dataList: [{ id: 'K1', name: '一区' }, { id: 'K2', name: '二区' }] }),
    getInstallInfoByEntpId: () => reply,
  })
}

describe('edit load', () => {
  it('fills the form and the working set from the reply', async () => {
    answerAll(okReply(installation(), { optType: 1 }))
    const { form, load } = useInstallForm(store)
    await load({ updateEntpId: 'EN0001' })
    await flush()

    expect(sentTo('getInstallInfoByEntpId').map((c) => c.data)).toEqual([{ enterpriseId: 'EN0001' }])
    // T9 is not among the tabs, hence -1. S2 and K2 are each second in their lists, hence index 1
    // for both.
    expect(form).toMatchObject({
      optType: 1,
      installEquId: 'EN0001',
      currTabIndex: -1,
      selectAddress: '东岚省青岚市枢城区',
      defaultRegionVal: ['990000', '990100', '990102'],
      oldContact: '13800000002',
      streetIndex: 1,
      keyAreaIndex: 1,
      latitude: 30.27,
    })
    // Comparing the whole list of calls also proves that the streets were asked for once.
    expect(sentTo('getStreet').map((c) => c.data)).toEqual([{ pId: '990102', id: null }])
    // signatures exactly as sent; photos with their first backslash turned
    expect(form.leaderSignImg).toEqual({ fileName: 's.png', fileRename: 'r.png', fileSize: 12, fileSuffix: 'png', fileUrl: 'sign\\a\\s.png', fileServer: 'http://f\\sign\\s.png' })
    // `signPersonnelList` is empty, so the form's own empty record stays in place.
    expect(form.implementerSignImg.fileServer).toBe('')
    const info = store.installEquOtherInfo
    // The range count is the purifiers' 2 + 3 as text, while the clean period '3' becomes the
    // number 3.
    expect(info).toMatchObject({ communityPickerVal: 'C1', buildingPickerVal: 'B1', busStartTime: '', busEndTime: '', cookRangeNum: '5', cleanPeriodId: 3, serverPickerVal: '2', closeDate: [] })
    // 'door\d.jpg' has a single backslash and is fully turned; the longer address keeps its second
    // one.
    expect([info.imageForDoor.fileServer, info.imageForDoor.fileUrl]).toEqual(['http://f/door\\d.jpg', 'door/d.jpg'])

    // The first device naming a purifier wins: F1 for P1 and M1 for P2.
    expect(store.allInpPurifierList.map((p) => [p.id, p.isRelatedWithFan, p.isRelatedWithMon, p.brandName, p.modelName])).toEqual([
      ['P1', 'F1', '', '清风', 'QF-1'],
      ['P2', '', 'M1', '', ''],
    ])
    expect(store.allInpPurifierList[1].sceneImgInfo.fileServer).toBe('a/b\\c.jpg')
    // The time after the space is cut from the date, and the number 30 becomes text.
    expect(store.allInpFanList[0]).toMatchObject({ fanNumber: 'FJ-1', relatedPurPickerVal: 'P1', installDate: '2026-01-02', diameter: '30', comUsedState: '' })
    expect(store.allInpMonList[0].sceneImgList).toMatchObject([{ fileName: 'site.jpg', fileServer: 'm/1.jpg' }])
    expect(store.allInpMonList[1]).toMatchObject({ monitorTypeName: '', sceneImgList: [] })

    const record = buildInstallRecord(form, store)
    // The numeric state 2 goes out empty, the text '1' unchanged.
    expect(record.purifier.map((p) => p.state)).toEqual(['', '1'])
    expect(record.enterprise).toMatchObject({ businessType: '', businessTime: '', keyAreaId: 'K2', positionStreetName: '临江街道', kitchen: 5 })
  })

  it('a refusal shows its msg and leaves the lists emptied; a failed call changes nothing more', async () => {
    // Seeds one listed purifier, so the empty list below is the work of the load and not of a
    // fresh store.
    store.setState({ name: 'currInpPurifierInfo', value: { id: 'old' } })
    store.addNewInpPurifier()
    const { memory } = answerAll({ code: '2001', msg: '企业不存在' })
    const { form, load } = useInstallForm(store)
    await load({ updateEntpId: 'EN0404' })
    expect(memory.toasts.map((t) => t.title)).toEqual(['企业不存在'])
    expect(store.allInpPurifierList).toEqual([])
    // The refusal returns before the first form assignment, so these fields hold their starting
    // values.
    expect([form.installEquId, form.optType, form.busBaseInfo.busSign]).toEqual(['', '-1', ''])
  })
})
