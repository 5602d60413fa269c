/** Knobs of the stand-in service that a developer or a test may want to turn. */
export interface ServiceSettings {
  /** The verification code every text message "sent" by the stand-in carries. */
  smsCode: string
  /** The newest app version the update check knows; an older installed version is offered it. */
  latestVersion: string
  /** 1: a full installer opened in the browser; 2: a package the app installs itself. */
  updateType: number
  /** Where the newer package lies. */
  updateUrl: string
  /** The package's SHA-256 in base64, sent with the offer when set, so the phone can check what it downloaded. */
  updateChecksum: string
  /** The review switch's value: equal to the app's update flag, iOS builds hide sharing. */
  reviewFlag: string
  /** Pads the positions to this many by repeating the seed's; 0 or a smaller count keeps the seed as is. */
  feedRows: number
}

export const defaultSettings: Readonly<ServiceSettings> = Object.freeze({
  smsCode: '123456',
  latestVersion: '1.0.4',
  updateType: 2,
  updateUrl: '',
  updateChecksum: '',
  reviewFlag: '1.0.0',
  feedRows: 0,
})

type Env = Readonly<Record<string, string | undefined>>

/**
 * Settings from environment variables (SMS_CODE, LATEST_VERSION, UPDATE_TYPE, UPDATE_URL, UPDATE_CHECKSUM,
 * REVIEW_FLAG, FEED_ROWS), each falling back to its default when unset, blank or not a usable number.
 */
export function settingsFromEnv(env: Env): ServiceSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name]?.trim()
    return value ? value : fallback
  }
  const type = Number(pick('UPDATE_TYPE', String(defaultSettings.updateType)))
  const feedRows = Number(pick('FEED_ROWS', String(defaultSettings.feedRows)))
  return {
    smsCode: pick('SMS_CODE', defaultSettings.smsCode),
    latestVersion: pick('LATEST_VERSION', defaultSettings.latestVersion),
    updateType: Number.isFinite(type) ? type : defaultSettings.updateType,
    updateUrl: pick('UPDATE_URL', defaultSettings.updateUrl),
    updateChecksum: pick('UPDATE_CHECKSUM', defaultSettings.updateChecksum),
    reviewFlag: pick('REVIEW_FLAG', defaultSettings.reviewFlag),
    feedRows: Number.isInteger(feedRows) && feedRows >= 0 ? feedRows : defaultSettings.feedRows,
  }
}

// Read through globalThis so this module also type-checks in browser-side test code, which has no Node types.
const processEnv = (globalThis as { process?: { env?: Env } }).process?.env ?? {}

/** The settings of this process, read once from its environment. */
export const settings: Readonly<ServiceSettings> = Object.freeze(settingsFromEnv(processEnv))
