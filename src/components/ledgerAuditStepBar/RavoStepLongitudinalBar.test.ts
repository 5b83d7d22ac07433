/*
 * Mounts the audit step bar with one step for each of five status names plus one with an empty
 * status, and reads the panels and marks back by position. Both tests share this list, so its
 * order matters to their indexes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'
import type { AuditDisplayStep } from './auditSteps'

const step = (status: string, change: Partial<AuditDisplayStep> = {}): AuditDisplayStep => ({
  time: '2024-03-05 08:00:00',
  userName: '陈工',
  msg: '说明<b>R</b>',
  status,
  ...change,
})

describe('the ledger audit step bar', () => {
  const bar = () =>
    mount(RavoStepLongitudinalBar, {
      props: {
        stepList: [
          step('台账提交', { goBy: '1.5' }),
          step('系统审核', { goBy: '0' }),
          step('人工审核', { userName: '' }),
          step('企业整改'),
          step('审核结束'),
          step(''),
        ],
      },
    })

  it('explains only the two audits and reads a missing time or name as "--"', () => {
    // A duration of "0" is a value and shows as 0 days, unlike a missing one. The tags appear
    // literally because the message is drawn as text, not as markup.
    const panels = bar().findAll('.audit-steps__panel').map((panel) => panel.text())
    expect(panels).toEqual([
      '操作人：陈工历时：1.5天',
      '操作人：陈工历时：0天审核说明：说明<b>R</b>',
      '操作人：--历时：--审核说明：说明<b>R</b>',
      '操作人：陈工历时：--',
      '操作人：陈工历时：--',
      '操作人：陈工历时：--',
    ])
  })

  it('marks each named step, the rectification with the system audit’s mark, and draws the submission in blue', () => {
    const cards = bar().findAll('li')
    const marks = cards.map((card) => card.find('.audit-steps__mark').text())
    expect(marks[3]).toBe(marks[1])
    // Leaving out index 3, which repeats the system audit's mark, the other four must all differ.
    expect(new Set(marks.slice(0, 5).filter((_, i) => i !== 3)).size).toBe(4)
    expect(cards[5].find('.audit-steps__mark--none').exists()).toBe(true)
    expect(cards.map((card) => card.find('.audit-steps__title--submitted').exists())).toEqual([true, false, false, false, false, false])
  })
})
