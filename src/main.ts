/*
 * Boots the app in a fixed order: the platform is awaited and installed before the Vue app is
 * created, so component code can already ask for it. Imports made only for their effects, such as
 * the page openings, have run by then. Test builds hook in extra pieces through `__TEST_BUILD__`.
 */
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createPlatformForHere } from '@/platform/start'
import { routerPlugin } from '@/runtime/install'
import { installFilters } from '@/common/filters'
import { registerPagedListComponents } from '@/components/pagedList/register'
import App from './App.vue'
import './styles.css'
import './pageOpenings'
import { standinPushSource } from './testBuild/pushStream'

async function start() {
  const platform = await createPlatformForHere({
    // The picker's code is fetched only when a location is first chosen.
    chooseLocation: (options) => import('@/components/locationPicker').then((picker) => picker.openLocationPicker(options)),
    pushSource: __TEST_BUILD__ ? standinPushSource() : undefined,
  })
  if (__TEST_BUILD__) (await import('./testBuild/fakeBle')).useFakeBleWhenAsked(platform)
  installPlatform(platform)
  mount()
}

function mount() {
  const app = createApp(App)
  app.use(routerPlugin)
  app.use(createPinia())
  // Loaded when its tab is first shown, so the login page does not carry the list.
  app.component(
    'realTimeMonitor',
    defineAsyncComponent(() => import('@/components/realTimeMonitor/RealTimeMonitor.vue')),
  )
  installFilters(app)
  registerPagedListComponents(app)
  // No development tips or performance marks in the shipped app.
  app.config.performance = false
  app.mount('#app')
}

void start()

// Not awaited by `start`, so it may finish before or after the mount.
if (__TEST_BUILD__) void import('./testBuild/install').then((testBuild) => testBuild.installTestBuild())
