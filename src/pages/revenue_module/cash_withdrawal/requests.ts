import type { RequestDescriptor } from '@/common/base'

/** Where a cash-out is paid: the WeChat wallet of a sign-in that matched the bound account, or one card. */
export type Payee =
  { to: 'wechat'; openid: string } | { to: 'card'; qx_bank_card_id: string | number; card_number: string }

/**
 * The cash-out itself, built from the one method chosen now, so a card chosen earlier or a WeChat sign-in
 * made earlier cannot leak into it. The amount goes as held: the typed text, or the balance as a number.
 */
export function cashOutRequest(
  userId: string | number,
  price: string | number,
  payee: Payee,
): RequestDescriptor {
  const destination =
    payee.to === 'wechat'
      ? { qx_bank_card_number: '', qx_bank_card_id: 0, openid: payee.openid }
      : { qx_bank_card_number: payee.card_number, qx_bank_card_id: payee.qx_bank_card_id, openid: 0 }
  return {
    type: 'post',
    url: 'QxCashOut/addEdit',
    data: {
      qx_cash_out_price: price,
      qx_user_id: userId,
      qx_bank_card_number: destination.qx_bank_card_number,
      qx_bank_card_id: destination.qx_bank_card_id,
      openid: destination.openid,
      openid_type: 1,
    },
  }
}
