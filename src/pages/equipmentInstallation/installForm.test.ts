/*
 * Drives `useInstallForm` without a page, against a new store and the memory platform: loading,
 * the region with its streets and key areas, the location and the signatures. Apart from the
 * loading tests, the form is not loaded first; a test sets just the fields its path reads. Streets
 * and key areas are fetched by watchers on the form, so a change must be followed by `nextTick` or
 * `flush` before requests or results are checked. Held or replaced answers let a test decide the
 * order and outcome of replies.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { answerCalls, okReply, sentTo, type CallAnswer } from '@tests/unit/callAnswers'
import { storedCurrentUserAddress } from '@/app/user'
import { storage } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useAppStore, type AppStore } from '@/store'
import { useInstallForm } from './installForm'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A node's `id` becomes the option's `value`. Two areas under one city allow a change of area
 * while province and city stay the same.
 */
const TREE = [
  {
    id: '990000',
    label: '东岚省',
    children: [
      {
        id: '990100',
        label: '青岚市',
        children: [
          { id: '990102', label: '枢城区' },
          { id: '990103', label: '澄湖区' },
        ],
      },
    ],
  },
]

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // The empty area is sent as null in the tree request, and S1 is the street id that goes along
  // with the street requests.
  storage.setItem('currentUserAddress', JSON.stringify({ id: '990100', positionProvince: '990000', positionCity: '990100', positionArea: '', positionStreet: 'S1' }))
})

const types: CallAnswer = () => okReply(undefined, { dataList: [{ id: 'T1', name: '中餐' }, { id: 'T2', name: '火锅' }] })

describe('loading a new form', () => {
  it('asks the types, then the region tree for the stored area, and gives the form a new id', async () => {
    answerCalls({ enumList: types, selectCascader: () => okReply(TREE) })
    const { form, load } = useInstallForm(store)
    await load({})
    // `load` starts the tree request without awaiting it, so the region lists are filled only
    // after this.
    await flush()
    expect(sentTo('enumList').map((c) => c.data)).toEqual([{}])
    expect(sentTo('selectCascader').map((c) => c.data)).toEqual([{ positionProvince: '990000', positionCity: '990100', positionArea: null }])
    expect(form.installEquId).toMatch(/^[0-9a-f]{32}$/)
    // The first tab is current, yet no type is chosen: on a new form `busType` stays empty until
    // `tapTab` sets it.
    expect([form.tabList.map((t) => t.name), form.currTabIndex, form.busBaseInfo.busType]).toEqual([['中餐', '火锅'], 0, ''])
    expect(form.provinces).toEqual([{ label: '东岚省', value: '990000' }])
    expect(form.areas[0][0].map((a) => a.label)).toEqual(['枢城区', '澄湖区'])
  })

  it.each([
    ['refused', { enumList: () => ({ code: '2001', msg: '类型查询失败' }) }, ['类型查询失败']],
    ['failed', {}, []],
  ])('with the types %s: no tree, its message, but still an id', async (_name, answers, toasts) => {
    // With `fail` the unanswered `enumList` call itself breaks, which is logged without a toast; a
    // refusal shows its `msg`.
    const { memory } = answerCalls(answers, { unanswered: _name === 'failed' ? 'fail' : 'refuse' })
    const { form, load } = useInstallForm(store)
    await load({})
    expect(memory.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sentTo('selectCascader')).toEqual([])
    expect(form.installEquId).toMatch(/^[0-9a-f]{32}$/)
  })

  it('says the tree is on its way instead of opening the picker', () => {
    const { memory } = answerCalls({})
    const { canOpenRegion } = useInstallForm(store)
    expect(canOpenRegion()).toBe(false)
    expect(memory.toasts.map((t) => t.title)).toEqual(['获取数据中，请稍后...'])
  })
})

describe('region, street and key area', () => {
  const region = (area: string, label: string) => [
    { label: '东岚省', value: '990000' },
    { label: '青岚市', value: '990100' },
    { label, value: area },
  ]

  it('a new region empties community and building, hides the street and asks its streets; a late list for an old area is dropped', async () => {
    // Replies are held back so that the later request can be answered first.
    const pending: ((body: unknown) => void)[] = []
    answerCalls({ getStreet: () => new Promise((resolve) => pending.push(resolve)) })
    const { form, confirmRegion, chooseStreet } = useInstallForm(store)
    store.setState({ name: 'installEquOtherInfo', value: { communityPickerVal: 'C1', buildingPickerVal: 'B1', remark: 'keep' } })
    // `load` is not run here, so the stored address must be put in place for the requests to carry
    // S1.
    form.userAddress = storedCurrentUserAddress()
    form.streetList = [{ id: 'S1', streetName: '望江街道' }]
    chooseStreet(0)

    confirmRegion(region('990102', '枢城区'))
    // The watcher on the region text runs before `nextTick` resolves; until then the street is
    // still shown and no request has gone out.
    await nextTick()
    expect(form).toMatchObject({ selectAddress: '东岚省青岚市枢城区', areaId: '990102', defaultRegionVal: ['990000', '990100', '990102'], streetIndex: -1, streetId: 'S1' })
    expect(store.installEquOtherInfo).toMatchObject({ communityPickerVal: '', buildingPickerVal: '', remark: 'keep' })

    confirmRegion(region('990103', '澄湖区'))
    await nextTick()
    expect(sentTo('getStreet').map((c) => c.data)).toEqual([
      { pId: '990102', id: 'S1' },
      { pId: '990103', id: 'S1' },
    ])
    pending[1](okReply([{ id: 'S9', areaName: '湖滨街道' }]))
    await flush()
    // The reply for 990102 comes last, while 990103 is chosen. If it were applied, S1 would match
    // the kept street id and be shown at index 0.
    pending[0](okReply([{ id: 'S1', areaName: '望江街道' }]))
    await flush()
    expect([form.streetList.map((s) => s.streetName), form.streetIndex, form.streetId]).toEqual([['湖滨街道'], -1, 'S1'])
  })

  it('是 asks the key areas and shows the kept one; 否 forgets it; a refusal keeps the list', async () => {
    let answer: CallAnswer = () => okReply(undefined, { dataList: [{ id: 'K1', name: '一区' }] })
    const { memory } = answerCalls({ getKeyArea: (body, sent) => answer(body, sent) })
    const { form, chooseKeyArea } = useInstallForm(store)
    // The initial value is "1", so this is a change and fires the watcher; setting the same value
    // again would ask nothing.
    form.isKeyAreaRange = '0'
    await flush()
    // The list must have arrived: choosing from an empty one gives index -1 and an empty id.
    chooseKeyArea(0)
    expect([form.keyAreaIndex, form.keyAreaId]).toEqual([0, 'K1'])

    form.isKeyAreaRange = '1'
    await flush()
    expect([form.keyAreaIndex, form.keyAreaId]).toEqual([-1, ''])

    answer = () => ({ code: '2001', msg: '重点区查询失败' })
    form.isKeyAreaRange = '0'
    await flush()
    expect(memory.toasts.map((t) => t.title)).toEqual(['重点区查询失败'])
    // "1" cleared the choice but not the list, and the refusal returns before replacing it, so the
    // first reply's one area is left.
    expect(form.keyAreaList).toHaveLength(1)
  })
})

describe('location', () => {
  const PLACE = { latitude: 30.2, longitude: 120.1, name: '店', address: '临湖路' }

  // The last two columns are whether a place is picked and how many dialogs appear. A check of -1
  // means not granted and leads to the dialog; after that only a request answer of 1 lets the
  // picker open, so 0 stops it. A check that throws ends without a dialog.
  it.each<[string, (m: MemoryPlatform) => void, boolean, number]>([
    ['granted', () => undefined, true, 0],
    ['not granted, confirmed and granted', (m) => ((m.permissionAnswers.location.check = -1), m.answerModal(true)), true, 1],
    ['not granted, declined', (m) => ((m.permissionAnswers.location.check = -1), m.answerModal(false)), false, 1],
    ['not granted, asked and denied', (m) => ((m.permissionAnswers.location.check = -1), (m.permissionAnswers.location.request = 0)), false, 1],
    ['a check that fails', (m) => m.failingPermissionChecks.add('location'), false, 0],
  ])('on Android, %s', async (_name, arrange, picked, dialogs) => {
    const { memory } = answerCalls({})
    arrange(memory)
    memory.chooseLocationAnswers.push(PLACE)
    const { form, locate } = useInstallForm(store)
    await locate()
    expect(memory.modals.map((m) => m.content)).toEqual(dialogs ? ['app将要向您申请位置权限,仅方便运维人员维修时确认用户店铺位置没有改变'] : [])
    expect([form.latitude, form.longitude]).toEqual(picked ? [30.2, 120.1] : ['', ''])
  })

  it('elsewhere opens the picker at once; a cancelled pick keeps the place', async () => {
    const { memory } = answerCalls({})
    memory.systemInfo.platform = 'ios'
    // One place is queued for two picks, so the second fails and the first one's coordinates must
    // remain. The picker starts without a position at first, then from 30.2 and 120.1.
    memory.chooseLocationAnswers.push(PLACE)
    const { form, locate } = useInstallForm(store)
    await locate()
    await locate()
    expect(memory.permissionChecks).toEqual([])
    expect(memory.chooseLocationCalls).toEqual([undefined, { latitude: 30.2, longitude: 120.1 }])
    expect([form.latitude, form.longitude]).toEqual([30.2, 120.1])
  })
})

describe('signatures', () => {
  it('go into the signature the pad was opened for; any failed upload keeps the old one', async () => {
    const { memory } = answerCalls({})
    const { form, openSign, uploadSign } = useInstallForm(store)
    memory.uploadHandler = () => ({ statusCode: 200, data: JSON.stringify(okReply([{ fileName: 'i.jpg', fileUrl: 'a\\b\\i.jpg', fileServer: 'http://f\\a\\i.jpg' }])), errMsg: 'uploadFile:ok' })
    // `signType` starts as "1", the person in charge, so without this call the picture would go
    // into `leaderSignImg`.
    openSign('2')
    await expect(uploadSign('pad.jpg')).resolves.toBe(true)
    expect(form.implementerSignImg).toMatchObject({ fileUrl: 'a/b\\i.jpg', fileServer: 'http://f/a\\i.jpg' })
    expect(form.leaderSignImg.fileServer).toBe('')

    memory.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    // A failed upload resolves to false instead of rejecting, takes the loading sign away and
    // shows one toast.
    await expect(uploadSign('again.jpg')).resolves.toBe(false)
    expect(form.implementerSignImg.fileServer).toBe('http://f/a\\i.jpg')
    expect([memory.loading, memory.toasts.map((t) => t.title)]).toEqual([false, ['签名上传失败']])
  })
})
