import type { RequestDescriptor } from './requests'

/** Checking the payment password, and setting one: both send the user and the six digits alone. */
export type PaymentPasswordPath = 'user/checkPayPassword' | 'user/setQXPaypassword'

/** The digits travel only in this body: nothing keeps them once the request has gone. */
export function paymentPasswordRequest(
  url: PaymentPasswordPath,
  userId: string | number,
  password: string,
): RequestDescriptor {
  return { type: 'post', url, data: { user_id: userId, password } }
}
