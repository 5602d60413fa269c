/*
 * Describes how two pages that verify a phone number by texted code, the forgotten-password page
 * and the phone-binding page, must behave after each answer to their requests. Both pages are
 * driven through the same form selectors, so the taps, the field reading and the resend check are
 * written once and take the endpoint as a parameter. A row's `usable` step first looks at whether
 * the code was accepted, then checks either the page change or a second send. `endpoints.ts`
 * spreads `rows` and `quietPages` into its own lists.
 */
import { expect } from 'vitest'
import { CODE_NOT_SENT } from '@/common/smsCode'
import { CHECK_FAILED } from '@/pages/wallet/smsCheck'
import { REFUSAL_MSG, type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'
import { settleUntil } from '../harness'

const HOME = 'pages/index/index'
const FORGET_PAS = 'pages/wallet/forget_pas/forget_pas'
const BIND_NUMBER = 'pages/wallet/bind_number/bind_number'
const RESET_PAS = 'pages/wallet/reset_pas/reset_pas'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = [
  { route: 'pages/wallet/security_set/security_set' },
]

const STORED_NUMBER = '13800138000'
const NEW_NUMBER = '13500135021'
// Never texted in these cases, so the service always refuses it.
const WRONG_CODE = '000000'

const fieldValue = (p: Driver, name: string) =>
  (p.page().find(`input[name="${name}"]`).element as HTMLInputElement).value

const typedFields: Reading = {
  label: 'the number and the typed code',
  // Values come in a fixed order, number then code, so two readings can be compared item by item.
  read: (p) => [fieldValue(p, 'phone'), fieldValue(p, 'code')],
}

const tapCode: Step = { label: 'tap "获取验证码"', run: (p) => p.click('.sms-check__code-btn') }
const tapSubmit: Step = { label: 'tap "确认"', run: (p) => p.click('.sms-check__submit') }

/** "确认" with a code the service never texted still sends, and its refusal is told. */
function checkStillSends(endpoint: string): Step {
  return {
    label: `"确认" still sends ${endpoint} and tells its refusal`,
    async run(p) {
      // Counted before the tap because the row's trigger may already have sent this endpoint: with
      // one earlier `check_phone`, the list must grow to exactly two.
      const before = p.sent(endpoint).length
      // The getCode rows type no code of their own, so the field is filled here before submitting.
      await p.type('input[name="code"]', WRONG_CODE)
      await p.click('.sms-check__submit')
      expect(p.sent(endpoint), `${endpoint} sent again`).toHaveLength(before + 1)
      // Reads the newest modal, since the row's trigger may have left earlier ones in the list.
      expect(p.modals().at(-1)).toBe(CHECK_FAILED)
    },
  }
}

/** The page leaves 800 ms after an accepted code; it must have left before the case ends. */
async function leftAfterSuccess(p: Driver, routes: string[]) {
  // The 3000 ms limit leaves ample room for the 800 ms delay. Comparing JSON strings makes order
  // count, bottom page first.
  await settleUntil(() => JSON.stringify(p.routes()) === JSON.stringify(routes), 3000)
  expect(p.routes(), 'the stack once the page left').toEqual(routes)
}

export const rows: EndpointEntry[] = [
  // The forgotten-password page: the code goes to the stored number.
  {
    route: FORGET_PAS,
    endpoint: 'v1/user/getCode',
    answers: 'envelope',
    sample: `v1/user/getCode?phone=${STORED_NUMBER}`,
    trigger: tapCode,
    keeps: typedFields,
    says: { refusal: [REFUSAL_MSG], broken: [CODE_NOT_SENT] },
    usable: checkStillSends('v1/user/check_phone'),
  },
  {
    route: FORGET_PAS,
    endpoint: 'v1/user/check_phone',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '验证成功' } },
    prepare: { label: 'type a code', run: (p) => p.type('input[name="code"]', WRONG_CODE) },
    trigger: tapSubmit,
    says: { refusal: [CHECK_FAILED], broken: [CHECK_FAILED] },
    usable: {
      label: "an accepted code opens the new password in the page's place; a refused one can be sent again",
      async run(p) {
        // The success toast tells which answer came. After success the stack is home plus the
        // reset page, so the forgotten-password page was replaced and not left underneath.
        if (p.toasts().includes('验证成功')) await leftAfterSuccess(p, [HOME, RESET_PAS])
        else await checkStillSends('v1/user/check_phone').run(p)
      },
    },
  },

  // Phone binding: the code goes to the typed number.
  {
    route: BIND_NUMBER,
    endpoint: 'v1/user/getCode',
    answers: 'envelope',
    sample: `v1/user/getCode?phone=${NEW_NUMBER}`,
    prepare: { label: 'type a number', run: (p) => p.type('input[name="phone"]', NEW_NUMBER) },
    trigger: tapCode,
    keeps: typedFields,
    says: { refusal: [REFUSAL_MSG], broken: [CODE_NOT_SENT] },
    usable: checkStillSends('user/bindPhone'),
  },
  {
    route: BIND_NUMBER,
    endpoint: 'user/bindPhone',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '绑定成功' } },
    prepare: {
      label: 'type a number and a code',
      async run(p) {
        await p.type('input[name="phone"]', NEW_NUMBER)
        await p.type('input[name="code"]', WRONG_CODE)
      },
    },
    trigger: tapSubmit,
    says: { refusal: [CHECK_FAILED], broken: [CHECK_FAILED] },
    usable: {
      label: 'an accepted binding stores the number and goes back; a refused one can be sent again',
      async run(p) {
        if (p.toasts().includes('绑定成功')) {
          await leftAfterSuccess(p, [HOME])
          // Both branches read the stored user: an accepted binding must have written 13500135021,
          // while a refused one must leave 13800138000 in place.
          expect(p.app.fake.storage.get<{ user_number?: string }>('user')?.user_number).toBe(NEW_NUMBER)
          return
        }
        await checkStillSends('user/bindPhone').run(p)
        expect(p.app.fake.storage.get<{ user_number?: string }>('user')?.user_number).toBe(STORED_NUMBER)
      },
    },
  },
]
