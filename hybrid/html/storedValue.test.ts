/*
 * Pins what stored text that is no record falls back to: the cleaning flag stays on, while number,
 * role code and area come out undefined.
 */
import { expect, it } from 'vitest'
import { storedArea, storedCleanFlag, storedNumber, storedRoleCode } from './storedValue'

it.each([
  ['{"data":false}', false],
  ['{"data":true}', true],
  [null, true],
  ['false', true],
])('the cleaning flag stored as %j is %j', (raw, on) => {
  expect(storedCleanFlag(raw)).toBe(on)
})

it('reads numbers and the role code only from a stored record', () => {
  expect(storedNumber('{"data":15}')).toBe(15)
  expect(storedNumber('15')).toBeUndefined()
  expect(storedRoleCode('{"data":{"code":"system"}}')).toBe('system')
  expect(storedRoleCode('system')).toBeUndefined()
})

it('parses the selected area as a record, and nothing else', () => {
  expect(storedArea('{"id":"990102","positionArea":"990102"}')).toEqual({ id: '990102', positionArea: '990102' })
  // Cut-off JSON makes `JSON.parse` throw, which is caught; `null` parses without error and is
  // turned away by the explicit null check.
  expect(storedArea('{"data":')).toBeUndefined()
  expect(storedArea('null')).toBeUndefined()
})
