/** The web map of the overview, over Leaflet: markers with picture icons, the cluster layer, outlines and the view. */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { createClusterLayer } from './clusterLayer'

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

export function markerIcon(index: number, size: MarkerSize): L.Icon | L.DivIcon {
  const [width, height] = SIZES[size]
  const picture = iconsList[index]
  const common = { iconSize: [width, height] as L.PointTuple, iconAnchor: [width / 2, height] as L.PointTuple }
  return picture === undefined ? L.divIcon({ ...common, className: 'gis-marker-blank', html: '' }) : L.icon({ ...common, iconUrl: picture, className: 'gis-marker' })
}

/** The ripple that stands for a cluster: four dots growing and fading one after another. */
export function animationIcon(): L.DivIcon {
  return L.divIcon({
    className: 'gis-cluster',
    iconSize: [42, 42],
    html: '<div class="animationIcon"><span class="dot dot1"></span><span class="dot dot2"></span><span class="dot dot3"></span><span class="dot dot4"></span></div>',
  })
}

export interface MapSettings {
  tileUrl: string
  attribution: string
  mapKey: string
  styleId: string
}

export const MAP_ZOOM = { initial: 12, min: 3, max: 20 }
const CLUSTER = { gridSize: 80, minClusterSize: 5 }

export function createLeafletMap(container: HTMLElement, settings: MapSettings): GisMap {
  container.classList.add(`map-style-${settings.styleId}`)
  // The map service's own default centre: Leaflet needs one to draw tiles.
  const map = L.map(container, {
    zoom: MAP_ZOOM.initial,
    center: [30.27, 120.16],
    minZoom: MAP_ZOOM.min,
    maxZoom: MAP_ZOOM.max,
    zoomControl: false,
    attributionControl: false,
  })
  // Leaflet's own prefix goes; the tile provider's attribution stays, as its licence asks.
  L.control.attribution({ prefix: false }).addTo(map)
  L.tileLayer(settings.tileUrl, { attribution: settings.attribution, maxZoom: MAP_ZOOM.max, maxNativeZoom: 18, key: settings.mapKey } as L.TileLayerOptions).addTo(map)
  const outlines = L.featureGroup().addTo(map)
  let clusters: L.MarkerClusterGroup | undefined
  let shownMarkers: L.Marker[] = []

  return {
    createMarker(fields, onTap) {
      const marker = L.marker([fields.latNormal, fields.lngNormal], { icon: markerIcon(fields.index, 'normal'), zIndexOffset: 101, keyboard: false })
      // The element names its enterprise, so a point can be found on the page.
      const label = () => marker.getElement()?.setAttribute('data-enterprise-id', fields.enterpriseId)
      const handle: GisMarker & { marker: L.Marker } = {
        fields,
        marker,
        setSize(size) {
          marker.setIcon(markerIcon(fields.index, size))
          label()
        },
      }
      marker.on('add', label)
      marker.on('click', () => onTap(handle))
      return handle
    },
    showMarkers(markers) {
      if (clusters) clusters.remove()
      shownMarkers = markers.map((handle) => (handle as GisMarker & { marker: L.Marker }).marker)
      clusters = createClusterLayer({ ...CLUSTER, clusterIcon: animationIcon })
      clusters.addLayers(shownMarkers)
      clusters.addTo(map)
    },
    hasClusterLayer: () => clusters !== undefined,
    clearMarkers() {
      clusters?.clearLayers()
      shownMarkers = []
    },
    setZoomAndCenter(zoom, lng, lat) {
      map.setView([lat, lng], zoom, { animate: false })
    },
    removePolygons() {
      outlines.clearLayers()
    },
    addPolygon(path) {
      L.polygon(
        path.map(([lng, lat]) => [lat, lng] as L.LatLngTuple),
        { fillColor: '#FFFFFF', fillOpacity: 0.1, color: '#4E93E5', opacity: 1, weight: 2 },
      ).addTo(outlines)
    },
    setFitView() {
      const bounds = L.latLngBounds([])
      if (outlines.getLayers().length > 0) bounds.extend(outlines.getBounds())
      for (const marker of shownMarkers) bounds.extend(marker.getLatLng())
      if (bounds.isValid()) map.fitBounds(bounds, { animate: false })
    },
  }
}
