// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'
import { ENTERPRISE_ROLE_ID } from './installationAccounts'
import { completeDraftContent } from './installationDrafts'

const { call, tokenOf } = useStandin()

const DRAFT = 'app/api/v1/draft/'

describe('stand-in installation drafts', () => {
  it("are the token's user's own: listed in pages of five, readable, updatable and deletable by that user alone", async () => {
    const mine = await tokenOf('impl01')
    const other = await tokenOf('gov01')
    // Seven seeded drafts at five a page leave two for page 2. The numbers rest on `seedDrafts`,
    // so a change there has to be followed here.
    const page2 = await call(`${DRAFT}query`, { currentPage: 2, pageSize: 5, perParams: { userId: 'U1003' } }, mine)
    expect(page2.data).toMatchObject({ totalNum: 7, totalPage: 2 })
    expect((page2.data as { items: unknown[] }).items).toHaveLength(2)
    // The other user sends the owner's id in the body and is refused because it differs from the
    // id of the session. The `add` below fails on the same comparison.
    expect((await call(`${DRAFT}query`, { perParams: { userId: 'U1003' } }, other)).code).not.toBe('1000')
    expect((await call(`${DRAFT}queryByPrimaryKey`, { id: 'DR0001' }, other)).code).not.toBe('1000')
    expect((await call(`${DRAFT}add`, { data: { userId: 'U1003', draftContent: '{}' } }, other)).code).not.toBe('1000')

    const added = await call(`${DRAFT}add`, { data: { userId: 'U1003', draftContent: '{"enterprise":{"id":"EN0001"}}' } }, mine)
    const id = added.data as string
    // The draft names an installed enterprise, so `optTypeFor` answers that record's `optType` as
    // JSON text: the string '1', not the number.
    expect((await call(`${DRAFT}queryByPrimaryKey`, { id }, mine)).data).toMatchObject({ optType: '1' })
    expect((await call(`${DRAFT}update`, { data: { id, userId: 'U1003', draftContent: '{}' } }, mine)).code).toBe('1000')
    // The stranger's delete has to come before the owner's. Afterwards the draft is gone, and a
    // refusal would prove nothing about ownership.
    expect((await call(`${DRAFT}delete`, { data: { id } }, other)).code).not.toBe('1000')
    expect((await call(`${DRAFT}delete`, { data: { id } }, mine)).code).toBe('1000')
    // Back to seven: the seeds, plus the added draft, minus the deleted one. No `currentPage` is
    // sent, so this also runs the unpaged branch.
    expect((await call(`${DRAFT}query`, { perParams: { userId: 'U1003' } }, mine)).data).toMatchObject({ totalNum: 7 })
  })
})

describe('stand-in installation save and update', () => {
  it("keeps a saved installation for the edit load and refuses another enterprise's shop sign or name", async () => {
    const token = await tokenOf('impl01')
    const record = completeDraftContent() as { enterprise: Record<string, unknown> }
    // The spread copies the enterprise, so `record` keeps its own shop sign for the save that
    // should succeed.
    const taken = { ...record, enterprise: { ...record.enterprise, simpleName: '临湖小厨' } }
    expect(await call('app/api/v1/install/save', taken, token)).toMatchObject({ msg: '企业店招已存在' })
    // Also shows that the refused attempt stored nothing: a record left behind under the same id
    // would turn this save away as already installed.
    expect(await call('app/api/v1/install/save', record, token)).toMatchObject({ code: '1000' })
    const loaded = await call('app/api/v1/install/query', { enterpriseId: record.enterprise.id }, token)
    // The province name is not in the record sent. `storedInstallation` looks it up among the
    // areas by the id 990000.
    expect(loaded).toMatchObject({ code: '1000', optType: 1, data: { simpleName: '岚&枢小馆', province: { areaName: '东岚省' } } })
    // The shop sign is matched exactly, so the "&" has to arrive unchanged in both the save and
    // the query.
    expect((await call('app/api/v1/install/queryEnterprise', { simpleName: '岚&枢小馆' }, token)).dataList).toEqual([
      expect.objectContaining({ id: record.enterprise.id }),
    ])
  })

  it('an update keeps a stored monitor type name sent empty; an enterprise without permission is refused', async () => {
    const token = await tokenOf('impl01')
    const record = completeDraftContent() as { enterprise: Record<string, unknown>; monitor: Record<string, unknown>[] }
    // The complete draft carries an empty type name, so one is set before saving; otherwise the
    // update would have nothing to keep.
    record.monitor[0].monitorTypeName = '三参数'
    await call('app/api/v1/install/save', record, token)
    record.monitor[0].monitorTypeName = ''
    expect((await call('app/api/v1/install/update', record, token)).code).toBe('1000')
    const loaded = await call('app/api/v1/install/query', { enterpriseId: record.enterprise.id }, token)
    expect((loaded.data as { enterpriseEquipmentList: Record<string, unknown>[] }).enterpriseEquipmentList[0].monitorTypeName).toBe('三参数')

    // A null `monitorId` is read as empty text, which every row contains. The search therefore
    // gives its full 15 rows, two pages of ten.
    const search = await call('app/api/v1/install/queryDeviceIdToEnterprise', { currentPage: 1, pageSize: 10, perParams: { monitorId: null } }, token)
    const rows = (search.data as { items: { permission: number; enterpriseId: string }[]; totalPage: number })
    expect(rows.totalPage).toBe(2)
    // The barred enterprise has to appear among the first ten rows, since only page 1 was fetched
    // and the `!` assumes a hit.
    const barred = rows.items.find((row) => row.permission === 0)!.enterpriseId
    expect((await call('app/api/v1/install/query', { enterpriseId: barred }, token)).code).not.toBe('1000')
    // The permission check runs first in the update, so this is refused before any stored record
    // is looked for.
    expect((await call('app/api/v1/install/update', { ...record, enterprise: { ...record.enterprise, id: barred } }, token)).code).not.toBe('1000')
  })
})

describe('stand-in contact accounts', () => {
  // The user name doubles as the telephone. The password must equal the one used in the login
  // below, and the enterprise role must be in the list or the account is refused.
  const add = (username: string) => ({
    data: { roleIds: [ENTERPRISE_ROLE_ID], active: '3', flag: '0', employeeName: '方澄', username, tel: username, ids: ['EN0001'], password: 'Ts000031' },
  })

  it('serve implementers only and never answer a password', async () => {
    const gov = await tokenOf('gov01')
    expect((await call('sysmanager/qvSvUserLoginInfo/query', { perParams: { username: 'ent01' } }, gov)).code).not.toBe('1000')
    const impl = await tokenOf('impl01')
    const found = await call('sysmanager/qvSvUserLoginInfo/query', { perParams: { username: 'ent01' } }, impl)
    // The whole answer is searched as text, so a password member at any depth would fail the test.
    expect(JSON.stringify(found)).not.toMatch(/password/i)
    expect((found.data as { items: unknown[] }).items).toEqual([expect.objectContaining({ employeeId: 'E1002', username: 'ent01' })])
  })

  it('an update changes only enterprises and roles; a new account signs in and is told its password is weak', async () => {
    const impl = await tokenOf('impl01')
    // A different name is sent on purpose: the lookup further down must still answer the old one,
    // which shows that `employeeName` is ignored by the update.
    const account = { employeeId: 'E1002', username: 'ent01', employeeName: '改名', ids: ['EN0001', 'EN0099'], roleIds: ['R02', ENTERPRISE_ROLE_ID] }
    expect((await call('sysmanager/qvSvUserLoginInfo/updateBuildingUser', { data: account }, impl)).code).toBe('1000')
    // `type` has to be '0'; with another value the handler answers an empty list.
    const bound = await call('sysmanager/qvSvLimEntBuildingUser/query', { perParams: { type: '0', employeeId: 'E1002' } }, impl)
    expect((bound.data as { items: { entId: string }[] }).items.map((item) => item.entId)).toEqual(['EN0001', 'EN0099'])
    const again = await call('sysmanager/qvSvUserLoginInfo/query', { perParams: { username: 'ent01' } }, impl)
    expect((again.data as { items: Record<string, unknown>[] }).items[0]).toMatchObject({ employeeName: '林岚', roleIds: ['R02', ENTERPRISE_ROLE_ID] })

    expect((await call('sysmanager/qvSvUserLoginInfo/addBuildingUser', add('13900000031'), impl)).code).toBe('1000')
    // The same user name a second time is refused, so the login below meets a single account.
    expect((await call('sysmanager/qvSvUserLoginInfo/addBuildingUser', add('13900000031'), impl)).code).not.toBe('1000')
    const login = await call('rbac/login', { username: '13900000031', password: 'Ts000031' })
    expect(login.code).toBe('1000')
    // The account was created with `weakPassword` set, and this query is expected to report it as
    // code '1'.
    expect(await call('app/api/v1/appUserWeakPassword/queryAccount', { username: '13900000031', password: 'Ts000031' })).toMatchObject({ data: { code: '1' } })
  })
})
