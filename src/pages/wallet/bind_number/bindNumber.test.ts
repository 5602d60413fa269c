/*
 * Drives the mounted phone-binding page from typing a number to what is sent, what is stored and
 * where the app ends up. Tests open the page first, then usually run codeTyped, which switches to
 * fake timers so that the 800 ms between the success toast and the navigation can be stepped
 * through exactly. The opened page is shared at file level so that it is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/common/store'
import { SIGN_IN_ROUTE } from '@/common/session'
import {
  BIND_NUMBER,
  ENTRY,
  RESET_PAS,
  SECURITY_SET,
  SEEDED_USER,
  openSmsPage,
  type SmsPage,
} from '../smsPage.testing'

let page: SmsPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  // Without this the fake clock started in codeTyped would still be running when the next test
  // opens its page.
  vi.useRealTimers()
})

const NEW_NUMBER = '13500135013'

async function open(options: Parameters<typeof openSmsPage>[1] = {}) {
  // The options are spread last, so a test's own inStore would win over the seeded one.
  page = await openSmsPage(BIND_NUMBER, { inStore: SEEDED_USER, ...options })
  return page
}

/** The new number typed, a code asked for and typed as the service texted it, under fake timers. */
async function codeTyped(p: SmsPage, number = NEW_NUMBER) {
  // Faked only once the page is open. From here timers fire only when a test advances them, so
  // nothing navigates between a submit and the checks after it.
  vi.useFakeTimers()
  await p.type('phone', number)
  // The number has to be typed before this tap, since an empty one brings up a prompt and sends no
  // request.
  await p.tapCode()
  await p.type('code', p.service.settings.smsCode)
}

describe('the form', () => {
  it('starts with an empty number field even when a number is bound', async () => {
    const p = await open()
    expect(p.screen().find('.sms-check__note').text()).toBe(
      '输入手机号进行短信验证，绑定手机号码，使用手机号码即可登录。',
    )
    const phone = p.field('phone')
    expect([phone.value, phone.disabled, phone.placeholder, phone.maxLength]).toEqual([
      '',
      false,
      '请输入正确的手机号码',
      11,
    ])
  })

  it('an empty number says "请输入正确的手机号码" and sends nothing; any other is sent as typed', async () => {
    const p = await open()
    await p.tapCode()
    expect(p.modals()).toEqual(['请输入正确的手机号码'])
    expect(p.sent('v1/user/getCode')).toEqual([])
    await p.type('phone', '123')
    await p.tapCode()
    // Only one request exists after two taps: the first, with the empty field, never left the
    // page.
    expect(p.sent('v1/user/getCode').map((r) => r.url.search)).toEqual(['?phone=123'])
    // The service decides; its text is shown.
    expect(p.modals()).toEqual(['请输入正确的手机号码', '手机号码格式不正确'])
  })

  it('sends the number as it stands at "确认", changed after the code or not', async () => {
    const p = await open()
    await codeTyped(p)
    // The code was asked for with the number ending in 13. Submitting reads the field again, so
    // the request carries the one ending in 14, and the service refuses it.
    await p.type('phone', '13500135014')
    await p.tapSubmit()
    expect(p.sent('user/bindPhone').map((r) => r.body)).toEqual([
      { phone: '13500135014', user_id: 10001, code: '123456' },
    ])
    expect(p.modals()).toEqual(['绑定失败'])
  })
})

describe('a bound number', () => {
  it('is written into the stored record as it is at that moment, at once; the store keeps the earlier one', async () => {
    const p = await open()
    await codeTyped(p)
    // Another page set the payment password after this one read the record.
    p.fake.storage.set('user', { ...SEEDED_USER, qx_pay_password: true })
    // No time is advanced after this tap, so the checks below show that the record is written
    // without waiting for the 800 ms.
    await p.tapSubmit()
    expect(p.toasts()).toEqual(['发送成功', '绑定成功'])
    expect(p.fake.storage.get('user')).toEqual({
      ...SEEDED_USER,
      qx_pay_password: true,
      user_number: NEW_NUMBER,
    })
    // Only storage learns the new number; the copy in the store still holds the one it was seeded
    // with.
    expect(useStore().user?.user_number).toBe('13800138000')
  })

  it.each([
    ['without flag goes back', undefined, [{ route: ENTRY, query: {} }]],
    [
      "with flag takes this page's place for the new password",
      { flag: 'true' },
      [
        { route: ENTRY, query: {} },
        { route: RESET_PAS, query: { section: '2' } },
      ],
    ],
  ])('%s 800 ms after "绑定成功"', async (_title, query, stack) => {
    const p = await open({ query })
    await codeTyped(p)
    await p.tapSubmit()
    // Stopping at 799 ms and then adding 1 pins the delay from both sides: still on the page just
    // before, gone at exactly 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(p.routes()).toEqual([ENTRY, BIND_NUMBER])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.stack()).toEqual(stack)
  })

  it.each([
    ['going back with flag', { flag: 'true' }, (p: SmsPage): void => p.host.navigateBack(), [ENTRY]],
    [
      'opening another page above',
      undefined,
      (p: SmsPage): void => void p.host.navigateTo({ url: `/${SECURITY_SET}` }),
      [ENTRY, BIND_NUMBER, SECURITY_SET],
    ],
  ])(
    '%s during the 800 ms stays where the user went, with the number stored',
    async (_t, query, leave, routes) => {
      const p = await open({ query })
      await codeTyped(p)
      await p.tapSubmit()
      // Leaves halfway through the delay. The 1000 ms that follow run well past the 800 mark, so a
      // navigation still pending would change the routes checked below.
      await vi.advanceTimersByTimeAsync(400)
      leave(p)
      await vi.advanceTimersByTimeAsync(1000)
      expect(p.routes()).toEqual(routes)
      // Holds because the number is stored before the toast starts, not in the callback that
      // leaving the page suppresses.
      expect(p.fake.storage.get('user')).toMatchObject({ user_number: NEW_NUMBER })
    },
  )
})

describe('a refused binding', () => {
  it.each([
    ['a wrong code', NEW_NUMBER, '000000'],
    ['a number bound to another account', '13900139000', '123456'],
  ])('(%s) leaves the stored record as it was', async (_title, number, code) => {
    const p = await open()
    // Gives 13900139000 to a second account, so that the second row is refused because of the
    // number although its code is the one texted.
    p.service.state.users.push({ ...p.service.state.users[0]!, user_id: 10002, user_number: '13900139000' })
    await codeTyped(p, number)
    // Overwrites the code codeTyped entered; in the second row it is the same code again.
    await p.type('code', code)
    await p.tapSubmit()
    expect(p.modals()).toEqual(['绑定失败'])
    expect(p.fake.storage.get('user')).toEqual(SEEDED_USER)
    // Runs past the 800 ms of a successful binding to show that a refusal schedules no navigation.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual([ENTRY, BIND_NUMBER])
  })
})

it('without a stored account sends no binding and opens sign-in in its place', async () => {
  const p = await open({ user: null })
  // The code still has to be typed, because submitting stops at a missing code before it looks for
  // the account.
  await codeTyped(p)
  await p.tapSubmit()
  expect(p.sent('user/bindPhone')).toEqual([])
  // Sign-in replaces the binding page instead of covering it, so going back from there leads to
  // the entry page.
  expect(p.routes()).toEqual([ENTRY, SIGN_IN_ROUTE])
})
