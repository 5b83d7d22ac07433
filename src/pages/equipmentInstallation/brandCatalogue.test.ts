/*
 * Exercises the catalogue from server reply to filled entry: lists are loaded through stubbed
 * calls, then a picked model is copied into the entry held by the store. Each test gets a fresh
 * Pinia store and a cleared `navigateBack` mock, so entries and call counts start anew. The loader
 * tests install their answers with `answerCalls` before loading, then check both the result and
 * the request bodies sent.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { navigateBack } from '@/runtime'
import { emptyFileRecord, useAppStore, type AppStore } from '@/store'
import { decodedQuery, loadBrandDirectory, loadModels, type FanModel, type PurifierModel } from './brandCatalogue'
import { handleModelClick, newModelPath } from './modelPick'

vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => undefined) }))

/**
 * The "&" in the name would split a raw query string, so this brand also suits the decoding cases
 * below.
 */
const BRAND = { id: 'PB01', name: '蓝&白环保' }

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  vi.mocked(navigateBack).mockClear()
})

describe('picking a model', () => {
  // The entry starts with type "3" and efficiency "90", and the model has neither `purifierType`
  // nor `purifierPurify`. Both must end as '' so that no value of an earlier model survives under
  // the new model's name.
  it('fills brand, model, type and parameters (0 kept, null emptied) and keeps the rest of the purifier', () => {
    const site = { ...emptyFileRecord(), fileServer: 'http://files/site' }
    store.setState({
      name: 'currInpPurifierInfo',
      value: { id: 'p1', purifierNumber: 'P-01', fixPosVal: '2', isRelatedWithFan: 'f1', sceneImgInfo: site, purTypePickerVal: '3', purEff: '90' },
    })
    const model: PurifierModel = { id: 'PM01', purifierBrandId: 'PB01', purifierModelName: 'AQ-2000', purifierAirVolume: 0, purifierVol: null, purifierPower: '180', purifierCon: 1.2 }
    handleModelClick('1', BRAND, model, store)
    expect(store.currInpPurifierInfo).toMatchObject({
      id: 'p1',
      purifierNumber: 'P-01',
      fixPosVal: '2',
      isRelatedWithFan: 'f1',
      sceneImgInfo: site,
      brandId: 'PB01',
      brandName: '蓝&白环保',
      modelId: 'PM01',
      modelName: 'AQ-2000',
      manufacturer: '',
      purTypePickerVal: '',
      windRate: 0,
      voltage: '',
      power: '180',
      concentration: 1.2,
      purEff: '',
      windResistance: '',
    })
    expect(navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  // Type "3" matches neither kind, so the purifier entry keeps its empty model name, yet the page
  // still returns; hence two calls for two picks.
  it('a fan model fills the fan entry; another type copies nothing and still returns two pages', () => {
    const model: FanModel = { id: 'FM01', fanBrandId: 'FB01', fanModelName: 'AF-5', fanType: '1', fanAirVolume: 0, fanPressure: 800, fanVol: null, fanFreq: 50 }
    handleModelClick('2', { id: 'FB01', name: '安风' }, model, store)
    expect(store.currInpFanInfo).toMatchObject({ modelName: 'AF-5', fanTypePickerVal: '1', windRate: 0, windPressure: 800, voltage: '', speed: '', frequency: 50 })
    handleModelClick('3', BRAND, model, store)
    expect(store.currInpPurifierInfo.modelName).toBe('')
    expect(navigateBack).toHaveBeenCalledTimes(2)
    expect([newModelPath('1'), newModelPath('2'), newModelPath('3')]).toEqual([
      'pages/equipmentInstallation/addPurifier',
      'pages/equipmentInstallation/addFan',
      undefined,
    ])
  })
})

describe('catalogue lists', () => {
  // "B" is sent before "A" because a sorted result would then fail. Code "2001" differs from
  // "1000", so the loader answers undefined and the `msg` becomes the last toast.
  it('the directory keeps the server key order; a refusal shows its msg and answers nothing', async () => {
    answerCalls({ getBrand: () => okReply({ B: [{ id: 'b', name: '碧风' }], A: [{ id: 'a', name: '奥清' }] }) })
    expect(Object.keys((await loadBrandDirectory('1'))!)).toEqual(['B', 'A'])
    answerCalls({ getBrand: () => ({ code: '2001', msg: '无权限' }) })
    expect(await loadBrandDirectory('1')).toBeUndefined()
    expect((getPlatform() as MemoryPlatform).toasts.at(-1)?.title).toBe('无权限')
  })

  // Type "5" takes the fan branch. Checking the sent bodies also proves that each load asked only
  // its own list.
  it('models: purifiers for type 1, fans otherwise', async () => {
    answerCalls({ getPurifier: () => okReply({ items: [{ id: 'PM01' }] }), getFan: () => okReply({ items: [] }) })
    expect(await loadModels('1', 'PB01')).toEqual([{ id: 'PM01' }])
    await loadModels('5', 'FB01')
    expect(sentTo('getPurifier').map((c) => c.data)).toEqual([{ perParams: { purifierBrandId: 'PB01', isActive: 'Y' } }])
    expect(sentTo('getFan').map((c) => c.data)).toEqual([{ perParams: { fanBrandId: 'FB01', isActive: 'Y' } }])
  })

  // "100%" makes `decodeURIComponent` throw, and the catch returns the text unchanged; an absent
  // value reads as ''.
  it.each([
    [encodeURIComponent('蓝&白环保'), '蓝&白环保'],
    ['100%', '100%'],
    [undefined, ''],
  ])('query %j reads as %j', (value, decoded) => {
    expect(decodedQuery(value)).toBe(decoded)
  })
})
