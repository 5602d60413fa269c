import type { DialerBridge } from '../types'
import { failure } from './result'

export function createTelDialer(): DialerBridge {
  return {
    isSupported: true,
    call(phoneNumber) {
      const number = phoneNumber.trim()
      if (!number) return Promise.resolve(failure('failed', '电话号码为空'))
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve({ ok: true })
    },
  }
}
