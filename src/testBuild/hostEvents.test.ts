/*
 * Checks the helpers that turn a component's declared events into listener props and log lines.
 */
import { describe, expect, it } from 'vitest'
import { declaredEvents, eventLine, listenerProp } from './hostEvents'

describe('host page events', () => {
  it.each([
    ['upload-sign', 'onUploadSign'],
    ['update-pur-detail-info', 'onUpdatePurDetailInfo'],
    ['confirm', 'onConfirm'],
    ['update:value', 'onUpdateValue'],
  ])('%s is heard through %s', (event, prop) => {
    expect(listenerProp(event)).toBe(prop)
  })

  it('reads declared events from a list or a record', () => {
    expect(declaredEvents({ emits: ['a', 'b'] })).toEqual(['a', 'b'])
    // Only the record's keys count, so a `null` validator still declares its event.
    expect(declaredEvents({ emits: { c: null } })).toEqual(['c'])
    expect(declaredEvents({})).toEqual([])
  })

  it('logs files by type and size rather than as empty records', () => {
    const file = new File([new Uint8Array(3)], 'sign.jpg', { type: 'image/jpeg' })
    // The file is swapped for a plain record before `JSON.stringify`; the 2 passes through
    // unchanged.
    expect(eventLine('upload-sign', [file, 2])).toBe('upload-sign [{"blob":"image/jpeg","size":3,"name":"sign.jpg"},2]')
  })
})
