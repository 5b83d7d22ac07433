/** Build-time settings of the GIS page; each can be overridden with its VITE_* variable when building. */
export { mapKey, mapStyleId, mapTileAttribution, mapTileUrl } from '@/config'

const env = import.meta.env as Record<string, string | undefined>

/** The platform server's root, of which the page keeps its own copy; relative: the origin that serves the page. */
export const gisServerRoot = env.VITE_GIS_SERVER_ROOT || '/'

/** The page's base address for its calls. */
export const gisBaseUrl = `${gisServerRoot}R7_aruvev/Q7/`
