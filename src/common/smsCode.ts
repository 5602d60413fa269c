import type { Base } from './base'
import { envelopeOf, isValid } from './reply'
import type { RequestDescriptor } from './requests'

/** Said when a code request fails with no text of its own (an error page, a body that is not the service's). */
export const CODE_NOT_SENT = '发送失败，请重新尝试'

/** Asks the service to text a verification code to `phone`; the code never comes back in the reply. */
export const smsCodeRequest = (phone: string): RequestDescriptor => ({
  type: 'get',
  url: 'v1/user/getCode',
  data: { phone },
})

/**
 * Sends a code to `phone` under the overlay. Once sent, "发送成功" shows and `onSent` (the page's countdown)
 * runs when the toast has gone; a refusal shows the service's text and starts nothing.
 */
export function sendSmsCode(base: Base, phone: string, onSent: () => void): void {
  base.requestBase(smsCodeRequest(phone), { start: true, end: true }, (reply) => {
    if (isValid(reply)) base.confirmY('发送成功', onSent)
    else base.confirm(envelopeOf(reply).msg || CODE_NOT_SENT)
  })
}
