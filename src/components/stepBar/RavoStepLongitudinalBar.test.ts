/*
 * Runs two trails, work order and ledger audit, through their own draw functions and mounts the
 * same bar on the results. The assertions thus cover the mapping from step to card as well as the
 * drawing. Fixture order matters: the expectations address cards by position, so a step added or
 * moved shifts the expected panels, highlights and click results.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'
import { drawAuditStep, type AuditDisplayStep } from './auditSteps'
import { drawWorkOrderStep, type DisplayStep } from './workOrderSteps'

/**
 * Newest step first. The empty `photo` list leaves 运维复核 without a panel, while the empty record at
 * the end falls to the default case and gets an empty one.
 */
const orderSteps: DisplayStep[] = [
  { status: '工单办结', time: '2026-12-22 09:00:00' },
  { status: '运维复核', time: '2026-12-21 10:00:00', photo: [] },
  { status: '街道回复', time: '2026-12-20 12:00:00', dept: '街道', detail: '已整改', photo: ['a', 'b', 'c'] },
  { status: '工单生成', time: '2026-12-20 09:00:00', msg: '浓度超标', question: '超标', photo: ['p'] },
  {},
]

/**
 * Every step carries a `msg`, so its absence from a panel shows that the step's name decides, not
 * missing data. The tags in it must come out as literal text.
 */
const auditStep = (status: string, change: Partial<AuditDisplayStep> = {}): AuditDisplayStep => ({
  time: '2024-03-05 08:00:00',
  userName: '陈工',
  msg: '说明<b>R</b>',
  status,
  ...change,
})
/**
 * `goBy: '0'` must read "0天", since only an undefined value turns into "--"; the empty name stands
 * for a step code without one.
 */
const auditSteps: AuditDisplayStep[] = [
  auditStep('台账提交', { goBy: '1.5' }),
  auditStep('系统审核', { goBy: '0' }),
  auditStep('人工审核', { userName: '' }),
  auditStep('企业整改'),
  auditStep('审核结束'),
  auditStep(''),
]

const orderBar = () => mount(RavoStepLongitudinalBar, { props: { stepList: orderSteps.map(drawWorkOrderStep) } })
const auditBar = () => mount(RavoStepLongitudinalBar, { props: { stepList: auditSteps.map(drawAuditStep), look: 'ledgerAudit' as const } })

describe('the vertical step bar', () => {
  it.each([
    {
      trail: 'work order',
      bar: orderBar,
      // panels only where a step carries one; a step without detail keeps an empty one
      panels: [undefined, undefined, '回复单位：街道回复详情：已整改照片：+ 2', '工单类型：浓度超标核实问题：超标照片：', ''],
      highlighted: [true, false, false, false, false],
      links: 3,
    },
    {
      trail: 'ledger audit',
      bar: auditBar,
      // only the two audits explain themselves; a missing time or name reads "--"
      panels: [
        '操作人：陈工历时：1.5天',
        '操作人：陈工历时：0天审核说明：说明<b>R</b>',
        '操作人：--历时：--审核说明：说明<b>R</b>',
        '操作人：陈工历时：--',
        '操作人：陈工历时：--',
        '操作人：陈工历时：--',
      ],
      highlighted: [true, false, false, false, false, false],
      links: 0,
    },
  ])('$trail: panels, the highlighted step and the links', ({ bar, panels, highlighted, links }) => {
    const cards = bar().findAll('li')
    // `undefined` means the card has no panel element, '' that the panel is there but empty.
    expect(cards.map((card) => (card.find('[data-testid="step-panel"]').exists() ? card.find('[data-testid="step-panel"]').text() : undefined))).toEqual(panels)
    expect(cards.map((card) => card.find('.step-bar__title--highlighted').exists())).toEqual(highlighted)
    expect(cards.flatMap((card) => card.findAll('.step-bar__link'))).toHaveLength(links)
  })

  it('marks each named step, and leaves a step without a mark blank', () => {
    const marks = (bar: ReturnType<typeof auditBar>) => bar.findAll('li').map((card) => card.find('.step-bar__mark').text())
    const audit = marks(auditBar())
    // the rectification shares the system audit's mark
    expect(audit[3]).toBe(audit[1])
    // Index 3 is left out as the known duplicate; the other four glyphs must all differ. Only the
    // text is compared, so a change of colour goes unnoticed.
    expect(new Set(audit.slice(0, 5).filter((_, i) => i !== 3)).size).toBe(4)
    expect(auditBar().findAll('li')[5].find('.step-bar__mark--none').exists()).toBe(true)
    expect(orderBar().findAll('li')[4].find('.step-bar__mark--none').exists()).toBe(true)
    expect(orderBar().findAll('li')[4].text()).toBe('')
  })

  it('shows one thumbnail with the count of further photos and previews all of them', async () => {
    const reply = orderBar().findAll('li')[2]
    expect(reply.findAll('img')).toHaveLength(1)
    expect(reply.find('.step-bar__more').text()).toBe('+ 2')
    await reply.find('.step-bar__thumb').trigger('click')
    // The click hands over all three addresses although one thumbnail is drawn, starting at the
    // first; "+ 2" is the three photos less the one shown.
    expect((getPlatform() as MemoryPlatform).previews).toEqual([{ urls: ['a', 'b', 'c'], current: 0 }])
  })

  it('emits the detail tab of each step with a link', async () => {
    const bar = orderBar()
    for (const link of bar.findAll('.step-bar__link')) await link.trigger('click')
    // Clicks run down the cards, newest step first, so the tabs come out as 2, 1, 0; 工单办结 and the
    // empty record have no link.
    expect(bar.emitted('jumpDetailFn')).toEqual([[2], [1], [0]])
  })
})
