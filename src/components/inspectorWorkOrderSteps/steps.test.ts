/*
 * Mounts the timeline and reads the drawn steps back, so the row building and the view are tested
 * together. Steps are listed newest first in every case, and index 0 therefore gets the pending
 * treatment. Photo previews are read from the memory platform's record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { SupervisionStep } from '@/common/supervisionStep'
import InspectorWorkOrderSteps from './InspectorWorkOrderSteps.vue'
import { NEWEST_COLOR, OLDER_COLOR } from './stepRows'

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/p${i + 1}.png` }))
/**
 * The title and the explanation carry the type, so an assertion can tell which step a text came
 * from.
 */
const step = (detailType: SupervisionStep['detailType'], extra: Partial<SupervisionStep> = {}): SupervisionStep => ({
  detailType,
  detailTypeString: `step ${detailType}`,
  createTime: '2026-12-20 09:05:03',
  explain: `explain ${detailType}`,
  resourceList: [],
  ...extra,
})

const mountSteps = (options: SupervisionStep[]) => mount(InspectorWorkOrderSteps, { props: { options } })
const stepAt = (wrapper: ReturnType<typeof mountSteps>, i: number) => wrapper.findAll('.steps__step')[i]

describe('the progress timeline', () => {
  it('draws each older type with its panel, and the newest pending step with its deadline', () => {
    // Types come as text and as numbers on purpose, as both must find the same panel. The
    // rectification leads the list, so it is drawn as pending with its 90 minutes as 1 hour 30
    // minutes.
    const options = [
      step('3', { reformTime: '90' }),
      step(1, { resourceList: photos(4) }),
      step('5', { resourceList: photos(1) }),
      step('2'),
      step('6'),
      step('0', { explain: '浓度超标', content: '连续三天超标' }),
    ]
    const wrapper = mountSteps(options)
    const texts = options.map((_, i) => stepAt(wrapper, i).text())
    expect(texts[0]).toContain('餐饮企业暂未填写整改详情')
    expect(texts[0]).toContain('整改期限：剩余1小时30分钟')
    expect(texts[1]).toContain('复核结论：explain 1')
    expect(texts[1]).toContain('现场照片：')
    // The label gives the total of four, not the three hidden photos, and just one image is drawn.
    expect(stepAt(wrapper, 1).find('.steps__more').text()).toBe('+ 4')
    expect(stepAt(wrapper, 1).findAll('img')).toHaveLength(1)
    expect(texts[2]).toContain('处理结论：explain 5')
    expect(stepAt(wrapper, 2).find('.steps__more').exists()).toBe(false)
    // Type 2 has an icon but no panel.
    expect(stepAt(wrapper, 3).find('.steps__panel').exists()).toBe(false)
    expect(stepAt(wrapper, 3).find('[data-icon="enforcement"]').exists()).toBe(true)
    expect(stepAt(wrapper, 4).find('.steps__closed').exists()).toBe(true)
    expect(texts[5]).toContain('生成原因：浓度超标')
    expect(texts[5]).toContain('详情：连续三天超标')

    expect(stepAt(wrapper, 0).find('.steps__title').attributes('style')).toContain(NEWEST_COLOR)
    expect(stepAt(wrapper, 1).find('.steps__title').attributes('style')).toContain(OLDER_COLOR)
    expect(stepAt(wrapper, 0).text()).toContain('2026-12-20 09:05:03')
    // Six steps need five connecting lines; the oldest has nothing below it.
    expect(wrapper.findAll('.steps__line')).toHaveLength(5)
  })

  // In the third case the links come from types 1, 3 and 5, while the older 0 and 2 add none. In
  // the last, the explanation alone removes the link from a step that would otherwise have it.
  it.each([
    ['newest of each type', [step('1'), step('0')], 0],
    ['newest 5 as well', [step(5), step('0')], 0],
    ['older 1, 3 and 5', [step('6'), step('1'), step(3), step('5'), step('0'), step('2')], 3],
    ['an older "超时未整改" rectification', [step('5'), step('3', { explain: '超时未整改' })], 0],
  ])('"详情" links: %s', (_, options, links) => {
    expect(mountSteps(options).findAll('.steps__detail')).toHaveLength(links)
  })

  it('emits the tapped older step whole', async () => {
    // The special characters would show up changed if the step were encoded before being emitted.
    const older = step('1', { explain: 'a&b%c#d' })
    const wrapper = mountSteps([step('6'), older])
    await wrapper.find('.steps__detail').trigger('click')
    expect(wrapper.emitted('stepsDetail')).toEqual([[older]])
  })

  it('marks the first two rectification photos, and only they open the preview at their place', async () => {
    const memory = getPlatform() as MemoryPlatform
    // A newer step goes first, because a rectification at index 0 would show the pending text
    // instead of its photos.
    const wrapper = mountSteps([step('1'), step('3', { resourceList: photos(3) })])
    const older = stepAt(wrapper, 1)
    expect(older.findAll('img')).toHaveLength(3)
    expect(older.findAll('.steps__mark').map((mark) => mark.text())).toEqual(['整改前', '整改后'])
    const buttons = older.findAll('button.steps__thumb')
    expect(buttons).toHaveLength(2)
    await buttons[1].trigger('click')
    // The preview receives all three photos although two can be tapped, and `current` counts from
    // zero. The exact match also needs this to be the only preview recorded.
    expect(memory.previews).toEqual([{ urls: ['/p1.png', '/p2.png', '/p3.png'], current: 1 }])
  })

  it('a pending rectification without a time left has no deadline row; one step draws no line', () => {
    // An empty string must count as no time left, not as zero minutes.
    const wrapper = mountSteps([step('3', { reformTime: '' })])
    expect(wrapper.text()).toContain('餐饮企业暂未填写整改详情')
    expect(wrapper.text()).not.toContain('整改期限')
    expect(wrapper.findAll('.steps__line')).toHaveLength(0)
  })
})

