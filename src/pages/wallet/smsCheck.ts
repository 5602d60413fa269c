import { ref } from 'vue'
import type { Base, RequestDescriptor } from '@/common/base'
import { useCodeCountdown } from '@/common/codeCountdown'
import { isValid } from '@/common/reply'
import { sendSmsCode } from '@/common/smsCode'

const WITH_OVERLAY = { start: true, end: true }

export const NO_CODE = '请输入验证码'
export const CHECK_FAILED = '绑定失败'

export const RESET_PAS_ROUTE = '/pages/wallet/reset_pas/reset_pas'
/** The payment-password page opened at entering a new password, so the current one is never asked for. */
export const NEW_PASSWORD_QUERY = { section: '2' }

/**
 * What the two pages that prove a phone number by SMS share: the typed code, the code button with its
 * countdown, and sending the typed code for the service to check. The typed code lives only here, never in
 * storage or a route.
 */
export function useSmsCheck(base: Base) {
  const code = ref('')
  // Stops by itself when the page closes.
  const countdown = useCodeCountdown('seconds')

  /** Starts the countdown; one already running goes on unchanged, so a second code never restarts it. */
  function codebtn() {
    countdown.start()
  }

  /**
   * The code button. While the countdown shows, a tap does nothing. With `emptyText`, an empty number is
   * refused with that text instead of being sent.
   */
  function getCode(phone: string, emptyText?: string) {
    if (countdown.counting.value) return
    if (emptyText !== undefined && phone === '') {
      base.confirm(emptyText)
      return
    }
    sendSmsCode(base, phone, codebtn)
  }

  /** False, once the user has been told, when no code has been typed. */
  function codeTyped(): boolean {
    if (code.value !== '') return true
    base.confirm(NO_CODE)
    return false
  }

  /**
   * Sends a request that carries the typed code. Any answer but success puts the code button back at once,
   * so a new code can be asked for; the typed number and code stay.
   */
  function sendCheck(request: RequestDescriptor, onAccepted: () => void) {
    base.requestBase(request, WITH_OVERLAY, (reply) => {
      if (isValid(reply)) {
        onAccepted()
        return
      }
      countdown.stop()
      base.confirm(CHECK_FAILED)
    })
  }

  return {
    code,
    codeLabel: countdown.label,
    getCode,
    codeTyped,
    sendCheck,
    stopCountdown: countdown.stop,
  }
}
