import { ref } from 'vue'
import { navigateBack, navigateTo, onShow, redirectTo } from '@/host'
import type { Base, RequestDescriptor } from '@/common/base'
import { useOnTopGuard } from '@/common/onTop'
import { isSet, textOf } from '@/common/values'
import { NEW_PASSWORD_QUERY, RESET_PAS_ROUTE, useSmsCheck } from '../smsCheck'

export const NO_BOUND_NUMBER = '请先绑定手机账户号在执行此操作'
const BIND_NUMBER_ROUTE = '/pages/wallet/bind_number/bind_number'

/** Asks the service whether `code` is the one it texted to `phone`. */
export const checkPhoneRequest = (phone: string, code: string): RequestDescriptor => ({
  type: 'post',
  url: 'v1/user/check_phone',
  data: { phone, code },
})

/**
 * The forgotten-password page: the code goes to the number bound to the stored account, which cannot be
 * edited here; once the service accepts the code, the payment-password page takes this page's place at
 * entering a new password.
 */
export function useForgetPassword(base: Base) {
  const sms = useSmsCheck(base)
  const guard = useOnTopGuard()
  const phone = ref('')

  /** Read on every show, so a number bound on the page above is there on return. */
  function readBoundNumber() {
    base.check(undefined, (user) => {
      if (!user) return
      if (isSet(user.user_number)) {
        phone.value = textOf(user.user_number)
        return
      }
      base.confirmX(
        NO_BOUND_NUMBER,
        guard.whileOnTop(() => navigateTo({ url: BIND_NUMBER_ROUTE, query: { flag: 'true' } })),
        guard.whileOnTop(() => navigateBack()),
        '前往绑定',
      )
    })
  }

  function getCode() {
    sms.getCode(phone.value)
  }

  function submitbtn() {
    if (!sms.codeTyped()) return
    sms.sendCheck(checkPhoneRequest(phone.value, sms.code.value), () => {
      base.confirmY(
        '验证成功',
        guard.whileOnTop(() => {
          sms.stopCountdown()
          // Replaced rather than pushed: going back from the new password skips this page.
          redirectTo({ url: RESET_PAS_ROUTE, query: NEW_PASSWORD_QUERY })
        }),
      )
    })
  }

  onShow(readBoundNumber)

  return {
    phone,
    code: sms.code,
    codeLabel: sms.codeLabel,
    getCode,
    submitbtn,
  }
}
