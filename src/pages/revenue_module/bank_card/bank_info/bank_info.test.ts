import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import type { Query } from '@/host'
import { mountHost, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { bodyOf, requestsTo } from '@/test/sent'
import type { Fault } from '../../../../../server/faults'

const BANK_INFO = 'pages/revenue_module/bank_card/bank_info/bank_info'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
const ADDED: Fault = { kind: 'reply', body: { valid: 1, msg: 'ok' } }

let wrapper: VueWrapper | undefined
// Runs after a failed test too, so neither a mounted app nor fake timers carry over into the next
// one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openBankInfo(options: { query?: Query; signedIn?: boolean } = {}) {
  const signedIn = options.signedIn !== false
  // The home page below commits a stored user to the store when it opens: signed out means nothing stored.
  const app = setupTestApp({ storage: signedIn ? { user: USER } : {} })
  // The step takes its user from the store when it loads, so the store has to be filled before the
  // page is opened.
  if (signedIn) useStore().setUser({ ...USER })
  wrapper = mountHost(app)
  // The home page must settle first; the step is then pushed above it, which gives the two-entry
  // stack the route checks expect.
  await pagesReady(app.host)
  app.host.navigateTo({ url: `/${BANK_INFO}`, query: options.query })
  await pagesReady(app.host)
  return helpers(app, wrapper)
}

function helpers(app: TestApp, view: VueWrapper) {
  // Looks the page up afresh on each call, so a helper used after a rerender or a navigation
  // doesn't hold on to an old element.
  const screen = () => view.find(`[data-route="${BANK_INFO}"]`)
  return {
    app,
    screen,
    fill: async (bankName: string, phone: string) => {
      await screen().find('input[name="qx_bank_name"]').setValue(bankName)
      await screen().find('input[name="qx_bank_phone"]').setValue(phone)
    },
    submit: async () => {
      await screen().find('.bank-info__submit').trigger('click')
      await settle()
    },
    /** Opens the card-type picker and answers it with `choice` (-1 dismisses it). */
    pickType: async (choice: number) => {
      // Returns the options the picker was opened with, so `selected` is the index from before
      // `choice` was applied.
      await screen().find('.bank-info__type').trigger('click')
      const picker = app.fake.dialogs.listPickers.at(-1)
      picker?.choose(choice)
      await settle()
      return picker?.options
    },
    /** The bodies of every "bankCard/addEdit" sent. */
    sentCards: () => requestsTo(app, 'bankCard/addEdit').map((r) => ({ method: r.method, body: bodyOf(r) })),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    typed: () =>
      ['qx_bank_name', 'qx_bank_phone'].map(
        (name) => (screen().find(`input[name="${name}"]`).element as HTMLInputElement).value,
      ),
  }
}

describe('card-details step: what "确定" sends', () => {
  it('opened without a query, sends only what was typed, the default type and the user, without a code', async () => {
    const page = await openBankInfo()
    await page.fill('招商银行', '13800138000')
    await page.submit()
    expect(page.sentCards()).toEqual([
      {
        method: 'POST',
        body: {
          qx_bank_name: '招商银行',
          qx_bank_phone: '13800138000',
          qx_bank_card_type: '储蓄卡',
          user_id: 10001,
        },
      },
    ])
  })

  // A field is copied when its key is in the query, whatever its value, so the empty holder name
  // is still sent as an empty text.
  it('sends the query values as they came, unchecked', async () => {
    const page = await openBankInfo({
      query: { qx_bank_card_number: '62 22-x', qx_bank_card_user_name: '', qx_id_card: '{"a":1}' },
    })
    await page.fill('工商银行', '13800138000')
    await page.submit()
    expect(page.sentCards()[0]?.body).toEqual({
      qx_bank_card_number: '62 22-x',
      qx_bank_card_user_name: '',
      qx_id_card: '{"a":1}',
      qx_bank_name: '工商银行',
      qx_bank_phone: '13800138000',
      qx_bank_card_type: '储蓄卡',
      user_id: 10001,
    })
  })

  // Index 1 gives "信用卡" and 0 gives "储蓄卡"; -1 matches no entry, so the type chosen before it
  // stands.
  it.each([
    ['the second entry', [1], '信用卡'],
    ['the second entry, then the first again', [1, 0], '储蓄卡'],
    ['the second entry, then a dismissed picker', [1, -1], '信用卡'],
  ])('choosing %s sends the type as its text and shows it', async (_title, choices, sent) => {
    const page = await openBankInfo()
    for (const choice of choices) await page.pickType(choice)
    await page.fill('招商银行', '13800138000')
    await page.submit()
    expect(page.sentCards()[0]?.body).toMatchObject({ qx_bank_card_type: sent })
    expect(page.screen().find('.bank-info__value').text()).toBe(sent)
  })

  // The first call reports 0 although it chooses 1, because the options date from the opening; the
  // second opening shows that the choice was kept.
  it('opens the picker over both types at the one chosen', async () => {
    const page = await openBankInfo()
    expect(await page.pickType(1)).toEqual({ items: ['储蓄卡', '信用卡'], selected: 0 })
    expect(await page.pickType(-1)).toEqual({ items: ['储蓄卡', '信用卡'], selected: 1 })
  })

  // The tick starts set, so one click clears it. "138" passes because the step only asks that the
  // phone isn't empty.
  it('sends a short phone as typed, and sends with the agreement unticked', async () => {
    const page = await openBankInfo()
    const tick = () => page.screen().find('.agreement__tick')
    expect(tick().find('.fa-check-square').exists()).toBe(true)
    await tick().trigger('click')
    expect([tick().find('.fa-square-o').exists(), tick().attributes('aria-checked')]).toEqual([true, 'false'])
    await page.fill('建设银行', '138')
    await page.submit()
    expect(page.sentCards()[0]?.body).toMatchObject({ qx_bank_phone: '138' })
  })

  // The type has no case here: it starts as "储蓄卡" and the picker can only swap it for another
  // listed text, so it is never empty.
  it.each([
    ['the bank name', '', '13800138000'],
    ['the phone', '招商银行', ''],
    ['both', '', ''],
  ])(
    'with %s empty shows "请填写正确的信息" at the bottom and sends nothing',
    async (_t, bankName, phone) => {
      const page = await openBankInfo()
      await page.fill(bankName, phone)
      await page.submit()
      expect(page.toasts()).toEqual([
        { title: '请填写正确的信息', icon: 'none', duration: 1200, position: 'bottom' },
      ])
      expect(page.sentCards()).toEqual([])
    },
  )

  // Both fields are filled because the empty-field check comes before the user check; left blank,
  // the step would stop at the toast and never reach sign-in.
  it('signed out, sends nothing and opens the sign-in page in its place', async () => {
    const page = await openBankInfo({ signedIn: false })
    await page.fill('招商银行', '13800138000')
    await page.submit()
    await pagesReady(page.app.host)
    expect(page.sentCards()).toEqual([])
    // Signed out, the home page below has already made way for a sign-in page of its own.
    expect(page.routes()).toEqual(['pages/login/login_home/login_home', 'pages/login/login_home/login_home'])
  })
})

describe('card-details step: the answer', () => {
  it('added: "添加成功" for 800 ms, then the me tab', async () => {
    const page = await openBankInfo()
    page.app.service.faults.set('bankCard/addEdit', ADDED)
    await page.fill('招商银行', '13800138000')
    // Faked only once the page is open and filled, but before the submit, so that the toast's 800
    // ms timer is created on the fake clock.
    vi.useFakeTimers()
    await page.submit()
    expect(page.toasts()).toEqual([{ title: '添加成功', icon: 'none', duration: 800 }])
    // 799 ms must still show the step and one more must leave it, which pins the delay at exactly
    // 800. Switching to the tab clears the stack, so a single route remains.
    await vi.advanceTimersByTimeAsync(799)
    expect(page.routes()).toEqual(['pages/index/index', BANK_INFO])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.routes()).toEqual(['pages/me/me'])
    expect(page.modals()).toEqual([])
  })

  it('added, but left during the toast: stays where the user went', async () => {
    const page = await openBankInfo()
    page.app.service.faults.set('bankCard/addEdit', ADDED)
    await page.fill('招商银行', '13800138000')
    vi.useFakeTimers()
    await page.submit()
    // Going back takes the step off the top while the toast still runs; the guarded callback then
    // does nothing at 800 ms instead of pulling the user to the me tab.
    page.app.host.navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(page.routes()).toEqual(['pages/index/index'])
  })

  // Every refusal ends in the same fixed text, even when the reply brings its own, such as
  // "银行卡号有误". The second card type is picked because a reset to the default would otherwise go
  // unnoticed.
  it.each<[string, Fault | undefined]>([
    // The stand-in refuses every card that comes without an SMS code, with a msg of its own.
    ['the service refusing it', undefined],
    ['a refusal with a msg', { kind: 'reply', body: { valid: 0, msg: '银行卡号有误' } }],
    ['an HTTP 500', { kind: 'http500-json' }],
    ['a body that is not JSON', { kind: 'non-json' }],
  ])('not added (%s): "添加失败，请重新尝试", the page keeps what was typed', async (_t, fault) => {
    const page = await openBankInfo()
    if (fault) page.app.service.faults.set('bankCard/addEdit', fault)
    await page.pickType(1)
    await page.fill('招商银行', '1380013')
    await page.submit()
    expect(page.modals()).toEqual(['添加失败，请重新尝试'])
    expect(page.typed()).toEqual(['招商银行', '1380013'])
    expect(page.screen().find('.bank-info__value').text()).toBe('信用卡')
    expect(page.routes()).toEqual(['pages/index/index', BANK_INFO])
  })

  // The exact modal list shows that the step's own failure text isn't added to the network
  // message. The count of 2 includes the unanswered request, so the second submit did go out.
  it('no answer: only "网络连接异常", and "确定" sends again', async () => {
    const page = await openBankInfo()
    page.app.service.faults.set('bankCard/addEdit', { kind: 'no-answer' })
    await page.fill('招商银行', '13800138000')
    await page.submit()
    expect(page.modals()).toEqual(['网络连接异常'])
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
    page.app.service.faults.clear()
    await page.submit()
    expect(page.sentCards()).toHaveLength(2)
  })
})

describe('card-details step: the agreement link', () => {
  it('opens the bank card agreement page above the step', async () => {
    const page = await openBankInfo()
    await page.screen().find('.agreement__link').trigger('click')
    await pagesReady(page.app.host)
    expect(page.routes()).toEqual([
      'pages/index/index',
      BANK_INFO,
      'pages/revenue_module/bank_card/agreement/agreement',
    ])
  })
})
