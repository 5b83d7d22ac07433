/*
 * Mounts the home container on a hand-made page entry and drives it by lifecycle hooks, bus events
 * and store changes, then reads the result from the tabs, modals and storage. `openHome` is the
 * common path: store the role, mount, run the load hooks, then the show hooks, and let timers and
 * promises settle. The setup before each test provides the Pinia instance and memory platform that
 * `openHome` uses, so it has to run first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { bus } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { PAGE_ENTRY } from '@/runtime/pageEvents'
import type { PageEntry } from '@/runtime'
import { findRoute } from '@/runtime'
import { useAppStore } from '@/store'
import HomeContainer from '../index.vue'
import { answerCalls } from '@tests/unit/callAnswers'

// What only the global bus and the store reach: the events and hand-overs that no screen can trigger.

const MonitorStub = defineComponent({
  name: 'MonitorStub',
  props: { currentIndex: { type: Number, default: -1 } },
  // Prints the index it receives, so a test can read from the page which filter tab the container
  // handed over.
  setup: (props) => () => h('div', { class: 'monitor-stub' }, `monitor ${props.currentIndex}`),
})

/**
 * The container receives this entry by injection under `PAGE_ENTRY`. The hook arrays start empty
 * and are filled while it mounts, which is why `openHome` can run them only afterwards.
 */
function fakeEntry(): PageEntry {
  return {
    id: 1,
    route: findRoute('pages/index')!,
    location: { path: '/pages/index', query: {} },
    component: HomeContainer,
    title: '',
    refreshing: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [] },
    leaveGuards: [],
    opening: undefined,
  }
}

// the tabs load lazily; having them loaded once keeps each test on its own timers (a busy machine
// needs more than the default hook time to transform all six)
beforeAll(async () => {
  await Promise.all(['indexGov', 'indexUser', 'indexServices', 'indexMine', 'standingBook', 'message'].map((tab) => import(`../home/${tab}.vue`)))
}, 60_000)

let pinia: Pinia
let memory: MemoryPlatform

async function openHome(roleCode: string, beforeShow?: () => void) {
  memory.storage.setItem('role', { code: roleCode })
  const entry = fakeEntry()
  const wrapper = mount(HomeContainer, {
    global: { plugins: [pinia], provide: { [PAGE_ENTRY as symbol]: entry }, components: { realTimeMonitor: MonitorStub } },
    attachTo: document.body,
  })
  for (const hook of entry.hooks.load) hook({})
  // Runs between load and show, so a test can drop what mounting logged and listen to the show
  // alone.
  beforeShow?.()
  for (const hook of entry.hooks.show) hook()
  // Faked timeouts do not fire by themselves; this releases those due within a millisecond before
  // the promises are flushed.
  vi.advanceTimersByTime(1)
  await flushPromises()
  // Handed back rather than run, so a test decides when the page unloads.
  const unload = () => entry.hooks.unload.forEach((hook) => hook())
  return { wrapper, unload }
}

const selectedTab = (wrapper: Awaited<ReturnType<typeof openHome>>['wrapper']) => wrapper.find('[role="tab"][aria-selected="true"]').text()

beforeEach(() => {
  // Only timeouts and the date are faked. Other scheduling stays real, so `flushPromises` can
  // still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  pinia = createPinia()
  // Makes `useAppStore()` in a test body return the same store that the mounted container gets
  // through its plugin.
  setActivePinia(pinia)
  ;({ memory } = answerCalls({
    // Code 101 is newer than the installed 1.0.0 set below, so opening the home leads to an update
    // prompt unless a test answers otherwise.
    getAppVersion: () => ({ code: '1000', data: { forceUpdate: 0, updateUrl: 'https://dl.test/a.apk', versionName: '1.0.1', versionCode: '101' } }),
    getLastNewsData: () => ({ code: '1000', result: {} }),
  }))
  memory.storage.setItem('AppVersion', '1.0.0')
})
afterEach(() => {
  // Wrappers are attached to the body, so their markup is cleared before the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('home container', () => {
  it('swichRealTimeMonitor selects 实时监控 with the given filter tab; a tap on it hands 0', async () => {
    const { wrapper } = await openHome('QV_ROLE_CODE_GOVERNMENT')
    expect(selectedTab(wrapper)).toBe('首页')

    // The cast lets a string through where a number is declared, covering a sender that passes '3'
    // instead of 3.
    bus.emit('swichRealTimeMonitor', { isMonitor: 1, index: '3' as unknown as number })
    await flushPromises()
    expect(selectedTab(wrapper)).toBe('实时监控')
    expect(wrapper.find('.monitor-stub').text()).toBe('monitor 3')

    // Leaving for the first tab and tapping back must give 0, not the 3 left by the event.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.find('.monitor-stub').text()).toBe('monitor 0')
  })

  it('builds the message tab anew on msgDetailUnload', async () => {
    const { wrapper } = await openHome('QV_ROLE_CODE_ENTERPRISE')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    const first = wrapper.find('[data-tab="message"]').element
    // Moves the faked date on, so the rebuild happens at a later time than the first build.
    vi.advanceTimersByTime(5)
    bus.emit('msgDetailUnload')
    await flushPromises()
    expect(wrapper.find('[data-tab="message"]').exists()).toBe(true)
    // Compares the elements themselves: a refresh in place would keep the old element, while a
    // rebuilt tab has a new one.
    expect(wrapper.find('[data-tab="message"]').element).not.toBe(first)
  })

  it('checkVersionUpdate clears the snooze and prompts again', async () => {
    memory.answerModal(false)
    await openHome('system')
    expect(memory.modals).toHaveLength(1)
    expect(memory.storage.getItem('nonUpdateVersionTimestamp')).toBeGreaterThan(0)

    // The first decline has just stored a snooze time, so a second modal can appear only if the
    // event clears it before asking again.
    bus.emit('checkVersionUpdate')
    await flushPromises()
    expect(memory.modals).toHaveLength(2)
  })

  it('opens 服务 once after an installation and empties the hand-over', async () => {
    setActivePinia(pinia)
    // Set before mounting, because the container has to find the hand-over when it opens. Emptying
    // it afterwards keeps a later show from choosing the services tab again.
    useAppStore().setState({ name: 'comeFromPath', value: 'pages/equipmentInstallation/initIndex' })
    const { wrapper } = await openHome('QV_ROLE_CODE_IMPLEMENTERS')
    expect(selectedTab(wrapper)).toBe('服务')
    expect(wrapper.text()).toContain('设备安装')
    expect(useAppStore().comeFromPath).toBe('')
  })

  it('stores the usable height at mount, and each show reminds, counts unread, loads news and checks the password in turn', async () => {
    const log: string[] = []
    const countUnread = () => log.push('unread')
    answerCalls({
      // A refused version query stores no record, which keeps an update prompt out of the log.
      getAppVersion: () => ({ code: '1001', msg: '' }),
      // The comma expression notes the call first and then yields the answer, so the log holds the
      // order in which calls were made.
      getLastNewsData: () => (log.push('news'), { code: '1000', result: {} }),
      getPasswordSecurity: () => (log.push('password'), { code: '1000', isPasswordWeak: true }),
    })
    memory.storage.setItem('showResetPasswordTip', '1')
    memory.storage.setItem('pwdIsUpdate', '0')
    await memory.protectedStorage.setItem('loginInfo', JSON.stringify({ username: 'u', password: 'p' }))
    memory.answerModal(false)

    const { wrapper } = await openHome('QV_ROLE_CODE_GOVERNMENT', () => {
      // Emptied after mounting and loading, so the expected list starts with what the show itself
      // does.
      log.length = 0
      bus.on('updateNotReadMsgCount', countUnread)
      vi.spyOn(memory.ui, 'showModal').mockImplementation(async (options) => (log.push(options.title ?? ''), { confirm: false, cancel: true }))
    })
    // the first tab's own news load comes after the show's; the supervision home counts unread again when created
    expect(log).toEqual(['密码修改提醒', 'unread', 'news', 'news', 'password', 'unread'])
    expect(memory.storage.getItem('windowHeight')).toBe(780)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // The bus is shared by the whole module graph, so the listener would outlive this test.
    // Removal needs the same function reference, hence the named constant.
    bus.off('updateNotReadMsgCount', countUnread)
  })

  it.each<[string, number, string | undefined]>([
    ['QV_ROLE_CODE_ENTERPRISE', 1000, '999+'],
    ['QV_ROLE_CODE_ENTERPRISE', 7, '7'],
    ['QV_ROLE_CODE_ENTERPRISE', 0, undefined],
    ['QV_ROLE_CODE_GOVERNMENT', 5, undefined],
  ])('%s with %i unread shows the badge %s', async (role, count, badge) => {
    const { wrapper } = await openHome(role)
    // Changed after the home is open, so the badge has to follow the store instead of being read
    // once.
    useAppStore().setState({ name: 'unReadMsgCount', value: count })
    await flushPromises()
    const badges = wrapper.findAll('[data-testid="tab-badge"]')
    expect(badges.map((b) => b.text())).toEqual(badge === undefined ? [] : [badge])
    // Index 2 is the message tab for the enterprise role, the same one the rebuild test taps.
    if (badge !== undefined) expect(wrapper.findAll('[role="tab"]')[2].find('[data-testid="tab-badge"]').exists()).toBe(true)
  })

  it('stops answering the bus once unloaded', async () => {
    const { wrapper, unload } = await openHome('QV_ROLE_CODE_GOVERNMENT')
    memory.answerModal(false)
    await flushPromises()
    // Taken once the opening has settled, so its own prompt is not mistaken for an answer to the
    // later event.
    const promptsBefore = memory.modals.length
    // Runs only the unload hooks and leaves the component mounted, so the selected tab can still
    // be read after the events.
    unload()
    bus.emit('swichRealTimeMonitor', { isMonitor: 1, index: 2 })
    bus.emit('checkVersionUpdate')
    await flushPromises()
    expect(selectedTab(wrapper)).toBe('首页')
    expect(memory.modals).toHaveLength(promptsBefore)
  })
})
