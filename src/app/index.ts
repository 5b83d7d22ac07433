export { createApplication, NOTICE_AUTH_DELAY_MS, type Application } from './application'
export { cleanTagFromStored } from './launch'
export * from './user'
export { versionNumber, isVersionAbove } from './version'
