/*
 * Checks how a ledger's audit log turns into the steps shown: the days between steps, the
 * explanation text and the name of each status. `goByOf` and `msgOf` are tested directly and again
 * through `displayStepsOf`, which combines them. The last suite loads the log through answered
 * calls and separates an empty trail from an unusable reply.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { displayStepsOf, goByOf, loadTrail, msgOf } from './auditTrail'

describe('days at a step', () => {
  // Hours are divided by 24 and rounded to two decimals without trailing zeros: 36 hours give
  // '1.5', one hour 0.0417 and so '0.04'. The order of the two times does not matter. 2024 is a
  // leap year, so 28 February to 1 March is two days.
  it.each([
    ['36 hours', '2024-03-05 08:00:00', '2024-03-06 20:00:00', '1.5'],
    ['one hour', '2024-03-05 08:00:00', '2024-03-05 09:00:00', '0.04'],
    ['the same second', '2024-03-05 08:00:00', '2024-03-05 08:00:00', '0'],
    ['a later step listed first', '2024-03-06 20:00:00', '2024-03-05 08:00:00', '1.5'],
    ['over a month end', '2024-02-28 12:00:00', '2024-03-01 12:00:00', '2'],
    ['an unreadable time', '2024-03-05 08:00:00', '昨天', undefined],
    ['a missing time', null, '2024-03-05 08:00:00', undefined],
    ['an empty time', '', '2024-03-05 08:00:00', undefined],
  ])('%s', (_, from, to, days) => {
    expect(goByOf(from, to)).toBe(days)
  })
})

describe('the explanation', () => {
  // '0,4' picks two texts, joined by ';' and closed with '。' only when a remark follows. An empty
  // problem must not be read as index 0, which `Number('')` would give. Index 7 has no text, yet
  // the '。' before the remark stays.
  it.each([
    ['problems 0 and 4 with a remark', { status: 2, problem: '0,4', remark: 'R' }, '清洗照片重复使用;照片水印与清洗时间不一致。R'],
    ['problems with an empty remark', { status: '2', problem: '0,4', remark: '' }, '清洗照片重复使用;照片水印与清洗时间不一致'],
    ['no problem is no problem, never index 0', { status: 2, problem: '', remark: 'R' }, 'R'],
    ['a missing problem', { status: 2, remark: 'R' }, 'R'],
    ['an index outside the list', { status: 2, problem: '7', remark: 'R' }, '。R'],
    ['problems on another step stay unread', { status: 1, problem: '0', remark: '相似度98%' }, '相似度98%'],
  ])('%s', (_, element, msg) => {
    const [step] = displayStepsOf([element])
    expect(step.msg).toBe(msg)
    // `msgOf` takes the status name already worked out for the step, not the raw code.
    expect(msgOf(element, step.status)).toBe(msg)
  })
})

describe('display steps', () => {
  // The unreadable time of the third entry costs two steps their days: the second, which ends
  // there, and the third, which starts there. The last has no successor to measure against.
  it('name each code, time each step by the next, and leave the last without', () => {
    const steps = displayStepsOf([
      { createTime: '2024-03-05 08:00:00', createName: '林岚', status: 0, remark: '' },
      { createTime: '2024-03-06 20:00:00', createName: '系统', status: '1', remark: '转人工' },
      { createTime: 'bad', createName: '', status: 9, remark: '' },
      { createTime: '2024-03-06 21:00:00', createName: null, status: 3 },
    ])
    expect(steps).toEqual([
      { time: '2024-03-05 08:00:00', userName: '林岚', goBy: '1.5', msg: '', status: '台账提交' },
      { time: '2024-03-06 20:00:00', userName: '系统', goBy: undefined, msg: '转人工', status: '系统审核' },
      { time: 'bad', userName: '', goBy: undefined, msg: '', status: '' },
      { time: '2024-03-06 21:00:00', userName: '', goBy: undefined, msg: '', status: '企业整改' },
    ])
  })
})

describe('loading the trail', () => {
  // An empty list counts 0 and is a valid trail; undefined stands for a reply that holds no list.
  it.each([
    ['a list', okReply([{ createTime: '2024-03-05 08:00:00', status: 0 }]), 1],
    ['an empty list', okReply([]), 0],
    ['data that is not a list', okReply({ total: 1 }), undefined],
    ['a refusal with no data', { code: '1001', msg: '未找到该台账' }, undefined],
  ])('from %s', async (_, reply, count) => {
    const { sent } = answerCalls({ maintenanceLogList: () => reply })
    expect((await loadTrail('CL1'))?.length).toBe(count)
    expect(sent[0].data).toEqual({ id: 'CL1' })
  })

  it('shows nothing when the call fails without a reply', async () => {
    // The failed call must resolve to undefined, not reject.
    answerCalls({}, { unanswered: 'fail' })
    expect(await loadTrail('CL1')).toBeUndefined()
  })
})
