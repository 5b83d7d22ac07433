/*
 * Takes installation drafts through their life: a saved record is served as draft content,
 * reopened into form and store and built again, then come the count, the draft box's rows and
 * deletions, and the form's two ways of saving. `answerCalls` supplies the server's replies and
 * hands back the memory platform, where toasts and dialogs are read; `sentTo` gives the requests
 * sent under one name. The store is new for each test, and the signed-in user comes from storage,
 * which is why the expected requests carry U1003. Work that a call starts without awaiting needs
 * `flush` before its effects can be checked.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { completeInstall } from '@tests/unit/completeInstall'
import { storage } from '@/platform'
import { useAppStore, type AppStore } from '@/store'
import { createDraftList, loadDraftPage } from './draftBox'
import { initialFormState, type InstallFormState } from './formState'
import { countDrafts, draftRowOf, regionTextOf, reopenDraft } from './installDraft'
import { buildInstallRecord } from './installRecord'
import { useInstallForm } from './installForm'

/**
 * A zero timer runs after the promise callbacks already queued, so replies that are ready get
 * applied; it does not wait out longer timers such as the form's 200 ms draft delay.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let store: AppStore
beforeEach(() => {
  // The new pinia must be active before `useAppStore` is called, or the store would keep devices
  // and details from the test before.
  setActivePinia(createPinia())
  store = useAppStore()
  storage.setItem('userInfo', { userId: 'U1003', employeeName: '陈工' })
})

/**
 * The lists are tied by position: `cities[0]` belongs to `provinces[0]`, and `areas[0][0]` to
 * `cities[0][0]`. `regionTextOf` relies on this when it goes down a level.
 */
const REGIONS = {
  provinces: [{ label: '东岚省', value: '990000' }],
  cities: [[{ label: '青岚市', value: '990100' }]],
  areas: [[[{ label: '枢城区', value: '990102' }]]],
}

/** A form as it stands when a draft is reopened: types and region tree in place. */
function openedForm(): InstallFormState {
  // BT02 stands second here but alone in the saved form, so the `currTabIndex` of 1 expected after
  // reopening cannot be the initial 0 left over.
  const form = initialFormState()
  Object.assign(form, REGIONS, { tabList: [{ id: 'BT01', name: '中餐' }, { id: 'BT02', name: '火锅' }] })
  return form
}

/** The content a complete form would have saved, devices linked through the fans' and monitors' purifier ids. */
function savedContent(): string {
  const { form, set } = completeInstall()
  Object.assign(form, REGIONS, { provinceId: '990000', cityId: '990100', areaId: '990102', tabList: [{ id: 'BT02', name: '火锅' }] })
  return JSON.stringify(buildInstallRecord(form, set))
}

describe('reopening a draft', () => {
  it('restores the form and the working set: the record built again is the one saved, links included', async () => {
    const content = savedContent()
    // `optType` arrives as JSON text of its own: `'"-1"'` is parsed once and reaches the form as
    // `'-1'`.
    answerCalls({ getDraftById: () => okReply({ optType: '"-1"', draftContent: content }) })
    const form = openedForm()
    expect(await reopenDraft(form, store, 'DR1')).toBe(true)
    expect(sentTo('getDraftById').map((c) => c.data)).toEqual([{ id: 'DR1' }])
    expect(form).toMatchObject({ optType: '-1', updateEntpId: 'NEWID', installEquId: 'NEWID', currTabIndex: 1, selectAddress: '东岚省青岚市枢城区' })
    // `reopenDraft` hands the content's fans and monitors to each purifier's mapping, and from
    // them come the links f1 and m1.
    expect(store.allInpPurifierList[0]).toMatchObject({ id: 'p1', isRelatedWithFan: 'f1', isRelatedWithMon: 'm1' })
    expect(store.allInpFanList[0]).toMatchObject({ pipelineShape: '2', diameter: '45', relatedPurPickerVal: 'p1' })
    const again = buildInstallRecord(form, store)
    // The rebuilt record also passes through JSON, so both sides hold just what JSON text can
    // carry.
    expect(JSON.parse(JSON.stringify(again))).toEqual(JSON.parse(content))
  })

  it('a draft without an enterprise id gets an id of its own', async () => {
    const content = JSON.stringify({ enterprise: { id: '', simpleName: '新店' }, purifier: [], fan: [], monitor: [] })
    answerCalls({ getDraftById: () => okReply({ optType: '"-1"', draftContent: content }) })
    const form = openedForm()
    await reopenDraft(form, store, 'DR2')
    // The empty id stays in `updateEntpId`, while `installEquId` falls back to `createguid()`: 32
    // lowercase hex digits.
    expect([form.updateEntpId, form.installEquId]).toEqual(['', expect.stringMatching(/^[0-9a-f]{32}$/)])
  })

  it('without the region tree the region shows nothing while its ids stay', () => {
    expect(regionTextOf({ provinces: [], cities: [], areas: [] }, ['990000', '990100', '990102'])).toBe('')
    // A level is looked up only inside the parent that was found: the empty city id gives -1, so
    // the area is skipped although 990102 is in the tree.
    expect(regionTextOf(REGIONS, ['990000', '', '990102'])).toBe('东岚省')
  })

  it.each([
    ['refused', () => ({ code: '1001', msg: '草稿不存在' })],
    ['without data', () => okReply()],
    ['unreadable', () => okReply({ optType: '"-1"', draftContent: '{"enterprise": {"simpleName": "断' })],
  ])('a draft %s changes nothing and says nothing', async (_name, answer) => {
    const { memory } = answerCalls({ getDraftById: answer })
    const form = openedForm()
    expect(await reopenDraft(form, store, 'DR3')).toBe(false)
    // All three cases return before the first assignment to the form, so it must still equal a
    // newly opened one. The cut-off JSON throws while parsing and is just logged.
    expect(form).toEqual(openedForm())
    expect(memory.toasts).toEqual([])
  })
})

describe('the draft count and rows', () => {
  it.each([
    [okReply({ items: [{ id: 'a' }], totalNum: 8 }), 8],
    [okReply({ items: [], totalNum: 3 }), 0],
    [{ code: '1001' }, 5],
  ])('a count reply %j gives %i', async (reply, count) => {
    answerCalls({ getDraft: () => reply })
    const form = initialFormState()
    // 5 stands for an earlier count. Listed items give the total, 8; an empty list gives 0 despite
    // its total of 3; a refusal leaves the 5.
    form.draftCount = 5
    await countDrafts(form)
    expect(form.draftCount).toBe(count)
    expect(sentTo('getDraft').map((c) => c.data)).toEqual([{ perParams: { userId: 'U1003' } }])
  })

  it('a blank draft shows "暂无" in its four places; an unreadable one is a row of its own among the others', async () => {
    // Months count from 0, so 11 is the December of the expected text.
    const at = new Date(2026, 11, 26, 9, 5, 7).getTime()
    // The name is empty and leader, phone and address are absent; `text` turns both kinds into an
    // empty string, which the row shows as "暂无". The type id is passed on as it is.
    const blank = { id: 'DR1', createTime: at, draftContent: '{"enterprise":{"simpleName":"","businessType":"BT01"}}' }
    const row = { id: 'DR1', busName: '暂无', busType: 'BT01', leader: '暂无', connect: '暂无', address: '暂无', time: '2026-12-26 09:05:07', slide_x: 0, readable: true }
    expect(draftRowOf(blank)).toEqual(row)
    const { memory } = answerCalls({
      // `{` fails to parse, while `7` parses but is not a record; `contentOf` gives undefined for
      // both.
      getDraft: () => okReply({ items: [{ id: 'DR2', createTime: at, draftContent: '{' }, blank, { id: 'DR3', createTime: at, draftContent: '7' }], totalPage: 2 }),
    })
    const page = await loadDraftPage(2, 5)
    // If the load gave no rows, the expression would be false and the comparison would fail.
    expect('rows' in page && page.rows.map((r) => [r.id, r.readable, r.time])).toEqual([
      ['DR2', false, '2026-12-26 09:05:07'],
      ['DR1', true, '2026-12-26 09:05:07'],
      ['DR3', false, '2026-12-26 09:05:07'],
    ])
    expect(sentTo('getDraft').map((c) => c.data)).toEqual([{ currentPage: 2, pageSize: 5, perParams: { userId: 'U1003' } }])
    expect(memory.toasts).toEqual([])
  })
})

describe('the draft box deletions', () => {
  const draft = (id: string) => ({ id, createTime: 0, draftContent: '{}' })

  it('a deleted row leaves at once, a late page cannot bring it back, and its button never sends again', async () => {
    const server = ['DR1', 'DR2', 'DR3']
    const pages: (() => void)[] = []
    answerCalls({
      getDraft: () => {
        // The items are copied when the page is asked for, but delivered when the test runs the
        // queued function, so a page can arrive after a deletion it knows nothing of.
        const items = server.map(draft)
        return new Promise((resolve) => pages.push(() => resolve(okReply({ items, totalPage: 1 }))))
      },
      deleteDraftById: (data) => {
        const id = (data.data as { id: string }).id
        if (!server.includes(id)) return { code: '1001', msg: '草稿不存在' }
        server.splice(server.indexOf(id), 1)
        return okReply()
      },
    })
    const { list, remove } = createDraftList()
    list.reload()
    pages.shift()!()
    await flush()
    // Both rows are held here, so `remove` can be called on them again after they have left the
    // list.
    const [first, second] = list.rows.value

    await remove(first)
    expect(list.rows.value.map((r) => r.id)).toEqual(['DR2', 'DR3'])
    const stale = pages.shift()! // asked before the second deletion
    // The same row is removed twice at once, then an already deleted one again; still one request
    // per id is expected.
    await Promise.all([remove(second), remove(second)])
    await remove(first)
    // This page still lists DR2, which has since been deleted; applying it as it is would show
    // that row again.
    stale()
    pages.forEach((answer) => answer())
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual(['DR3'])
    expect(sentTo('deleteDraftById').map((c) => c.data)).toEqual([{ data: { id: 'DR1' } }, { data: { id: 'DR2' } }])
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: '1001', msg: '草稿不存在' }), '草稿不存在'],
    ['a failed call shows the failure text', () => Promise.reject({ errMsg: 'request:fail' }), '提交失败'],
  ])('%s and keeps the row for another try', async (_name, answer, text) => {
    const { memory } = answerCalls({ getDraft: () => okReply({ items: [draft('DR1')], totalPage: 1 }), deleteDraftById: answer })
    const { list, remove } = createDraftList()
    list.reload()
    await flush()
    await remove(list.rows.value[0])
    // A second try must reach the server again, unlike one on a deleted row: two requests and two
    // toasts.
    await remove(list.rows.value[0])
    expect(list.rows.value).toHaveLength(1)
    expect(memory.toasts.map((t) => t.title)).toEqual([text, text])
    expect(sentTo('deleteDraftById')).toHaveLength(2)
  })
})

describe("the form's draft saves", () => {
  const types = () => okReply(undefined, { dataList: [{ id: 'BT01', name: '中餐' }] })

  it('from the guard: a refusal keeps the whole working set and forgets where home came from', async () => {
    // The refusal's `msg` is empty, so the toast falls back to "保存失败".
    const { memory } = answerCalls({ enumList: types, selectCascader: () => okReply([]), saveDraft: () => ({ code: '1001', msg: '' }) })
    const installForm = useInstallForm(store)
    await installForm.load({})
    store.setState({ name: 'installEquOtherInfo', value: { remark: '留着' } })
    store.setState({ name: 'comeFromPath', value: 'pages/equipmentInstallation/initIndex' })
    installForm.form.busBaseInfo.busSign = '新店'
    await installForm.saveDraftAndLeave()
    expect(memory.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(store.installEquOtherInfo.remark).toBe('留着')
    // `isSubmit` stays false, so `guard` still reports the form as not submitted.
    expect([installForm.form.isSubmit, store.comeFromPath]).toEqual([false, ''])
  })

  it('from the search: a form opened from a draft updates that draft; a refused one stays', async () => {
    const { memory } = answerCalls({ enumList: types, selectCascader: () => okReply([]), updateDraft: () => ({ code: '1001', msg: '草稿不存在' }) })
    const installForm = useInstallForm(store)
    await installForm.load({})
    // Set by hand, as `load` does for a query with an id; it makes `sendDraft` choose
    // `updateDraft`. `updateEntpId` is still empty, so the pick asks first.
    installForm.form.draftRecordId = 'DR7'
    store.setState({ name: 'installEquOtherInfo', value: { remark: '留着' } })
    await installForm.pickSearched('EN0001')
    await flush()
    expect(memory.modals.map((m) => m.content)).toEqual(['即将跳转到编辑设备安装页面，是否将当前页面已经填写的数据保存至草稿箱？'])
    expect((sentTo('updateDraft')[0].data as { data: { id: string; userId: string } }).data).toMatchObject({ id: 'DR7', userId: 'U1003' })
    expect(sentTo('saveDraft')).toEqual([])
    expect(memory.toasts.map((t) => t.title)).toEqual(['草稿不存在'])
    // `openPicked` would have emptied the details, so the kept remark shows that the refusal
    // stopped the move to the other enterprise.
    expect(store.installEquOtherInfo.remark).toBe('留着')
  })
})
