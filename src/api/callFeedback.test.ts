/*
 * Drives `sendSave` against the memory platform and reads back what the user would have seen: the
 * loading mark and the toasts. Each case supplies a function that stands for the server call, then
 * checks that the mark is gone and that a failure left exactly one toast. The toast list is shared
 * platform state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { SAVE_BUSY_TEXT, SAVE_FAILED_TEXT, sendSave } from './callFeedback'

let memory: MemoryPlatform

beforeEach(() => {
  memory = getPlatform() as MemoryPlatform
  memory.toasts.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Both helpers return a function, so the promise comes into being only when `sendSave` makes the
 * call and a rejection has its handler in time.
 */
const reply = (data: unknown) => () => Promise.resolve({ data })
const rejection = (error: unknown) => () => Promise.reject(error)

describe('a save settles with one outcome', () => {
  it('holds the loading mark from the call to the answer and hands back an accepted envelope', async () => {
    // `sendSave` runs synchronously up to its first await, so the promise executor has already set
    // `release` when the next lines run.
    let release!: (value: { data: unknown }) => void
    const pending = sendSave(() => new Promise((resolve) => (release = resolve)), { name: 'x', busyText: '保存中' })
    expect(memory.loading).toBe(true)
    expect(memory.loadingTitle).toBe('保存中')
    release({ data: { code: '1000', msg: 'ok', data: 7 } })
    await expect(pending).resolves.toMatchObject({ code: '1000', data: 7 })
    expect(memory.loading).toBe(false)
    expect(memory.toasts).toEqual([])
  })

  it.each<[string, () => Promise<{ data?: unknown }>, string]>([
    ['a refusal with its msg', reply({ code: '1001', msg: '旧密码错误' }), '旧密码错误'],
    ['a refusal without msg', reply({ code: '1001', msg: '' }), '修改失败'],
    ['a refusal with a null msg', reply({ code: '1001', msg: null }), '修改失败'],
    ['a body that is not an envelope', reply('<html>'), '修改失败'],
    ['an empty body', reply(null), '修改失败'],
    ['a number code', reply({ code: 1000 }), '修改失败'],
    ['an HTTP error', rejection({ statusCode: 500, data: '<html>', errMsg: 'request:ok' }), '修改失败'],
    ['no connection', rejection({ errMsg: 'request:fail Failed to fetch' }), '修改失败'],
    ['no answer', rejection({ errMsg: 'request:fail timeout' }), '修改失败'],
    ['a thrown error', () => { throw new Error('boom') }, '修改失败'],
  ])('%s ends the loading mark and toasts "%s"', async (_name, call, text) => {
    // The thrown case fails before any promise exists, yet takes the same road because the call is
    // made inside the `try`. The number 1000 is refused because the code is compared strictly with
    // the text '1000'.
    await expect(sendSave(call, { name: 'updatePassword', failedText: '修改失败' })).resolves.toBeUndefined()
    expect(memory.loading).toBe(false)
    expect(memory.toasts.map((t) => t.title)).toEqual([text])
  })

  it('falls back to the house texts', async () => {
    const pending = sendSave(rejection({ errMsg: 'request:fail' }), { name: 'x' })
    expect(memory.loadingTitle).toBe(SAVE_BUSY_TEXT)
    await pending
    expect(memory.toasts.map((t) => t.title)).toEqual([SAVE_FAILED_TEXT])
  })
})
