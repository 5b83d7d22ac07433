/*
 * Pins the call table as data, without sending anything. Totals and family counts catch an entry
 * added or lost, a sample of rows fixes exact methods and paths, and the last test ties the table
 * to the functions exported by the catalogue module. A deliberate change to the table therefore
 * needs the matching numbers here changed too.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE, type CallName } from './catalogueTable'
import * as catalogue from './catalogue'

describe('call catalogue table', () => {
  it('holds 172 calls, two of them GET', () => {
    expect(CATALOGUE).toHaveLength(172)
    // Sorted by name, so the position of the two calls in the table does not matter.
    expect(CATALOGUE.filter((entry) => entry.method === 'get').map((entry) => entry.name).sort()).toEqual([
      'getPipeLineShape',
      'queryPwdConfig',
    ])
    expect(CATALOGUE.every((entry) => entry.method === 'post' || entry.method === 'get')).toBe(true)
  })

  it('splits into the server families', () => {
    const families: Record<string, number> = {}
    for (const { path } of CATALOGUE) {
      // `app/api/v1/` is kept whole as one family; any other path is grouped by its first segment,
      // so `rbac/login` counts under `rbac/`.
      const family = path.startsWith('app/api/v1/') ? 'app/api/v1/' : `${path.split('/')[0]}/`
      families[family] = (families[family] ?? 0) + 1
    }
    // The counts add up to the 172 of the first test. A path with a new first segment adds a key
    // and fails the comparison as well.
    expect(families).toEqual({
      'app/api/v1/': 121,
      'vizuzi-varev/': 33,
      'workorder/': 7,
      'sysmanager/': 4,
      'rbac/': 3,
      'maintain/': 3,
      'config/': 1,
    })
  })

  it.each<[CallName, 'post' | 'get', string]>([
    ['getUserAddress', 'post', 'app/api/v1/home/getUserPosition'],
    ['queryMonitorList', 'post', 'app/api/v1/monitor/query'],
    ['getTodayException', 'post', 'app/api/v1/enterprise/concentrationDetail'],
    ['getLastThirstyExceptionDetail', 'post', 'app/api/v1/enterprise/concentrationLastThirstyDetail'],
    ['isRecoed', 'post', 'app/api/v1/qvSvUserOffRecord/isRecoed'],
    ['queryLastLoginTime', 'post', 'app/api/v1/mine/queryLastLoginTime'],
    ['addInspectionLog4', 'post', 'app/api/v1/qvAppMaintenLog/add4'],
    ['getEnterpriseList', 'post', 'app/api/v1/workOrder/queryWorkOrder'],
    ['save', 'post', 'app/api/v1/install/save'],
    ['queryMaintainProject', 'post', 'app/api/v1/cleanStandingBook/queryMaintainProject'],
    ['queryMonthEmissionPage', 'post', 'vizuzi-varev/QvSvBaseDeviceEmissionsMonth/queryPage'],
    ['alarmRecordQuery', 'post', 'vizuzi-varev/ledger/app/aliaRecordQuery'],
    ['getNewsDetail', 'post', 'vizuzi-varev/mointor/base/qvSvBaseNotice/queryByPrimaryKey'],
    ['uploadPicture', 'post', 'vizuzi-varev/common/uploadZip'],
    ['getPipeLineShape', 'get', 'vizuzi-varev/qvSvBaseEnterpriseFan/getPipeLineShape'],
    ['maintenWorkorderLimit', 'post', 'workorder/maintenLimit'],
    ['updateBuildingUser', 'post', 'sysmanager/qvSvUserLoginInfo/updateBuildingUser'],
    ['loginByUsername', 'post', 'rbac/login'],
    ['findPurifierLastLog', 'post', 'maintain/qvSvMaintenLog/findPurifierLastLog'],
    ['queryPwdConfig', 'get', 'config/qvSvBaseConfig/queryPwd'],
  ])('%s is %s %s', (name, method, path) => {
    // The whole entry is compared, so an additional defined member on it would fail too, not just
    // a wrong method or path.
    expect(CATALOGUE.find((entry) => entry.name === name)).toEqual({ name, method, path })
  })

  it('has unique names, relative paths, and shares a path only between the two unread-count calls', () => {
    const names = CATALOGUE.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
    // The client joins base address and path by plain concatenation, and the tests' base addresses
    // end in a slash, so a leading slash would double it and a stray space would end up in the
    // address.
    expect(CATALOGUE.filter((entry) => entry.path.startsWith('/') || entry.path.trim() !== entry.path)).toEqual([])

    const byPath = new Map<string, string[]>()
    // Names are gathered in table order, so the expected pair below also depends on `getMsgOfType`
    // standing before `getNotReadMsgCount`.
    for (const { name, path } of CATALOGUE) byPath.set(path, [...(byPath.get(path) ?? []), name])
    const shared = [...byPath.entries()].filter(([, sharing]) => sharing.length > 1)
    expect(shared).toEqual([['app/api/v1/message/selectNoReadCount', ['getMsgOfType', 'getNotReadMsgCount']]])
  })

  it('offers one function for every call in the table, and nothing else', () => {
    // Only functions are compared, so a constant exported beside them is ignored. Equality works
    // both ways: a table entry without a function fails, and so does a function without an entry.
    const exported = Object.entries(catalogue)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort()
    expect(exported).toEqual(CATALOGUE.map((entry) => entry.name).sort())
  })
})

// A misspelt name must not compile: the name union is not just `string`.
// @ts-expect-error unknown call name
const _misspelt: CallName = 'queryMonitorLists'
