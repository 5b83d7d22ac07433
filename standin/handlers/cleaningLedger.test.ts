// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()

const LEDGER = 'app/api/v1/cleanStandingBook/'
/** Entries filed during the test; the seeded ones have ids "CL…". */
async function filedEntries(): Promise<Record<string, unknown>[]> {
  const held = (await call('__standin/cleaningLedger/entries')).data as Record<string, unknown>[]
  return held.filter((entry) => !String(entry.id).startsWith('CL'))
}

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
    expect((await call('vizuzi-varev/wechat/queryEntpPurifierList', { entpId: 'EN0003' }, token)).code).not.toBe('1000')
    expect((await call('vizuzi-varev/wechat/queryEntpPurifierList', { entpId: 'EN0001' })).code).not.toBe('1000')
  })

  it('file an entry awaiting the audit, with its resources parsed and the step "台账提交"', async () => {
    const token = await tokenOf('ent01')
    const reply = await call('app/api/v1/cleanStandingBook/insertMaintenance', entry(), token)
    expect(reply.code).toBe('1000')
    expect(reply.msg).not.toBe('')
    const [stored] = await filedEntries()
    expect(stored).toMatchObject({ entpId: 'EN0001', purifierId: 'P0001', auditState: 0, steps: [{ step: '台账提交', userId: 'U1002' }] })
    expect(stored.resources).toEqual([{ title: '票据照片', src: '', type: -1, maintenanceTypeId: null, resources: [] }, { maintenanceTypeId: 21, type: 3 }])
  })

  it.each([
    ['another enterprise', { entpId: 'EN0003', purifierId: 'P0004' }],
    ['a purifier of another enterprise', { purifierId: 'P0003' }],
    ['a child that is not JSON', { child: '[{' }],
  ])('refuse %s and file nothing', async (_name, change) => {
    const reply = await call('app/api/v1/cleanStandingBook/insertMaintenance', entry(change), await tokenOf('ent01'))
    expect(reply.code).not.toBe('1000')
    expect(await filedEntries()).toEqual([])
  })
})

type Row = { id: string; auditStatus?: number; maintianDate: string; maintianContentArray: { type: number; child: { name: string }[] }[] }
type Page = { items: Row[]; totalPage: number }

async function recordPage(token: string, currentPage: number, perParams: Record<string, unknown>): Promise<Page> {
  const reply = await call(`${LEDGER}getRecord`, { currentPage, pageSize: 5, perParams }, token)
  expect(reply.code).toBe('1000')
  return reply.data as Page
}

describe('ledger list, detail and correction', () => {
  it('page an enterprise’s entries by 5, newest first, within an inclusive day range', async () => {
    const token = await tokenOf('impl01')
    const first = await recordPage(token, 1, { start: null, end: null, entpId: 'EN0001' })
    expect(first.items).toHaveLength(5)
    expect(first.totalPage).toBe(3)
    const dates = first.items.map((row) => row.maintianDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    const ranged = await recordPage(token, 1, { start: '2026-11-10', end: '2026-12-05', entpId: 'EN0001' })
    expect(ranged.items.map((row) => row.maintianDate)).toEqual(['2026-12-05', '2026-11-28', '2026-11-20', '2026-11-10'])
    expect((await recordPage(token, 1, { start: null, end: null, entpId: 'EN0002' })).items).toEqual([])
  })

  it('give a row its projects by group and leave out a missing audit state', async () => {
    const all = [
      ...(await recordPage(await tokenOf('ent01'), 1, { entpId: 'EN0001' })).items,
      ...(await recordPage(await tokenOf('ent01'), 2, { entpId: 'EN0001' })).items,
    ]
    const returned = all.find((row) => row.id === 'CL0001')!
    expect(returned.maintianContentArray.map((group) => [group.type, group.child.map((c) => c.name)])).toEqual([
      [1, ['净化器运行检查', '风机及管道检查']],
      [2, ['集烟罩清洗', '净化器电场清洗']],
      [3, ['滤网更换']],
    ])
    expect(all.find((row) => row.id === 'CL0010')).not.toHaveProperty('auditStatus')
  })

  it('answer the header with the interval and the purifiers’ lines', async () => {
    const reply = await call(`${LEDGER}getEnterpriseInfo`, { entpId: 'EN0001' }, await tokenOf('gov01'))
    expect(reply.data).toMatchObject({
      simpleName: '岚记川菜馆',
      maintainTerm: 90,
      purifierMaintainDataList: [
        { purifierId: 'P0001', purifierAlias: 'JHQ-001', flagType: 1 },
        { purifierId: 'P0002', purifierAlias: 'JHQ-002', flagType: 4, nextMaintianDate: '' },
      ],
    })
  })

  it('detail an entry with its state as text, its files and every catalogue project marked', async () => {
    const reply = await call(`${LEDGER}getRecordDetail`, { id: 'CL0001' }, await tokenOf('ent01'))
    const detail = reply.data as Record<string, unknown> & { children: { type: number; children: { id: number; selected: number; before?: unknown[] }[] }[] }
    expect(detail).toMatchObject({ auditStatus: '企业整改', maintianType: '0', purifierAlias: 'JHQ-001', checkConclusion: '运行正常' })
    expect(detail.billList).toEqual([expect.objectContaining({ visit: '\\static/checklist.png', fileName: 'checklist.png' })])
    const clean = detail.children[1].children
    expect(clean.filter((p) => p.selected === 1).map((p) => p.id)).toEqual([11, 12])
    expect(clean.find((p) => p.id === 12)!.before).toHaveLength(1)
    const noBefore = (await call(`${LEDGER}getRecordDetail`, { id: 'CL0008' }, await tokenOf('ent01'))).data as typeof detail
    expect(noBefore.children[1].children.find((p) => p.id === 11)!.before).toEqual([])
  })

  it('take a correction of an own returned entry once: back to 待系统审核 with the step "企业整改"', async () => {
    const token = await tokenOf('ent01')
    const body = entry({ id: 'CL0001', entpId: 'EN0001', maintainCode: 'QXTZ20260001', auditStatus: '企业整改' })
    expect((await call(`${LEDGER}editMaintenance`, body, token)).code).toBe('1000')
    const detail = (await call(`${LEDGER}getRecordDetail`, { id: 'CL0001' }, token)).data as Record<string, unknown>
    expect(detail.auditStatus).toBe('待系统审核')
    const held = ((await call('__standin/cleaningLedger/entries')).data as { id: string; steps: { step: string }[] }[]).find((e) => e.id === 'CL0001')!
    expect(held.steps.map((s) => s.step)).toEqual(['台账提交', '企业整改'])
    expect((await call(`${LEDGER}editMaintenance`, body, token)).code).not.toBe('1000')
  })

  it.each([
    ['an entry not returned', 'ent01', { id: 'CL0002' }],
    ['another user', 'impl01', { id: 'CL0001' }],
    ['an unknown entry', 'ent01', { id: 'nope' }],
  ])('refuse the correction of %s', async (_name, user, change) => {
    expect((await call(`${LEDGER}editMaintenance`, entry(change), await tokenOf(user))).code).not.toBe('1000')
  })
})
