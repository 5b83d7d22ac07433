/*
 * Covers the message rows from their creation for a role, through filling by server replies, to
 * marking everything read. `answerCalls` answers at once, while `heldCalls` keeps requests open so
 * that a test can choose the order of replies. That order is the heart of the filling tests,
 * because a reply finds its row by the type it carries and by which fill asked for it.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '../../../tests/unit/callAnswers'
import { createRowFiller, generateMsgTypeList, markAllRead, rowInfoText, showsBadge, type MessageTypeRow } from './messageCentre'

const memory = () => getPlatform() as MemoryPlatform
/**
 * The default content names the type, so a filled row shows which reply reached it.
 */
const reply = (type: string, count: number, content = `latest ${type}`) => ({
  code: '1000',
  msg: '',
  count,
  pushMessage: { content, createTime: Date.now() - 60_000, type },
})

/** Calls held until the test answers them, in any order. */
function heldCalls() {
  // Requests are kept in sending order: for three rows, 0 to 2 belong to the first fill and 3 to 5
  // to the second.
  const held: { data: Record<string, unknown>; answer(body: unknown): void }[] = []
  memory().httpHandler = (request) =>
    new Promise((resolve) => {
      held.push({ data: request.data as Record<string, unknown>, answer: (body) => resolve({ statusCode: 200, data: body, errMsg: 'request:ok' }) })
    })
  return held
}
/**
 * A zero timeout lets the pending promise steps finish, for tests that cannot await a fill because
 * some of its calls stay held.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('generateMsgTypeList', () => {
  it.each([
    ['QV_ROLE_CODE_GOVERNMENT', ['1', '2', '3', '6', '9', '10', '11']],
    ['QV_ROLE_CODE_ENTERPRISE', ['2', '6', '9', '10', '11', '12']],
    ['QV_ROLE_CODE_IMPLEMENTERS', ['3', '6', '11']],
    ['administrator', []],
    [undefined, []],
  ])('%s gets the types %j, empty until filled', (role, ids) => {
    const rows = generateMsgTypeList(role)
    expect(rows.map((row) => row.typeId)).toEqual(ids)
    for (const row of rows) expect(row).toMatchObject({ time: '', info: '', count: null })
  })
})

describe('row texts', () => {
  // A title that already ends in "通知" would read "通知通知"; the doubled ending is cut to one. Content
  // is returned as it came, and an unanswered row stays blank instead of claiming there are no
  // messages.
  it.each([
    [{ info: '', title: '待办任务', answered: true }, '暂无待办任务通知'],
    [{ info: '', title: '工单下发通知', answered: true }, '暂无工单下发通知'],
    [{ info: '<b>x</b>', title: '系统消息', answered: true }, '<b>x</b>'],
    [{ info: '', title: '待办任务', answered: false }, ''],
  ])('%j reads %s', (row, text) => {
    expect(rowInfoText(row)).toBe(text)
  })

  it.each([
    [null, false],
    [0, false],
    [3, true],
  ])('count %s shows a badge: %s', (count, shown) => {
    expect(showsBadge({ count })).toBe(shown)
  })
})

describe('filling the rows', () => {
  it('asks once per row at once and fills each row from the type its reply carries, whatever the order', async () => {
    const rows = generateMsgTypeList('QV_ROLE_CODE_IMPLEMENTERS')
    const held = heldCalls()
    const done = createRowFiller(() => rows)._enrichMsgTypeList('U3')
    // Nothing is awaited before this check, so all three asks must go out without waiting for one
    // another.
    expect(held.map((call) => call.data)).toEqual([
      { isRead: '2', userId: 'U3', type: '3' },
      { isRead: '2', userId: 'U3', type: '6' },
      { isRead: '2', userId: 'U3', type: '11' },
    ])
    // answered backwards, and the second one carries a type no row has
    held[2].answer(reply('11', 4))
    // Type 7 matches no row, so the count 9 is written nowhere. The ask for type 6 still counts as
    // answered, which is why `done` resolves.
    held[1].answer(reply('7', 9))
    held[0].answer(reply('3', 1))
    await done
    expect(rows.map((row) => [row.typeId, row.count, row.info])).toEqual([
      ['3', 1, 'latest 3'],
      ['6', null, ''],
      ['11', 4, 'latest 11'],
    ])
    expect(rows[0].time).not.toBe('')
  })

  it('a refusal shows its msg, leaves the row unanswered and fails the fill; a reply without a message answers its row', async () => {
    const rows = generateMsgTypeList('QV_ROLE_CODE_IMPLEMENTERS')
    answerCalls({
      getMsgOfType: (data) => (data.type === '3' ? { code: '2001', msg: '查询失败' } : data.type === '6' ? { code: '1000', msg: '', count: 0 } : reply('11', 2)),
    })
    await expect(createRowFiller(() => rows)._enrichMsgTypeList('U3')).rejects.toMatchObject({ shownText: '查询失败' })
    // Type 6 came back with count 0 but no `pushMessage`, so the row is marked answered while its
    // count stays null. Type 11 is filled although type 3 was refused: the fill rejects only after
    // every reply is handled.
    expect(rows.map((row) => row.count)).toEqual([null, null, 2])
    expect(rows.map((row) => row.answered)).toEqual([false, true, true])
    expect(memory().toasts.map((toast) => [toast.title, toast.icon])).toEqual([['查询失败', 'none']])
  })

  it('a late reply of an older fill never overwrites the count of a newer one', async () => {
    let rows: MessageTypeRow[] = generateMsgTypeList('QV_ROLE_CODE_IMPLEMENTERS')
    const held = heldCalls()
    const filler = createRowFiller(() => rows)
    void filler._enrichMsgTypeList('U3') // before everything was marked read
    rows = generateMsgTypeList('QV_ROLE_CODE_IMPLEMENTERS') // shown again: new rows
    void filler._enrichMsgTypeList('U3')
    expect(held).toHaveLength(6)
    held[3].answer(reply('3', 0, 'new')) // the newer fill answers first for type 3 ...
    // Type 3 was last written by fill 2, so this reply of fill 1 is dropped and the count stays 0
    // instead of going back to 5.
    held[0].answer(reply('3', 5, 'old')) // ... and the older one comes late
    // The order is kept per type: no fill has written type 6 yet, so fill 1 may, and it lands in
    // the new rows because they are looked up when the reply arrives.
    held[1].answer(reply('6', 2, 'old')) // an older reply may still fill a row the newer fill has not reached
    await flush()
    expect(rows.map((row) => [row.count, row.info])).toEqual([
      [0, 'new'],
      [2, 'old'],
      [null, ''],
    ])
    held[4].answer(reply('6', 0, 'new'))
    await flush()
    expect(rows[1]).toMatchObject({ count: 0, info: 'new' })
  })

  it.each([
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a body that is not JSON', () => '<html>502 Bad Gateway</html>'],
    ['a success without a count', () => okReply(null)],
  ])('%s toasts nothing, answers no row and fails the fill', async (_name, answer) => {
    const rows = generateMsgTypeList('QV_ROLE_CODE_IMPLEMENTERS')
    answerCalls({ getMsgOfType: answer })
    // None of these replies carries a text from the server, so the error has nothing to show.
    await expect(createRowFiller(() => rows)._enrichMsgTypeList('U3')).rejects.toMatchObject({ shownText: undefined })
    expect(rows.every((row) => row.count === null && !row.answered)).toBe(true)
    expect(rows.map(rowInfoText)).toEqual(['', '', ''])
    expect(memory().toasts).toEqual([])
  })
})

describe('markAllRead', () => {
  // The success toast comes from `markAllRead` itself. A refusal shows the server's text, and a
  // failed call the default text of `sendSave`, since no `failedText` is passed.
  it.each([
    ['success', () => okReply(), true, [['操作成功', 'success']]],
    ['a refusal', () => ({ code: '2001', msg: '无权限' }), false, [['无权限', 'none']]],
    [
      'a failed call',
      () => {
        throw { errMsg: 'request:fail timeout' }
      },
      false,
      [['提交失败', 'none']],
    ],
  ])('%s', async (_name, answer, result, toasts) => {
    answerCalls({ updateAllMsgToRead: answer })
    expect(await markAllRead('U2')).toBe(result)
    expect(sentTo('updateAllMsgToRead')[0].data).toEqual({ userId: 'U2' })
    expect(memory().toasts.map((toast) => [toast.title, toast.icon])).toEqual(toasts)
  })
})
