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
  // The library adds a layer again when it is already shown (each pan re-adds what is in view), so
  // its own adds are a flag; a marker inside an opened small cluster is counted apart, as for a moment
  // during a zoom it can stand for itself and inside such a cluster at once.
  const direct = new Set<L.Layer>()
  const viaClusters = new Map<L.Layer, number>()
  const opened = new Map<L.Layer, L.Marker[]>()
  const isShown = (layer: L.Layer) => direct.has(layer) || (viaClusters.get(layer) ?? 0) > 0

  const update = (layer: L.Layer, wasShown: boolean) => {
    const nowShown = isShown(layer)
    if (nowShown && !wasShown) addLayer(layer)
    else if (!nowShown && wasShown) removeLayer(layer)
  }
  const showVia = (marker: L.Marker) => {
    const was = isShown(marker)
    viaClusters.set(marker, (viaClusters.get(marker) ?? 0) + 1)
    update(marker, was)
  }
  const hideVia = (marker: L.Marker) => {
    const was = isShown(marker)
    const count = (viaClusters.get(marker) ?? 0) - 1
    if (count > 0) viaClusters.set(marker, count)
    else viaClusters.delete(marker)
    update(marker, was)
  }

  draw.addLayer = (layer) => {
    if (layer instanceof L.MarkerCluster && layer.getChildCount() < minClusterSize) {
      if (opened.has(layer)) return draw
      const markers = layer.getAllChildMarkers()
      opened.set(layer, markers)
      markers.forEach(showVia)
      return draw
    }
    const was = isShown(layer)
    direct.add(layer)
    update(layer, was)
    return draw
  }
  draw.removeLayer = (layer) => {
    const markers = opened.get(layer)
    if (markers) {
      opened.delete(layer)
      markers.forEach(hideVia)
      return draw
    }
    const was = isShown(layer)
    direct.delete(layer)
    update(layer, was)
    return draw
  }
  draw.clearLayers = () => {
    direct.clear()
    viaClusters.clear()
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
