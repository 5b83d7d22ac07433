/*
 * Mounts the vertical step bar with five sample steps and checks what each card shows and what a
 * tap sends out. The steps run from newest to oldest, and the cards are read by the same index.
 * Previews are recorded by the in-memory platform, while link taps come back as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import RavoStepLongitudinalBar from './RavoStepLongitudinalBar.vue'
import type { DisplayStep } from './stepBar'

const steps: DisplayStep[] = [
  { status: '工单办结', time: '2026-12-22 09:00:00' },
  { status: '运维复核', time: '2026-12-21 10:00:00', photo: [] },
  { status: '街道回复', time: '2026-12-20 12:00:00', dept: '街道', detail: '已整改', photo: ['a', 'b', 'c'] },
  { status: '工单生成', time: '2026-12-20 09:00:00', msg: '浓度超标', question: '超标', photo: ['p'] },
  {},
]

describe('RavoStepLongitudinalBar', () => {
  // Each call mounts a new bar, so a test that reads emitted events must hold on to one wrapper.
  const wrapper = () => mount(RavoStepLongitudinalBar, { props: { stepList: steps } })

  it('draws the closing step in blue and panels only where a step carries one', () => {
    const cards = wrapper().findAll('li')
    expect(cards[0].find('.step-bar__status--closed').text()).toBe('工单办结')
    // The empty last step still gets a panel, though the card shows no text.
    expect(cards.map((card) => card.find('[data-testid="step-panel"]').exists())).toEqual([false, false, true, true, true])
    expect(cards[3].text()).toContain('工单类型：浓度超标')
    expect(cards[4].text()).toBe('')
  })

  it('shows one thumbnail with the count of further photos and previews all of them', async () => {
    const reply = wrapper().findAll('li')[2]
    expect(reply.findAll('img')).toHaveLength(1)
    // Three photos less the one drawn leaves 2.
    expect(reply.find('.step-bar__more').text()).toBe('+ 2')
    await reply.find('.step-bar__thumb').trigger('click')
    expect((getPlatform() as MemoryPlatform).previews).toEqual([{ urls: ['a', 'b', 'c'], current: 0 }])
  })

  it('emits the detail tab of each step with a link', async () => {
    const bar = wrapper()
    const links = bar.findAll('.step-bar__link')
    expect(links).toHaveLength(3)
    for (const link of links) await link.trigger('click')
    // Links tapped from top to bottom give tabs 2, 1 and 0, one event per tap.
    expect(bar.emitted('jumpDetailFn')).toEqual([[2], [1], [0]])
  })
})
