/** Sessions: the tokens the stand-in hands out and the accounts behind them. Login calls register here. */
import { randomBytes } from 'node:crypto'
import { accountByUsername, type StandinAccount, type StandinDb } from '../db'
import type { Registry } from '../registry'

/** A fresh random token for the account; the account need not exist yet (the caller checks). */
export function createSession(db: StandinDb, username: string): string {
  const token = randomBytes(24).toString('hex')
  db.sessions.set(token, username)
  return token
}

export function accountByToken(db: StandinDb, token: string | undefined): StandinAccount | undefined {
  if (token === undefined) return undefined
  const username = db.sessions.get(token)
  return username === undefined ? undefined : accountByUsername(db, username)
}

export function register(_registry: Registry): void {
  // The login calls come with the sign-in pages.
}
