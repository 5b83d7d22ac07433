/*
 * Mounts the whole live monitor tab against scripted call answers and records which components
 * update, so that needless rendering shows up as a failure. A global mixin pushes a name into
 * `updated` from the `updated` hook, which Vue runs on a re-render but not on the first mount.
 * Three pages of five cards load first and must leave that record empty; one click must then add a
 * single entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { storage } from '@/platform'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import RealTimeMonitor from './RealTimeMonitor.vue'
import EnterpriseCard from './EnterpriseCard.vue'

// The two vant style entries become empty modules, so importing the components loads no stylesheet
// code.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

function enterprise(id: string) {
  return {
    enterpriseId: id,
    enterpriseCode: `QY${id}`,
    enterpriseName: id,
    enterpriseSimpleName: id,
    enterpriseState: 0,
    suRingCode: 1,
    totalDevice: 10,
    monitorEnterpriseEquipmentList: [
      { purifierId: `${id}-1`, purifierAlias: 'J1', purifierState: 0, deviceState: 0, monitorType: 1, concentrationOut: 0.5, electric: 1 },
      { purifierId: `${id}-2`, purifierAlias: 'J2', purifierState: 4, deviceState: 0, monitorType: 2, concentrationOut: 0.5, electric: 1 },
    ],
  }
}

describe('the live monitor tab', () => {
  it('appends a page without rendering the cards or groups already shown again; a toggle renders its own card alone', async () => {
    storage.setItem('role', { code: 'QV_ROLE_CODE_GOVERNMENT' })
    answerCalls({
      getConfig: () => okReply(false),
      queryMonitorList: (data) => {
        const n = data.currentPage as number
        return okReply({ items: Array.from({ length: 5 }, (_, i) => enterprise(`E${n}${i}`)), totalPage: 3, totalNum: 15 })
      },
      getMonitorCount: () => okReply({ totalNum: 15 }),
    })
    const updated: string[] = []
    const wrapper = mount(RealTimeMonitor, {
      props: { currentIndex: 0 },
      global: {
        plugins: [createPinia()],
        mixins: [
          {
            updated(this: { $options: { name?: string; __name?: string }; $props: { enterprise?: { enterpriseId: string } } }) {
              // A component's name may sit under `__name` or `name`, so both are looked at.
              const name = this.$options.__name ?? this.$options.name
              if (this.$props.enterprise && name === 'EnterpriseCard') updated.push(this.$props.enterprise.enterpriseId)
              if (name === 'CardGroup') updated.push('a group')
            },
          },
        ],
      },
    })
    // The list has no height here, so it asks for every page in turn, each appended to the cards before.
    await vi.waitFor(() => expect(wrapper.findAllComponents(EnterpriseCard)).toHaveLength(15))
    // Pending updates must have run before the record is read, or a late re-render would go
    // unnoticed.
    await flushPromises()
    expect(updated).toEqual([])

    // Position 1 is the second card of page 1: n = 1 and i = 1 give the id `E11`.
    await wrapper.findAllComponents(EnterpriseCard)[1].find('.enterprise-card__more').trigger('click')
    expect(wrapper.findAllComponents(EnterpriseCard)[1].findAll('[data-testid="purifier-row"]')).toHaveLength(2)
    expect(updated).toEqual(['E11'])
  })
})
