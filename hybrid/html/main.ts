import { createApp, reactive } from 'vue'
import { createCardSheet } from './cardSheet'
import { createServerDistrictSearch } from './districtSearch'
import { createGisClient } from './gisClient'
import { createOverview, queryGisMonitorDetail, type Overview } from './overview'
import { loadMapLibrary } from './mapLibrary'
import { createPageBridge } from './pageBridge'
import RegionalOverviewMap from './RegionalOverviewMap.vue'
import { gisBaseUrl } from './settings'
import { storedCleanFlag, storedRoleCode } from './storedValue'
import 'maplibre-gl/dist/maplibre-gl.css'
import './regionalOverviewMap.css'

const bridge = createPageBridge()
const client = createGisClient(gisBaseUrl)
let overview: Overview | undefined
const headers = () => ({ ...(overview?.state().httpHeader ?? {}) })
const session = reactive({ roleCode: undefined as string | undefined, cleanFlag: true })

async function readSession() {
  const [role, clean] = await Promise.all([bridge.getStorage('role'), bridge.getStorage('isShowCleanTag')])
  session.roleCode = storedRoleCode(role)
  session.cleanFlag = storedCleanFlag(clean)
}

const sheet = createCardSheet({
  client,
  path: queryGisMonitorDetail,
  headers,
  roleCode: async () => {
    await readSession()
    return session.roleCode
  },
})
bridge.onReady(() => void readSession())

const library = loadMapLibrary()
// An unhandled failure here would only repeat what the map's own wait already answers.
library.catch(() => {})

createApp(RegionalOverviewMap, {
  bridge,
  library,
  sheet,
  session,
  start: (createMap: Parameters<typeof createOverview>[0]['createMap']) => {
    overview = createOverview({ bridge, client, sheet, createMap, districts: createServerDistrictSearch(client, headers) })
    return overview
  },
}).mount('#app')
