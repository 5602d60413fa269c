/*
 * Hands a phone number to the dialer by clicking a hidden tel: link. A number that is blank once
 * trimmed gives no address, and the call then resolves to a failure without touching the page.
 */
import type { DialerBridge } from '../types'
import { failure } from './result'

/** The dialer's address for a number, or undefined when there is no number to dial. */
export function telAddress(phoneNumber: string): string | undefined {
  const number = phoneNumber.trim()
  return number ? `tel:${number}` : undefined
}

export const NO_NUMBER_MESSAGE = '电话号码为空'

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
      // Ok means the link was clicked, not that a call was placed.
      return Promise.resolve({ ok: true })
    },
  }
}
