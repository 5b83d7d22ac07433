/*
 * Checks which tab set a role code leads to and how that code is read from a stored role record.
 * The tabs are compared in order as well as by content, because constants such as
 * MESSAGE_TAB_INDEX address them by position.
 */
import { describe, expect, it } from 'vitest'
import { roleCodeOf, tabSetForRole } from './tabSets'

describe('tab set by role', () => {
  const SUPERVISION = ['首页', '实时监控', '服务', '我的']
  const ENTERPRISE = ['首页', '台账', '消息', '我的']

  // Codes match exactly, case included: the lower-case government code gets no tabs, just as an
  // unknown, empty or missing one does.
  it.each<[string | null | undefined, string[]]>([
    ['administrator', SUPERVISION],
    ['QV_ROLE_CODE_ADMIN', SUPERVISION],
    ['system', SUPERVISION],
    ['tgxr', SUPERVISION],
    ['QV_ROLE_CODE_IMPLEMENTERS', SUPERVISION],
    ['QV_ROLE_CODE_BUILDING', SUPERVISION],
    ['QV_ROLE_CODE_GOVERNMENT', SUPERVISION],
    ['QV_ROLE_CODE_ENTERPRISE', ENTERPRISE],
    ['QV_ROLE_CODE_OTHER', []],
    ['qv_role_code_government', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%s gets %j', (code, names) => {
    expect(tabSetForRole(code).map((tab) => tab.name)).toEqual(names)
  })

  it('keys the tabs by the components they show', () => {
    expect(tabSetForRole('system').map((tab) => tab.components)).toEqual(['indexGov', 'realTimeMonitor', 'services', 'indexMine'])
    expect(tabSetForRole('QV_ROLE_CODE_ENTERPRISE').map((tab) => tab.components)).toEqual(['indexUser', 'standingBook', 'message', 'indexMine'])
  })

  // A bare string is no record and a numeric code is not converted; both give undefined, which
  // tabSetForRole answers with an empty set.
  it('reads the code of a stored role record and nothing else', () => {
    expect(roleCodeOf({ code: 'system', name: 'x' })).toBe('system')
    expect(roleCodeOf(null)).toBeUndefined()
    expect(roleCodeOf('system')).toBeUndefined()
    expect(roleCodeOf({ code: 7 })).toBeUndefined()
  })
})
