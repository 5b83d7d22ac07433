/** Build-time settings. Each can be overridden with the VITE_* variable of the same meaning when building. */

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

/** The platform server's base address; its path ends in "R7_aruvev/Q7/". Relative: the same origin as the app (the stand-in). */
export const serverBaseUrl = setting('VITE_SERVER_BASE_URL', '/R7_aruvev/Q7/')

/** Pages of the file server (about page, privacy policy, user agreement) live under this address. */
export const fileServerBaseUrl = setting('VITE_FILE_SERVER_BASE_URL', '/Q7_file_resource_server/')

/** The store page that iOS users are sent to for an update. */
export const appStoreUrl = setting('VITE_APP_STORE_URL', 'https://apps.apple.com/')

/** Web map tiles and key of the GIS overview. */
export const mapTileUrl = setting('VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png')
export const mapKey = setting('VITE_MAP_KEY', '')
/** The tile provider's attribution, shown on the map where its licence asks for it. */
export const mapTileAttribution = setting('VITE_MAP_TILE_ATTRIBUTION', '© OpenStreetMap contributors')
/** The map style (a class name the map container carries, so a style sheet can theme the tiles). */
export const mapStyleId = setting('VITE_MAP_STYLE_ID', 'lanshu-dark')

/** Server ids of the default network agreement and terminal version that a new monitor entry starts with. */
export const defaultMonitorNetVersion = setting('VITE_DEFAULT_MONITOR_NET_VERSION', 'B42D2E47D01011EAB95C000C29F7706F')
export const defaultDeviceVersionId = setting('VITE_DEFAULT_DEVICE_VERSION_ID', '39cfc49d23ce48609a15965bbcb9a2dc')

/** The national ICP filing query site, opened from the mine tab's filing number. */
export const filingSiteUrl = setting('VITE_FILING_SITE_URL', 'https://beian.miit.gov.cn/')

/** The app's ICP filing number, shown at the foot of the mine tab. */
export const icpNumber = setting('VITE_ICP_NUMBER', '岚ICP备2026000001号-1')

/** The service hotline named on the pending account-cancellation page. */
export const serviceTelephone = setting('VITE_SERVICE_TELEPHONE', '400-860-2026')

/** The outside operator named in the monitor installation and operation notice. */
export const operatorCompanyName = setting('VITE_OPERATOR_COMPANY_NAME', '澄岳科技有限公司')

/** The server's id of the enterprise role that a new installation's contact account receives. */
export const enterpriseRoleId = setting('VITE_ENTERPRISE_ROLE_ID', '5f0c2b7e9a4d4c1e8b3a6d2f7e1c9b40')

/**
 * The initial password of a contact account: this prefix followed by the last characters of the
 * contact telephone. No prefix is committed: while it is empty no account is created.
 */
export const initialPasswordPrefix = setting('VITE_INITIAL_PASSWORD_PREFIX', '')
/** How many trailing characters of the contact telephone follow the prefix. */
export const initialPasswordTelTail = Number(setting('VITE_INITIAL_PASSWORD_TEL_TAIL', '6'))
