// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf, db } = useStandin()

const RECTIFY = 'app/api/v1/workOrder/saveWorkDetailForEntp'
const REVIEW = 'app/api/v1/workOrder/saveWorkDetailForImplement'
const ENFORCE = 'app/api/v1/workOrder/saveWorkDetailForGov'

const photo = (name: string, modelType?: string) => ({ fileName: name, fileUrl: `files/${name}`, fileServer: `http://h/files\\${name}`, ...(modelType ? { modelType } : {}) })
const base = { explain: '已处理', completeTime: '2026-12-26' }
/**
 * The stamps must be '8' then '9', in this order. An empty reformType is accepted.
 */
const rectification = (superviseId: string) => ({ data: { ...base, superviseId, detailType: '3', reformType: '', resources: [photo('a.jpg', '8'), photo('b.jpg', '9')] } })
/**
 * result and follow must agree: '0' goes with follow '1', and '1' goes with '2' or '3'.
 */
const review = (superviseId: string, result: string, follow: string) => ({ data: { ...base, superviseId, detailType: '1', result, follow, resources: [photo('c.jpg')] } })
const enforcement = (superviseId: string) => ({ data: { ...base, superviseId, detailType: '5', resources: [photo('d.jpg'), photo('e.jpg')] } })
/**
 * Looks the order up afresh on every call, so an assertion after a post reads the current record.
 * The id must exist in the seeded data.
 */
const order = (id: string) => db().supervisionWorkOrders.orders.find((o) => o.id === id)!

describe('supervision step forms', () => {
  // reformType is overridden with '2' so that the stored label can be checked as well as the code.
  it('a rectification moves the order to review and records the step with its photos and author', async () => {
    const reply = await call(RECTIFY, { data: { ...rectification('S001').data, reformType: '2' } }, await tokenOf('ent01'))
    expect(reply.code).toBe('1000')
    expect(order('S001')).toMatchObject({ status: 1, arriveTime: 0, reformTime: null })
    // toEqual on the whole array also proves that exactly one entry was filed.
    expect(db().supervisionWorkOrders.entries).toEqual([
      expect.objectContaining({
        superviseId: 'S001',
        detailType: '3',
        explain: '已处理',
        resourceList: [{ url: 'http://h/files/a.jpg' }, { url: 'http://h/files/b.jpg' }],
        reformTypeString: '维修净化器',
        completeTime: '2026-12-26',
        createName: '林岚',
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      }),
    ])
  })

  // Each row gives a title, the result, the follow and the fields expected afterwards. Only the
  // closing verdict stamps statusTime, and only the return to status 3 sets a reformTime.
  it.each([
    ['合格 closes the order', '0', '1', { status: 6, reformTime: null, statusTime: expect.any(String) }],
    ['二次整改 returns it to the enterprise with a new deadline', '1', '2', { status: 3, reformTime: 1440, statusTime: null }],
    ['监察执法 sends it on to enforcement', '1', '3', { status: 5, reformTime: null, statusTime: null }],
  ])('a review: %s', async (_name, result, follow, moved) => {
    expect((await call(REVIEW, review('S008', result, follow), await tokenOf('impl01'))).code).toBe('1000')
    expect(order('S008')).toMatchObject({ arriveTime: 0, ...moved })
    expect(db().supervisionWorkOrders.entries?.[0]).toMatchObject({ detailType: '1', result, follow, createName: '陈工' })
  })

  // Enforcement has no verdict to choose from, so status 5 leads straight to 6 and statusTime is
  // stamped.
  it('an enforcement closes the order', async () => {
    expect((await call(ENFORCE, enforcement('S009'), await tokenOf('gov01'))).code).toBe('1000')
    expect(order('S009')).toMatchObject({ status: 6, arriveTime: 0, statusTime: expect.any(String) })
  })

  // The messages follow the handler's order of checks: session, right to the order, status, then
  // content. S008 belongs to an enterprise of ent01, so that row gets past the ownership check and
  // fails on status. The size cases sit one past the limit: 201 characters against 200, six photos
  // against five.
  it.each([
    ['no session', RECTIFY, rectification('S001'), undefined, '登录已失效，请重新登录'],
    ['another enterprise’s order', RECTIFY, rectification('S003'), 'ent01', '无权填写该工单'],
    ['a crew member rectifying', RECTIFY, rectification('S001'), 'impl01', '无权填写该工单'],
    ['an order not waiting for rectification', RECTIFY, rectification('S008'), 'ent01', '该工单当前不在此环节'],
    ['an enterprise reviewing', REVIEW, review('S008', '0', '1'), 'ent01', '无权填写该工单'],
    ['government of another area', ENFORCE, { data: { ...enforcement('S009').data, superviseId: 'S017' } }, 'gov01', '无权填写该工单'],
    ['a verdict that does not match its follow-up', REVIEW, review('S008', '0', '3'), 'impl01', '提交内容不完整'],
    ['a rectification with one photo', RECTIFY, { data: { ...rectification('S001').data, resources: [photo('a.jpg', '8')] } }, 'ent01', '提交内容不完整'],
    ['six enforcement photos', ENFORCE, { data: { ...enforcement('S009').data, resources: Array.from({ length: 6 }, (_, i) => photo(`${i}.jpg`)) } }, 'gov01', '提交内容不完整'],
    ['an explanation of 201 characters', ENFORCE, { data: { ...enforcement('S009').data, explain: '字'.repeat(201) } }, 'gov01', '提交内容不完整'],
  ])('refuses %s and changes nothing', async (_name, path, body, username, msg) => {
    // The handler changes order objects in place, so a deep copy is needed; a plain reference
    // would be compared with itself and always match.
    const before = structuredClone(db().supervisionWorkOrders.orders)
    const reply = await call(path, body, username ? await tokenOf(username) : undefined)
    expect(reply.code).not.toBe('1000')
    if (msg) expect(reply.msg).toBe(msg)
    expect(db().supervisionWorkOrders.orders).toEqual(before)
    // The entries list may not exist until a first step is filed, hence the fallback.
    expect(db().supervisionWorkOrders.entries ?? []).toEqual([])
  })
})

describe('a filed step in the order progress', () => {
  // The seeded awaited step is dropped, the filed '3' takes its place and status 1 supplies the
  // new top, leaving the older '2' and '0' below.
  it('replaces the awaited step and puts the one the new status awaits on top', async () => {
    const token = await tokenOf('ent01')
    expect((await call(RECTIFY, rectification('S001'), token)).code).toBe('1000')
    const reply = await call('app/api/v1/workOrder/getWorkProgress', { id: 'S001' }, token)
    const steps = (reply.data as { superviseDetails: { detailType: unknown; detailTypeString: string; explain: string }[] }).superviseDetails
    expect(steps.map((step) => [String(step.detailType), step.detailTypeString])).toEqual([
      ['1', '待复核'],
      ['3', '企业整改'],
      ['2', '监管部门派发'],
      ['0', '工单生成'],
    ])
    expect(steps[1].explain).toBe('已处理')
  })
})
