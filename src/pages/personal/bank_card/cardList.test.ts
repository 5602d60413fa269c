/*
 * Runs the bank card list against the test service: paging, bad replies, unbinding, and the way to
 * the add-card form and back. `openCardList` signs the user in, trims or prepares the service's
 * data, mounts the host and launches the list as the bottom page; `driver` then turns taps,
 * scrolls and handed-back values into calls that wait for the page to settle. Faults and held
 * answers set after opening affect only later requests, which lets a test separate what the page
 * does by itself from what a reload brings. The footer reads "0" while more cards may follow and
 * "2" at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import { holdAnswers, mountHost, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { postsTo, queriesTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'

const ROUTE = 'pages/personal/bank_card/bank_card'
const LIST = 'bankCard/get'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
// The seeded promoter's ten cards, newest first, by bank.
const SEEDED = [
  '中国民生银行',
  '浦发银行',
  '中国邮政储蓄银行',
  '中信银行',
  '交通银行',
  '中国银行',
  '中国农业银行',
  '中国建设银行',
  '招商银行',
  '中国工商银行',
]
/**
 * Keeps the order, so the result can be compared directly with the list after an unbind.
 */
const without = (bank: string) => SEEDED.filter((b) => b !== bank)

/**
 * Shared by the tests in turn: whoever mounts a host stores it here, and `afterEach` unmounts it
 * even when the test failed halfway.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

interface OpenOptions {
  /** Cards the service keeps of the seeded ten, newest first; all of them when left out. */
  keep?: number
  /**
   * False leaves only the store without a user; the stored record is still there, so the page has
   * to go by the store.
   */
  signedIn?: boolean
  prepare?: (app: TestApp) => void
}

/**
 * The data is cut and `prepare` runs before the mount, so the list's first request already meets
 * them.
 */
async function openCardList(options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER } })
  if (options.signedIn !== false) useStore().setUser({ ...USER })
  if (options.keep !== undefined) keepNewest(app, options.keep)
  options.prepare?.(app)
  wrapper = mountHost(app)
  app.host.reLaunch({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  return driver(app, wrapper)
}

/** Leaves the seeded promoter only their `count` newest cards. */
function keepNewest(app: TestApp, count: number) {
  const cards = app.service.state.bankCards
  // `sort` works in place and returns the same array, so `splice` cuts the service's own list.
  // With `count` 7, everything from index 7 on goes.
  cards.sort((a, b) => b.qx_bank_card_id - a.qx_bank_card_id).splice(count)
}

function driver(app: TestApp, view: VueWrapper) {
  // Looked up again at each call, so a reading shows the page as it is now and not as it was when
  // the driver was made.
  const screen = () => view.find(`[data-route="${ROUTE}"]`)
  const topPage = () => app.host.pages.find((p) => p.entry.route === ROUTE)
  return {
    app,
    screen,
    numbers: () =>
      screen()
        .findAll('.card-tile__number')
        .map((n) => n.text()),
    banks: () =>
      screen()
        .findAll('.card-tile__bank')
        .map((n) => n.text()),
    footer: () => screen().find('.list-footer'),
    empty: () => screen().find('.none_data'),
    asked: () => queriesTo(app, LIST),
    unbinds: () => postsTo(app, 'bankCard/del'),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    reachBottom: async () => {
      const page = topPage()
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
    /** Taps "管理" on the tile of `bank` and answers the sheet with `choice` (-1 dismisses it). */
    manage: async (bank: string, choice: number) => {
      // Tiles are found by bank name, which works because the ten seeded names differ. A missing
      // tile throws, so a test cannot pass without having tapped anything.
      const tile = screen()
        .findAll('.card-tile')
        .find((t) => t.find('.card-tile__bank').text() === bank)
      if (!tile) throw new Error(`no tile of ${bank}`)
      await tile.find('.card-tile__manage').trigger('click')
      // The sheet has to be open before it can be answered. Its newest entry is taken, and 0 picks
      // the first item, "解除绑定".
      await settle()
      app.fake.dialogs.actionSheets.at(-1)?.choose(choice)
      await settle()
    },
    handBack: async (value: unknown) => {
      // Calls the function the page exposes for this, as a page above it would, and throws when
      // there is none.
      const changeData = topPage()?.exposed?.changeData
      if (typeof changeData !== 'function') throw new Error('the card list takes nothing back')
      ;(changeData as (value: unknown) => void)(value)
      await settle()
    },
  }
}

const page = (n: number) => ({ user_id: '10001', limit: '8', page: String(n) })

describe('card list: paging', () => {
  it('shows the first eight of ten cards under the overlay, then the last two quietly at the bottom', async () => {
    const list = await openCardList()
    expect(list.asked()).toEqual([page(1)])
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
    expect(list.footer().attributes('data-loading-type')).toBe('0')

    await list.reachBottom()
    expect(list.asked()).toEqual([page(1), page(2)])
    // The log has not grown, so page 2 loaded without the overlay. Its two cards are fewer than
    // eight and end the list.
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(list.banks()).toEqual(SEEDED)
    expect(list.footer().attributes('data-loading-type')).toBe('2')

    await list.reachBottom()
    expect(list.asked()).toHaveLength(2)
  })

  it('shows a tile as bank name, bracketed type and the masked number, never the whole number', async () => {
    const list = await openCardList()
    const tile = list.screen().find('.card-tile')
    expect(tile.find('.card-tile__bank').text()).toBe('中国民生银行')
    expect(tile.find('.card-tile__type').text()).toBe('[储蓄卡]')
    expect(list.screen().findAll('.card-tile__type')[1]?.text()).toBe('[信用卡]')
    // The mask is the same for each card and only the last four digits follow it, so the first and
    // third cards look alike here.
    expect(list.numbers().slice(0, 3)).toEqual([
      '**** **** **** 0123',
      '**** **** **** 4567',
      '**** **** **** 0123',
    ])
    expect(tile.find('.card-tile__manage').text()).toBe('管理')
    expect(tile.find('img').attributes('src')).toBe('/static/images/public/yhk.png')
    expect(list.screen().text()).not.toContain('6226220634567890123')
  })

  // A number shorter than four characters has nothing to cut and follows the mask as it is, so
  // "123" shows as "**** **** **** 123".
  it.each([
    ['three characters stays whole', '123', '**** **** **** 123'],
    ['nineteen digits shows its last four', '6222021001123456789', '**** **** **** 6789'],
  ])('a card number of %s', async (_case, number, shown) => {
    const list = await openCardList({
      prepare: (app) =>
        app.service.faults.set(LIST, {
          kind: 'reply',
          body: {
            valid: 1,
            data: {
              data: [
                {
                  qx_bank_card_id: 1,
                  qx_bank_card_number: number,
                  qx_bank_name: '招商银行',
                  qx_bank_card_type: '信用卡',
                },
              ],
            },
          },
        }),
    })
    expect(list.numbers()).toEqual([shown])
  })

  // Seven is below the limit of eight, so the first answer already says that nothing follows.
  it('with seven cards the one page ends the list and the bottom asks nothing', async () => {
    const list = await openCardList({ keep: 7 })
    expect(list.banks()).toEqual(SEEDED.slice(0, 7))
    expect(list.footer().attributes('data-loading-type')).toBe('2')
    await list.reachBottom()
    expect(list.asked()).toEqual([page(1)])
  })

  // Eight cards fill the page exactly, so the list cannot know it is complete until page 2 comes
  // back empty.
  it('with eight cards the full page asks for page 2, whose empty answer ends the list', async () => {
    const list = await openCardList({ keep: 8 })
    expect(list.footer().attributes('data-loading-type')).toBe('0')
    await list.reachBottom()
    expect(list.asked()).toEqual([page(1), page(2)])
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
    expect(list.footer().attributes('data-loading-type')).toBe('2')
  })

  it('without cards shows the empty block and the bottom bar, and no footer', async () => {
    const list = await openCardList({ keep: 0 })
    expect(list.empty().text()).toBe('还没有银行卡呦，可点击底部按钮添加')
    expect(list.footer().exists()).toBe(false)
    const bar = list.screen().find('.bank-card__add')
    expect(bar.text()).toBe('添加银行卡')
    expect(bar.find('i').classes()).toContain('fa-credit-card-alt')
  })

  it('shows the empty block while the first page is on its way', async () => {
    const app = setupTestApp({ storage: { user: USER } })
    useStore().setUser({ ...USER })
    // With the first answer held, the page is ready but has no rows yet, and it looks the same as
    // for a user without cards.
    const released = holdAnswers(app.service, LIST)
    wrapper = mountHost(app)
    app.host.reLaunch({ url: `/${ROUTE}` })
    const list = driver(app, wrapper)
    await pagesReady(app.host)
    expect(list.empty().exists()).toBe(true)
    await released()
    expect(list.banks()).toHaveLength(8)
  })
})

describe('card list: bad replies', () => {
  // Four replies without a usable row list, none of which may change the list or open a dialog. A
  // lost answer has its own test because it does show a message.
  const refusals: [string, Fault][] = [
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '查询失败' } }],
    ['data null', { kind: 'reply', body: { valid: 1, data: null } }],
    ['rows of another type', { kind: 'reply', body: { valid: 1, data: { data: '卡' } } }],
    ['an HTTP 500', { kind: 'http500-json' }],
  ]

  it.each(refusals)('%s on a reload keeps the cards shown and the page reached', async (_case, fault) => {
    const list = await openCardList()
    // Loads all ten cards first, so a reload that wrongly emptied the list or went back to page 1
    // would show in both the cards and the footer.
    await list.reachBottom()
    list.app.service.faults.set(LIST, fault)
    await list.handBack(null)
    expect(list.banks()).toEqual(SEEDED)
    expect(list.footer().attributes('data-loading-type')).toBe('2')
    expect(list.modals()).toEqual([])
  })

  // The failed page does not count as reached: the pages asked are 1, 2 and 2 again, and the last
  // two cards are not skipped.
  it.each(refusals)('%s on page 2 keeps page 1, and the next bottom asks page 2 again', async (_c, fault) => {
    const list = await openCardList()
    list.app.service.faults.set(LIST, fault)
    await list.reachBottom()
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
    list.app.service.faults.clear()
    await list.reachBottom()
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(list.banks()).toEqual(SEEDED)
  })

  it('no answer says "网络连接异常" and leaves the list as it was', async () => {
    const list = await openCardList()
    list.app.service.faults.set(LIST, { kind: 'no-answer' })
    await list.handBack(null)
    expect(list.modals()).toEqual(['网络连接异常'])
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
    expect(list.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('card list: unbinding', () => {
  it('offers only "解除绑定"; dismissing the sheet sends nothing', async () => {
    const list = await openCardList()
    await list.manage('中信银行', -1)
    expect(list.app.fake.dialogs.actionSheets.map((s) => s.options.items)).toEqual([['解除绑定']])
    expect(list.unbinds()).toEqual([])
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
  })

  it('sends the bare id, drops the card at once, toasts at the bottom, and lists page 1 again', async () => {
    const list = await openCardList()
    await list.reachBottom()
    // Holds the reload's answer, so the checks before `released()` see only what the page did
    // itself when the unbind succeeded.
    const released = holdAnswers(list.app.service, LIST)
    await list.manage('中信银行', 0)
    // `ids` carries the one id as a plain number, not as a list.
    expect(list.unbinds()).toEqual([['DELETE', { ids: 1007 }]])
    // Dropped before the reload answers.
    expect(list.banks()).toEqual(without('中信银行'))
    expect(list.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '解除绑定成功', icon: 'none', duration: 1000, position: 'bottom' },
    ])
    await released()
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    // The reload went out quietly: the only overlays are the first load's and the unbind's.
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    // Nine cards remain. The reload puts the first eight in place of all those shown, and the
    // ninth comes back with the next page 2.
    const remaining = without('中信银行')
    expect(list.banks()).toEqual(remaining.slice(0, 8))
    expect(list.footer().attributes('data-loading-type')).toBe('0')

    list.app.service.faults.clear()
    await list.reachBottom()
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '1', '2'])
    expect(list.banks()).toEqual(remaining)
  })

  // Page 2 is asked first and page 1 again after the unbind, and both answers are then let go.
  // Rows from the older request must not be added to the reloaded page, so exactly eight cards
  // show until the next bottom.
  it('drops a page 2 still on its way when the unbind reloads, so every card shows once', async () => {
    const list = await openCardList()
    const released = holdAnswers(list.app.service, LIST)
    await list.reachBottom()
    await list.manage('中国民生银行', 0)
    await released()
    const remaining = SEEDED.slice(1)
    expect(list.banks()).toEqual(remaining.slice(0, 8))
    list.app.service.faults.clear()
    await list.reachBottom()
    expect(list.banks()).toEqual(remaining)
  })

  it('when page 1 asked again after an unbind is lost, the next bottoms still list every other card once', async () => {
    const list = await openCardList()
    list.app.service.faults.set(LIST, { kind: 'no-answer' })
    await list.manage('中信银行', 0)
    expect(list.modals()).toEqual(['网络连接异常'])
    // The unbind took one of the eight cards shown, leaving seven. The service now counts nine, so
    // its page 2 starts at the ninth; going straight there would skip the eighth, 招商银行.
    const remaining = without('中信银行')
    expect(list.banks()).toEqual(remaining.slice(0, 7))
    list.app.service.faults.clear()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.banks()).toEqual(remaining)
    expect(list.footer().attributes('data-loading-type')).toBe('2')
  })

  it('unbinding the only card shows the empty block at once', async () => {
    const list = await openCardList({ keep: 1 })
    const released = holdAnswers(list.app.service, LIST)
    await list.manage('中国民生银行', 0)
    expect(list.empty().text()).toBe('还没有银行卡呦，可点击底部按钮添加')
    await released()
    expect(list.empty().exists()).toBe(true)
    // Reads the service's own data: the card is really deleted there and not just hidden by the
    // page.
    expect(list.app.service.state.bankCards.filter((c) => c.user_id === 10001)).toEqual([])
  })

  // The casts keep each fault's `kind` a literal; without them it would widen to string and no
  // longer fit `Fault`.
  it.each([
    [
      'its msg',
      { kind: 'reply', body: { valid: 0, msg: '该银行卡正在提现中' } } as Fault,
      '该银行卡正在提现中',
    ],
    [
      'valid as text other than 1',
      { kind: 'reply', body: { valid: '0', msg: '解绑失败' } } as Fault,
      '解绑失败',
    ],
  ])('a refusal shows %s and keeps the card', async (_case, fault, text) => {
    const list = await openCardList()
    list.app.service.faults.set('bankCard/del', fault)
    await list.manage('中信银行', 0)
    expect(list.modals()).toEqual([text])
    expect(list.banks()).toEqual(SEEDED.slice(0, 8))
    // One request means no reload followed. The card is dropped, the toast shown and the list
    // asked again only after the service has accepted the unbind.
    expect(list.asked()).toHaveLength(1)
    expect(list.app.fake.dialogs.toasts).toEqual([])
  })
})

describe('card list: the add-card form', () => {
  it('"添加银行卡" pushes the form without a query', async () => {
    const list = await openCardList()
    await list.screen().find('.bank-card__add').trigger('click')
    await settle()
    expect(list.app.host.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      [ROUTE, {}],
      ['pages/revenue_module/bank_card/add_bank/add_bank', {}],
    ])
  })

  it("a card handed back brings the service's first page in place of every card shown", async () => {
    const list = await openCardList()
    await list.reachBottom()
    const cards = list.app.service.state.bankCards
    // The copy keeps the first card's owner, and its id, 2000, is above the seeded ones. It is
    // pushed last but listed first, since the service orders by id and not by position.
    cards.push({ ...cards[0]!, qx_bank_card_id: 2000, qx_bank_name: '广发银行' })
    await list.handBack(null)
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '1'])
    // The reload shows the overlay, like the first load.
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    // The new card takes one of the eight places, so seven seeded cards fit on page 1 and the
    // other three follow at the bottom.
    expect(list.banks()).toEqual(['广发银行', ...SEEDED.slice(0, 7)])
    expect(list.footer().attributes('data-loading-type')).toBe('0')
    await list.reachBottom()
    expect(list.banks()).toEqual(['广发银行', ...SEEDED])
  })
})

it('without a signed-in user replaces itself by the sign-in page and asks nothing', async () => {
  const list = await openCardList({ signedIn: false })
  await pagesReady(list.app.host)
  // The list was launched as the only page, so once it is replaced the sign-in page stands alone
  // with nothing to go back to.
  expect(list.app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
  expect(list.asked()).toEqual([])
})
