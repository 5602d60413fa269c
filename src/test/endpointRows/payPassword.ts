import { expect } from 'vitest'
import { SIGNED_IN, type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'
import { setServicePassword } from './steps'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const RESET = 'pages/wallet/reset_pas/reset_pas'
const HOME = 'pages/index/index'
const VERIFY = '请输入支付密码，以验证身份'
const NEW = '请设置支付密码，用于支付验证'
const AGAIN = '再次输入密码'
const CURRENT = '012345'
const SET = '设置支付密码成功'
const NOT_SET = '设置支付密码失败，请稍后重试'
const WRONG = '修改失败，密码错误，请重试!'

/** Taps the keypad's digit keys in turn. */
async function typeDigits(p: Driver, digits: string) {
  for (const digit of digits) await p.click('.pay__key', digit)
}

const title = (p: Driver) => p.texts('.reset__title')[0]
const dots = (p: Driver) => p.texts('.pay__box').filter((text) => text === '·').length

const storedUser: Reading = {
  label: 'the stored user record',
  read: (p) => p.app.fake.storage.get('user'),
}

/** The service holds a payment password for the user, set as a first password is. */
const serviceHoldsPassword: Step = {
  label: 'the service holds a payment password',
  run: (p) => setServicePassword(p, CURRENT),
}

export const rows: EndpointEntry[] = [
  {
    route: RESET,
    storage: { user: { ...SIGNED_IN, qx_pay_password: true } },
    endpoint: 'user/checkPayPassword',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '验证成功' } },
    prepare: serviceHoldsPassword,
    trigger: { label: 'type the current password', run: (p) => typeDigits(p, CURRENT) },
    keeps: storedUser,
    // Only `valid` is read: an envelope that says 1 passes whatever else it carries.
    says: { refusal: [WRONG], broken: [WRONG] },
    usable: {
      label: 'the current password is typed again unless it passed, and the new one is taken',
      async run(p) {
        if (title(p) === VERIFY) {
          expect(dots(p), 'the entry after the check').toBe(0)
          await typeDigits(p, CURRENT)
        }
        expect(title(p)).toBe(NEW)
        await typeDigits(p, '135790')
        expect([title(p), dots(p)]).toEqual([AGAIN, 0])
      },
    },
  },
  {
    route: RESET,
    endpoint: 'user/setQXPaypassword',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '设置成功' } },
    trigger: { label: 'type a new password twice', run: (p) => typeDigits(p, '246802246802') },
    // An acceptance writes the flag as it arrives; `usable` checks storage matches what the user was told.
    says: { refusal: [NOT_SET], broken: [NOT_SET], malformed: [SET] },
    usable: {
      label: 'after its answer the page has gone back, the stored flag saying what the user was told',
      async run(p, bad) {
        if (bad?.group === 'no-answer') {
          expect([title(p), dots(p)], 'the page after no answer').toEqual([NEW, 0])
          await typeDigits(p, '246802246802')
          expect(p.modals().at(-1)).toBe(SET)
          await p.closeModals()
        }
        expect(p.routes()).toEqual([HOME])
        const stored = p.app.fake.storage.get<Record<string, unknown>>('user')
        expect(stored?.qx_pay_password === true, 'the stored flag').toBe(p.modals().includes(SET))
      },
    },
  },
]
