import type { Controller } from '../controller'
import { done, fail, ok, readFields, type Fields } from '../envelope'
import { pageOf } from '../paging'
import type { BankCard } from '../records'
import { consumeCode, isMainlandMobile, isOutstanding } from '../smsCodes'
import type { ServiceState } from '../state'

const cardTypes: readonly string[] = ['储蓄卡', '信用卡']
const cardNumberPattern = /^\d{12,19}$/

const newestFirst = (a: BankCard, b: BankCard) => b.qx_bank_card_id - a.qx_bank_card_id

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

type Read<T> = { value: T } | { refusal: string }

/** The one card `ids` names: a whole number or its digits; a list or several ids joined are refused. */
function requestedCardId(fields: Fields): Read<number> {
  const raw = fields.raw.ids
  if (raw === undefined || raw === null || raw === '') return { refusal: '请选择要解除绑定的银行卡' }
  if (Array.isArray(raw) || (typeof raw === 'string' && raw.includes(','))) {
    return { refusal: '一次只能解除绑定一张银行卡' }
  }
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return { value: raw }
  if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) return { value: Number(raw.trim()) }
  return { refusal: '银行卡不存在' }
}

/** A field the app sends as text; a JSON number is refused, since a long card number loses digits as one. */
function plainText(fields: Fields, name: string): string {
  const value = fields.raw[name]
  return typeof value === 'string' ? value.trim() : ''
}

type NewCard = Omit<BankCard, 'qx_bank_card_id' | 'create_time'>

/** The card a request asks to add, checked field by field; the first fault found is the refusal. */
function requestedCard(state: ServiceState, fields: Fields): Read<NewCard> {
  const userId = fields.number('user_id')
  if (userId === undefined || !state.users.some((u) => u.user_id === userId)) return { refusal: '用户不存在' }
  const card: NewCard = {
    qx_bank_card_number: plainText(fields, 'qx_bank_card_number'),
    qx_bank_card_user_name: fields.text('qx_bank_card_user_name')?.trim() ?? '',
    qx_id_card: fields.text('qx_id_card')?.trim() ?? '',
    qx_bank_name: fields.text('qx_bank_name')?.trim() ?? '',
    qx_bank_card_type: fields.text('qx_bank_card_type') ?? '',
    qx_bank_phone: fields.text('qx_bank_phone')?.trim() ?? '',
    user_id: userId,
  }
  if (!cardNumberPattern.test(card.qx_bank_card_number)) return { refusal: '银行卡号应为12至19位数字' }
  if (card.qx_bank_card_user_name === '') return { refusal: '请填写持卡人姓名' }
  if (card.qx_id_card === '') return { refusal: '请填写持卡人身份证号码' }
  if (card.qx_bank_name === '') return { refusal: '请填写银行名称' }
  if (!cardTypes.includes(card.qx_bank_card_type)) return { refusal: '请选择银行卡类型' }
  if (!isMainlandMobile(card.qx_bank_phone)) return { refusal: '银行预留手机号格式不正确' }
  return { value: card }
}

/** A user's bank cards: listed newest first, unbound one at a time, added after an SMS code to the bank's phone. */
export const bankCard: Controller = ({ api, state }) => {
  api.get('/bankCard/get', async (c) => {
    const fields = await readFields(c)
    const userId = fields.number('user_id')
    if (userId === undefined) return c.json(fail('请先登录'))
    if (!state.users.some((u) => u.user_id === userId)) return c.json(fail('用户不存在'))
    const rows = state.bankCards.filter((card) => card.user_id === userId).sort(newestFirst)
    // The card list pages; the cash-out page asks for every card at once and reads a bare list.
    const paged = fields.has('page') || fields.has('limit')
    return c.json(ok(paged ? pageOf(rows, fields) : rows))
  })

  api.delete('/bankCard/del', async (c) => {
    const fields = await readFields(c)
    const id = requestedCardId(fields)
    if ('refusal' in id) return c.json(fail(id.refusal))
    const index = state.bankCards.findIndex((card) => card.qx_bank_card_id === id.value)
    const card = state.bankCards[index]
    if (!card) return c.json(fail('银行卡不存在'))
    if (fields.has('user_id') && fields.number('user_id') !== card.user_id) {
      return c.json(fail('只能解除绑定本人的银行卡'))
    }
    state.bankCards.splice(index, 1)
    return c.json(done('解除绑定成功'))
  })

  api.post('/bankCard/addEdit', async (c) => {
    const fields = await readFields(c)
    const requested = requestedCard(state, fields)
    if ('refusal' in requested) return c.json(fail(requested.refusal))
    const card = requested.value
    const code = fields.text('code') ?? ''
    if (code === '') return c.json(fail('请输入验证码'))
    if (!isOutstanding(state.smsCodes, card.qx_bank_phone, code)) return c.json(fail('验证码错误'))
    const bound = state.bankCards.some(
      (other) => other.user_id === card.user_id && other.qx_bank_card_number === card.qx_bank_card_number,
    )
    if (bound) return c.json(fail('该银行卡已绑定'))

    consumeCode(state.smsCodes, card.qx_bank_phone)
    const added: BankCard = { qx_bank_card_id: state.nextBankCardId, ...card, create_time: now() }
    state.nextBankCardId += 1
    state.bankCards.push(added)
    return c.json(ok(added, '添加成功'))
  })
}
