/*
 * Runs the opening of a correction against answered calls, with a new store for each case. The
 * purifier list has to arrive before the entry is asked for, because the fill matches the alias
 * against it; a refused list still lets the entry load. A refused or failed entry leaves the
 * form's entry fields and the store as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { repairProjectOf, useAppStore, type AppStore } from '@/store'
import { storage } from '@/platform'
import { createCorrectionForm } from './correctionForm'
import { loadEntry } from './loadEntry'

/**
 * Only a repair group is given, so the inspection and cleaning lists are passed over during the
 * load.
 */
const DETAIL = {
  maintianType: '1',
  maintianDate: '2026-11-02',
  purifierAlias: 'JHQ-002',
  auditStatus: '企业整改',
  maintainCode: 'QX01',
  children: [{ type: 3, children: [{ id: 22, name: '滤网更换', type: 3, selected: 1 }] }],
}

let store: AppStore
// The stored `entpId` is what the purifier call is expected to send.
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  storage.setItem('entpId', 'EN0001')
})

describe('opening a correction', () => {
  it('asks for the entry only once the purifiers are in, and fills form and store', async () => {
    // Takes over the promise's resolve once the purifier call is made, so the test decides when
    // that reply arrives.
    let release: (body: unknown) => void = () => {}
    const { sent } = answerCalls({
      getEntpPurifierList: () => new Promise((resolve) => (release = resolve)),
      getStandingBookDetail: () => okReply(DETAIL),
    })
    const form = reactive(createCorrectionForm('CL7'))
    const loading = loadEntry(form, store)
    // A zero timeout lets all pending promise steps run first; an entry call that did not wait for
    // the purifiers would already show in `sent`.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent.map((call) => call.name)).toEqual(['getEntpPurifierList'])
    release(okReply([{ id: 'P1', alias: 'JHQ-001' }, { id: 'P2', alias: 'JHQ-002' }]))

    expect(await loading).toBe('loaded')
    expect(sent.map((call) => [call.name, call.data])).toEqual([
      ['getEntpPurifierList', { entpId: 'EN0001' }],
      ['getStandingBookDetail', { id: 'CL7' }],
    ])
    expect(form).toMatchObject({ purVal: 'P2', auditStatus: '企业整改', currRepairProjectValue: [{ value: 22, label: '滤网更换', type: 3 }] })
    expect(store.repairProjectValue).toEqual([{ value: 22, label: '滤网更换', type: 3 }])
    // Vue gives one proxy per raw object, so with a reactive form a shared project would compare
    // as the same here. Separate objects keep typing on the form out of the store.
    expect(store.repairProjectValue[0]).not.toBe(form.currRepairProjectValue[0])
  })

  it('still asks for the entry after a refused purifier list, and then chooses no purifier', async () => {
    answerCalls({ getEntpPurifierList: () => ({ code: '1001', msg: '无权查看该企业' }), getStandingBookDetail: () => okReply(DETAIL) })
    const form = reactive(createCorrectionForm('CL7'))
    expect(await loadEntry(form, store)).toBe('loaded')
    expect([form.purVal, form.auditStatus]).toEqual(['', '企业整改'])
  })

  // The failed case gives no answer for the entry, and `unanswered: 'fail'` turns that into a
  // failed call.
  it.each([
    ['refused', { getStandingBookDetail: () => ({ code: '1001', msg: '未找到该台账' }) }, 'refused', '未找到该台账'],
    ['failed', {}, 'failed', '查询失败，请检查网络'],
  ] as const)('leaves a %s entry unloaded, says why and keeps the store', async (_name, answers, outcome, toast) => {
    const { memory } = answerCalls({ getEntpPurifierList: () => okReply([]), ...answers }, { unanswered: 'fail' })
    store.setRepairProjectValue([repairProjectOf({ value: 21, label: '维修', type: 3 })])
    const form = reactive(createCorrectionForm('CL7'))
    expect(await loadEntry(form, store)).toBe(outcome)
    expect(memory.toasts.map((shown) => shown.title)).toContain(toast)
    // A null state shows that the fill never ran, since it would have turned even a missing state
    // into an empty text.
    expect([form.maintainCode, form.auditStatus, form.currRepairProjectValue]).toEqual([null, null, []])
    expect(store.repairProjectValue).toHaveLength(1)
  })
})
