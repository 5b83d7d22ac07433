/*
 * Tests the purifier state sheet, first as plain functions and then mounted. Input goes through
 * `loadPurWorking` into `checkPurDetail` or `purPayload`, which need no request. For the mounted
 * cases `openSheet` answers the brand list at once and leaves the model list to each test, so
 * replies can be held back or given out of order. Clicks and assertions use the whole document,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyFileRecord, type PhotoRecord } from '@/components/upload'
import { answerCalls } from '../../../../../tests/unit/callAnswers'
import PurDetailModal from './PurDetailModal.vue'
import { checkPurDetail, choosePurifierChange, loadPurWorking, purPayload, type PurDetailInput } from './purDetail'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const plate: PhotoRecord = { ...emptyFileRecord(), fileName: 'plate.jpg', fileServer: 'http://files/plate.jpg' }
/**
 * Meets every check for a replacement; its states are left out and load as an empty list.
 */
const replacement: PurDetailInput = { purifierChange: ['1'], brandAfterReplace: 'B01', modelAfterReplace: 'M011', purifierPicture: [plate] }

describe('purifier checks, in order', () => {
  // The state conflict is checked last: with "0" and "1" chosen and no brand, the brand is named
  // first. A complete replacement reaches the conflict, whichever state was chosen first.
  it.each<[string, PurDetailInput, string | null]>([
    ['正常 with 未联动 passes', { purOperateStateVal: ['0', '2'] }, null],
    ['正常 with 故障 is refused even when the replacement is complete', { ...replacement, purOperateStateVal: ['1', '0'] }, '正常与故障不可同时存在'],
    ['replaced with nothing filled: the brand before any state conflict', { purOperateStateVal: ['0', '1'], purifierChange: ['1'] }, '请选择净化器品牌'],
    ['then the model', { ...replacement, modelAfterReplace: '' }, '请选择净化器型号'],
    ['then the nameplate', { ...replacement, purifierPicture: [] }, '请上传净化器铭牌照片'],
    ['both choices at once, as only a form can hand in', { purifierChange: ['0', '1'] }, '净化器维修或更换只能选择一种'],
    ['a repair needs no brand, model or photo', { purifierChange: ['0'] }, null],
    ['an empty state selection passes the sheet', {}, null],
  ])('%s', (_name, input, refusal) => {
    expect(checkPurDetail(loadPurWorking(input))).toBe(refusal)
  })

  it('repair after a filled replacement keeps brand, model and photo in the payload; "0,2" is split', () => {
    const working = loadPurWorking({ ...replacement, purOperateStateVal: '0,2', purFaultStateVal: '1' })
    choosePurifierChange(working, '0')
    // Choosing "0" again returns early, so the choice stays `['0']` instead of being emptied;
    // `choosePurifierChange` leaves brand, model and photo alone.
    choosePurifierChange(working, '0')
    expect(purPayload(working)).toEqual({
      purOperateStateVal: ['0', '2'],
      purFaultStateVal: '1',
      purifierChange: ['0'],
      brandAfterReplace: 'B01',
      purifierPicture: [plate],
      modelAfterReplace: 'M011',
    })
  })

  it('after a purifier pick (states only), the payload has no fault code, brand or model, not even as ""', () => {
    const payload = purPayload(loadPurWorking({ purOperateStateVal: ['0'] }))
    expect(payload).toEqual({ purOperateStateVal: ['0'], purifierChange: [], purifierPicture: [] })
  })
})

afterEach(() => {
  document.body.innerHTML = ''
})

const BRANDS = [
  { id: 'B01', brandName: '岚净' },
  { id: 'B02', brandName: '清风&净源' },
]

/**
 * `models` gets the requested brand's id as text and returns the reply, or a promise the test
 * settles itself.
 */
async function openSheet(info: PurDetailInput, models: (brand: string) => Promise<unknown>) {
  const calls = answerCalls({
    getPurifierBrandList: () => ({ code: '1000', data: { items: BRANDS } }),
    getPurifierModelList: (body) => models(String((body.perParams as { purifierBrandId: string }).purifierBrandId)),
  })
  const wrapper = mount(PurDetailModal, { props: { currPurDetailInfo: info }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  await flushPromises()
  return { wrapper, ...calls }
}

const fieldTexts = () => [...document.querySelectorAll('.qel-picker-search__field')].map((f) => f.textContent?.trim())
/**
 * Types the brand's full name into the picker's search and confirms. The button must also have a
 * class containing "qel", since the text "确定" alone could match another button.
 */
async function pickBrand(index: number): Promise<void> {
  ;(document.querySelectorAll('.qel-picker-search__field')[0] as HTMLElement).click()
  await flushPromises()
  const input = document.querySelector('.qel-picker-search__search input') as HTMLInputElement
  input.value = BRANDS[index].brandName
  // Setting `value` from a script fires no event, so `input` is dispatched by hand.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  ;[...document.querySelectorAll('button')].find((b) => b.textContent === '确定' && b.className.includes('qel'))!.click()
  await flushPromises()
}

describe('PurDetailModal', () => {
  it('opens "0,2" with 正常 and 未联动 highlighted, asking for the brands once', async () => {
    const { sent } = await openSheet({ purOperateStateVal: '0,2' }, async () => ({ code: '1000', data: { items: [] } }))
    const on = [...document.querySelectorAll('.pur-tags .choice.is-on')].map((t) => t.textContent?.trim())
    expect(on).toEqual(['正常', '未联动'])
    // The exact list of calls also shows that no models are requested while the form has no brand.
    expect(sent.map((s) => [s.name, s.data])).toEqual([['getPurifierBrandList', { perParams: { brandType: 1, isActive: 'Y' } }]])
  })

  it('a brand confirm empties the model and loads its list; a reply for a brand since left is dropped', async () => {
    // Resolvers by brand id; a later request for the same brand replaces the earlier one.
    const replies: Record<string, (body: unknown) => void> = {}
    const { memory } = await openSheet(
      { purifierChange: ['1'], brandAfterReplace: 'B01', modelAfterReplace: 'M011' },
      (brand) => new Promise((resolve) => (replies[brand] = resolve)),
    )
    await pickBrand(0)
    await pickBrand(1)
    replies.B02({ code: '1000', data: { items: [{ id: 'M021', purifierModelName: 'QF-8 复合式' }] } })
    await flushPromises()
    // This reply comes when B02 is already the brand, so it must change neither the fields nor the
    // model list.
    replies.B01({ code: '1000', data: { items: [{ id: 'M011', purifierModelName: 'LJ-2000 静电式' }] } })
    await flushPromises()
    // M011 came with the form and is gone, so the model field shows its prompt.
    expect(fieldTexts()).toEqual(['清风&净源', '请先选择净化器品牌'])

    ;(document.querySelectorAll('.qel-picker-search__field')[1] as HTMLElement).click()
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['QF-8 复合式'])
    expect(memory.toasts).toEqual([])
  })

  it('a model field tapped before any brand list arrived says "暂无数据！"', async () => {
    const { memory } = await openSheet({ purifierChange: ['1'] }, () => new Promise(() => {}))
    ;(document.querySelectorAll('.qel-picker-search__field')[1] as HTMLElement).click()
    // Nothing is flushed after the tap, so the toast has to come within the click itself.
    expect(memory.toasts.map((t) => t.title)).toEqual(['暂无数据！'])
  })
})
