import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routerPlugin } from '@/runtime/install'
import { installFilters } from '@/common/filters'
import { registerPagedListComponents } from '@/components/pagedList'
import App from './App.vue'
import RealTimeMonitorTab from '@/components/RealTimeMonitorPlaceholder.vue'
import './styles.css'
import { standinPushSource } from './testBuild/pushStream'

installPlatform(createBrowserPlatform({ pushSource: __TEST_BUILD__ ? standinPushSource() : undefined }))

const app = createApp(App)
app.use(routerPlugin)
app.use(createPinia())
app.component('realTimeMonitor', RealTimeMonitorTab)
installFilters(app)
registerPagedListComponents(app)
// No development tips or performance marks in the shipped app.
app.config.performance = false
app.mount('#app')

if (__TEST_BUILD__) void import('./testBuild/install').then((testBuild) => testBuild.installTestBuild())
