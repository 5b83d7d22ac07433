/*
 * Checks the pure functions behind the supervision detail pages: which button is offered, how the
 * deadline is copied, when the banner and popup sections appear, and how header and address are
 * worded. The last group sends a step through the query that opens its page and reads it back,
 * including damaged input. Step lists run newest first throughout, and step types come as both
 * numbers and strings because both must match.
 */
import { describe, expect, it } from 'vitest'
import type { SupervisionStep } from '@/common/supervisionStep'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import { actionButton, headerLines, infoGroups, popupSections, popupTarget, showsBanner, withDeadline, type DetailContext } from './orderDetail'
import { stepFromQuery, stepPageFor, stepPageView } from './stepRecord'

/**
 * The first argument is the newest step. Types are kept as given, so 5 and '5' remain different
 * inputs.
 */
const steps = (...types: SupervisionStep['detailType'][]): SupervisionStep[] =>
  types.map((detailType) => ({ detailType, detailTypeString: '', createTime: null, explain: '' }))
/**
 * Defaults to the implementers' stage view without the government role; `extra` is spread last so
 * that a case can override any field.
 */
const ctx = (extra: Partial<DetailContext>): DetailContext => ({ side: 'stage', type: '1', isGovernment: false, isNoEnterprise: '', ...extra })

describe('the action button', () => {
  // An undefined last column means no button. Most cases depend on the newest step alone, but the
  // review button also looks at the older ones: a 6 anywhere in the list removes it.
  it.each<[string, SupervisionStep[], Partial<DetailContext>, string | undefined]>([
    ['type 2, newest 5, government', steps(5, '3', '0'), { type: '2', isGovernment: true }, '填写执法详情'],
    ['type 2, newest 5, administrator', steps('5', '3', '0'), { type: '2', isGovernment: false }, undefined],
    ['type 2, newest 1, government', steps('1', '3'), { type: '2', isGovernment: true }, undefined],
    ['type 1, newest 1', steps('1', '3', '2', '0'), { type: '1' }, '填写复核详情'],
    ['type 1, newest 1 with a 6 below', steps('1', '3', 6, '0'), { type: '1' }, undefined],
    ['type 1, newest 5', steps('5', '3'), { type: '1', isGovernment: true }, undefined],
    ['any other type is the implementers view', steps(1), { type: '' }, '填写复核详情'],
    ['enterprise, newest "3"', steps('3', '2'), { side: 'enterprise' }, '填写整改详情'],
    ['enterprise, newest 3 as a number', steps(3, '2'), { side: 'enterprise', isNoEnterprise: '0' }, '填写整改详情'],
    ['enterprise opened by a searcher', steps('3', '2'), { side: 'enterprise', isNoEnterprise: '1' }, undefined],
    ['enterprise, newest 1', steps('1', '3'), { side: 'enterprise' }, undefined],
    ['distribution, government, whatever the steps', steps('6'), { side: 'distribution', isGovernment: true }, '派发'],
    ['distribution, another role', steps('2'), { side: 'distribution', isGovernment: false }, undefined],
    ['no steps', [], { side: 'distribution', isGovernment: true }, undefined],
  ])('%s', (_, list, context, text) => {
    expect(actionButton(list, ctx(context))?.text).toBe(text)
  })

  it('opens the form the button names', () => {
    expect(actionButton(steps('5'), ctx({ type: '2', isGovernment: true }))?.form).toBe('pages/inspectorWorkOrder/government/enforcement-edit-detail')
    expect(actionButton(steps('1'), ctx({}))?.form).toBe('pages/inspectorWorkOrder/implementation/review-edit-detail')
    expect(actionButton(steps('3'), ctx({ side: 'enterprise' }))?.form).toBe('pages/inspectorWorkOrder/enterprise/rectification-details')
    // The table above already shows that this context yields a button, so undefined here means a
    // button without a form.
    expect(actionButton(steps('2'), ctx({ side: 'distribution', isGovernment: true }))?.form).toBeUndefined()
  })
})

describe('the deadline of a pending rectification', () => {
  it('is copied into a newest 3 only, "" when the query has none', () => {
    expect(withDeadline(steps(3, '2'), '90')[0].reformTime).toBe('90')
    expect(withDeadline(steps('3'), undefined)[0].reformTime).toBe('')
    // The 3 is second here, so neither step gets a deadline.
    expect(withDeadline(steps('1', '3'), '90').map((step) => step.reformTime)).toEqual([undefined, undefined])
    expect(withDeadline([], '90')).toEqual([])
  })
})

describe('the banner and the popup', () => {
  // Zero counts as a reported number and shows the banner; only null and undefined hide it on type
  // 1. Type 2 hides it whatever the number.
  it.each([
    ['1', 0, true],
    ['1', '0', true],
    ['1', 3, true],
    ['1', null, false],
    ['1', undefined, false],
    ['2', 3, false],
    ['2', 0, false],
  ])('type %s, haveMore %s: %s', (type, haveMore, shown) => {
    expect(showsBanner(type, haveMore)).toBe(shown)
  })

  const row = (id: string) => ({ id, entpId: 'EN1' }) as SupervisionWorkOrder
  it('lists the stages that hold rows, in their order, with their counts', () => {
    // The keys are deliberately out of display order, since the order has to come from
    // popupSections and not from the reply.
    const sections = popupSections({ enforce: [row('c')], review: [], reform: [row('a'), row('b')] })
    expect(sections.map((section) => [section.title, section.rows.length])).toEqual([
      ['待整改', 2],
      ['监察执法', 1],
    ])
    // A null stage and an absent one are both treated as empty and filtered out.
    expect(popupSections({ review: [row('r')], reform: null }).map((section) => section.title)).toEqual(['待复查'])
    expect(popupSections(undefined)).toEqual([])
  })

  it('a card opens its order on the implementers view without a deadline', () => {
    expect(popupTarget({ id: 7, entpId: 'EN1' } as unknown as SupervisionWorkOrder)).toEqual({
      path: 'pages/inspectorWorkOrder/implementation/detail',
      query: { id: '7', entpId: 'EN1', type: '1' },
    })
  })
})

describe('header and information', () => {
  // Durations are in minutes: 1500 is 25 hours, shown as one day and one hour, while 1441 drops
  // the odd minute after a full day. An arrival of 0 is still a given value, so it gets a text.
  // With both names missing, only the joining space is left in the title.
  it.each([
    [{ entpName: '岚记', alias: 'JHQ-1', arriveTime: 90, totalTime: 1500 }, { title: '岚记 JHQ-1', arrive: '1小时30分钟前到达', total: '1天1小时' }],
    [{ entpName: '岚记', alias: 'JHQ-1', arriveTime: 0, totalTime: 59 }, { title: '岚记 JHQ-1', arrive: '0分钟到达', total: '59分钟' }],
    [{ arriveTime: 30, totalTime: 1441 }, { title: ' ', arrive: '30分钟前到达', total: '1天' }],
    [undefined, { title: '', arrive: '', total: '--' }],
  ])('header %j', (header, lines) => {
    expect(headerLines(header)).toEqual(lines)
  })

  it('joins the address parts and shows nothing before the reply', () => {
    const [, enterprise] = infoGroups({ positionAdress: '东岚省,青岚市', positionAdressDetail: '临湖路18号', createTime: '2026-12-20 09:00:00' })
    expect(enterprise.rows.find((r) => r.label === '详细地址')?.value).toBe('东岚省,青岚市临湖路18号')
    // Five order rows plus three enterprise rows, the creation time included, must all be blank.
    expect(infoGroups(undefined).flatMap((group) => group.rows.map((r) => r.value))).toEqual(Array(8).fill(''))
  })
})

describe('a step travels whole to its page', () => {
  const step: SupervisionStep = { detailType: 1, detailTypeString: '复核', createTime: '2026-12-20 09:00:00', explain: '更换&清洗 100% #3', result: '1', createName: '陈工' }

  it.each([
    ['3', 'pages/inspectorWorkOrder/implementation/rectification-detail'],
    [1, 'pages/inspectorWorkOrder/implementation/review-detail'],
    ['5', 'pages/inspectorWorkOrder/government/enforcement-detail'],
    ['0', undefined],
    ['6', undefined],
  ])('type %s opens %s', (detailType, path) => {
    expect(stepPageFor({ ...step, detailType })?.path).toBe(path)
  })

  it('keeps "&", "%" and "#" through the query', () => {
    // Type 1 has a page, as the table above shows, so the assertion holds.
    const target = stepPageFor(step)!
    // Full equality also requires the numeric detailType to come back as a number, not as '1'.
    expect(stepFromQuery(target.query)).toEqual(step)
    expect(stepPageView(stepFromQuery(target.query))).toMatchObject({ explain: '更换&清洗 100% #3', result: '不合格', createName: '陈工' })
  })

  // The truncated escape in the bad encoding case makes decodeURIComponent throw, and the array is
  // valid JSON of the wrong shape. Each must end as undefined instead of an exception, which the
  // page then draws as blanks.
  it.each([
    ['missing', {}],
    ['empty', { item: '' }],
    ['broken JSON', { item: encodeURIComponent('{"explain":') }],
    ['bad encoding', { item: '%E0%A4%A' }],
    ['not a record', { item: encodeURIComponent('[1,2]') }],
  ])('an item %s gives no step and an empty page', (_, query) => {
    expect(stepFromQuery(query)).toBeUndefined()
    expect(stepPageView(undefined)).toEqual({ explain: '', photos: [], result: '', createTime: '', completeTime: '', createName: '', reformTypeString: '' })
  })

  it('the enforcement page dates by completeTime, the others by createTime', () => {
    // Result '0' reads 合格, while the '1' in the shared step reads 不合格 above.
    const view = stepPageView({ ...step, createTime: '2026-12-20 09:00:00', completeTime: '2026-12-22 10:30:00', result: '0' })
    expect([view.createTime, view.completeTime, view.result]).toEqual(['2026-12-20 09:00:00', '2026-12-22 10:30:00', '合格'])
  })
})
