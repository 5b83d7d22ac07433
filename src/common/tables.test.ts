/*
 * Holds the shared lookup tables to their expected contents: message types per role, enterprise
 * state codes with their tags, and the pictures the monitor, purifier and message tables point to.
 * The first two compare lookups with literal values, while the last looks on disk.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MONITOR_STATE } from './monitorState'
import { PURIFIER_STATE } from './purifierState'
import { ENTERPRISE_STATE, enterpriseStateTag, isEnterpriseState } from './enterpriseState'
import { MESSAGE_STATE, MESSAGE_TYPE, findMessageType, messageTypesForRole, roleListsMessages } from './messageType'

describe('message types by role', () => {
  it.each([
    ['QV_ROLE_CODE_ENTERPRISE', ['2', '6', '9', '10', '11', '12']],
    ['QV_ROLE_CODE_GOVERNMENT', ['1', '2', '3', '6', '9', '10', '11']],
    ['QV_ROLE_CODE_IMPLEMENTERS', ['3', '6', '11']],
    ['administrator', []],
    ['system', []],
    ['tgxr', []],
    ['QV_ROLE_CODE_BUILDING', []],
    ['QV_ROLE_CODE_ADMIN', []],
    [undefined, []],
  ])('%s', (role, ids) => {
    expect(messageTypesForRole(role).map((t) => t.typeId)).toEqual(ids)
    // Ties the two functions together: a role lists messages exactly when its type list is not
    // empty.
    expect(roleListsMessages(role)).toBe(ids.length > 0)
  })

  it('keeps the twelve types in order with their icons', () => {
    expect(MESSAGE_TYPE.map((t) => t.typeId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // Looked up by number here and by text below, though the ids are stored as text.
    expect(findMessageType(1)?.icon).toBe('/static/message/work-order-icon.png')
    expect(findMessageType('12')?.title).toBe('清洗台账图片重复告警')
    expect(findMessageType('13')).toBeUndefined()
    expect(MESSAGE_STATE).toEqual({ read: '1', unRead: '2' })
  })
})

describe('enterprise state', () => {
  it.each([
    [0, ENTERPRISE_STATE.normalBusiness, true, '营'],
    ['0', ENTERPRISE_STATE.normalBusiness, true, '营'],
    [1, ENTERPRISE_STATE.pauseBusiness, true, '休'],
    ['2', ENTERPRISE_STATE.stopBusiness, true, '停'],
    [3, ENTERPRISE_STATE.serviceExpire, true, '截'],
    [1, ENTERPRISE_STATE.normalBusiness, false, '休'],
    [null, ENTERPRISE_STATE.normalBusiness, false, ''],
    ['', ENTERPRISE_STATE.normalBusiness, false, ''],
  ] as const)('%j against %j', (value, code, same, tag) => {
    // null and '' must not match state 0, although Number() turns both into 0.
    expect(isEnterpriseState(value, code)).toBe(same)
    expect(enterpriseStateTag(value)).toBe(tag)
  })
})

it('every picture the tables name is served from public/', () => {
  // A state without a picture has '' as its path, as purifier state 2 does; joined below, it would
  // name the public directory itself and pass as found.
  const paths = [
    ...Object.values(MONITOR_STATE).map((row) => row.img),
    ...Object.values(PURIFIER_STATE).map((row) => row.img),
    ...MESSAGE_TYPE.map((type) => type.icon),
  ].filter((path) => path !== '')
  // join keeps the leading slash of "/static/..." inside public, where resolve would restart at
  // the file system root. The working directory must be the project root.
  const missing = paths.filter((path) => !existsSync(join(process.cwd(), 'public', path)))
  expect(missing).toEqual([])
})
