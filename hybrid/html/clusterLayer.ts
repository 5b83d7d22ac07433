/**
 * Marker clustering with a grid size, a minimum cluster size and a cluster picture. The cluster
 * library groups from two markers on, so a group below the minimum is shown as its own markers:
 * the layer it draws into puts a small cluster's markers on the map in its place.
 */
import L from 'leaflet'
import 'leaflet.markercluster'

export interface ClusterOptions {
  /** Markers this close together, in px, gather into one cluster. */
  gridSize: number
  /** Fewer markers than this stay single. */
  minClusterSize: number
  /** The picture drawn for a cluster. */
  clusterIcon: () => L.Icon | L.DivIcon
}

/** The library's inner layer that it draws clusters and single markers into. */
interface DrawLayer {
  addLayer(layer: L.Layer): unknown
  removeLayer(layer: L.Layer): unknown
  clearLayers(): unknown
}

function keepSmallClustersOpen(group: L.MarkerClusterGroup, minClusterSize: number): void {
  const draw = (group as unknown as { _featureGroup: DrawLayer })._featureGroup
  const addLayer = draw.addLayer.bind(draw)
  const removeLayer = draw.removeLayer.bind(draw)
  const clearLayers = draw.clearLayers.bind(draw)
  // A marker may stand for itself and inside a small cluster for a moment while the zoom changes.
  const shown = new Map<L.Layer, number>()
  const opened = new Map<L.Layer, L.Marker[]>()

  const show = (layer: L.Layer) => {
    const count = shown.get(layer) ?? 0
    shown.set(layer, count + 1)
    if (count === 0) addLayer(layer)
  }
  const hide = (layer: L.Layer) => {
    const count = shown.get(layer) ?? 0
    if (count === 0) return
    if (count > 1) {
      shown.set(layer, count - 1)
      return
    }
    shown.delete(layer)
    removeLayer(layer)
  }

  draw.addLayer = (layer) => {
    if (layer instanceof L.MarkerCluster && layer.getChildCount() < minClusterSize) {
      if (opened.has(layer)) return draw
      const markers = layer.getAllChildMarkers()
      opened.set(layer, markers)
      markers.forEach(show)
      return draw
    }
    show(layer)
    return draw
  }
  draw.removeLayer = (layer) => {
    const markers = opened.get(layer)
    if (markers) {
      opened.delete(layer)
      markers.forEach(hide)
      return draw
    }
    hide(layer)
    return draw
  }
  draw.clearLayers = () => {
    shown.clear()
    opened.clear()
    return clearLayers()
  }
}

export function createClusterLayer(options: ClusterOptions): L.MarkerClusterGroup {
  const group = L.markerClusterGroup({
    maxClusterRadius: options.gridSize,
    animate: false,
    showCoverageOnHover: false,
    iconCreateFunction: options.clusterIcon,
  })
  keepSmallClustersOpen(group, options.minClusterSize)
  return group
}
