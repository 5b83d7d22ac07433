/*
 * Exercises the order detail page without a server. The age and tab rules are called as plain
 * functions, while the page tests drive useOrderDetail through open and openTab. Those tests first
 * install canned replies by call name with answerCalls, because open sends its requests straight
 * away when the tab may open. They then compare the requests sent and the values the page holds. A
 * fixed clock is handed in where the purifier age is asserted, so the expected years do not drift.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply, sentTo } from '../../../tests/unit/callAnswers'
import { canOpenTab, purifierAge, useOrderDetail } from './orderDetail'

describe('purifierAge', () => {
  // Date months count from 0, so the first case is seen on 31 July 2024: July minus August is -1,
  // which takes a year off and gives 4 years 11 months. One day later the month difference is 0
  // and the age is 5 years, although the 20th has not come yet.
  it.each([
    ['2019-08-20 10:00:00', new Date(2024, 6, 31), '4年11个月'],
    ['2019-08-20 10:00:00', new Date(2024, 7, 1), '5年0个月'],
    ['2019/08/20', new Date(2024, 7, 25), '5年0个月'],
    ['', new Date(2024, 7, 1), ''],
    [null, new Date(2024, 7, 1), ''],
  ])('%s seen on %s reads %s', (prodDate, now, age) => {
    expect(purifierAge(prodDate, now)).toBe(age)
  })
})

describe('canOpenTab', () => {
  // Tab 3 is refused even for a closed order, since the tabs run from 0 to 2.
  it.each([
    [0, '已交办', true],
    [1, '已交办', false],
    [1, '已回复', true],
    [1, '已处理', true],
    [1, '已办结', true],
    [2, '已回复', false],
    [2, '已办结', true],
    [3, '已办结', false],
  ])('tab %i with state %s: %s', (tab, state, open) => {
    expect(canOpenTab(tab, state)).toBe(open)
  })
})

/**
 * The record has no maintenlogOrderNumber and no pushTime, type 9 has no entry in the type table,
 * and highBagState is neither 正常 nor 故障, so the fallbacks show up in the loaded assignment.
 */
const push = {
  purifierId: 'P1',
  purifierAlias: 'JHQ-1',
  simpleName: '禾&味',
  entpName: '禾&味餐饮店',
  entpId: 'E1',
  pushImgs: [{ fileServer: 'http://h\\a\\1.png' }],
  checkTime: '2026-12-01',
  isParallel: '是',
  highBagState: '异常',
  inspectionWay: '现场巡检',
  checkDetailList: ['浓度超标，', '请整改'],
  type: 9,
  state: '已办结',
}

describe('the detail page', () => {
  it('loads the assignment: push detail, then enterprise and purifier, the last cleaning after the enterprise', async () => {
    // The purifier list holds a P0 before the order's own P1, and the cleaning list holds P0
    // alone. The age must therefore come from the second item, and the last cleaning must stay
    // empty.
    const { sent } = answerCalls({
      queryWorkOrderPushDetail: () => okReply(push),
      queryEnterpriseByPrimaryKey: () => okReply({ positionAdress: '望江街道', positionAdressDetail: '临湖路1号', headerName: '许禾' }),
      queryQvSvBaseEnterprisePurifier: () => okReply({ items: [{ id: 'P0', prodDate: '2001-01-01' }, { id: 'P1', prodDate: '2019-08-20 10:00:00' }] }),
      maintenWorkorderLimit: () => okReply([{ purifierId: 'P0', maintianDate: '2026-12-01 10:00:00' }]),
    })
    const detail = useOrderDetail(() => new Date(2024, 6, 1))
    await detail.open({ id: 'O1', state: '已办结', screenCheckIndex: '0' })

    // The enterprise and purifier calls go out together once the push detail is in; the cleaning
    // call comes last because it waits for the enterprise reply.
    expect(sent.map((call) => call.name)).toEqual([
      'queryWorkOrderPushDetail',
      'queryEnterpriseByPrimaryKey',
      'queryQvSvBaseEnterprisePurifier',
      'maintenWorkorderLimit',
    ])
    expect(sent.map((call) => call.data)).toEqual([
      { id: 'O1' },
      { id: 'E1', type: '0' },
      { perParams: { entpId: 'E1' } },
      { entpId: 'E1', purifierAlias: 'JHQ-1' },
    ])
    // In the photo address the first backslash is turned and the second stays. The detail lines
    // are joined with nothing between them.
    expect(detail.assignment).toMatchObject({
      type: '9',
      maintenlogOrderNumber: '',
      pushTime: '',
      address: '望江街道临湖路1号',
      headerTel: '',
      lastCleaning: '',
      purifierAge: '4年11个月',
      highBagState: '故障',
      isParallel: '是',
      checkDetail: '浓度超标，请整改',
      photos: ['http://h/a\\1.png'],
    })
  })

  it('sends no last-cleaning call when the enterprise is refused, and purifier ids compare as text', async () => {
    // The push detail gives the purifier id as the number 7 and the list gives it as '7'; the age
    // is found only if both are compared as text.
    answerCalls({
      queryWorkOrderPushDetail: () => okReply({ ...push, purifierId: 7 }),
      queryEnterpriseByPrimaryKey: () => ({ code: '2001', msg: 'x' }),
      queryQvSvBaseEnterprisePurifier: () => okReply({ items: [{ id: '7', prodDate: '2019-08-20' }] }),
    })
    const detail = useOrderDetail(() => new Date(2024, 7, 1))
    await detail.open({ id: 'O1', state: '已交办' })
    expect(sentTo('maintenWorkorderLimit')).toHaveLength(0)
    expect(detail.assignment.purifierAge).toBe('5年0个月')
  })

  it('opens a tab only as the state allows, and reloads it at every opening', async () => {
    answerCalls({ queryReturnDetail: () => okReply([]), queryRecheckDetail: () => okReply({}) })
    const waiting = useOrderDetail()
    // State 已交办 keeps tab 1 closed, so this opening neither moves the selection nor sends a
    // request.
    await waiting.open({ id: 'O1', state: '已交办', screenCheckIndex: '1' })
    expect(waiting.selected.value).toBe(0)
    expect(sentTo('queryReturnDetail')).toHaveLength(0)

    const replied = useOrderDetail()
    await replied.open({ id: 'O2', state: '已回复', screenCheckIndex: '1' })
    // The recheck tab is closed for 已回复, so this call is ignored; the next one loads the replies a
    // second time, which makes two identical requests.
    await replied.openTab(2)
    await replied.openTab(1)
    expect(replied.selected.value).toBe(1)
    expect(sentTo('queryReturnDetail').map((call) => call.data)).toEqual([{ id: 'O2' }, { id: 'O2' }])
    expect(sentTo('queryRecheckDetail')).toHaveLength(0)
  })

  it('lists the replies oldest first with their states, and reads a recheck without isReform as 否', async () => {
    // The replies arrive as B, A and one without a department, with isDone as a number, as text
    // and missing. Sorting by time gives A, B and then the third, whose unknown state reads as
    // empty.
    answerCalls({
      queryReturnDetail: () =>
        okReply([
          { dept: 'B', time: '2026-12-02 10:00:00', isDone: 1, returnImgs: [{ fileServer: 'x\\y\\z' }] },
          { dept: 'A', time: '2026-12-01 10:00:00', isDone: '0' },
          { time: '2026-12-03 10:00:00' },
        ]),
      queryRecheckDetail: () => okReply({ recheckTime: '2026-12-04', recheckDetail: '已达标', recheckImgs: [] }),
    })
    const detail = useOrderDetail()
    await detail.open({ id: 'O1', state: '已办结', screenCheckIndex: '1' })
    expect(detail.replies.value).toEqual([
      { dept: 'A', time: '2026-12-01', detail: '', isDone: '未办结', photos: [] },
      { dept: 'B', time: '2026-12-02', detail: '', isDone: '已办结', photos: ['x/y\\z'] },
      { dept: '', time: '2026-12-03', detail: '', isDone: '', photos: [] },
    ])
    await detail.openTab(2)
    expect(detail.recheck).toMatchObject({ recheckOrderNumber: '', recheckTime: '2026-12-04', isReform: '否', recheckDetail: '已达标' })
  })
})
