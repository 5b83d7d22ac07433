/*
 * Checks how an assigned order's steps become a running time and a sorted row of cards. Duration
 * and type texts are tested directly with a fixed clock. The loadProgress tests install canned
 * replies first, then compare the resulting cards and the ids the detail requests carried. One
 * shared list of six steps serves both the complete load and the one whose details fail, so the
 * two results can be compared card by card.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply, sentTo } from '../../../tests/unit/callAnswers'
import { durationText, loadProgress, orderTypeText, type AssignedOrderStep } from './orderProgress'

/**
 * The id falls back to the status, which is enough for the duration cases, where ids play no part.
 */
const step = (status: string, time: string, id = status): AssignedOrderStep => ({ id, status, time })

describe('durationText', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0)
  // From 10:00:00 to 11:01:30 is 3690 seconds: one hour, one minute, and 30 seconds that are not
  // shown. The open order ends at the fixed noon and not at its last step, so 11:58 gives two
  // minutes, not one.
  it.each([
    ['45 seconds', [step('工单生成', '2026-12-26 10:00:00'), step('工单办结', '2026-12-26 10:00:45')], '45秒'],
    ['61 minutes, with a blank in front', [step('工单生成', '2026-12-26 10:00:00'), step('工单办结', '2026-12-26 11:01:30')], ' 1小时 1分钟'],
    ['exactly one day', [step('工单生成', '2026-12-25 10:00:00'), step('工单办结', '2026-12-26 10:00:00')], '1天 0小时 0分钟'],
    ['an open order runs to now', [step('工单生成', '2026-12-26 11:58:00'), step('工单签收', '2026-12-26 11:59:00')], '2分钟'],
    ['a negative span', [step('工单生成', '2026-12-26 10:00:00'), step('工单办结', '2026-12-26 09:00:00')], '0秒'],
  ])('%s', (_name, steps, expected) => {
    expect(durationText(steps, now)).toBe(expected)
  })
})

describe('orderTypeText', () => {
  // Number and text codes find the same table, and 9, which has no entry, comes back as its own
  // text.
  it.each([
    [6, '清屿替二维码缺失'],
    ['0', '浓度超标'],
    [9, '9'],
    [null, ''],
  ])('%s reads %s', (type, text) => {
    expect(orderTypeText(type)).toBe(text)
  })
})

const photo = (fileServer: string) => ({ fileName: '', fileRename: '', fileSize: 1, fileSuffix: 'png', fileUrl: '', fileServer })

describe('loadProgress', () => {
  // Listed oldest first, as durationText expects: it takes the start from the first element and
  // the end from the last.
  const steps = [
    step('工单生成', '2026-12-20 09:00:00', 'S1'),
    step('工单交办', '2026-12-20 09:10:00', 'S2'),
    { ...step('街道回复', '2026-12-20 12:00:00', 'S3'), dept: '街道', detail: '已整改', returnImglist: [photo('http://h\\a\\1.png')] },
    step('运维复核', '2026-12-21 08:00:00', 'S4'),
    step('工单处理', '2026-12-21 09:00:00', 'S5'),
    step('工单办结', '2026-12-22 09:00:00', 'S6'),
  ]

  it('draws the steps newest first, the recheck by its own time, the details asked by step id', async () => {
    // The recheck step is stamped 08:00 but its detail says 10:00 the same day. The card takes the
    // detail's time and so stands above 工单处理 at 09:00. The push reply carries its code as the
    // number 1000, which must count as success too.
    answerCalls({
      queryWorkDetail: () => okReply({ workOrderList: steps }),
      queryWorkOrderPushDetail: () => ({ code: 1000, data: { type: 6, checkDetail: '浓度超标', pushImgs: [photo('p\\1'), photo('p\\2')] } }),
      queryRecheckDetail: () => okReply({ recheckTime: '2026-12-21 10:00:00', recheckImgs: [] }),
    })
    const progress = await loadProgress('O1')
    expect(progress.duration).toBe('2天 0小时 0分钟')
    expect(progress.steps.map((s) => s.status)).toEqual(['工单办结', '运维复核', '工单处理', '街道回复', '工单交办', '工单生成'])
    expect(progress.steps[3]).toEqual({ time: '2026-12-20 12:00:00', dept: '街道', detail: '已整改', photo: ['http://h/a\\1.png'], status: '街道回复' })
    expect(progress.steps[5]).toMatchObject({ msg: '清屿替二维码缺失', question: '浓度超标', photo: ['p/1', 'p/2'] })
    expect(sentTo('queryWorkDetail')[0].data).toEqual({ id: 'O1' })
    // Of the six steps only S1 needs a push detail and only S4 a recheck; the others are drawn
    // from the list alone.
    expect(sentTo('queryWorkOrderPushDetail').map((c) => c.data)).toEqual([{ id: 'S1' }])
    expect(sentTo('queryRecheckDetail').map((c) => c.data)).toEqual([{ id: 'S4' }])
  })

  it('waits for every detail, whichever answers last, and keeps failed ones in their place', async () => {
    // Filled with the promise's resolver once the push detail is requested, so the test decides
    // when that answer arrives.
    let releasePush: (body: unknown) => void = () => undefined
    answerCalls({
      queryWorkDetail: () => okReply({ workOrderList: steps }),
      queryWorkOrderPushDetail: () => new Promise((resolve) => (releasePush = resolve)),
      queryRecheckDetail: () => Promise.reject(new Error('offline')),
    })
    let settled = false
    const loading = loadProgress('O1').then((progress) => {
      settled = true
      return progress
    })
    // A zero timeout runs after the promise callbacks already queued, so the recheck's rejection
    // has been dealt with and only the held push detail keeps the load open.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(settled).toBe(false)
    // Released as a refusal, so both details are missing: one card keeps its time and status, the
    // other is empty and, having no time, sorts last.
    releasePush({ code: '2001', msg: 'x' })
    const progress = await loading
    // the failed recheck is an empty card at the end; the push step keeps its time and title
    expect(progress.steps.map((s) => s.status)).toEqual(['工单办结', '工单处理', '街道回复', '工单交办', '工单生成', undefined])
    expect(progress.steps[4]).toEqual({ time: '2026-12-20 09:00:00', status: '工单生成' })
    expect(progress.steps[5]).toEqual({})
  })

  it('an order without steps shows no step and no duration', async () => {
    answerCalls({ queryWorkDetail: () => okReply({ workOrderList: [] }) })
    expect(await loadProgress('O1')).toEqual({ duration: '', steps: [] })
  })

  // An order with no steps and a load that failed must stay distinguishable. Only the refusal that
  // brings a msg passes a text on; the other three reject with shownText undefined.
  it.each([
    ['a refusal', () => ({ code: '2001', msg: 'x' }), 'x'],
    ['a refusal without msg', () => ({ code: '2001' }), undefined],
    ['a reply without its steps', () => okReply(null), undefined],
    ['no reply', () => Promise.reject(new Error('offline')), undefined],
  ])('%s fails the load, never reads as no steps', async (_name, answer, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerCalls({ queryWorkDetail: answer })
    await expect(loadProgress('O1')).rejects.toMatchObject({ shownText: text })
  })
})
