/*
 * Drives the message loader through the real paged list against scripted server answers, then
 * checks the requests sent and the rows collected. The central case is the unread-only view, where
 * marking a page read on the server shrinks the very list being paged. The fake server therefore
 * changes its stored messages when told to mark them, and the next page request sees the result.
 * The remaining cases cover the all-messages view, failed pages and the conversion of single
 * items.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { usePagedList } from '@/components/pagedList'
import { answerCalls, okReply, sentTo } from '../../../tests/unit/callAnswers'
import { createMsgDetailLoader, toMessageEntry, type MessageEntry, type ReadState } from './messageDetail'

interface StoredMessage {
  id: string
  isRead: string
}

/** A server holding one type's messages: pages them as asked and marks read what it is told. */
function messageServer(messages: StoredMessage[], options: { markAnswer?: () => unknown } = {}) {
  return answerCalls({
    getMsgDetailList: (data) => {
      const { currentPage, pageSize, perParams } = data as { currentPage: number; pageSize: number; perParams: { isRead: string | null } }
      // Filtered afresh on each request, so messages marked read drop out of the unread view and
      // later ones move up. After m1 to m5 are marked, page 1 of the unread view starts at m6.
      const listed = messages.filter((message) => perParams.isRead === null || message.isRead === perParams.isRead)
      const items = listed.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((message) => ({ ...message, type: '2', createTime: 0, content: message.id }))
      return okReply({ items, totalPage: Math.ceil(listed.length / pageSize), totalNum: listed.length })
    },
    updateUnReadMsg: (data) => {
      // An overriding answer returns before the loop, so the stored messages stay unread, as after
      // a refused marking.
      if (options.markAnswer) return options.markAnswer()
      for (const message of messages) if ((data.idList as string[]).includes(message.id)) message.isRead = '1'
      return okReply()
    },
  })
}

const unread = (count: number, from = 1): StoredMessage[] => Array.from({ length: count }, (_, i) => ({ id: `m${from + i}`, isRead: '2' }))
/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets a load
 * with immediate answers settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Scrolls to the end of the list until it says it is finished. */
async function walk(readState: ReadState) {
  const list = usePagedList<MessageEntry>({ loadPage: createMsgDetailLoader({ typeId: '2', userId: 'U2', readState: () => readState }), pageSize: 5 })
  // The cap of ten rounds makes a list that never finishes fail its assertions instead of looping
  // forever.
  for (let i = 0; i < 10; i++) {
    await flush()
    if (list.finished.value || list.error.value) break
    list.loadMore()
  }
  return list
}

describe('the unread-only view', () => {
  it('walks 12 unread messages by asking page 1 again after each marking: three asks, 12 entries', async () => {
    // With 5 per page the asks see 12, 7 and 2 unread messages, so `totalPage` is 3, 2 and 1. The
    // loader reports one more page while that number is above 1, and ends at the third ask.
    messageServer(unread(12))
    const list = await walk('2')
    const asks = sentTo('getMsgDetailList').map((call) => call.data as { currentPage: number; perParams: unknown })
    // The list itself counts pages 1, 2, 3; the loader sends 1 each time. Sending 2 after the
    // first marking would skip m6 to m10.
    expect(asks.map((ask) => ask.currentPage)).toEqual([1, 1, 1])
    expect(asks[0].perParams).toEqual({ type: '2', userId: 'U2', isRead: '2' })
    expect(list.rows.value.map((entry) => entry.id)).toEqual(unread(12).map((m) => m.id))
    expect(list.finished.value).toBe(true)
    // every entry keeps its red dot until the list is loaded again
    expect(list.rows.value.every((entry) => entry.isRead === '2')).toBe(true)
    expect(sentTo('updateUnReadMsg').map((call) => (call.data as { idList: string[] }).idList.length)).toEqual([5, 5, 2])
  })

  it('ends when marking fails and page 1 brings nothing new, adding no entry twice', async () => {
    messageServer(unread(7), { markAnswer: () => ({ code: '2001', msg: '标记失败' }) })
    const list = await walk('2')
    // All seven stay unread, so the second ask brings m1 to m5 again. The loader drops them as
    // already seen, and with nothing fresh it ends the list; m6 and m7 are not reached.
    expect(list.rows.value.map((entry) => entry.id)).toEqual(unread(5).map((m) => m.id))
    expect(list.finished.value).toBe(true)
    // One toast only: the second ask yields no fresh entries, so no second marking is sent.
    expect((getPlatform() as MemoryPlatform).toasts.map((toast) => toast.title)).toEqual(['标记失败'])
  })

  it('asks again only once the last marking has answered', async () => {
    const messages = unread(7)
    // Replaced with the real release once the marking request arrives; until it is called, that
    // request stays unanswered.
    let releaseMark: () => void = () => {}
    answerCalls({
      getMsgDetailList: () => {
        const listed = messages.filter((message) => message.isRead === '2')
        // Serves the first five unread whatever page is asked, which suffices because the loader
        // asks for page 1 in this view.
        return okReply({ items: listed.slice(0, 5).map((m) => ({ ...m, type: '2' })), totalPage: Math.ceil(listed.length / 5) })
      },
      updateUnReadMsg: (data) =>
        new Promise((resolve) => {
          releaseMark = () => {
            for (const message of messages) if ((data.idList as string[]).includes(message.id)) message.isRead = '1'
            resolve(okReply())
          }
        }),
    })
    const list = usePagedList<MessageEntry>({ loadPage: createMsgDetailLoader({ typeId: '2', userId: 'U2', readState: () => '2' }), pageSize: 5 })
    await flush()
    list.loadMore()
    await flush()
    // The second load has begun but waits for `lastMark` before sending. Without that wait, page 1
    // would return m1 to m5 again and the list would end early.
    expect(sentTo('getMsgDetailList')).toHaveLength(1)
    releaseMark()
    await flush()
    await flush()
    expect(sentTo('getMsgDetailList')).toHaveLength(2)
    expect(list.rows.value.map((entry) => entry.id)).toEqual(unread(7).map((m) => m.id))
  })
})

describe('the all-messages view', () => {
  it('pages as asked and marks the unread ones of each page', async () => {
    // Seven messages make two pages: m1, m2, m3, r1, r2, then r3 and m9. Read ones are listed but
    // left out of the marking, hence one report of three ids and one of a single id.
    messageServer([...unread(3), { id: 'r1', isRead: '1' }, { id: 'r2', isRead: '1' }, { id: 'r3', isRead: '1' }, ...unread(1, 9)])
    const list = await walk('')
    expect(sentTo('getMsgDetailList').map((call) => (call.data as { currentPage: number; perParams: { isRead: unknown } }).currentPage)).toEqual([1, 2])
    // The empty read state goes out as null, which this server takes as no filter.
    expect((sentTo('getMsgDetailList')[0].data as { perParams: { isRead: unknown } }).perParams.isRead).toBeNull()
    expect(list.rows.value).toHaveLength(7)
    expect(sentTo('updateUnReadMsg').map((call) => call.data)).toEqual([{ idList: ['m1', 'm2', 'm3'] }, { idList: ['m9'] }])
  })

  it('a refused or failed page ends the load as failed without a toast', async () => {
    // Any code other than the success code counts as a failed page; the loader reads the reply
    // with `toast: false`, so the refusal's text is not shown.
    answerCalls({ getMsgDetailList: () => ({ code: '2001', msg: '查询失败' }) })
    const list = await walk('')
    expect(list.error.value).toBe(true)
    expect((getPlatform() as MemoryPlatform).toasts).toEqual([])
  })
})

describe('toMessageEntry', () => {
  it('keeps the server item in the shown form; a missing time stays empty', () => {
    // The numeric id becomes text, and the absent `createTime` gives an empty time rather than a
    // formatted NaN.
    expect(toMessageEntry({ id: 7, type: '11', content: '超标', isRead: '2' })).toEqual({ id: '7', typeId: '11', time: '', detail: '超标', isRead: '2' })
    expect(toMessageEntry({ createTime: Date.now() - 1000 }).time).toMatch(/^\d\d:\d\d$/)
  })
})
