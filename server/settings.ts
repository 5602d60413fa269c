/** Knobs of the stand-in service that a developer or a test may want to turn. */
export interface ServiceSettings {
  /** The verification code every text message "sent" by the stand-in carries. */
  smsCode: string
}

export const defaultSettings: Readonly<ServiceSettings> = Object.freeze({
  smsCode: '123456',
})

type Env = Readonly<Record<string, string | undefined>>

/** Settings from environment variables (SMS_CODE), each falling back to its default when unset or blank. */
export function settingsFromEnv(env: Env): ServiceSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name]?.trim()
    return value ? value : fallback
  }
  return { smsCode: pick('SMS_CODE', defaultSettings.smsCode) }
}

// Read through globalThis so this module also type-checks in browser-side test code, which has no Node types.
const processEnv = (globalThis as { process?: { env?: Env } }).process?.env ?? {}

/** The settings of this process, read once from its environment. */
export const settings: Readonly<ServiceSettings> = Object.freeze(settingsFromEnv(processEnv))
