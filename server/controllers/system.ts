/*
 * Answers whether a newer app package is due and hands out one configuration value. The update
 * check compares the version in the request with the configured latest one, and everything it
 * replies comes from settings, so neither route changes any state.
 */
import type { Controller } from '../controller'
import { readFields } from '../envelope'

/** "1.0.10" is newer than "1.0.9": versions compare part by part as numbers. */
export function isNewer(candidate: string, installed: string): boolean {
  // A part that is not a number counts as 0, so an empty version reads as [0].
  const a = candidate.split('.').map((p) => Number(p) || 0)
  const b = installed.split('.').map((p) => Number(p) || 0)
  // Missing parts count as 0, which makes "1.0" equal to "1.0.0".
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The update check and the system configuration (the review switch); both answer without an envelope. */
export const system: Controller = ({ api, settings }) => {
  api.get('/version/checkVersion', async (c) => {
    const installed = (await readFields(c)).text('version') ?? ''
    // Without a package address no update is offered, however old the installed version is.
    const newer = settings.updateUrl !== '' && isNewer(settings.latestVersion, installed)
    return c.json({
      valid: newer ? 1 : 0,
      type: settings.updateType,
      url: newer ? settings.updateUrl : '',
      ...(newer && settings.updateChecksum ? { checksum: settings.updateChecksum } : {}),
      msg: newer ? '发现新版本' : '已是最新版本',
    })
  })

  api.get('/SystemConfig/get', async (c) => {
    const type = (await readFields(c)).number('system_config_type')
    // Type 2 alone carries the flag; other types get an empty text, and a missing type is echoed
    // as 0.
    return c.json({ system_config_type: type ?? 0, system_config_val: type === 2 ? settings.reviewFlag : '' })
  })
}
