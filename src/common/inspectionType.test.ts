/*
 * Follows inspection types from the server's answer to a row's badge: logStatesOf turns the raw
 * list into coloured entries, and typeBadge looks a row's id up in such a list. Server-listed and
 * built-in entries are both tried because their colours come from different sources.
 */
import { describe, expect, it } from 'vitest'
import { INSPECTION_TYPE, logStatesOf, typeBadge } from './inspectionType'

/**
 * The colours are written out again here instead of imported, so a changed shade in the module
 * fails the test.
 */
const AMBER = { color: 'rgb(224, 164, 46)', bgColor: 'rgba(224, 164, 46, 0.1)' }
const GREEN = { color: 'rgb(18, 179, 85)', bgColor: 'rgba(18, 179, 85, 0.1)' }
const RED = { color: 'rgb(213, 78, 78)', bgColor: 'rgba(213, 78, 78, 0.1)' }

describe('inspection type badges', () => {
  // The id 7 is a number on purpose: it is stored as '7', which is how the lookup below finds it.
  const served = logStatesOf([
    { id: '6', name: '回访巡检' },
    { id: 7, name: '专项检查' },
    { id: '4', name: '浓度超标' },
  ])

  it.each([
    ['a listed id takes its colours', served, '6', { text: '回访巡检', ...GREEN }],
    ['a number id matches its text', served, 4, { text: '浓度超标', ...RED }],
    ['a listed id outside the table has no colours', served, '7', { text: '专项检查', color: '', bgColor: '' }],
    ['an unlisted id is an empty amber badge', served, '9', { text: '', ...AMBER }],
    ['an empty id has no badge', served, '', undefined],
    ['a missing id has no badge', served, null, undefined],
    // the built-in list names by its own ids: "1" is red there although the id table makes "1" amber
    ['the built-in list keeps its own colours', INSPECTION_TYPE.builtIn, '1', { text: '浓度超标', ...RED }],
    ['the built-in "0" is amber', INSPECTION_TYPE.builtIn, '0', { text: '净化器故障', ...AMBER }],
  ])('%s', (_, list, id, badge) => {
    expect(typeBadge(list, id)).toEqual(badge)
  })

  it('keeps the server order and drops members that are not types', () => {
    // null and 'x' are dropped because an entry must be an object with an id; a lone object
    // outside an array gives an empty list.
    expect(logStatesOf([{ id: '2', name: '乙' }, null, 'x', { id: '1', name: '甲' }]).map((entry) => entry.state)).toEqual(['2', '1'])
    expect(logStatesOf({ id: '1' })).toEqual([])
  })
})
