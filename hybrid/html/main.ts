/*
 * Wires the page together and mounts it. The bridge, map library, card sheet and session go to the
 * component as props, and the component calls `start` with its map factory to get the overview.
 * Requests from the sheet, the district search and the overview share one wrapped client, whose
 * first post releases the library load.
 */
import { createApp, reactive } from 'vue'
import { createCardSheet } from './cardSheet'
import { createServerDistrictSearch } from './districtSearch'
import { createGisClient, type GisClient } from './gisClient'
import { createOverview, queryGisMonitorDetail, type Overview } from './overview'
import { loadMapLibrary } from './mapLibrary'
import { createPageBridge } from './pageBridge'
import RegionalOverviewMap from './RegionalOverviewMap.vue'
import { gisBaseUrl } from './settings'
import { storedCleanFlag, storedRoleCode } from './storedValue'
import 'maplibre-gl/dist/maplibre-gl.css'
import './regionalOverviewMap.css'

const bridge = createPageBridge()
let startLibrary: () => void = () => {}
const firstCallsSent = new Promise<void>((resolve) => (startLibrary = resolve))
const pageClient = createGisClient(gisBaseUrl)
/**
 * The post runs before `startLibrary`, so the request is under way when the script is released.
 * Later calls change nothing, because a promise resolves once.
 */
const client: GisClient = {
  post(...args) {
    const reply = pageClient.post(...args)
    startLibrary()
    return reply
  },
}
// A host that never asks for the loads still gets its map, two frames after the bridge is ready.
bridge.onReady(() => requestAnimationFrame(() => requestAnimationFrame(startLibrary)))
let overview: Overview | undefined
/**
 * Read at call time, since the sheet is created before `overview` is set; until `start` runs this
 * gives an empty object.
 */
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
  // Storage is read again whenever the sheet asks, which also refreshes the session the component
  // holds.
  roleCode: async () => {
    await readSession()
    return session.roleCode
  },
})
bridge.onReady(() => void readSession())

const library = loadMapLibrary(firstCallsSent)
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
