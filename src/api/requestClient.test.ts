/*
 * Checks the request client, and the `request` wrapper over it, by replacing the platform's HTTP
 * handler and looking at what was handed to it and what came back. The first group covers how
 * options and defaults merge into a record, the second the header chosen from the stored token,
 * the third which replies resolve or reject. The client is one shared object, so its base address
 * and hooks are set back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { requestClient, UNREADABLE_ERR_MSG } from './requestClient'
import { request } from './request'
import { getPipeLineShape, queryMonitorList } from './catalogue'
import type { HttpReplyWithConfig } from './types'

// Client behaviour that a real server cannot easily stage: out-of-range statuses, lost transfers,
// the options handed to the platform. Headers and statuses on the wire are covered over HTTP.
let memory: MemoryPlatform

beforeEach(() => {
  memory = getPlatform() as MemoryPlatform
  requestClient.config.baseUrl = 'https://server.test/R7_aruvev/Q7/'
  // `request` installs its own hooks on the shared client and leaves them there, so without this a
  // test calling the client directly would run with those of an earlier test.
  requestClient.interceptor.request = undefined
  requestClient.interceptor.response = undefined
  memory.httpHandler = () => ({ statusCode: 200, header: {}, data: { code: '1000', msg: '', data: null }, errMsg: 'request:ok' })
})

describe('request client options', () => {
  it('gives a bare call 20000 ms and every call with options the app-wide 60000 ms', async () => {
    // With no options at all the client uses its own 20000 ms. An options object, even one naming
    // only a url, takes the timeout from the app configuration instead.
    await requestClient.request()
    await requestClient.request({ url: 'x' })
    await queryMonitorList({ currentPage: 1 })
    expect(memory.requests.map((sent) => sent.timeout)).toEqual([20000, 60000, 60000])
    expect(memory.requests[0]).toMatchObject({ url: 'https://server.test/R7_aruvev/Q7/', method: 'GET', data: {} })
  })

  it('sends catalogue calls with upper-case methods, full addresses and the record untouched', async () => {
    const record = { currentPage: 2, pageSize: 10, perParams: { areaId: 'a1', list: [1, 2] } }
    await queryMonitorList(record)
    await getPipeLineShape()
    expect(memory.requests[0]).toMatchObject({
      url: 'https://server.test/R7_aruvev/Q7/app/api/v1/monitor/query',
      method: 'POST',
      data: record,
      dataType: 'json',
    })
    // A call without a record still carries an empty one, because missing data is replaced by `{}`
    // when the record is built.
    expect(memory.requests[1]).toMatchObject({
      url: 'https://server.test/R7_aruvev/Q7/vizuzi-varev/qvSvBaseEnterpriseFan/getPipeLineShape',
      method: 'GET',
      data: {},
    })
  })

  it('takes a call-specific base address and leaves the defaults untouched', async () => {
    // The address is base plus url with nothing put between them, so the base given here has to
    // end in a slash.
    const reply = await requestClient.post('gis/appTop', { a: 1 }, { baseUrl: 'https://other.test/', header: { X: '1' } })
    expect(memory.requests[0]).toMatchObject({ url: 'https://other.test/gis/appTop', method: 'POST', header: { X: '1' } })
    // The record holds a copy of the header it was built from, so a change made through the reply
    // stays within that one call.
    reply.config.header.Y = '2'
    expect(requestClient.config.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })
})

describe('authorisation step', () => {
  const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }
  const AUTH_HEADER = { Accept: 'application/json, text/plain, */*', Authorization: 'Vuvazu t0k' }

  // The hook replaces the header as a whole instead of adding to it, so a call with a token loses
  // the default Content-Type. The exact comparison below would catch a merge of the two.
  it.each<[string, unknown, string, Record<string, string>]>([
    ['no token', undefined, 'app/api/v1/monitor/query', JSON_HEADER],
    ['a token', 't0k', 'app/api/v1/monitor/query', AUTH_HEADER],
    ['a token that is not text', { t: 1 }, 'app/api/v1/monitor/query', JSON_HEADER],
    ['a token, asking the last login time', 't0k', 'app/api/v1/mine/queryLastLoginTime', JSON_HEADER],
  ])('with %s the header is exactly the expected one', async (_case, token, url, header) => {
    // The first case leaves the store untouched, while the object case stores a value that fails
    // the hook's check for text.
    if (token !== undefined) memory.storage.setItem('token', token)
    await request({ url, method: 'post', data: { userName: 'u' } })
    expect(memory.requests[0].header).toEqual(header)
    expect(memory.requests[0].data).toEqual({ userName: 'u' })
  })
})

describe('request client outcome', () => {
  // Success means exactly 200 or 1010, so 204 rejects although it is in the usual success range.
  it.each([
    [200, true],
    [1010, true],
    [204, false],
    [401, false],
    [404, false],
    [500, false],
  ])('status %i resolves: %s', async (statusCode, resolves) => {
    memory.httpHandler = () => ({ statusCode, header: { a: 'b' }, data: { code: '1001', msg: 'no' }, errMsg: 'request:ok' })
    const outcome = request({ url: 'app/api/v1/home/getAppVersion', method: 'post', data: {} })
    // When a rejection is expected, the second handler turns the rejected reply into a plain
    // value, so both outcomes go through the same checks. Resolving by mistake reaches
    // `expect.fail`, whose error that second handler does not catch.
    const reply: HttpReplyWithConfig = await (resolves ? outcome : outcome.then(() => expect.fail('resolved'), (r) => r))
    expect(reply).toMatchObject({ statusCode, header: { a: 'b' }, data: { code: '1001', msg: 'no' } })
    expect(reply.config.url).toBe('https://server.test/R7_aruvev/Q7/app/api/v1/home/getAppVersion')
  })

  it('rejects a lost transfer with the platform reason and the record as sent, without a status', async () => {
    memory.httpHandler = () => Promise.reject({ errMsg: 'request:fail timeout' })
    const failure = (await queryMonitorList({ pageSize: 5 }).catch((r: unknown) => r)) as HttpReplyWithConfig
    expect(failure.errMsg).toBe('request:fail timeout')
    // No server answered, so callers can tell a lost transfer from a refused one by the missing
    // status.
    expect(failure.statusCode).toBeUndefined()
    expect(failure.config).toMatchObject({ method: 'POST', data: { pageSize: 5 } })
  })

  it('turns a thrown platform error into an errMsg', async () => {
    // An Error has no `errMsg`, so its message is put behind the `request:fail ` prefix, giving
    // the same form as a platform failure.
    memory.httpHandler = () => Promise.reject(new Error('socket closed'))
    await expect(requestClient.request({ url: 'x' })).rejects.toMatchObject({ errMsg: 'request:fail socket closed' })
  })

  it('lets the response hook replace the reply but not the outcome', async () => {
    memory.httpHandler = () => ({ statusCode: 500, header: {}, data: 'oops', errMsg: 'request:ok' })
    requestClient.interceptor.response = (reply) => ({ ...reply, statusCode: 200, data: 'patched' })
    // The client reads the status before the hook runs, so the 500 still decides the outcome
    // although the rejected reply now says 200.
    await expect(requestClient.request({ url: 'x' })).rejects.toMatchObject({ statusCode: 200, data: 'patched' })

    memory.httpHandler = () => ({ statusCode: 200, header: {}, data: { code: '1000' }, errMsg: 'request:ok' })
    // A hook that returns nothing leaves the reply as it was.
    requestClient.interceptor.response = () => undefined
    await expect(requestClient.request({ url: 'x' })).resolves.toMatchObject({ data: { code: '1000' } })
  })

  it('rejects a success status whose JSON body could not be read, unless text was asked for', async () => {
    memory.httpHandler = () => ({ statusCode: 200, header: {}, data: '<html>busy</html>', errMsg: 'request:ok' })
    // A text body after asking for JSON means it could not be parsed. The status and body stay on
    // the rejected reply; only `errMsg` is replaced.
    await expect(queryMonitorList({})).rejects.toMatchObject({ statusCode: 200, errMsg: UNREADABLE_ERR_MSG, data: '<html>busy</html>' })
    await expect(requestClient.request({ url: 'x', dataType: 'text' })).resolves.toMatchObject({ data: '<html>busy</html>' })
  })
})
