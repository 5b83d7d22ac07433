/**
 * The web map of the overview, over MapLibre: a tilted map whose points are clustered by the library
 * itself, drawn as the page's own elements (marker pictures and the cluster ripple) at the places
 * the library's clustering gives, the district outline as a line, and the view.
 */
import type { FeatureCollection, Point } from 'geojson'
import type { GeoJSONSource, Map as MapLibreMap, Marker, RasterLayerSpecification } from 'maplibre-gl'
import type { MapLibrary } from './mapLibrary'

/** What a marker carries of its point. */
export interface MarkerFields {
  enterpriseId: string
  /** The picture index: the point's `tag` − 1. */
  index: number
  lngNormal: number
  latNormal: number
  haveMoreEnterprise: string
}

export type MarkerSize = 'normal' | 'tapped'

export interface GisMarker {
  readonly fields: MarkerFields
  setSize(size: MarkerSize): void
}

/** A boundary path as [longitude, latitude] pairs. */
export type BoundaryPath = [number, number][]

export interface GisMap {
  createMarker(fields: MarkerFields, onTap: (marker: GisMarker) => void): GisMarker
  /** Puts all markers on the map at once and lays a new cluster layer over them. */
  showMarkers(markers: GisMarker[]): void
  hasClusterLayer(): boolean
  /** Takes the markers of the cluster layer off the map. */
  clearMarkers(): void
  setZoomAndCenter(zoom: number, lng: number, lat: number): void
  removePolygons(): void
  addPolygon(path: BoundaryPath): void
  /** Fits the view to the outlines and markers on the map. */
  setFitView(): void
}

/** Local pictures of the markers by `tag` − 1; a tag outside the list gets no picture. */
export const iconsList = ['./image/mapover.png', './image/maperror.png', './image/mapoffline.png', './image/maponline.png', './image/mapoffline.png']

const SIZES: Record<MarkerSize, [number, number]> = { normal: [18, 42], tapped: [36, 88] }

/** The element of a marker: its picture, or a blank of the same size for a tag without one. */
export function markerElement(fields: MarkerFields, doc: Document = document): HTMLElement {
  const picture = iconsList[fields.index]
  const element = picture === undefined ? doc.createElement('div') : doc.createElement('img')
  if (element instanceof HTMLImageElement && picture !== undefined) {
    element.src = picture
    element.alt = ''
    element.draggable = false
  }
  element.className = picture === undefined ? 'gis-marker gis-marker-blank' : 'gis-marker'
  // The element names its enterprise, so a point can be found on the page.
  element.dataset.enterpriseId = fields.enterpriseId
  return element
}

export function sizeMarkerElement(element: HTMLElement, size: MarkerSize): void {
  const [width, height] = SIZES[size]
  element.style.width = `${width}px`
  element.style.height = `${height}px`
}

/** The ripple that stands for a cluster: four dots growing and fading one after another. */
export function animationIcon(doc: Document = document): HTMLElement {
  const element = doc.createElement('div')
  element.className = 'gis-cluster'
  element.innerHTML = '<div class="animationIcon"><span class="dot dot1"></span><span class="dot dot2"></span><span class="dot dot3"></span><span class="dot dot4"></span></div>'
  return element
}

export interface MapSettings {
  tileUrl: string
  attribution: string
  mapKey: string
  styleId: string
}

export const MAP_ZOOM = { initial: 12, min: 3, max: 20 }
export const MAP_PITCH = 50
/** Clusters form up to the library's own last clustering zoom (14, streets); closer in, every point stands for itself. */
export const CLUSTER = { radius: 80, minPoints: 5, maxZoom: 14 }
/** Room kept around a tapped cluster's points, in px, when the map zooms in on them. */
const CLUSTER_PADDING = 40
/** The map service's own default centre: the map needs one to draw before the first points. */
const DEFAULT_CENTRE: [number, number] = [120.16, 30.27]

/** The custom map styles by id: how the raster tiles are tinted. An unknown id draws them as they come. */
const STYLES: Record<string, RasterLayerSpecification['paint']> = {
  'lanshu-dark': { 'raster-brightness-max': 0.62, 'raster-saturation': -0.6, 'raster-hue-rotate': 190 },
}

/**
 * The tile address as the library needs it: absolute, as its requests leave from elsewhere than the
 * page's address, with the map key in place of `{key}`.
 */
export function tileAddress(tileUrl: string, mapKey: string, base: string): string {
  const absolute = new URL(tileUrl, base).href.replace(/%7B/gi, '{').replace(/%7D/gi, '}')
  return absolute.replaceAll('{key}', encodeURIComponent(mapKey))
}

const POINTS = 'points'
const OUTLINE = 'outline'
/** An unseen layer over the points: the library tiles and clusters only a source that a layer draws. */
const POINTS_PROBE = 'points-probe'

interface PointProps {
  /** Index of the marker in the list shown. */
  i: number
  /** Which list the point belongs to, so a stale tile's point is never taken for a new one. */
  g: number
}

interface Handle extends GisMarker {
  size: MarkerSize
  element?: HTMLElement
  onTap: (marker: GisMarker) => void
}

export async function createMapLibreMap(lib: MapLibrary, container: HTMLElement, settings: MapSettings): Promise<GisMap> {
  container.classList.add(`map-style-${settings.styleId}`)
  const map: MapLibreMap = new lib.Map({
    container,
    style: {
      version: 8,
      sources: {
        tiles: {
          type: 'raster',
          tiles: [tileAddress(settings.tileUrl, settings.mapKey, document.baseURI)],
          tileSize: 256,
          maxzoom: 18,
          attribution: settings.attribution,
        },
      },
      layers: [{ id: 'tiles', type: 'raster', source: 'tiles', paint: STYLES[settings.styleId] ?? {} }],
    },
    center: DEFAULT_CENTRE,
    zoom: MAP_ZOOM.initial,
    minZoom: MAP_ZOOM.min,
    maxZoom: MAP_ZOOM.max,
    // Tilted from the start; neither the tilt nor the direction is the user's to change.
    pitch: MAP_PITCH,
    minPitch: MAP_PITCH,
    maxPitch: MAP_PITCH,
    bearing: 0,
    dragRotate: false,
    touchPitch: false,
    pitchWithRotate: false,
    rollEnabled: false,
    keyboard: false,
    // The library's own mark goes; the tile provider's attribution stays, as its licence asks.
    attributionControl: { compact: false },
    maplibreLogo: false,
  })
  map.touchZoomRotate.disableRotation()
  if (import.meta.env.MODE === 'test') (window as { __gisMap?: MapLibreMap }).__gisMap = map
  // The style is enough to add to: waiting for the first view's tiles would only hold back the points.
  if (!map.isStyleLoaded()) await new Promise<void>((resolve) => map.once('style.load', () => resolve()))

  const empty = (): FeatureCollection => ({ type: 'FeatureCollection', features: [] })
  map.addSource(OUTLINE, { type: 'geojson', data: empty() })
  map.addLayer({ id: 'outline-fill', type: 'fill', source: OUTLINE, paint: { 'fill-color': '#FFFFFF', 'fill-opacity': 0.1 } })
  map.addLayer({ id: 'outline-line', type: 'line', source: OUTLINE, paint: { 'line-color': '#4E93E5', 'line-opacity': 1, 'line-width': 2 } })
  map.addSource(POINTS, { type: 'geojson', data: empty(), cluster: true, clusterRadius: CLUSTER.radius, clusterMinPoints: CLUSTER.minPoints, clusterMaxZoom: CLUSTER.maxZoom })
  map.addLayer({ id: POINTS_PROBE, type: 'circle', source: POINTS, paint: { 'circle-radius': 1, 'circle-opacity': 0 } })
  const points = map.getSource(POINTS) as GeoJSONSource
  const outline = map.getSource(OUTLINE) as GeoJSONSource

  let shown: Handle[] = []
  let generation = 0
  let layered = false
  let paths: BoundaryPath[] = []
  const pointMarkers = new Map<Handle, Marker>()
  const clusterMarkers = new Map<number, Marker>()

  const pointMarker = (handle: Handle) => {
    if (!handle.element) {
      const element = markerElement(handle.fields)
      sizeMarkerElement(element, handle.size)
      element.addEventListener('click', (event) => {
        event.stopPropagation()
        handle.onTap(handle)
      })
      handle.element = element
    }
    return new lib.Marker({ element: handle.element, anchor: 'bottom' }).setLngLat([handle.fields.lngNormal, handle.fields.latNormal])
  }

  const clusterMarker = (clusterId: number, at: [number, number]) => {
    const element = animationIcon()
    // A tap on a cluster zooms in on its points, at least as far as the cluster parts.
    element.addEventListener('click', (event) => {
      event.stopPropagation()
      void Promise.all([points.getClusterExpansionZoom(clusterId), points.getClusterLeaves(clusterId, Infinity, 0)]).then(([parts, leaves]) => {
        const bounds = new lib.LngLatBounds()
        for (const leaf of leaves) bounds.extend((leaf.geometry as Point).coordinates as [number, number])
        const fitted = map.cameraForBounds(bounds, { padding: CLUSTER_PADDING })
        const zoom = Math.max(parts, Math.min(fitted?.zoom ?? parts, MAP_ZOOM.max))
        map.easeTo({ center: fitted?.center ?? at, zoom })
      }, () => {})
    })
    return new lib.Marker({ element, anchor: 'center' }).setLngLat(at)
  }

  /** Brings the page's elements in line with the clusters and points the library draws in view. */
  const refresh = () => {
    if (!map.isSourceLoaded(POINTS)) return
    const wantPoints = new Set<Handle>()
    const wantClusters = new Map<number, [number, number]>()
    for (const feature of map.queryRenderedFeatures({ layers: [POINTS_PROBE] })) {
      const props = feature.properties as Partial<PointProps> & { cluster_id?: number }
      if (typeof props.cluster_id === 'number') {
        if (!wantClusters.has(props.cluster_id)) wantClusters.set(props.cluster_id, (feature.geometry as Point).coordinates as [number, number])
      } else if (props.g === generation && typeof props.i === 'number' && shown[props.i]) {
        wantPoints.add(shown[props.i])
      }
    }
    for (const [handle, marker] of pointMarkers) {
      if (wantPoints.has(handle)) continue
      marker.remove()
      pointMarkers.delete(handle)
    }
    for (const [id, marker] of clusterMarkers) {
      if (wantClusters.has(id)) continue
      marker.remove()
      clusterMarkers.delete(id)
    }
    for (const handle of wantPoints) if (!pointMarkers.has(handle)) pointMarkers.set(handle, pointMarker(handle).addTo(map))
    for (const [id, at] of wantClusters) if (!clusterMarkers.has(id)) clusterMarkers.set(id, clusterMarker(id, at).addTo(map))
  }
  map.on('sourcedata', (event) => {
    if (event.sourceId === POINTS && event.isSourceLoaded) refresh()
  })
  map.on('moveend', refresh)
  map.on('idle', refresh)

  const dropElements = () => {
    for (const marker of [...pointMarkers.values(), ...clusterMarkers.values()]) marker.remove()
    pointMarkers.clear()
    clusterMarkers.clear()
  }

  return {
    createMarker(fields, onTap) {
      const handle: Handle = {
        fields,
        size: 'normal',
        onTap,
        setSize(size) {
          handle.size = size
          if (handle.element) sizeMarkerElement(handle.element, size)
        },
      }
      return handle
    },
    showMarkers(markers) {
      dropElements()
      shown = markers as Handle[]
      generation += 1
      layered = true
      const g = generation
      points.setData({
        type: 'FeatureCollection',
        features: shown.map((handle, i) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [handle.fields.lngNormal, handle.fields.latNormal] }, properties: { i, g } })),
      })
    },
    hasClusterLayer: () => layered,
    clearMarkers() {
      dropElements()
      shown = []
      generation += 1
      points.setData(empty())
    },
    setZoomAndCenter(zoom, lng, lat) {
      map.jumpTo({ zoom, center: [lng, lat] })
    },
    removePolygons() {
      paths = []
      outline.setData(empty())
    },
    addPolygon(path) {
      paths.push(path)
      outline.setData({ type: 'FeatureCollection', features: paths.map((ring) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: {} })) })
    },
    setFitView() {
      const bounds = new lib.LngLatBounds()
      for (const path of paths) for (const at of path) bounds.extend(at)
      for (const handle of shown) bounds.extend([handle.fields.lngNormal, handle.fields.latNormal])
      if (!bounds.isEmpty()) map.fitBounds(bounds, { animate: false })
    },
  }
}
