/*
 * Runs the loads against canned replies and looks at what they leave in the form. The cases cover
 * a refused list among accepted ones, replies that arrive after the user has chosen something
 * else, and a last-log reply without data.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { chooseEnterprise, choosePurifier, createInspectionForm } from './inspectionForm'
import { loadFormLists, loadLastCleaning, loadPurifiers } from './inspectionLoads'

const PICK = { enterpriseId: 'EN1', enterpriseName: '', enterpriseSimpleName: '岚记', enterpriseState: '1', positionAdress: '', positionAdressDetail: '' }

describe('inspection form loads', () => {
  it('fills the three lists, preselects the state, and shows a refusal', async () => {
    answerCalls({
      getInsTypeList: () => okReply([{ id: '1', name: '净化器故障' }]),
      getInsReasonList: () => ({ code: '1001', msg: '原因加载失败' }),
      getEnterpriseStateEnumData: () => okReply([{ key: 0, value: '正常营业', child: [] }, { key: 1, value: '暂停营业', child: [] }]),
    })
    const form = createInspectionForm(Date.now())
    chooseEnterprise(form, PICK)
    await loadFormLists(form)
    expect(form.insReasons).toEqual([{ typeId: '1', name: '净化器故障' }])
    expect(form.businessStates.map((s) => s.typeId)).toEqual(['0', '1'])
    // The enterprise was chosen before any state list existed, so its state "1" could only be
    // matched once the list had loaded.
    expect(form.businessStateIndex).toBe(1)
    expect((getPlatform() as MemoryPlatform).toasts.map((t) => t.title)).toEqual(['原因加载失败'])
  })

  it('drops a purifier list and a cleaning date that come back after the choice changed', async () => {
    answerCalls({
      getPurifierListByEnterpriseId: (body) => okReply([{ id: `D-${String(body.enterpriseId)}`, purifier: { id: 'P1', alias: 'A' }, monitorRunState: 0, purifierRunStateList: [0] }]),
      findPurifierLastLog: () => ({ code: 1000, data: { maintianDate: '2026-05-01' } }),
    })
    const form = createInspectionForm(Date.now())
    chooseEnterprise(form, PICK)
    // Not awaited on purpose: the request for EN1 is under way when the enterprise becomes EN2, so
    // its reply no longer matches the form.
    const late = loadPurifiers(form, 'EN1')
    chooseEnterprise(form, { ...PICK, enterpriseId: 'EN2' })
    await late
    expect(form.purifiers).toEqual([])
    await loadPurifiers(form, 'EN2')
    expect(form.purifiers.map((p) => p.deviceId)).toEqual(['D-EN2'])

    choosePurifier(form, 0)
    // The chosen purifier is P1, so a date fetched for another id must not be written.
    await loadLastCleaning(form, 'P-other')
    expect(form.qyjDetailInfo.lastMaintainDate).toBe('')
    await loadLastCleaning(form, 'P1')
    expect(form.qyjDetailInfo.lastMaintainDate).toBe('2026-05-01')
  })

  it('a last-log reply without data keeps the date', async () => {
    // The code is a text here and a number in the case above; both are accepted because it is
    // compared as text.
    answerCalls({ findPurifierLastLog: () => ({ code: '1000' }) })
    const form = createInspectionForm(Date.now())
    form.purifiers = [{ deviceId: 'D', id: 'P1', name: 'A', monitorOperateStateVal: '0', purifierRunStateList: [] }]
    choosePurifier(form, 0)
    form.qyjDetailInfo.lastMaintainDate = '2026-04-01'
    await loadLastCleaning(form, 'P1')
    expect(form.qyjDetailInfo.lastMaintainDate).toBe('2026-04-01')
  })
})
