/*
 * Checks the in-memory platform as other tests use it: effects go through its services, then are
 * read back from the recording arrays and flags on the same object.
 */
import { expect, it } from 'vitest'
import { createMemoryPlatform } from './memory'

it('rejects requests until a handler answers them, and records what went out', async () => {
  const memory = createMemoryPlatform()
  await expect(memory.http.request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail no handler' })
  memory.httpHandler = (o) => ({ statusCode: 200, data: { echo: o.data }, errMsg: 'request:ok' })
  expect((await memory.http.request({ url: '/b', method: 'POST', data: 1 })).data).toEqual({ echo: 1 })
  // `/a` is listed although it was rejected, because a request is recorded before its handler
  // runs.
  expect(memory.requests.map((r) => r.url)).toEqual(['/a', '/b'])
})

it('answers dialogs from the script, then confirms; records toasts, loading and titles', async () => {
  const memory = createMemoryPlatform()
  // Queues a single answer: the first dialog takes it, the second finds the queue empty and is
  // confirmed.
  memory.answerModal(false)
  expect(await memory.ui.showModal({ content: '1' })).toEqual({ confirm: false, cancel: true })
  expect(await memory.ui.showModal({ content: '2' })).toEqual({ confirm: true, cancel: false })
  expect(memory.modals.map((m) => m.content)).toEqual(['1', '2'])

  memory.ui.showToast('失败')
  expect(memory.toasts).toEqual([{ title: '失败', icon: 'none', duration: 1500, mask: false }])
  memory.ui.showLoading({ title: '加载中' })
  expect([memory.loading, memory.loadingTitle]).toEqual([true, '加载中'])
  memory.ui.hideLoading()
  expect(memory.loading).toBe(false)
  memory.ui.setNavigationBarTitle('消息')
  expect(memory.titles).toEqual(['消息'])
})
