/*
 * Follows the creation form from its preset and search rows to the save. The save cases look at
 * three things together: the boolean result, the toasts kept by the in-memory platform, and the
 * bodies recorded for `addChecklist`. The `isSubmit` flag is checked after success and failure
 * alike, since a flag left true would block every further try.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { createChecklistSave, noEnterprise, presetOf, toChecklistEnterpriseRow, type CreateForm } from './createForm'

const record = { fileName: 'a.png', fileRename: 'r.png', fileSize: 10, fileSuffix: 'png', fileUrl: 'files/a.png', fileServer: 'http://x/files/a.png' }
const memory = () => getPlatform() as MemoryPlatform
const chosen = { ...noEnterprise(), enterpriseId: 'EN0001', simpleName: '岚记' }

describe('creation preset and search rows', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('isDisabled %j fixes the enterprise: %s', (isDisabled, fixed) => {
    // Only the exact text 'true' fixes the enterprise; '1' does not.
    expect(presetOf({ enterpriseId: 'EN1', name: 'n', isDisabled }).isDisabled).toBe(fixed)
  })

  it('reads nothing without enterpriseId', () => {
    // Without an id the name and even isDisabled 'true' are ignored, so the form can't be locked
    // onto no enterprise.
    expect(presetOf({ name: '岚记', isDisabled: 'true' })).toEqual({ currSelectEnterprise: noEnterprise(), isDisabled: false })
  })

  it('runs the area names together and leaves a missing street empty', () => {
    // The city object has no `areaName` and the street is absent altogether; both must read as ''.
    const row = toChecklistEnterpriseRow({
      id: 'EN1', name: '全名', state: 0, simpleName: '店招', positionAdress: 'a', positionAdressDetail: '路1号',
      province: { areaName: '东岚省' }, city: {}, area: { areaName: '枢城区' },
    })
    expect(row).toMatchObject({ enterpriseId: 'EN1', provinceCityArea: '东岚省枢城区', street: '', enterpriseSimpleName: '店招', enterpriseName: '全名' })
  })
})

describe('creation save', () => {
  it('checks enterprise, description, photos in that order', async () => {
    const form: CreateForm = { currSelectEnterprise: noEnterprise(), questionDesc: '', sceneImgList: [] }
    const { save } = createChecklistSave(form)
    await save()
    form.currSelectEnterprise = chosen
    await save()
    // A single blank counts as filled in, so this save gets past the description and stops at the
    // photos.
    form.questionDesc = ' '
    await save()
    expect(memory().toasts.map((t) => t.title)).toEqual(['请选择企业', '请填写问题描述', '请选择现场照片'])
    expect(sentTo('addChecklist')).toHaveLength(0)
  })

  it('sends one request on a double tap, with the whole file records', async () => {
    // The faked call stays pending until `release` runs, which keeps the first save in flight.
    let release: () => void = () => undefined
    answerCalls({ addChecklist: () => new Promise((resolve) => (release = () => resolve(okReply({ id: 'N1' })))) })
    const form: CreateForm = { currSelectEnterprise: chosen, questionDesc: '异响', sceneImgList: [record] }
    const { save, state } = createChecklistSave(form)
    // Deliberately not awaited: the second tap has to come while this one is still running.
    const first = save()
    await Promise.resolve()
    expect(await save()).toBe(false)
    expect(memory().toasts.map((t) => t.title)).toEqual(['请勿重复点击'])
    release()
    expect(await first).toBe(true)
    expect(state.isSubmit).toBe(false)
    // Exactly one body, although `save` ran twice.
    expect(sentTo('addChecklist').map((call) => call.data)).toEqual([{ data: { enterpriseId: 'EN0001', description: '异响', checklistImgs: [record] } }])
    expect(memory().toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a refusal with msg', () => ({ code: '2001', msg: '企业不存在' }), '企业不存在'],
    ['a refusal without msg', () => ({ code: '2001' }), '提交失败'],
    ['no answer', () => Promise.reject(new Error('down')), '提交失败'],
  ])('%s toasts its text and allows another try', async (_, answer, text) => {
    answerCalls({ addChecklist: answer })
    const { save, state } = createChecklistSave({ currSelectEnterprise: chosen, questionDesc: '异响', sceneImgList: [record] })
    expect(await save()).toBe(false)
    expect(memory().toasts.at(-1)?.title).toBe(text)
    // Cleared after a refusal as well as after a rejected call.
    expect(state.isSubmit).toBe(false)
  })
})
