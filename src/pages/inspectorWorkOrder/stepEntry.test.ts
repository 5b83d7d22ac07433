/*
 * Exercises the step forms' pure logic: the checks with their order, the review's verdict, and the
 * entry that becomes the posted body. The first two groups work on plain form objects, `filled`
 * building a complete one and leaving out just what a case names. The last group sends picked
 * photos through `chooseImg` with the in-memory platform answering the upload, then reads the
 * result from `stepEntryBody`.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { chooseImg, type PhotoRecord } from '@/components/upload'
import {
  RECTIFICATION_SLOTS,
  checkStepForm,
  chooseConclusion,
  chooseFollowUp,
  createStepForm,
  entryPhoto,
  setStepDate,
  shownAddress,
  stepEntryBody,
  type StepForm,
  type StepType,
} from './stepEntry'

const memory = () => getPlatform() as MemoryPlatform
const photo = (name: string, modelType?: string): PhotoRecord => ({
  fileName: name,
  fileRename: name,
  fileSize: 1,
  fileSuffix: 'jpg',
  fileUrl: `up/${name}`,
  fileServer: `http://files/${name}`,
  ...(modelType ? { modelType } : {}),
})

/**
 * Parts that replace the complete defaults. The defaults are applied with `??`, so an empty string
 * or an empty list counts as given and stays empty.
 */
interface Filled {
  photos?: (PhotoRecord | undefined)[]
  text?: string
  date?: string
  verdict?: boolean
}

/** A form as a user leaves it: complete unless a part is given. */
function filled(type: StepType, parts: Filled = {}): StepForm {
  const form = createStepForm(type, 'S001')
  const photos = parts.photos ?? (type === '3' ? [photo('a', '8'), photo('b', '9')] : [photo('a')])
  photos.forEach((p, index) => {
    // Skipping an undefined photo keeps the index of the next one: `[undefined, b]` leaves place 0
    // unfilled and puts b at 1, which is how "only the photo after" is built.
    if (p) form.entry.resources[index] = p
  })
  form.text = parts.text ?? '已清洗'
  setStepDate(form, parts.date ?? '2026-12-26')
  // A review whose conclusion was never chosen keeps `follow` as "", and that is what its last
  // check looks at.
  if (type === '1' && parts.verdict !== false) chooseConclusion(form, '0')
  return form
}

describe('the checks, in each form’s order', () => {
  // Rows that lack several parts pin the order of the checks. The first row has no photo before,
  // no text and no date, yet must name the photo. The lengths 201 and 150 lie on either side of
  // the 200 limit.
  it.each<[string, StepForm, string | undefined]>([
    ['rectification with only the photo after, nothing else', filled('3', { photos: [undefined, photo('b', '9')], text: '', date: '' }), '请选择整改前照片'],
    ['rectification without the photo after', filled('3', { photos: [photo('a', '8')] }), '请选择整改后照片'],
    ['rectification without text', filled('3', { text: '' }), '请输入整改说明'],
    ['rectification of 201 characters', filled('3', { text: '字'.repeat(201) }), '整改说明最多输入200个字符'],
    ['rectification before the date is set', filled('3', { date: '选择日期' }), '请选择整改日期'],
    ['rectification of 150 characters, complete', filled('3', { text: '字'.repeat(150) }), undefined],
    ['review without photos', filled('1', { photos: [], text: '' }), '请至少选择一张现场照片'],
    ['review without text', filled('1', { text: '' }), '请输入复合说明'],
    ['review without date', filled('1', { date: '' }), '请选择复核日期'],
    ['review lacking only the conclusion', filled('1', { verdict: false }), '请选择查验结论'],
    ['enforcement with a conclusion but no photo', filled('5', { photos: [] }), '请至少选择一张现场照片'],
    ['enforcement without conclusion', filled('5', { text: '' }), '请输入处理结论'],
    ['enforcement before the date is set', filled('5', { date: '选择日期' }), '请选择处理日期'],
    ['enforcement complete', filled('5'), undefined],
  ])('%s', (_name, form, message) => {
    expect(checkStepForm(form)).toBe(message)
    // Holds for failing forms too, because `checkStepForm` copies the text into `explain` before
    // it runs the first check.
    expect(form.entry.explain).toBe(form.text)
  })
})

describe('the review’s verdict', () => {
  it('不合格 → 监察执法 → 合格 → 不合格 marks 二次整改 again; 合格 alone sends "0"/"1"', () => {
    const form = createStepForm('1')
    expect([form.conclusion, form.radio, form.entry.follow]).toEqual(['', '0', ''])
    chooseConclusion(form, '1')
    chooseFollowUp(form, '1')
    expect([form.entry.result, form.entry.follow]).toEqual(['1', '3'])
    // "合格" sets `follow` to "1" but leaves `radio` at "1" from the choice before. The next "不合格"
    // must therefore reset the radio to "0" itself, which gives `follow` "2" and not the earlier
    // "3".
    chooseConclusion(form, '0')
    expect([form.conclusion, form.entry.result, form.entry.follow]).toEqual(['0', '0', '1'])
    chooseConclusion(form, '1')
    expect([form.conclusion, form.radio, form.entry.result, form.entry.follow]).toEqual(['1', '0', '1', '2'])
  })
})

describe('the entry', () => {
  it('keeps the server’s record with only fileUrl’s first backslash turned, slots in place with 8/9, the way ""', async () => {
    // Both addresses carry two backslashes, so turning one can be told from turning all, and a
    // change to `fileServer` would show. The reply has no `modelType`; the "8" and "9" expected
    // below come from the slot.
    memory().uploadHandler = async ({ file }) => ({
      statusCode: 200,
      data: JSON.stringify({ code: '1000', data: [{ fileName: String(file), fileUrl: `a\\b\\${file}`, fileServer: `http://f\\x\\${file}` }] }),
      errMsg: 'uploadFile:ok',
    })
    const form = reactive(createStepForm('3', 'S001'))
    // the photo after first: the before slot must still come first in the body
    for (const slot of [RECTIFICATION_SLOTS[1], RECTIFICATION_SLOTS[0]]) {
      // The file is named after its slot's code, so the addresses in the body show which pick
      // landed in which place.
      memory().answerChooseImage([`${slot.modelType}.jpg`])
      await chooseImg({ list: form.entry.resources, max: 2, slot, keep: entryPhoto })
    }
    const body = stepEntryBody(form)
    expect(body.resources.map((r) => [r.modelType, r.fileUrl, r.fileServer])).toEqual([
      ['8', 'a/b\\8.jpg', 'http://f\\x\\8.jpg'],
      ['9', 'a/b\\9.jpg', 'http://f\\x\\9.jpg'],
    ])
    // The kept `fileServer` still has both backslashes; its first one is turned just for showing.
    expect(shownAddress(body.resources[0])).toBe('http://f/x\\8.jpg')
    expect(body).toMatchObject({ superviseId: 'S001', detailType: '3', reformType: '' })
    // `createStepForm` adds `result` and `follow` for a review alone, so a rectification's body
    // has no such key, while its unchosen `reformType` is sent as "".
    expect(body).not.toHaveProperty('follow')
  })
})
