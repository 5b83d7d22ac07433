/** Keeps the sign-in alive while the app is shown: a token past 300 s is renewed, one of 1800 s or more is dropped first. */
import { loginByUsername } from '@/api'
import { storage } from '@/platform'
import { readLoginInfo, type LoginReply } from './user'
import { STORAGE_KEYS } from '@/common/storageKeys'

export const RELOGIN_INTERVAL_MS = 1000
export const RENEW_AFTER_S = 300
export const EXPIRED_AT_S = 1800

export type SignInAge = 'fresh' | 'due' | 'expired'

export function classifySignInAge(ageSeconds: number): SignInAge {
  if (ageSeconds >= EXPIRED_AT_S) return 'expired'
  if (ageSeconds > RENEW_AFTER_S) return 'due'
  return 'fresh'
}

export interface ReLoginTimer {
  /** Starts ticking unless a timer already runs. */
  start(): void
  stop(): void
  readonly running: boolean
  /** One tick; resolves when any re-login it started has been handled. */
  tick(): Promise<void>
}

export interface ReLoginTimerOptions {
  upDate(reply: { data?: Partial<LoginReply> | null }): void | Promise<void>
  now?: () => number
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function createReLoginTimer(options: ReLoginTimerOptions): ReLoginTimer {
  const now = options.now ?? Date.now
  let handle: ReturnType<typeof setInterval> | undefined
  // One re-login at a time: a tick while one waits for its reply does nothing.
  let inFlight = false

  async function tick(): Promise<void> {
    if (inFlight) return
    const refreshTime = storage.getItem(STORAGE_KEYS.refreshTime)
    const token = storage.getItem(STORAGE_KEYS.token)
    if (isEmpty(refreshTime) || isEmpty(token)) return
    const age = classifySignInAge((now() - Number(refreshTime)) / 1000)
    if (age === 'fresh') return
    inFlight = true
    try {
      // With the token gone, this call and every other goes out without authorisation until a new one is stored.
      if (age === 'expired') storage.removeItem(STORAGE_KEYS.token)
      const record = (await readLoginInfo()) ?? {}
      let reply: { data?: Partial<LoginReply> | null }
      try {
        reply = await loginByUsername<Partial<LoginReply>>(record)
      } catch {
        return
      }
      await options.upDate(reply)
    } finally {
      inFlight = false
    }
  }

  return {
    start() {
      if (handle !== undefined) return
      handle = setInterval(() => void tick(), RELOGIN_INTERVAL_MS)
    },
    stop() {
      if (handle !== undefined) clearInterval(handle)
      handle = undefined
    },
    get running() {
      return handle !== undefined
    },
    tick,
  }
}
