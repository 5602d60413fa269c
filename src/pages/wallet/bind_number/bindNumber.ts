import { ref, shallowRef } from 'vue'
import { navigateBack, onLoad, onShow, redirectTo } from '@/host'
import type { Base, RequestDescriptor } from '@/common/base'
import { useOnTopGuard } from '@/common/onTop'
import { replaceBySignIn } from '@/common/session'
import { mergeIntoStoredUser } from '@/common/storedUserField'
import type { User } from '@/common/user'
import { isSet } from '@/common/values'
import { NEW_PASSWORD_QUERY, RESET_PAS_ROUTE, useSmsCheck } from '../smsCheck'

export const PHONE_PLACEHOLDER = '请输入正确的手机号码'

/** Binds `phone` to the account, proved by the code texted to it. */
export const bindPhoneRequest = (
  phone: string,
  userId: User['user_id'],
  code: string,
): RequestDescriptor => ({
  type: 'post',
  url: 'user/bindPhone',
  data: { phone, user_id: userId, code },
})

/**
 * The phone-binding page. Opened with `flag` (from the forgotten-password page) it goes on to entering a
 * new payment password; otherwise it goes back once the number is bound.
 */
export function useBindNumber(base: Base) {
  const sms = useSmsCheck(base)
  const guard = useOnTopGuard()
  const user = shallowRef<User>()
  // The current number is not filled in: the user types the one to bind.
  const phone = ref('')
  const flag = ref(false)

  function getCode() {
    sms.getCode(phone.value, PHONE_PLACEHOLDER)
  }

  /** The service has bound `number`; the stored record learns it before anything can interrupt. */
  function bound(number: string) {
    // Written at once, so leaving during the toast loses nothing, and merged into the record as it is
    // stored now, so what another page wrote since this one was shown is kept. The store keeps its copy.
    mergeIntoStoredUser('user_number', number)
    base.confirmY(
      '绑定成功',
      guard.whileOnTop(() => {
        sms.stopCountdown()
        if (flag.value) redirectTo({ url: RESET_PAS_ROUTE, query: NEW_PASSWORD_QUERY })
        else navigateBack()
      }),
    )
  }

  function submitbtn() {
    if (!sms.codeTyped()) return
    const owner = user.value
    // Without a stored account there is nobody to bind the number to.
    if (!owner) {
      replaceBySignIn()
      return
    }
    const number = phone.value
    sms.sendCheck(bindPhoneRequest(number, owner.user_id, sms.code.value), () => bound(number))
  }

  onLoad((query) => (flag.value = isSet(query.flag)))
  onShow(() =>
    base.check(undefined, (stored) => {
      if (stored) user.value = stored
    }),
  )

  return {
    phone,
    code: sms.code,
    flag,
    codeLabel: sms.codeLabel,
    getCode,
    submitbtn,
  }
}
