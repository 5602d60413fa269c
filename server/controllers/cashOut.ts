import type { Controller } from '../controller'
import { centsOf, chinaTimeText, earningsFor, hasCashOutGrant, useCashOutGrant, yuanText } from '../earnings'
import type { UserEarnings } from '../earningsBook'
import { fail, ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'
import type { CashOut, User } from '../records'
import type { ServiceState } from '../state'

const MINIMUM_CENTS = 100

type Read<T> = { value: T } | { refusal: string }

/**
 * The amount in cents: a JSON number, or a text of plain digits with at most two decimals. Anything else
 * (a sign, spaces, an exponent, a third decimal) is refused rather than rounded, so the user is never paid
 * other than what they typed.
 */
function requestedCents(fields: Fields, earnings: UserEarnings): Read<number> {
  const raw = fields.raw.qx_cash_out_price
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : ''
  const cents = centsOf(text)
  if (cents === undefined) return { refusal: '提现金额格式不正确' }
  if (cents < MINIMUM_CENTS) return { refusal: '提现金额不得小于1元' }
  if (cents > earnings.balanceCents) return { refusal: '提现金额超过可提现余额' }
  return { value: cents }
}

const isUnset = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === '0'

/**
 * Where the money goes: the full number of one of the user's cards, or "" for the WeChat wallet of the
 * WeChat account the user has bound.
 */
function destination(state: ServiceState, fields: Fields, user: User): Read<string> {
  const cardId = fields.raw.qx_bank_card_id
  if (isUnset(cardId)) {
    const openid = fields.raw.openid
    if (typeof openid !== 'string' || openid === '' || openid === '0') return { refusal: '请先完成微信授权' }
    if (user.wx_open_id === '') return { refusal: '请先绑定微信' }
    return { value: '' }
  }
  const id = typeof cardId === 'number' || typeof cardId === 'string' ? Number(cardId) : Number.NaN
  const card = state.bankCards.find((c) => c.qx_bank_card_id === id && c.user_id === user.user_id)
  // Only a text carries a long card number whole; a JSON number has lost digits on the way.
  const number = fields.raw.qx_bank_card_number
  if (!card || typeof number !== 'string' || number !== card.qx_bank_card_number)
    return { refusal: '银行卡信息有误' }
  return { value: card.qx_bank_card_number }
}

/** The cash-outs of a user, and cashing out the balance after a passed payment-password check. */
export const cashOut: Controller = ({ api, state, now }) => {
  api.get('/QxCashOut/get', async (c) => {
    const fields = await readFields(c)
    const found = earningsFor(state, fields, 'qx_user_id', now())
    if ('refusal' in found) return c.json(fail(found.refusal))
    return c.json(ok(pageOf(found.earnings.cashOuts, fields, 12)))
  })

  api.post('/QxCashOut/addEdit', async (c) => {
    const fields = await readFields(c)
    const at = now()
    const found = earningsFor(state, fields, 'qx_user_id', at)
    if ('refusal' in found) return c.json(fail(found.refusal))
    const { user, earnings } = found
    if (!hasCashOutGrant(state, user.user_id, at)) return c.json(fail('请先验证支付密码'))
    const cents = requestedCents(fields, earnings)
    if ('refusal' in cents) return c.json(fail(cents.refusal))
    if (fields.number('openid_type') !== 1) return c.json(fail('提现方式不正确'))
    const to = destination(state, fields, user)
    if ('refusal' in to) return c.json(fail(to.refusal))

    // Nothing was awaited since the checks, so no other request can have spent the balance or the grant.
    useCashOutGrant(state, user.user_id)
    earnings.balanceCents -= cents.value
    const added: CashOut = {
      qx_cash_out_id: state.earnings.nextCashOutId++,
      qx_user_id: user.user_id,
      qx_bank_card_number: to.value,
      qx_cash_out_price: yuanText(cents.value),
      qx_cash_out_status: 1,
      qx_cash_out_reason: '',
      create_time: chinaTimeText(at),
    }
    earnings.cashOuts.unshift(added)
    return c.json(ok(added, '提现申请已提交'))
  })
}
