import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import { SIGNED_IN, type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'
import { setServicePassword } from './steps'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const CASH_OUT = 'pages/revenue_module/cash_withdrawal/cash_withdrawal'
const SUCCESS = 'pages/revenue_module/cash_success/cash_success'
const QUERY = { qx_share_balance: '125.50' }
const WITH_PASSWORD = { user: { ...SIGNED_IN, qx_pay_password: true } }
const PASSWORD = '135790'
const AMOUNT = '12.5'
const CARD_ID = 1002
const WRONG = '提现失败，密码错误，请重试!'
const RETRY = '提现失败，请重试'

const amountField = (p: Driver) => (p.page().find('input[name="amount"]').element as HTMLInputElement).value

/** Nothing typed or chosen is lost: the amount is still in its field, or was handed down with an accepted cash-out. */
const amountAndChoice: Reading = {
  label: 'the method chosen, and the amount in its field or handed down',
  read: (p) => [p.texts('.cash__method')[0], p.routes().includes(SUCCESS) ? p.received[0] : amountField(p)],
}

async function typeDigits(p: Driver, digits: string) {
  for (const digit of digits) await p.click('.pay__key', digit)
}

/** The service holds the password, and the amount and a card are chosen. */
const readyToPay: Step = {
  label: 'a payment password on the service, an amount typed and a card chosen',
  async run(p) {
    await setServicePassword(p, PASSWORD)
    await p.type('input[name="amount"]', AMOUNT)
    await p.click('.cash__method')
    await p.click(`.cash-sheet__card[data-card-id="${CARD_ID}"]`)
  },
}

const tapAndType: Step = {
  label: 'tap "提现" and type the password',
  async run(p) {
    await p.click('.cash__submit')
    await typeDigits(p, PASSWORD)
  },
}

const paysOut: Step = {
  label: 'unless it went through, the next try from the keypad or from "提现" pays out',
  async run(p) {
    if (!p.routes().includes(SUCCESS)) {
      if (!p.exists('.pay--show')) await p.click('.cash__submit')
      await typeDigits(p, PASSWORD)
    }
    expect(p.routes(), 'the success page').toEqual([ENTRY_ROUTE, CASH_OUT, SUCCESS])
    expect(p.received, 'the amount handed down').toEqual([AMOUNT])
  },
}

const reloadsCards: Step = {
  label: 'a card handed back lists the cards again and one can be chosen',
  async run(p) {
    const before = p.sent('bankCard/get').length
    await p.handBack(null)
    expect(p.sent('bankCard/get'), 'bankCard/get sent again').toHaveLength(before + 1)
    await p.click('.cash__method')
    expect(p.texts('.cash-sheet__card'), 'the cards offered').toHaveLength(10)
    await p.click(`.cash-sheet__card[data-card-id="${CARD_ID}"]`)
    expect(p.texts('.cash__method')).toEqual(['提现到：招商银行( 6781 )'])
  },
}

export const rows: EndpointEntry[] = [
  {
    route: CASH_OUT,
    query: QUERY,
    endpoint: 'bankCard/get',
    answers: 'envelope-list',
    sample: 'bankCard/get?user_id=10001',
    usable: reloadsCards,
  },
  {
    route: CASH_OUT,
    query: QUERY,
    endpoint: 'bankCard/get',
    answers: 'envelope-list',
    sample: 'bankCard/get?user_id=10001',
    prepare: {
      label: 'type an amount and choose a card',
      async run(p) {
        await p.type('input[name="amount"]', AMOUNT)
        await p.click('.cash__method')
        await p.click(`.cash-sheet__card[data-card-id="${CARD_ID}"]`)
      },
    },
    trigger: { label: 'a card handed back', run: (p) => p.handBack(null) },
    keeps: amountAndChoice,
    usable: reloadsCards,
  },
  {
    route: CASH_OUT,
    query: QUERY,
    storage: WITH_PASSWORD,
    endpoint: 'user/checkPayPassword',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '验证成功' } },
    prepare: readyToPay,
    trigger: tapAndType,
    keeps: amountAndChoice,
    // Only `valid` is read: a check that says 1 leads on to the cash-out, which the service then refuses,
    // because it never saw the check pass.
    says: { refusal: [WRONG], broken: [WRONG], malformed: [RETRY] },
    usable: paysOut,
  },
  {
    route: CASH_OUT,
    query: QUERY,
    storage: WITH_PASSWORD,
    endpoint: 'QxCashOut/addEdit',
    answers: 'envelope-record',
    sample: {
      body: {
        valid: 1,
        msg: '提现申请已提交',
        data: {
          qx_cash_out_id: 20014,
          qx_user_id: 10001,
          qx_bank_card_number: '6225880123456781',
          qx_cash_out_price: '12.50',
          qx_cash_out_status: 1,
          qx_cash_out_reason: '',
          create_time: '2026-12-16 10:00:00',
        },
      },
    },
    prepare: readyToPay,
    trigger: tapAndType,
    keeps: amountAndChoice,
    // Only `valid` is read: an envelope that says 1 is an accepted cash-out, whatever its data.
    says: { refusal: [RETRY], broken: [RETRY] },
    usable: paysOut,
  },
]
