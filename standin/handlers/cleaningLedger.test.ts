// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()

/**
 * A body that passes every check of the insert call; change is spread last, so a test overrides
 * just the fields it wants refused. The child is a JSON string because the handler rejects an
 * array sent as such.
 */
const entry = (change: Record<string, unknown> = {}) => ({
  entpId: 'EN0001',
  maintianDate: '2026-05-01',
  maintianType: '1',
  maintenanceCompany: '',
  remark: '',
  checkConclusion: '',
  transferRecord: '',
  child: JSON.stringify([{ title: '票据照片', src: '', type: -1, maintenanceTypeId: null, resources: [] }, { maintenanceTypeId: 21, type: 3 }]),
  purifierId: 'P0001',
  ...change,
})

describe('cleaning ledger calls', () => {
  it('answer the project catalogue in three groups, inspection 1 and cleaning 12 among them', async () => {
    const reply = await call('app/api/v1/cleanStandingBook/queryMaintainProject', {}, await tokenOf('ent01'))
    const groups = reply.data as { type: number; children: { id: number; description: string }[] }[]
    expect(groups.map((g) => g.type)).toEqual([1, 2, 3])
    expect(groups[0].children.map((c) => c.id)).toContain(1)
    expect(groups[1].children.map((c) => c.id)).toContain(12)
    expect(groups.flatMap((g) => g.children).some((c) => c.description.includes('&'))).toBe(true)
  })

  it('list an enterprise’s purifiers for its own user only', async () => {
    const token = await tokenOf('ent01')
    const own = await call('vizuzi-varev/wechat/queryEntpPurifierList', { entpId: 'EN0001' }, token)
    expect(own.data).toEqual([
      { id: 'P0001', alias: 'JHQ-001' },
      { id: 'P0002', alias: 'JHQ-002' },
    ])
    // EN0003 is not among ent01's enterprises; the call after it sends no token, so it stops at
    // the session check before ownership is looked at.
    expect((await call('vizuzi-varev/wechat/queryEntpPurifierList', { entpId: 'EN0003' }, token)).code).not.toBe('1000')
    expect((await call('vizuzi-varev/wechat/queryEntpPurifierList', { entpId: 'EN0001' })).code).not.toBe('1000')
  })

  it('file an entry awaiting the audit, with its resources parsed and the step "台账提交"', async () => {
    const token = await tokenOf('ent01')
    const reply = await call('app/api/v1/cleanStandingBook/insertMaintenance', entry(), token)
    expect(reply.code).toBe('1000')
    expect(reply.msg).not.toBe('')
    const [stored] = (await call('__standin/cleaningLedger/entries')).data as Record<string, unknown>[]
    expect(stored).toMatchObject({ entpId: 'EN0001', purifierId: 'P0001', auditState: 0, steps: [{ step: '台账提交', userId: 'U1002' }] })
    // An exact comparison: nulls, empty lists and items with differing keys must come through the
    // parsing unchanged.
    expect(stored.resources).toEqual([{ title: '票据照片', src: '', type: -1, maintenanceTypeId: null, resources: [] }, { maintenanceTypeId: 21, type: 3 }])
  })

  // Each row stops at a later check: the enterprise, then the purifier within ent01's own
  // enterprise, then the parsing of child, where '[{' makes JSON.parse throw.
  it.each([
    ['another enterprise', { entpId: 'EN0003', purifierId: 'P0004' }],
    ['a purifier of another enterprise', { purifierId: 'P0003' }],
    ['a child that is not JSON', { child: '[{' }],
  ])('refuse %s and file nothing', async (_name, change) => {
    const reply = await call('app/api/v1/cleanStandingBook/insertMaintenance', entry(change), await tokenOf('ent01'))
    expect(reply.code).not.toBe('1000')
    expect((await call('__standin/cleaningLedger/entries')).data).toEqual([])
  })
})
