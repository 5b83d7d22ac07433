/*
 * Checks the shared helpers through the `./util` barrel that pages import from, so a dropped
 * re-export fails here too. Rules with many cases are laid out as tables; those about sharing,
 * order and timing are traced call by call. Tests that depend on the current time run on Vitest's
 * fake timers, which replace the global timers and Date and so have to be given back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clone, createguid, formatMsgCount, judgeShowMoitorData, qvDebounce } from './util'

// A missing count reads the same as one over 999. null needs its own row: `null <= 999` is true in
// JavaScript because null counts as 0, while undefined becomes NaN and fails the comparison.
it.each([
  [0, 0],
  [999, 999],
  [1000, '999+'],
  [undefined, '999+'],
  [null, '999+'],
])('formatMsgCount(%j) is %j', (count, out) => {
  expect(formatMsgCount(count)).toBe(out)
})

it('createguid gives 32 lower-case hex digits in the v4 layout', () => {
  const seen = new Set<string>()
  for (let i = 0; i < 200; i++) {
    const id = createguid()
    // 12 + 1 + 3 + 1 + 15 makes 32 digits without hyphens: the version digit 4 stands 13th and the
    // variant digit, 8 to b, 17th.
    expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    seen.add(id)
  }
  expect(seen.size).toBe(200)
})

describe('clone', () => {
  const src = { a: 1, list: [1, { b: 2 }], inner: { c: 3 } }

  it('shallow copies share members', () => {
    const copy = clone(src)
    expect(copy).not.toBe(src)
    expect(copy).toEqual(src)
    expect(copy.list).toBe(src.list)
    expect(copy.inner).toBe(src.inner)
  })

  it('deep copies share nothing', () => {
    const copy = clone(src, true)
    expect(copy).toEqual(src)
    expect(copy.list).not.toBe(src.list)
    expect(copy.list[1]).not.toBe(src.list[1])
    expect(copy.inner).not.toBe(src.inner)
  })

  it('lists, null and plain values', () => {
    const list = [{ x: 1 }]
    expect(clone(list)[0]).toBe(list[0])
    expect(clone(list, true)[0]).not.toBe(list[0])
    // null comes back as an empty object, at the top and as a member of a deep copy, so the result
    // can't be told from a copied {}.
    expect(clone(null)).toEqual({})
    expect(clone({ n: null }, true)).toEqual({ n: {} })
    for (const v of [3, 'x', true, undefined]) expect(clone(v, true)).toBe(v)
  })
})

describe('judgeShowMoitorData', () => {
  // Months count from 0, so this is 15 June 2024, 10:00 local time. Whole days are compared:
  // 23:59:59 on the 15th is still ahead of 10:00, yet the data is already hidden. Hiding also
  // needs the flag 1 or '1' and a role outside the exempt ones.
  const day = new Date(2024, 5, 15, 10, 0)
  it.each([
    // isShowData, dataHiddenTime, role, shown
    [1, '2024-06-15 00:00:00', 'QV_ROLE_CODE_GOVERNMENT', false],
    ['1', '2024-06-15 23:59:59', 'QV_ROLE_CODE_ENTERPRISE', false],
    [1, '2024-06-14', 'QV_ROLE_CODE_GOVERNMENT', false],
    [1, '2024-06-16 00:00:01', 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, new Date(2024, 5, 16, 0, 0).getTime(), 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, null, 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, '', 'QV_ROLE_CODE_GOVERNMENT', true],
    [1, '2024-06-15', 'administrator', true],
    [1, '2024-06-15', 'system', true],
    [1, '2024-06-15', 'QV_ROLE_CODE_IMPLEMENTERS', true],
    [1, '2024-06-15', 'tgxr', false],
    [0, '2024-06-15', 'QV_ROLE_CODE_GOVERNMENT', true],
    ['0', '2024-06-15', 'QV_ROLE_CODE_GOVERNMENT', true],
    [2, '2024-06-15', 'QV_ROLE_CODE_GOVERNMENT', true],
    [undefined, '2024-06-15', 'QV_ROLE_CODE_GOVERNMENT', true],
  ])('isShowData %j, hidden from %j, role %s: %j', (flag, hidden, role, shown) => {
    expect(judgeShowMoitorData(flag, hidden, day, role)).toBe(shown)
  })

  it('an absent day means now', () => {
    vi.useFakeTimers()
    try {
      vi.setSystemTime(new Date(2024, 5, 15, 10, 0))
      expect(judgeShowMoitorData(1, '2024-06-15', undefined, 'QV_ROLE_CODE_GOVERNMENT')).toBe(false)
      expect(judgeShowMoitorData(1, '2024-06-16', null, 'QV_ROLE_CODE_GOVERNMENT')).toBe(true)
    } finally {
      // In a `finally`, so that a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('qvDebounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('trailing: a burst runs once, after the wait, with the last arguments and context', () => {
    const calls: [unknown, string][] = []
    // The callback is a plain `function`, because an arrow would ignore the `this` that the
    // debounce passes on.
    const page = {
      name: 'page',
      search: qvDebounce(function (this: unknown, text: string) {
        calls.push([this, text])
      }, 600),
    }
    page.search('a')
    vi.advanceTimersByTime(599)
    page.search('ab')
    vi.advanceTimersByTime(599)
    // Each call restarts the 600 ms: calls at 0, 599 and 1198 put the single run at 1798.
    page.search('abc')
    expect(calls).toEqual([])
    vi.advanceTimersByTime(600)
    expect(calls).toEqual([[page, 'abc']])
    vi.advanceTimersByTime(5000)
    expect(calls).toHaveLength(1)
  })

  it('leading: the first tap runs at once, taps within the wait run nothing, none runs late', () => {
    const handler = vi.fn()
    const submit = qvDebounce(handler, 1500, true)
    submit(1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenLastCalledWith(1)
    vi.advanceTimersByTime(1000)
    submit(2)
    vi.advanceTimersByTime(1499)
    // 2499 ms after the tap that ran, but 1499 ms after the last swallowed one. Swallowed taps
    // extend the wait, so it takes 1500 ms of quiet before a tap runs again.
    submit(3)
    vi.advanceTimersByTime(10000)
    expect(handler).toHaveBeenCalledTimes(1)
    submit(4)
    expect(handler).toHaveBeenCalledTimes(2)
    expect(handler).toHaveBeenLastCalledWith(4)
  })
})
