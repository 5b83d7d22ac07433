/*
 * Checks the way from a picked inspection log to a sent reply: the log's texts become one
 * instruction, its photos travel as encoded JSON in the query, and `openingReply` reads both back
 * into the form. The hand-over test joins `replyQueryFor` and `openingReply`, so the two sides
 * must agree on field names and encoding. The last group covers the save and its toasts.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { buildLogPickerRow, replyQueryFor } from './logPicker'
import { buildInstruction, createReplySave, openingReply, parseHandedPhotos } from './replyForm'

const record = (fileServer: string, fileName = 'a.png') => ({ fileName, fileRename: 'r.png', fileSize: 10, fileSuffix: 'png', fileUrl: 'files\\a.png', fileServer })
/**
 * The same encoding `replyQueryFor` applies to the photo list.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const memory = () => getPlatform() as MemoryPlatform

describe('instruction built from a log', () => {
  // Each text gets its position from 1, a colon and a closing blank, even if it already has a
  // number of its own: '1. 积油' becomes '1:1. 积油 '. Without any text the result is undefined, not
  // ''.
  it.each([
    ['one text', '电场积油', '1:电场积油 '],
    ['two numbered texts', ['1. 积油', '2. 异响'], '1:1. 积油 2:2. 异响 '],
    ['no texts', [], undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, texts, expected) => {
    expect(buildInstruction(texts)).toBe(expected)
  })
})

describe('photos handed over by the picker', () => {
  it.each([
    ['malformed JSON', '%5B%7B', []],
    ['a malformed escape', '%E0%A4%A', []],
    ['not a list', encoded({ fileServer: 'x' }), []],
    ['non-records and half records left out', encoded([1, 'x', null, { fileServer: 'a' }, record('b')]), [record('b')]],
    ['a "%" in a name', encoded([record('c', '50%.png')]), [record('c', '50%.png')]],
    ['every backslash of the address turned', encoded([record('\\static\\a\\b.png')]), [{ ...record('/static/a/b.png') }]],
  ])('%s', (_, text, expected) => {
    // Unreadable input gives an empty list instead of throwing, so a damaged query still opens the
    // form. In a mixed list only the complete record survives.
    expect(parseHandedPhotos(text)).toEqual(expected)
  })

  it('keeps all of more than ten, and the instruction uncut', () => {
    // Twelve photos and 250 characters are sizes at which a limit on the handed-over data would
    // show.
    const many = Array.from({ length: 12 }, (_, i) => record(`p${i}`))
    const long = 'x'.repeat(250)
    const form = openingReply({ logId: 'CL1', name: '', inspectionId: 'SL1', orderNumber: 'XJ1', inspectionInstruction: long, sceneImgList: encoded(many) })
    expect(form.sceneImgList).toHaveLength(12)
    expect(form.inspectionInstruction).toBe(long)
    expect(form).toMatchObject({ logId: 'CL1', userInput: '', inspectionId: 'SL1', inspectionOrderNumber: 'XJ1' })
  })
})

describe('picker hand-over', () => {
  it('sends the request id whatever the name, the log and its photos, and "&=#%" whole', () => {
    const row = buildLogPickerRow({
      id: 'SL13',
      orderNumber: 'XJ13',
      logResultList: [{ inspResultText: '风机&电机=50%#2号' }],
      resourceList: [record('\\static\\key.png')],
    })
    // The empty third argument is the name; the request id must arrive regardless of it.
    const query = replyQueryFor(row, 'CL6', '')
    expect(query).toMatchObject({ logId: 'CL6', name: '', orderNumber: 'XJ13', inspectionId: 'SL13', inspectionInstruction: '1:风机&电机=50%#2号 ' })
    // The query goes over as an object, never as a URL string, which is why "&=#%" needs no
    // escaping in the instruction. Only the photo list is encoded, and it is decoded again here.
    const form = openingReply(query)
    expect(form.inspectionInstruction).toBe('1:风机&电机=50%#2号 ')
    expect(form.sceneImgList).toEqual([record('/static/key.png')])
    // The key itself must be absent, hence the `in` test: comparing with undefined would also pass
    // for a key that is present without a value.
    expect('inspectionInstruction' in replyQueryFor(buildLogPickerRow({ id: 'SL2', logResultList: [] }), 'CL6', 'x')).toBe(false)
  })
})

describe('reply save', () => {
  // A form that passes both checks, built anew for each case.
  const filled = () => ({ ...openingReply({ logId: 'CL1', name: '岚记' }), inspectionInstruction: '已处理', sceneImgList: [record('a')] })

  it('checks instruction then photos, and sends nulls when no log is linked', async () => {
    const form = openingReply({ logId: 'CL1', name: '岚记' })
    const save = createReplySave(form)
    expect(await save()).toBe(false)
    // Blanks count as an instruction, so this second save stops at the photos.
    form.inspectionInstruction = '   '
    expect(await save()).toBe(false)
    expect(memory().toasts.map((t) => [t.title, t.duration])).toEqual([['请填写巡检说明', 2000], ['请上传巡检照片', 2000]])

    answerCalls({ replyChecklist: () => okReply() })
    form.sceneImgList = [record('a')]
    expect(await save()).toBe(true)
    // The form was opened without a log, so both link fields go out as null, and the blanks are
    // sent untrimmed.
    expect(sentTo('replyChecklist')[0].data).toEqual({
      data: { checklistId: 'CL1', inspectionInstruction: '   ', inspectionId: null, inspectionOrderNumber: null, imgs: [record('a')] },
    })
    expect(memory().toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a refusal shows its msg', () => ({ code: '3001', msg: '该技术支援已回复' }), '该技术支援已回复'],
    ['no answer shows 提交失败', () => Promise.reject(new Error('down')), '提交失败'],
  ])('%s, takes the indicator down and keeps the form', async (_, answer, text) => {
    answerCalls({ replyChecklist: answer })
    const form = filled()
    expect(await createReplySave(form)()).toBe(false)
    // The indicator must be down after a rejected call too, not just after a reply.
    expect(memory().loading).toBe(false)
    expect(memory().toasts.at(-1)?.title).toBe(text)
    // What the user typed stays for another try.
    expect(form.inspectionInstruction).toBe('已处理')
  })
})
