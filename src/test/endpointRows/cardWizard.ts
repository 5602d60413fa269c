import { expect } from 'vitest'
import { settleUntil } from '@/test/harness'
import type { EndpointEntry, Reading, Step } from '../badReplies'

const FOLDER = 'pages/revenue_module/bank_card'
const BANK_INFO = `${FOLDER}/bank_info/bank_info`
const ME_TAB = 'pages/me/me'
const NOT_ADDED = '添加失败，请重新尝试'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = [
  { route: `${FOLDER}/verification/verification` },
  { route: `${FOLDER}/bank_success/bank_success` },
  { route: `${FOLDER}/bank_fail/bank_fail` },
  { route: `${FOLDER}/agreement/agreement` },
  { route: `${FOLDER}/none_code/none_code` },
]

const typedCard: Reading = {
  label: 'the bank name and phone typed',
  read: (p) =>
    ['qx_bank_name', 'qx_bank_phone'].map(
      (name) => (p.page().find(`input[name="${name}"]`).element as HTMLInputElement).value,
    ),
}

const fillIn: Step = {
  label: 'fill in the bank and phone',
  async run(p) {
    await p.type('input[name="qx_bank_name"]', '招商银行')
    await p.type('input[name="qx_bank_phone"]', '13800138000')
  },
}

/**
 * A reply that still says `valid` 1 added the card: the step moves on to the me tab by itself. Any other
 * leaves the step as it was, and "确定" sends again (the stand-in refuses a card without an SMS code).
 */
const submitsAgainOrMovesOn: Step = {
  label: '"确定" sends again, or an added card moves on to the me tab',
  async run(p) {
    if (p.toasts().includes('添加成功')) {
      await settleUntil(() => p.routes().at(-1) === ME_TAB)
      expect(p.routes()).toEqual([ME_TAB])
      return
    }
    const before = p.sent('bankCard/addEdit').length
    await p.click('.bank-info__submit')
    expect(p.sent('bankCard/addEdit')).toHaveLength(before + 1)
    expect(p.modals().at(-1)).toBe(NOT_ADDED)
  },
}

export const rows: EndpointEntry[] = [
  {
    route: BANK_INFO,
    endpoint: 'bankCard/addEdit',
    answers: 'envelope',
    sample: {
      body: {
        valid: 1,
        msg: '添加成功',
        data: {
          qx_bank_card_id: 1011,
          qx_bank_name: '招商银行',
          qx_bank_phone: '13800138000',
          qx_bank_card_type: '储蓄卡',
          user_id: 10001,
        },
      },
    },
    prepare: fillIn,
    trigger: { label: 'tap "确定"', run: (p) => p.click('.bank-info__submit') },
    keeps: typedCard,
    // Only `valid` is read: whatever else a reply holds, valid 1 is an added card and anything else is not.
    says: { refusal: [NOT_ADDED], broken: [NOT_ADDED] },
    toasts: { malformed: ['添加成功'] },
    usable: submitsAgainOrMovesOn,
  },
]
