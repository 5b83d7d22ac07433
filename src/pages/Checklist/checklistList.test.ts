/*
 * Covers the list's pure helpers first, then the page state of `useChecklist` driven through faked
 * replies. The page tests run on fake timers, because the order of answers and the pause after
 * typing decide the outcome. Requests are read back with `sentTo`, toasts from the in-memory
 * platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import { buildChecklistRow, listBody, statusBadge } from './checklistList'
import { useChecklist } from './useChecklist'

// Fake timers are switched on inside single tests, so they are undone here for whichever test
// follows, even after a failure.
afterEach(() => {
  vi.useRealTimers()
})

describe('support request rows', () => {
  it('turns every backslash of both picture lists and leaves a missing list empty', () => {
    const row = buildChecklistRow({
      id: 'CL1',
      simpleName: '鱼&虾',
      dispatchTime: '2026-12-01 09:30:00',
      checklistResourceList: [{ fileServer: '\\static\\a\\b.png' }, { fileServer: null }],
      inspectionMaintenanceResourceList: null,
    })
    // A picture without an address keeps its place as '', while a null list becomes [].
    expect(row).toMatchObject({ name: '鱼&虾', time: '2026-12-01 09:30:00', checklistResourceList: ['/static/a/b.png', ''], inspectionOrderImg: [] })
  })

  it.each([
    [0, '已提交'],
    ['0', '已提交'],
    [1, '已回复'],
    ['1', '已回复'],
    [2, undefined],
    ['', undefined],
    [null, undefined],
  ])('status %j shows badge %s', (status, text) => {
    expect(statusBadge(status)?.text).toBe(text)
  })

  // Tab -1 must not reach the server as a number. Empty dates likewise become null, and the area
  // fields are spread in beside them.
  it('sends status null for 全部 and the tab number otherwise', () => {
    const filter = { startDate: '', endDate: '', searchContent: null }
    const area = { positionArea: null, positionCity: null, positionProvince: null, positionStreet: null }
    expect(listBody(filter, area, -1, 1).perParams).toEqual({ status: null, startTime: null, endTime: null, searchContent: null, ...area })
    expect(listBody(filter, area, 1, 2)).toMatchObject({ currentPage: 2, pageSize: 5, perParams: { status: 1 } })
  })
})

describe('support request list page', () => {
  // Advancing by 0 ms lets pending promise steps and timers already due run, without moving the
  // clock.
  const flush = () => vi.advanceTimersByTimeAsync(0)
  const items = (ids: string[]) => okReply({ items: ids.map((id) => ({ id, simpleName: id, status: 0 })), totalPage: 2 })

  it('asks the counts after every page, shows assigned + replied, and keeps them on a tab change', async () => {
    vi.useFakeTimers()
    answerCalls({
      checklistQuery: (body) => items([`p${String(body.currentPage)}`]),
      checklistStatusQuery: () => okReply({ assigned: 3, replied: 4 }),
    })
    const list = useChecklist()
    list.open({ enterpriseName: '岚记' })
    list.show()
    await flush()
    // 3 assigned + 4 replied gives the 7 under 全部.
    expect(list.counts.value).toEqual({ totalCount: 7, faultCount: 3, overStandardCount: 4 })
    expect(sentTo('checklistStatusQuery')[0].data).toMatchObject({ perParams: { searchContent: '岚记' } })
    list.list.loadMore()
    await flush()
    expect(sentTo('checklistStatusQuery')).toHaveLength(2)
    list.chooseTab(1)
    await flush()
    expect((sentTo('checklistQuery').at(-1)!.data as { perParams: unknown }).perParams).toMatchObject({ status: 1, searchContent: '岚记' })
    // The change of tab starts again at page 1 and replaces the rows, so p2 from `loadMore` is
    // gone.
    expect(list.list.rows.value.map((row) => row.id)).toEqual(['p1'])
  })

  it('drops a count answer overtaken by a newer one, and shows a refused count as a toast', async () => {
    vi.useFakeTimers()
    // Numbers the count requests: the first answers after 50 ms with 9 + 9, later ones at once.
    let n = 0
    answerCalls({
      checklistQuery: () => items([]),
      checklistStatusQuery: async (body) => {
        n += 1
        if (n === 1) {
          await new Promise((resolve) => setTimeout(resolve, 50))
          return okReply({ assigned: 9, replied: 9 })
        }
        if ((body.perParams as { searchContent: unknown }).searchContent === '岚') return { code: '2001', msg: '统计失败' }
        return okReply({ assigned: 1, replied: 0 })
      },
    })
    const list = useChecklist()
    list.open({})
    list.show()
    await flush()
    list.confirmDateRange({ startDate: '2026-12-01', endDate: '2026-12-02' })
    await vi.advanceTimersByTimeAsync(100)
    // The second count gave 1 + 0. The first one's 18 arrived at 50 ms, within the 100 ms
    // advanced, and must not overwrite it.
    expect(list.counts.value?.totalCount).toBe(1)
    list.type('岚')
    // Typing waits a full 1000 ms before it queries: still two requests at 999 ms, the third one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(999)
    expect(sentTo('checklistQuery')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTo('checklistQuery')).toHaveLength(3)
    await flush()
    expect((getPlatform() as MemoryPlatform).toasts.map((t) => t.title)).toContain('统计失败')
    // The refused count leaves the last good numbers standing.
    expect(list.counts.value?.totalCount).toBe(1)
  })
})
