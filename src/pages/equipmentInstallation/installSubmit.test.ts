/*
 * Runs the submit function from createInstallSubmit against scripted server answers and watches
 * three things: the calls sent, the toasts shown and the way passed to leave. Before each test a
 * complete installation is loaded into a new store and form, so a test changes just what it is
 * about. The first group covers a new installation, including repeated taps and refusals; the
 * second sets the form up as an update, which uses a different call and may also move the account.
 * Leaving happens some time after submit resolves, so it is polled for.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, type CallAnswer } from '@tests/unit/callAnswers'
import { completeInstall } from '@tests/unit/completeInstall'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useAppStore, type AppStore } from '@/store'
import type { InstallFormState } from './formState'
import { createInstallSubmit } from './installSubmit'

/**
 * The cast relies on the tests running on the memory platform, whose toasts list records what was
 * shown.
 */
const memory = () => getPlatform() as MemoryPlatform
const toasts = () => memory().toasts.map((toast) => toast.title)

let store: AppStore
let form: InstallFormState
/**
 * One mock serves the whole file, so its calls have to be reset before each test.
 */
const leave = vi.fn()

beforeEach(() => {
  // Must come before useAppStore, which returns the store of the active pinia; a new pinia keeps
  // entries pushed by an earlier test out of this one.
  setActivePinia(createPinia())
  store = useAppStore()
  const complete = completeInstall()
  form = complete.form
  Object.assign(store.installEquOtherInfo, complete.set.installEquOtherInfo)
  store.allInpPurifierList.push(...complete.set.allInpPurifierList)
  store.allInpFanList.push(...complete.set.allInpFanList)
  store.allInpMonList.push(...complete.set.allInpMonList)
  leave.mockReset()
  // Empties the platform's own array in place, since it outlives a single test.
  memory().toasts.length = 0
})

/**
 * Answers the duplicate check with an empty list, so no existing enterprise stands in the way.
 */
const free: CallAnswer = () => okReply(undefined, { dataList: [] })

describe('submitting a new installation', () => {
  it('runs once however often it is asked while running; then saves, removes the draft and goes to the confirmation', async () => {
    let release = () => undefined as void
    // The executor runs at once, so release is already the real resolver when it is called below.
    // Until then the duplicate check stays pending and holds the first submit open.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { sent } = answerCalls({
      queryEnterpriseList: () => gate.then(() => okReply(undefined, { dataList: [] })),
      save: () => okReply(),
      deleteDraftById: () => okReply(),
      getUserInfoForTel: () => okReply({ items: [] }),
    })
    form.draftRecordId = 'DR1'
    const { submit } = createInstallSubmit(form, store, { leave })
    // Not awaited: it cannot finish before release is called, and awaiting it here would hang the
    // test.
    const first = submit()
    await vi.waitFor(() => expect(sent.length).toBe(1))
    // a tap long after the debounce, while the duplicate check still waits
    await submit()
    release()
    // One submit asks the duplicate check twice, so two calls are expected although submit was
    // called twice by now; the second request was dropped.
    await vi.waitFor(() => expect(sent.filter((call) => call.name === 'queryEnterpriseList')).toHaveLength(2))
    await first
    // Asks again after success; the count of one save below covers this call too.
    await submit()
    expect(sent.filter((call) => call.name === 'save')).toHaveLength(1)
    expect(toasts()).toContain('保存成功')
    expect(form.isSubmit).toBe(true)
    await vi.waitFor(() => expect(sent.find((call) => call.name === 'deleteDraftById')?.data).toEqual({ data: { id: 'DR1' } }))
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith('confirm'), { timeout: 2000 })
  })

  // The answers are functions, so the rejected promise is created when save is called and not
  // while the table is built, where nobody would handle it.
  it.each([
    ['a refusal with its text', () => ({ code: '1001', msg: '企业店招已存在' }), '企业店招已存在'],
    ['a refusal without text', () => ({ code: '1001', msg: '' }), '保存失败'],
    ['a failed call', () => Promise.reject(new Error('offline')), '保存失败'],
  ])('%s keeps the form and can be sent again', async (_name, answer, message) => {
    const { sent } = answerCalls({ queryEnterpriseList: free, save: answer as CallAnswer })
    const { submit } = createInstallSubmit(form, store, { leave })
    await submit()
    expect(toasts()).toEqual([message])
    expect(form.isSubmit).toBe(false)
    // A second save goes out only if the failed attempt released the running state.
    await submit()
    expect(sent.filter((call) => call.name === 'save')).toHaveLength(2)
    expect(leave).not.toHaveBeenCalled()
  })
})

describe('updating an installed enterprise', () => {
  // Runs after the outer setup, so it changes the new form. An optType of 1 makes this an update,
  // and the old contact is what the current one is compared with.
  beforeEach(() => {
    Object.assign(form, { optType: 1, updateEntpId: 'EN0001', installEquId: 'EN0001', oldContact: '13800000002', oldLeader: '林岚' })
  })

  it.each([
    ['a changed contact moves the account once; 否 returns', '13900000031', 'n', 1, 'return'],
    ['an unchanged contact moves nothing; 是 confirms', '13800000002', 'y', 0, 'confirm'],
  ] as const)('%s', async (_name, contact, signConfirm, moves, way) => {
    const { sent } = answerCalls({ queryEnterpriseList: free, updateInstallEquipmentInfo: () => okReply(), updateEnterpriseAccount: () => okReply() })
    form.busBaseInfo.contact = contact
    form.signConfirm = signConfirm
    await createInstallSubmit(form, store, { leave }).submit()
    const update = sent.find((call) => call.name === 'updateInstallEquipmentInfo')
    expect((update?.data as { enterprise: { id: string } }).enterprise.id).toBe('EN0001')
    const moved = sent.filter((call) => call.name === 'updateEnterpriseAccount')
    expect(moved).toHaveLength(moves)
    // The move carries both the new and the old contact: 13900000031 replaces 13800000002.
    if (moves) expect(moved[0].data).toEqual({ data: { id: 'EN0001', headerTel: contact, headerName: '方澄', oldHeaderTel: '13800000002', oldHeaderName: '林岚' } })
    expect(sent.some((call) => call.name === 'save' || call.name === 'getUserInfoForTel')).toBe(false)
    expect(toasts()).toEqual(['更新成功'])
    // signConfirm picks the way out: 'n' leads to return and 'y' to confirm. The longer limit
    // leaves room for the delay before leaving.
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith(way), { timeout: 2000 })
  })

  // The answer has no msg, so the update's own fallback text is shown.
  it('a refused update says "更新失败"', async () => {
    answerCalls({ queryEnterpriseList: free, updateInstallEquipmentInfo: () => ({ code: '1001' }) })
    await createInstallSubmit(form, store, { leave }).submit()
    expect(toasts()).toEqual(['更新失败'])
  })
})
