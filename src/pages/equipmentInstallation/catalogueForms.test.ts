/*
 * Checks the new brand and new model forms without their views, from the phone patterns and check
 * order to the request body and the save. Replies come from `answerCalls`, toasts are read from
 * the in-memory platform, and `navigateBack` is mocked. The submit functions keep state between
 * taps, so the save tests reuse one `submit` to show when a further tap is dropped and when it
 * sends again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { navigateBack } from '@/runtime'
import { brandBody, brandChecks, brandSubmit, emptyBrandForm, emptyModelForm, LANDLINE_PATTERN, MOBILE_PATTERN, modelSubmit } from './catalogueForms'
import { firstFailure } from './entryChecks'

// Vitest hoists this above the imports, so the form code gets the mock too and its delayed return
// can be counted.
vi.mock('@/runtime', () => ({ navigateBack: vi.fn(async () => undefined) }))

const memory = () => getPlatform() as MemoryPlatform
/**
 * A zero timeout resolves only after the pending promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
afterEach(() => vi.useRealTimers())

describe('phone numbers of a new brand', () => {
  // The area code is "0" plus two or three digits, so "010" and "0571" pass while "05712" fails.
  // The number after the dash has seven or eight digits, so six and nine fail. The leading blank
  // fails because the pattern is anchored.
  it.each<[string, boolean]>([
    ['0571-1234567', true],
    ['010-12345678', true],
    ['0571-123456', false],
    ['05711234567', false],
    ['1571-1234567', false],
    ['05712-1234567', false],
    ['0571-123456789', false],
    [' 0571-1234567', false],
  ])('landline %j: %s', (text, valid) => {
    expect(LANDLINE_PATTERN.test(text)).toBe(valid)
  })

  // "128…" fails on its second digit, which must be 3 to 9; the ten and twelve digit rows guard
  // the total length of eleven.
  it.each<[string, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('mobile %j: %s', (text, valid) => {
    expect(MOBILE_PATTERN.test(text)).toBe(valid)
  })
})

describe('new brand form', () => {
  // The first failing check decides the message, so with both phones wrong the landline is
  // reported. Empty phones skip their patterns, and blanks count as a name because nothing is
  // trimmed.
  it.each<[string, Partial<ReturnType<typeof emptyBrandForm>>, string | undefined]>([
    ['nothing typed', {}, '请输入品牌名称'],
    ['a name only', { brandName: '岚风' }, '请输入品牌简称'],
    ['a bad landline before a bad mobile', { brandName: '岚风', brandSimpleName: '岚', brandFocusTel: '0571-123456', brandTel: '123' }, '固定电话格式不正确'],
    ['a bad mobile', { brandName: '岚风', brandSimpleName: '岚', brandTel: '12812345678' }, '手机号格式不正确'],
    ['a name of blanks and no phones', { brandName: '  ', brandSimpleName: '岚' }, undefined],
  ])('%s', (_name, typed, expected) => {
    expect(firstFailure(brandChecks({ ...emptyBrandForm(), ...typed }))).toBe(expected)
  })

  it('sends empty optional members as null and the type as the query gave it', () => {
    expect(brandBody({ ...emptyBrandForm(), brandName: '  ', brandSimpleName: '岚', brandTel: '13812345678' }, '2')).toEqual({
      data: { brandName: '  ', brandSimpleName: '岚', brandAddress: null, brandFocusTel: null, brandTel: '13812345678', manufacturer: null, brandType: '2' },
    })
  })

  // The second tap arrives while the first save is running and the third after it succeeded; both
  // are dropped, leaving one request and one toast.
  it('a double tap saves once; "保存成功" shows and the form returns after 1000 ms', async () => {
    answerCalls({ addPurifierAndFan: () => okReply() })
    const submit = brandSubmit({ ...emptyBrandForm(), brandName: '岚风', brandSimpleName: '岚' }, () => '1')
    await Promise.all([submit(), submit()])
    await submit()
    expect(sentTo('addPurifierAndFan')).toHaveLength(1)
    expect(memory().toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'none']])
    vi.mocked(navigateBack).mockClear()
    // Waits in real time. The form's timer was started earlier with the same delay, so it has
    // fired by the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // A failed check and a refusal both answer false, which leaves `submit` usable. The form is read
  // anew at each tap, so filling in the short name on the same object is enough to get past the
  // checks. Three taps give three toasts but only two requests.
  it('a refused save shows its msg and can be sent again; a failed check sends nothing', async () => {
    let reply: unknown = { code: '2001', msg: '品牌已存在' }
    answerCalls({ addPurifierAndFan: () => reply })
    const form = { ...emptyBrandForm(), brandName: '岚风' }
    const submit = brandSubmit(form, () => '1')
    await submit()
    expect(sentTo('addPurifierAndFan')).toHaveLength(0)
    form.brandSimpleName = '岚'
    await submit()
    reply = okReply()
    await submit()
    expect(memory().toasts.map((t) => t.title)).toEqual(['请输入品牌简称', '品牌已存在', '保存成功'])
    expect(sentTo('addPurifierAndFan')).toHaveLength(2)
  })
})

describe('new model forms', () => {
  // Unlike the brand body, which turns empty optional members into null, a model goes out with its
  // empty strings and no check before it. An empty fan name therefore reaches the server, whose
  // `msg` is shown.
  it('post every member as typed, empty texts included', async () => {
    answerCalls({ addFanModel: () => ({ code: '2001', msg: '风机型号不能为空' }), addPurifierModel: () => okReply() })
    const fan = { ...emptyModelForm('2'), fanBrandId: 'FB01' }
    await modelSubmit('2', fan)()
    await flush()
    expect(sentTo('addFanModel').map((c) => c.data)).toEqual([
      { data: { fanBrandId: 'FB01', fanType: '', fanModelName: '', fanPressure: '', fanVol: '', fanPower: '', fanSpeed: '', fanFreq: '', fanAirVolume: '' } },
    ])
    expect(memory().toasts.at(-1)?.title).toBe('风机型号不能为空')

    await modelSubmit('1', { ...emptyModelForm('1'), purifierBrandId: 'PB01', purifierModelName: 'X-1', purifierType: '2', purifierVol: '220' })()
    expect(sentTo('addPurifierModel').map((c) => c.data)).toEqual([
      { data: { purifierBrandId: 'PB01', purifierModelName: 'X-1', purifierVol: '220', purifierPower: '', purifierCon: '', purifierPurify: '', purifierWindage: '', purifierType: '2' } },
    ])
  })
})
