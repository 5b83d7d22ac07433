/*
 * Checks the reminder rule and its tree search against one shared base case in which every
 * condition holds. Table rows overlay their own changes on that base, so a false result comes from
 * the overridden values. The rows cover area, role, time window and last password change.
 */
import { describe, expect, it } from 'vitest'
import { containsValue, showsPasswordReminder, type PwdConfig } from './reminderRule'

/**
 * The numeric 33 sits three levels down, so finding it takes recursion; the null children take the
 * search's empty-list fallback.
 */
const tree = [
  { value: 'P1', children: [{ value: 'C1', children: [{ value: 33 }] }] },
  { value: 'P2', children: null },
]
/**
 * Months count from 0, so this is 10 January in local time, matching how `remindTime` reads
 * `pwdRemindStart`.
 */
const start = new Date(2024, 0, 10, 8, 0, 0).getTime()
const end = new Date(2024, 5, 30, 18, 0, 0).getTime()
const config: PwdConfig = {
  pwdIsUpdate: '0',
  pwdUpdateArea: ['X9', 'C1'],
  pwdUpdateRole: 'QV_ROLE_CODE_GOVERNMENT,tgxr',
  pwdRemindStart: '2024-01-10 08:00:00',
  pwdRemindEnd: '2024-06-30 18:00:00',
}
/**
 * One millisecond before the start is the latest change that still reminds, since the rule
 * compares with a strict `<`.
 */
const facts = { tree, roleCodeList: ['tgxr'], lastResetPasswordTime: start - 1, now: start + 1000 }

describe('password reminder rule', () => {
  it.each<[string, Partial<PwdConfig>, Partial<typeof facts> | { lastResetPasswordTime: '' }, boolean]>([
    ['every condition holds', {}, {}, true],
    ['an area id not in the tree', { pwdUpdateArea: ['X9'] }, {}, false],
    ['an area id equal in value but not in type', { pwdUpdateArea: ['33'] }, {}, false],
    ['a deep node matches', { pwdUpdateArea: [33] }, {}, true],
    ['no area list', { pwdUpdateArea: undefined }, {}, false],
    ['a role code not in the text', {}, { roleCodeList: ['system'] }, false],
    ['a role code inside another code counts (a text search)', { pwdUpdateRole: 'QV_ROLE_CODE_GOVERNMENT_X' }, { roleCodeList: ['GOVERNMENT'] }, true],
    ['an empty role text', { pwdUpdateRole: '' }, {}, false],
    ['now equal to the start', {}, { now: start, lastResetPasswordTime: start - 1 }, true],
    ['now equal to the end', {}, { now: end }, true],
    ['now after the end', {}, { now: end + 1 }, false],
    ['now before the start', {}, { now: start - 1, lastResetPasswordTime: start - 2 }, false],
    ['no end', { pwdRemindEnd: null }, {}, false],
    ['the password was changed at the start', {}, { lastResetPasswordTime: start }, false],
    ['the password was changed after the start', {}, { lastResetPasswordTime: start + 1 }, false],
    ['an automatic login (no last-login query)', {}, { lastResetPasswordTime: '' }, true],
  ])('%s: %s', (_case, configChange, factsChange, expected) => {
    // Later spreads win, even with an explicit undefined: `pwdUpdateArea: undefined` replaces the
    // base list and is treated as empty.
    expect(showsPasswordReminder({ ...config, ...configChange }, { ...facts, ...factsChange })).toBe(expected)
  })

  it('walks the tree depth first over every node', () => {
    expect(containsValue(tree, 'P2')).toBe(true)
    expect(containsValue(tree, 33)).toBe(true)
    expect(containsValue([], 'P1')).toBe(false)
  })
})
