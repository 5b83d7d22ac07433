/*
 * Drives the sheet through a client whose replies are released by hand, so that loads can finish
 * in any order. A case starts queries, closes or swipes the sheet in between, answers the pending
 * posts by index and then reads the phase, cards and notice. Queries are not awaited, as one
 * awaited before its answer is released would never finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCardSheet, LOAD_FAILED_TEXT } from './cardSheet'
import type { GisClient, GisReply } from './gisClient'

function setUp() {
  const pending: { body: unknown; answer: (reply: GisReply | Error) => Promise<void> }[] = []
  const client: GisClient = {
    post: (_path, body) =>
      new Promise((resolve, reject) => {
        // The query reaches the post without an await before it, so entries line up with the order
        // of the calls.
        pending.push({
          body,
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply)
            else resolve(reply)
            // The load resumes once after the post and again after the role code, so a few
            // microtask turns must pass before its state can be checked.
            for (let i = 0; i < 3; i++) await Promise.resolve()
          },
        })
      }),
  }
  const sheet = createCardSheet({ client, path: 'app/api/v1/gis/detail', headers: () => ({}), roleCode: async () => 'tgxr', today: () => new Date(2026, 4, 20) })
  return { sheet, pending }
}

const items = (...names: string[]) => ({ code: '1000', data: { items: names.map((n) => ({ enterpriseId: n, enterpriseSimpleName: n, monitorEnterpriseEquipmentList: [] })) } })
const names = (sheet: ReturnType<typeof setUp>['sheet']) => sheet.state.enterpriseList.map((card) => card.enterpriseId)

afterEach(() => vi.useRealTimers())

describe('card loads', () => {
  it('shows the cards of the marker tapped last, whichever reply comes first', async () => {
    const { sheet, pending } = setUp()
    // A new sheet starts at 'rest'; closing it first proves that the reply opens it.
    sheet.closeSheet()
    void sheet.queryPointDetail({ enterpriseId: 'A' })
    void sheet.queryPointDetail({ enterpriseId: 'B' })
    await pending[1].answer(items('B'))
    // A carries sequence number 1 while the counter stands at 2, so its cards are dropped.
    await pending[0].answer(items('A'))
    expect(names(sheet)).toEqual(['B'])
    expect(sheet.state.phase).toBe('rest')
  })

  it('leaves a closed sheet closed on a refusal, and keeps the cards but opens on a reply without items', async () => {
    const { sheet, pending } = setUp()
    void sheet.queryPointDetail({})
    await pending[0].answer(items('A'))
    sheet.closeSheet()
    void sheet.queryPointDetail({})
    await pending[1].answer({ code: '1001', msg: 'x' })
    expect(sheet.state.phase).toBe('closed')
    void sheet.queryPointDetail({})
    // The data is present but holds no list, so the cards stay while the phase is still set.
    await pending[2].answer({ code: '1000', data: {} })
    expect(names(sheet)).toEqual(['A'])
    expect(sheet.state.phase).toBe('rest')
  })

  it('ends loading with a short message when the connection is lost', async () => {
    // Must come before the failure, which starts the notice's 2000 ms timer.
    vi.useFakeTimers()
    const { sheet, pending } = setUp()
    void sheet.queryPointDetail({})
    await pending[0].answer(new TypeError('Failed to fetch'))
    expect(sheet.state.cardLoad).toBe('failed')
    expect(sheet.state.notice).toBe(LOAD_FAILED_TEXT)
    vi.advanceTimersByTime(2000)
    expect(sheet.state.notice).toBe('')
  })

  it('drops a reply that comes after the close control', async () => {
    const { sheet, pending } = setUp()
    void sheet.queryPointDetail({})
    sheet.changeBottomArea()
    await pending[0].answer(items('A'))
    expect(sheet.state.phase).toBe('closed')
    expect(names(sheet)).toEqual([])
  })

  it('brings an expanded sheet back to rest with a new reply', async () => {
    const { sheet, pending } = setUp()
    sheet.specialTouchEnd(-60, true)
    expect(sheet.state.phase).toBe('expanded')
    void sheet.queryPointDetail({})
    await pending[0].answer(items('A'))
    expect(sheet.state.phase).toBe('rest')
  })
})

// The distance must exceed 50, so -50 changes nothing. Only the downward swipe needs the list at
// its top.
it.each([
  [-51, true, 'expanded'],
  [-50, true, 'rest'],
  [60, true, 'collapsed'],
  [60, false, 'rest'],
  [20, true, 'rest'],
])('a swipe of %j px with the list at its top: %j gives %s', (distance, atTop, phase) => {
  const { sheet } = setUp()
  sheet.specialTouchEnd(distance, atTop)
  expect(sheet.state.phase).toBe(phase)
})
