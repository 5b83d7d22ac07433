/**
 * The overview's state and its loads: the entry operations the host calls, the point load with its
 * markers and clusters, the marker tap, and the district outline. The map and the sheet are given,
 * so all of it runs without a screen.
 */
import { reactive } from 'vue'
import type { CardSheet } from './cardSheet'
import type { DistrictSearch } from './districtSearch'
import { isSuccess, type GisClient } from './gisClient'
import type { GisMap, GisMarker, MarkerFields } from './gisMap'
import type { PageBridge } from './pageBridge'
import { storedArea, storedNumber, type AreaRecord } from './storedValue'

export const queryGisMonitorPoint = 'app/api/v1/gis/center'
export const queryGisMonitorArea = 'app/api/v1/gis/appTop'
export const queryGisMonitorDetail = 'app/api/v1/gis/detail'

/** The district search's level word by `GisArea.level`. */
const LEVEL_WORDS: Record<number, string> = { 0: 'country', 1: 'province', 2: 'city', 3: 'district', 4: 'biz_area' }

export const POINT_ZOOM = 10
export const TAPPED_ZOOM = 20

export interface OverviewDeps {
  bridge: PageBridge
  client: GisClient
  districts: DistrictSearch
  sheet: CardSheet
  /**
   * Creates the map in its container once the bridge is ready; it comes when the map library has
   * started, and the loads do not wait for it to leave.
   */
  createMap: () => Promise<GisMap>
}

function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The marker fields of one `GisMapPoint`, or nothing for a point without both coordinates. */
export function markerFieldsOf(point: unknown): MarkerFields | undefined {
  if (point === null || typeof point !== 'object') return undefined
  const { lngNormal, latNormal, tag, enterpriseId, haveMoreEnterprise } = point as Record<string, unknown>
  const lng = coordinate(lngNormal)
  const lat = coordinate(latNormal)
  if (lng === undefined || lat === undefined) return undefined
  return { enterpriseId: String(enterpriseId ?? ''), index: Number(tag) - 1, lngNormal: lng, latNormal: lat, haveMoreEnterprise: String(haveMoreEnterprise ?? '') }
}

/** The card load's body for a tapped marker. */
export function detailBodyOf(fields: MarkerFields): Record<string, unknown> {
  if (fields.haveMoreEnterprise === '0') return { enterpriseId: fields.enterpriseId }
  if (fields.haveMoreEnterprise === '1') return { positionLng: fields.lngNormal, positionLat: fields.latNormal }
  return {}
}

export function createOverview(deps: OverviewDeps) {
  const { bridge, client, districts, sheet } = deps
  const view = reactive({
    /** Height of the status bar the strip and header leave room for. */
    statusBarHeight: 25,
    /** Height of the page and the map in px; unset until the bridge is ready. */
    windowHeight: undefined as number | undefined,
  })
  let map: GisMap | undefined
  let mapArrived: (map: GisMap) => void = () => {}
  /** The map once it is there: a reply that comes before it is drawn when it comes, in reply order. */
  const mapReady = new Promise<GisMap>((resolve) => (mapArrived = resolve))
  let markers: GisMarker[] = []
  let prevmaker: GisMarker | undefined
  let pointRequestData: AreaRecord = { enterpriseIds: null }
  let areaRequestData: AreaRecord = {}
  const httpHeader: Record<string, string> = { Accept: 'application/json, text/plain, */*', Authorization: '' }
  let pointLoad = 0
  let refreshArmed = true

  async function readToken() {
    const token = await bridge.getStorage('token')
    httpHeader.Authorization = `Vuvazu ${token ?? ''}`
  }

  async function onReady() {
    const [statusBar, windowHeight] = await Promise.all([bridge.getStorage('statusBarHeight'), bridge.getStorage('windowHeight'), readToken()])
    view.statusBarHeight = (storedNumber(statusBar) ?? 15) + 10
    view.windowHeight = storedNumber(windowHeight)
    deps.createMap().then(
      (created) => {
        map = created
        mapArrived(created)
      },
      // Without its library the page keeps its header and sheet; the map stays blank.
      () => {},
    )
  }

  function tapMarker(marker: GisMarker) {
    prevmaker?.setSize('normal')
    if (marker.fields.haveMoreEnterprise === '0') marker.setSize('tapped')
    prevmaker = marker
    map?.setZoomAndCenter(TAPPED_ZOOM, marker.fields.lngNormal, marker.fields.latNormal)
    sheet.showListArea()
    void sheet.queryPointDetail(detailBodyOf(marker.fields))
  }

  /** The point load; a newer one supersedes a reply still on its way. */
  async function queryPointList() {
    const load = ++pointLoad
    if (map?.hasClusterLayer()) {
      map.clearMarkers()
      markers = []
    }
    pointRequestData.enterpriseIds = null
    let reply
    try {
      reply = await client.post(queryGisMonitorPoint, pointRequestData, { ...httpHeader })
    } catch {
      return
    }
    if (load !== pointLoad) return
    if (!isSuccess(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return
    const shown = await mapReady
    if (load !== pointLoad) return
    markers = reply.data.flatMap((point) => {
      const fields = markerFieldsOf(point)
      return fields ? [shown.createMarker(fields, tapMarker)] : []
    })
    shown.showMarkers(markers)
    const first = markers[0]
    if (first) shown.setZoomAndCenter(POINT_ZOOM, first.fields.lngNormal, first.fields.latNormal)
  }

  async function mapPolygon(level: unknown, title: unknown) {
    const name = String(title ?? '').replace(/\s/g, '')
    const depth = typeof level === 'number' && Number.isInteger(level) ? level : Number(level)
    const word = LEVEL_WORDS[depth] ?? ''
    const result = await districts.search(name, word, Number.isInteger(depth) && depth > 0 ? depth : 0)
    const shown = await mapReady
    shown.removePolygons()
    if (result.status !== 'OK') return
    const district = result.districts.length === 1 ? result.districts[0] : result.districts.find((found) => found.name === name)
    if (!district || district.boundaries.length === 0) return
    for (const path of district.boundaries) shown.addPolygon(path)
    shown.setFitView()
  }

  async function queryPointArea() {
    let reply
    try {
      reply = await client.post(queryGisMonitorArea, areaRequestData, { ...httpHeader })
    } catch {
      return
    }
    if (!isSuccess(reply) || reply.data === null || typeof reply.data !== 'object') return
    const { level, title } = reply.data as { level?: unknown; title?: unknown }
    await mapPolygon(level, title)
  }

  async function handleMessage() {
    // The loads need neither the ready handling nor the map: they leave as soon as the keys are read.
    sheet.closeSheet()
    const [stored] = await Promise.all([bridge.getStorage('currentUserAddress'), readToken()])
    const area = storedArea(stored)
    if (area === undefined) return
    pointRequestData = { ...area, enterpriseIds: null }
    void queryPointList()
    areaRequestData = { ...area }
    void queryPointArea()
  }

  /** The reset check: closes the sheet once each time `refreshMap` comes to hold "0". */
  async function get() {
    const value = await bridge.getStorage('refreshMap')
    if (value !== '0') {
      refreshArmed = true
      return
    }
    if (!refreshArmed) return
    refreshArmed = false
    sheet.closeSheet()
  }

  bridge.onReady(() => void onReady())
  bridge.onCall((name) => void (name === 'handleMessage' ? handleMessage() : get()))
  sheet.onClose(() => void queryPointList())

  return {
    view,
    handleMessage,
    get,
    queryPointList,
    /** For tests and the page: the state the loads keep. */
    state: () => ({ markers, prevmaker, pointRequestData, areaRequestData, httpHeader }),
  }
}

export type Overview = ReturnType<typeof createOverview>
