/*
 * Checks which reply bodies yield data to draw and which end in a PageLoadError, with the server's
 * own text kept when it sent one.
 */
import { describe, expect, it } from 'vitest'
import { PageLoadError, acceptedData } from '@/components/pageState'
import { requiredRecord } from './replyBody'

/**
 * Returns a function so that nothing is read until the call inside the try block.
 */
const read = (body: unknown) => () => requiredRecord(acceptedData({ data: body }))

describe('reading a reply the page draws', () => {
  it.each([
    ['an HTML page', '<html>500</html>', undefined],
    ['an empty body', '', undefined],
    ['a refusal with its text', { code: '1001', msg: '服务异常' }, '服务异常'],
    ['a refusal without text', { code: '1001' }, undefined],
    ['success with data null', { code: '1000', data: null }, undefined],
    ['success with a text for data', { code: '1000', data: 'ok' }, undefined],
  ])('%s fails the load', (_name, body, text) => {
    // Stays undefined if nothing is thrown, and the instance check then fails the case.
    let thrown: unknown
    try {
      read(body)()
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(PageLoadError)
    expect((thrown as PageLoadError).shownText).toBe(text)
  })

  it('hands on the data of an accepted reply', () => {
    expect(read({ code: '1000', data: { items: [] } })()).toEqual({ items: [] })
  })
})
