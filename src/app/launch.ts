import { usePlatform } from '@/platform'
import { Base } from '@/common/base'
import { replaceBySignIn, keepSignedInUser } from '@/common/session'
import { asUser } from '@/common/user'
import { envelopeOf, isValid } from '@/common/reply'
import { sameValue } from '@/common/values'

/** The app's launch handler: runs once per start, before the entry page loads. */
export function onLaunch(): void {
  const base = new Base()
  // Only Android installs packages by itself.
  if (usePlatform().runtime.platform === 'android') appUpdate()
  getUser(base)
}

/** The silent start-up update check: no overlay, and nothing said when there is no newer version. */
export function appUpdate(): void {
  // Loaded here rather than with the app: only Android asks, and nothing waits for the answer.
  void import('@/common/update').then(
    ({ checkForUpdate }) =>
      checkForUpdate(usePlatform().runtime.version, { overlay: false, sayWhenNone: false }),
    () => undefined,
  )
}

/** Refreshes the stored user from the service, or sends the user to sign in when none is stored. */
export function getUser(base: Base): void {
  base.check(null, (stored) => {
    if (!stored) {
      replaceBySignIn()
      return
    }
    base.requestBase(
      { url: 'v1/user/login', data: { user_id: stored.user_id, qx_flag: true } },
      { start: true, end: true },
      (reply) => {
        const envelope = envelopeOf(reply)
        const fresh = asUser(envelope.data)
        if (isValid(reply) && fresh) {
          keepSignedInUser(fresh)
          return
        }
        // A refused or failed refresh keeps the stored record: the user stays signed in.
        base.confirm(sameValue(envelope.valid, 3) ? envelope.msg : '账号或密码错误')
      },
    )
  })
}
