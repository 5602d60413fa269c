/*
 * Dials by clicking a temporary tel: link, after answering a number that is blank once trimmed
 * with a failure.
 */
import type { DialerBridge } from '../types'
import { failure } from '../shared/result'
import { NO_NUMBER_MESSAGE, telAddress } from '../shared/tel'

export function createTelDialer(): DialerBridge {
  return {
    isSupported: true,
    call(phoneNumber) {
      const address = telAddress(phoneNumber)
      if (!address) return Promise.resolve(failure('failed', NO_NUMBER_MESSAGE))
      const link = document.createElement('a')
      link.href = address
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // Success means the link was clicked, not that a call was placed.
      return Promise.resolve({ ok: true })
    },
  }
}
