/*
 * Drives the page that checks a texted code against the account's bound number before a new
 * payment password is entered. The first group covers where the number comes from and the prompt
 * that sends a user without one to the binding page and back; the second covers the 800 ms between
 * an accepted code and the next page. Time is faked only once the page is ready, and the page in
 * use is kept at file level so that it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { User } from '@/common/user'
import { openAbove } from '@/test/openAbove'
import { pagesReady } from '@/test/harness'
import {
  BIND_NUMBER,
  ENTRY,
  FORGET_PAS,
  RESET_PAS,
  SECURITY_SET,
  SEEDED_USER,
  driveSmsPage,
  openSmsPage,
  type SmsPage,
} from '../smsPage.testing'

let page: SmsPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

const NO_NUMBER = '请先绑定手机账户号在执行此操作'

async function open(user?: User | null) {
  // Left out, the user falls to the driver's default, whose number is 13800138000 in these tests;
  // null opens the page with no stored user at all.
  page = await openSmsPage(FORGET_PAS, { user })
  return page
}

/** A code asked for and typed as the service texted it, under fake timers. */
async function codeTyped(p: SmsPage) {
  vi.useFakeTimers()
  // No number is typed first, unlike on the binding page: the field is disabled and already filled
  // from the stored record.
  await p.tapCode()
  await p.type('code', p.service.settings.smsCode)
}

describe('the bound number', () => {
  it("shows the stored number in a field that cannot be edited, under the page's note", async () => {
    const p = await open()
    expect(p.screen().find('.sms-check__note').text()).toBe('输入手机号进行短信验证，即可修改支付密码。')
    expect(
      p
        .screen()
        .findAll('.sms-check__label')
        .map((l) => l.text()),
    ).toEqual(['手机号', '验证码'])
    const phone = p.field('phone')
    expect([phone.value, phone.disabled, phone.maxLength]).toEqual(['13800138000', true, 11])
    expect(p.field('code').placeholder).toBe('请输入验证码')
    expect(p.screen().find('.sms-check__submit').text()).toBe('确认')
    expect(p.modals()).toEqual([])
  })

  it('checks the code against the stored number', async () => {
    const p = await open()
    await codeTyped(p)
    await p.tapSubmit()
    // The body holds just the number and the code; no user_id goes along, as it does when binding.
    expect(p.sent('v1/user/check_phone').map((r) => [r.method, r.body])).toEqual([
      ['POST', { phone: '13800138000', code: '123456' }],
    ])
  })

  it('without a stored user shows no number and asks nothing', async () => {
    const p = await open(null)
    // No stored user is a different case from a user without a number: the field stays empty, but
    // no prompt to bind appears.
    expect([p.field('phone').value, p.modals()]).toEqual(['', []])
  })

  it.each([
    ['no number at all', { user_id: 10001 }],
    ['an empty number', { user_id: 10001, user_number: '' }],
    ['a null number', { user_id: 10001, user_number: null }],
  ])('with %s asks to bind one first, on every show', async (_title, user) => {
    // The cast lets the table hold records that are partial or carry a null number.
    const p = await open(user as User)
    expect(p.fake.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: NO_NUMBER, showCancel: true, confirmText: '前往绑定' },
    ])
    // Confirming opens the binding page with flag set, which makes that page go on to the new
    // password once a number is bound instead of coming back here.
    p.fake.dialogs.modals[0]?.answer(true)
    await pagesReady(p.host)
    expect(p.stack()).toEqual([
      { route: ENTRY, query: {} },
      { route: FORGET_PAS, query: {} },
      { route: BIND_NUMBER, query: { flag: 'true' } },
    ])
    // Back without binding: asked again.
    p.host.navigateBack()
    await pagesReady(p.host)
    // The second prompt comes from the page being shown again with the record unchanged.
    expect(p.modals()).toEqual([NO_NUMBER, NO_NUMBER])
    // Index 1 is that second prompt. Declining it leaves the page, so only the entry page remains.
    p.fake.dialogs.modals[1]?.answer(false)
    await p.flush()
    expect(p.routes()).toEqual([ENTRY])
  })

  it('takes up a number bound on the page above when shown again', async () => {
    const p = await open({ user_id: 10001 })
    p.fake.dialogs.modals[0]?.answer(true)
    await pagesReady(p.host)
    // Writing the record directly stands in for a binding done on the page above, without driving
    // that page.
    p.fake.storage.set('user', { user_id: 10001, user_number: '13500135012' })
    p.host.navigateBack()
    await pagesReady(p.host)
    // The single prompt is the one from the first show; with a number now stored, coming back asks
    // nothing and fills the field.
    expect([p.field('phone').value, p.modals()]).toEqual(['13500135012', [NO_NUMBER]])
  })
})

describe('after the code is accepted', () => {
  it("takes the security menu's place for the new password after 800 ms, so back lands on the menu", async () => {
    // Starts from the security menu and taps through, because the stack checked at the end needs
    // the menu beneath this page.
    const opened = await openAbove(`/${SECURITY_SET}`, {
      prepare: (app) => app.fake.storage.set('user', SEEDED_USER),
    })
    // Assigned to the shared variable so that the page opened this way is unmounted after the test
    // too.
    page = driveSmsPage(opened, FORGET_PAS)
    await opened.wrapper.find('.security__row:nth-of-type(2)').trigger('click')
    await pagesReady(opened.host)
    await codeTyped(page)
    await page.tapSubmit()
    expect(page.toasts()).toEqual(['发送成功', '验证成功'])
    await vi.advanceTimersByTimeAsync(799)
    expect(page.routes()).toEqual([ENTRY, SECURITY_SET, FORGET_PAS])
    await vi.advanceTimersByTimeAsync(1)
    // The new-password page has replaced this one rather than been stacked on it, so the stack
    // stays three deep and going back skips the code check.
    expect(page.stack()).toEqual([
      { route: ENTRY, query: {} },
      { route: SECURITY_SET, query: {} },
      { route: RESET_PAS, query: { section: '2' } },
    ])
  })

  it.each([
    ['going back', (p: SmsPage) => p.host.navigateBack(), [ENTRY]],
    [
      'opening another page above',
      (p: SmsPage) => void p.host.navigateTo({ url: `/${SECURITY_SET}` }),
      [ENTRY, FORGET_PAS, SECURITY_SET],
    ],
  ])('%s during the 800 ms leaves the page where the user went', async (_title, leave, routes) => {
    const p = await open()
    await codeTyped(p)
    await p.tapSubmit()
    // Leaving at 400 ms and then running 1000 more passes the 800 ms mark, where a navigation not
    // tied to this page being on top would move the user again.
    await vi.advanceTimersByTimeAsync(400)
    leave(p)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.routes()).toEqual(routes)
  })
})
