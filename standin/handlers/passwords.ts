/** Passwords in force: the setting's, unless the account changed it while this server runs. */
import type { StandinDb } from '../db'
import { passwordFor, type StandinSettings } from '../settings'

// Keyed by the fixture list, so a reset of the data forgets every change.
const changes = new WeakMap<object, Map<string, string>>()

function changesOf(db: StandinDb): Map<string, string> {
  let map = changes.get(db.accounts)
  if (!map) {
    map = new Map()
    changes.set(db.accounts, map)
  }
  return map
}

export function currentPassword(db: StandinDb, settings: StandinSettings, username: string): string {
  return changesOf(db).get(username) ?? passwordFor(settings, username)
}

export function changePassword(db: StandinDb, username: string, password: string): void {
  changesOf(db).set(username, password)
}

/** Back to the password of the settings. */
export function restorePassword(db: StandinDb, username: string): void {
  changesOf(db).delete(username)
}
