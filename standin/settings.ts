/** Settings of the stand-in, read from the environment. Passwords live here and never in the fixtures. */

export interface StandinSettings {
  port: number
  host: string
  /** The password of every demo account that has no override of its own. */
  demoPassword: string
  /** Per-account passwords by user name (as written or upper-cased), from `STANDIN_PASSWORD_<USERNAME>`. */
  passwords: Record<string, string>
  /** Largest request body accepted, in bytes; an upload beyond it is refused. */
  maxBodyBytes: number
}

export const DEFAULT_SETTINGS: Readonly<StandinSettings> = Object.freeze({
  port: 8787,
  host: '127.0.0.1',
  demoPassword: 'Lanshu@2026',
  passwords: {},
  maxBodyBytes: 20 * 1024 * 1024,
})

const PASSWORD_PREFIX = 'STANDIN_PASSWORD_'

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value
}

function whole(value: string | undefined, name: string, fallback: number): number {
  const text = nonEmpty(value)
  if (text === undefined) return fallback
  const number = Number(text)
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} must be a whole number, not "${text}"`)
  return number
}

/** Environment names are upper case by habit, so overrides are found by the upper-cased user name too. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  const passwords: Record<string, string> = {}
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith(PASSWORD_PREFIX) && nonEmpty(value) !== undefined) {
      passwords[name.slice(PASSWORD_PREFIX.length)] = value as string
    }
  }
  return {
    port: whole(env.STANDIN_PORT, 'STANDIN_PORT', DEFAULT_SETTINGS.port),
    host: nonEmpty(env.STANDIN_HOST) ?? DEFAULT_SETTINGS.host,
    demoPassword: nonEmpty(env.STANDIN_DEMO_PASSWORD) ?? DEFAULT_SETTINGS.demoPassword,
    passwords,
    maxBodyBytes: whole(env.STANDIN_MAX_BODY_BYTES, 'STANDIN_MAX_BODY_BYTES', DEFAULT_SETTINGS.maxBodyBytes),
  }
}

export function resolveSettings(overrides: Partial<StandinSettings> = {}): StandinSettings {
  return { ...DEFAULT_SETTINGS, ...overrides, passwords: { ...DEFAULT_SETTINGS.passwords, ...overrides.passwords } }
}

/** Accounts whose password is not the demo one unless a setting says otherwise: the weak-password account's is weak on purpose. */
export const DEFAULT_ACCOUNT_PASSWORDS: Readonly<Record<string, string>> = Object.freeze({ weak01: '123456' })

/** The password an account signs in with. */
export function passwordFor(settings: StandinSettings, username: string): string {
  return (
    settings.passwords[username] ??
    settings.passwords[username.toUpperCase()] ??
    DEFAULT_ACCOUNT_PASSWORDS[username] ??
    settings.demoPassword
  )
}
