// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()

const TRAIL = 'app/api/v1/cleanStandingBook/logList'
const PROGRESS = 'vizuzi-varev/enterprisemanager/qvSvBasePurifierMaintenance/logList'
const RECHECK = 'vizuzi-varev/enterprisemanager/qvSvBasePurifierMaintenance/recheck'
const DETAIL = 'app/api/v1/cleanStandingBook/getRecordDetail'

type Step = { createTime: string; createName: string; status: number; remark: string; problem: string }

describe('the audit trail', () => {
  it('is one trail answered on both paths, with codes, names and local times', async () => {
    const token = await tokenOf('gov01')
    const trail = await call(TRAIL, { id: 'CL0102' }, token)
    // Compares the whole reply, code included, so the two paths cannot drift apart.
    expect(await call(PROGRESS, { id: 'CL0102' }, token)).toEqual(trail)
    const steps = trail.data as Step[]
    expect(steps.map((s) => [s.status, s.createName, s.problem])).toEqual([
      [0, '林岚', ''],
      [1, '系统', ''],
      [2, '陈工', '0,4'],
      [4, '陈工', ''],
    ])
    expect(steps[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Text without an offset parses as local time on both sides, so the zone cancels out and 36
    // hours remain: 129,600,000 ms.
    expect(Date.parse(steps[1].createTime.replace(' ', 'T')) - Date.parse(steps[0].createTime.replace(' ', 'T'))).toBe(36 * 3600000)
  })

  it.each([
    ['an empty trail', 'CL0103', []],
    ['a trail that is not a list', 'CL0104', { total: 1 }],
  ])('answers %s', async (_, id, data) => {
    expect((await call(TRAIL, { id }, await tokenOf('ent01'))).data).toEqual(data)
  })

  it('refuses without a session or for an unknown entry', async () => {
    expect((await call(TRAIL, { id: 'CL0102' })).code).not.toBe('1000')
    expect((await call(PROGRESS, { id: 'nope' }, await tokenOf('impl01'))).code).not.toBe('1000')
  })
})

describe('the manual review', () => {
  // Columns: verdict, resulting state name, step codes added. `allow` matters only for a fail: "1"
  // returns the entry and leaves the trail open without code 4, while "0" closes it.
  it.each([
    ['a pass', { state: '1', allow: '0', remark: '填报规范，审核通过', problem: undefined }, '审核通过', [2, 4]],
    ['a fail sent back', { state: '0', allow: '1', remark: '', problem: '3,0' }, '企业整改', [2]],
    ['a fail kept', { state: '0', allow: '0', remark: 'R', problem: '1' }, '审核未通过', [2, 4]],
  ])('%s moves the entry on and adds its steps', async (_, verdict, status, added) => {
    const token = await tokenOf('impl01')
    const reply = await call(RECHECK, { id: 'CL0003', ...verdict }, token)
    expect(reply.code).toBe('1000')
    expect(((await call(DETAIL, { id: 'CL0003' }, token)).data as { auditStatus: string }).auditStatus).toBe(status)
    const steps = (await call(TRAIL, { id: 'CL0003' }, token)).data as Step[]
    expect(steps.map((s) => s.status)).toEqual([0, 1, ...added])
    // The review stores only a user id, so the name shown here is looked up from the accounts.
    expect(steps[2]).toMatchObject({ createName: '陈工', remark: verdict.remark, problem: verdict.problem ?? '' })
  })

  // Rows follow the handler's order of checks: role, state, then verdict. Each body passes the
  // checks before the one it targets; "0,7" fails because problem codes run from 0 to 4.
  it.each([
    ['an enterprise user', 'ent01', { id: 'CL0003', state: '1', allow: '0' }],
    ['a government user', 'gov01', { id: 'CL0003', state: '1', allow: '0' }],
    ['an entry not in review', 'impl01', { id: 'CL0001', state: '1', allow: '0' }],
    ['no verdict', 'impl01', { id: 'CL0003', allow: '0' }],
    ['a fail without problems', 'impl01', { id: 'CL0003', state: '0', allow: '1' }],
    ['a fail without the return choice', 'impl01', { id: 'CL0003', state: '0', problem: '0' }],
    ['an unknown problem', 'impl01', { id: 'CL0003', state: '0', allow: '1', problem: '0,7' }],
  ])('refuses %s with a message and changes nothing', async (_, user, body) => {
    const reply = await call(RECHECK, body, await tokenOf(user))
    expect(reply.code).not.toBe('1000')
    expect(reply.msg).toBeTruthy()
    const token = await tokenOf('impl01')
    // The handler writes only after its last check, so a refusal leaves both the state and the two
    // steps alone.
    expect(((await call(DETAIL, { id: 'CL0003' }, token)).data as { auditStatus: string }).auditStatus).toBe('人工审核')
    expect(((await call(TRAIL, { id: 'CL0003' }, token)).data as Step[]).length).toBe(2)
  })
})
