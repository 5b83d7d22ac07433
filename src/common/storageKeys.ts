/**
 * The names of the key-value storage entries the app shares between pages (and with the GIS page).
 * Use these rather than bare texts so a misspelt key fails the type check instead of reading nothing.
 */
export const STORAGE_KEYS = {
  // sign-in
  token: 'token',
  userInfo: 'userInfo',
  refreshTime: 'refreshTime',
  /** Lies in the protected storage, never in the plain one. */
  loginInfo: 'loginInfo',
  userAgreementChecked: 'userAgreementChecked',
  isShowCleanTag: 'isShowCleanTag',
  role: 'role',
  userType: 'userType',
  userAddress: 'userAddress',
  currentUserAddress: 'currentUserAddress',
  imei: 'imei',
  clientId: 'clientId',
  showResetPasswordTip: 'showResetPasswordTip',
  pwdIsUpdate: 'pwdIsUpdate',
  statusBarHeight: 'statusBarHeight',
  windowHeight: 'windowHeight',

  // application object
  AppVersion: 'AppVersion',
  refreshMap: 'refreshMap',

  // update prompt
  newestAppVersionInfo: 'newestAppVersionInfo',
  nonUpdateVersionTimestamp: 'nonUpdateVersionTimestamp',

  // an enterprise user's chosen enterprise
  entpId: 'entpId',
  enterpriseSimpleName: 'enterpriseSimpleName',
  enterpriseState: 'enterpriseState',

  // one-time guide flags
  firstInstall: 'firstInstall',
  userList: 'userList',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The newest version the server knows, as the update prompt keeps it. */
export interface NewestAppVersionInfo {
  /** 1 (the number) forces the update. */
  forceUpdate: unknown
  updateUrl: string
  versionName: string
  /** Digits of the version without points. */
  versionCode: string | number
}
