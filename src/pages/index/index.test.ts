/*
 * Mounts the whole PageHost with the home feed in it and checks the page from the outside: what it
 * shows, which requests it sends and which pages it opens. openHome prepares the answers, starts
 * the host, mounts it and waits for the pages; helpers then gives the tests their queries and
 * gestures. A load goes from the stored user to the feed, the unread count and the banner; later
 * requests come from the bottom of the list, the sort menu or a value handed back. Some answers
 * are held or delayed to fix the order in which they arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PageHost } from '@/host'
import { onLaunch } from '@/app/launch'
import { useStore } from '@/common/store'
import type { UnknownRecord } from '@/common/values'
import type { PlatformName } from '@/platform/types'
import faicon from '@/components/faicon.vue'
import {
  holdAnswers,
  pagesReady,
  settle,
  setupTestApp,
  type TestApp,
  settleUntil,
  watchAnswers,
} from '@/test/harness'
import { unreadCount } from '@/common/notice'
import { feedAnswer, noticesAnswer, positionRow, positionRows } from '@/test/postingRows'
import { requestsTo } from '@/test/sent'
import { requestsAhead } from '@/app/sendAhead'
import { sendAhead } from '@/platform/web/sendAhead'

const HOME = 'pages/index/index'
/**
 * The id is a number here, while some notices and a later user record carry it as the text
 * '10001'; both forms have to count as the same user.
 */
const USER = { user_id: 10001, user_name: '李晓橙', user_number: '13800138000' }

let wrapper: VueWrapper | undefined
// Runs after a failed test too, so neither a mounted page, a fake clock nor a spy reaches the next
// one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface OpenOptions {
  /** An app set up already; otherwise one is set up with `storage` and `platform`. */
  app?: TestApp
  /**
   * Left out, USER is stored; a test that wants nobody signed in has to pass an empty object.
   */
  storage?: Record<string, unknown>
  platform?: PlatformName
  /**
   * Runs before the host starts, so the answers set here are in place for the very first requests.
   */
  prepare?: (app: TestApp) => void
  /** Runs the app's launch handler after the host starts, as the start code does. */
  launch?: boolean
}

/**
 * The order matters: answers first, then the host, then the launch handler, and the mount last.
 * When `app` is given, `storage` and `platform` have no effect, since that app was set up with its
 * own.
 */
async function openHome(options: OpenOptions = {}) {
  const app =
    options.app ?? setupTestApp({ storage: options.storage ?? { user: USER }, platform: options.platform })
  options.prepare?.(app)
  app.host.start()
  if (options.launch) onLaunch()
  wrapper = mount(PageHost, {
    props: { host: app.host },
    attachTo: document.body,
    global: { components: { faicon } },
  })
  await pagesReady(app.host)
  return helpers(app, wrapper)
}

/**
 * The element helpers search again at each call, because a render may replace or remove what an
 * earlier call found. They look inside the home page alone, so they stay usable with another page
 * above it.
 */
function helpers(app: TestApp, view: VueWrapper) {
  const homePage = () => app.host.pages.find((p) => p.entry.route === HOME)
  const home = () => view.find(`[data-route="${HOME}"]`)
  return {
    app,
    home,
    rows: () => home().findAll('.posting-row'),
    rowNames: () =>
      home()
        .findAll('.posting-row__name')
        .map((n) => n.text()),
    footer: () => home().find('.list-footer'),
    emptyBlock: () => home().find('.none_data'),
    badge: () => home().find('.home__badge'),
    sortCell: () => home().find('.home__filter--sort'),
    menu: () => home().find('.home__menu'),
    // The queries come in the order sent: index 1 is the second feed request and at(-1) the
    // latest.
    feedQueries: () => requestsTo(app, 'position/getPostion').map((r) => new URL(r.url).searchParams),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    // Sends the event through the host to the home page's own entry, so no real scrolling or
    // layout is needed. It returns after settling, but an answer on a fake clock or held back is
    // still outstanding then.
    reachBottom: async () => {
      const page = homePage()
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
    // Calls the changeData that the page exposes, which is how a filter page gives back its value.
    // If home is not open or exposes nothing, no call is made, and a test notices by the missing
    // request.
    handBack: async (value: unknown) => {
      const changeData = homePage()?.exposed?.changeData as ((v: unknown) => void) | undefined
      changeData?.(value)
      await settle()
    },
    // The click on the sort cell toggles the menu, so the menu must be closed beforehand;
    // otherwise this click would close it and no row would be found.
    chooseSort: async (label: string) => {
      await home().find('.home__filter--sort').trigger('click')
      const row = home()
        .findAll('.home__menu-row')
        .find((r) => r.text() === label)
      await row?.trigger('click')
      await settle()
    },
  }
}

/**
 * Fixes the answers to the three requests of a load. They hold for later requests to the same
 * paths as well, so a second page brings the same rows again until a test sets another answer.
 */
function answerLoad(app: TestApp, rows: UnknownRecord[], notices: UnknownRecord[] = []) {
  app.service.faults.set('position/getPostion', feedAnswer(rows))
  app.service.faults.set('qxnotice/get', noticesAnswer(notices))
  app.service.faults.set('banner/get', { kind: 'reply', body: { valid: 1, data: { banner_id: 1 } } })
}

describe('home feed: load', () => {
  // The first three cases end in the same way because a stored value that is no usable user counts
  // as none. In the fourth both the home page and the launch handler ask for a sign-in, and one
  // page must come of it.
  it.each([
    ['nothing stored', {}, false],
    ['a stored value that is not a user', { user: 'garbage' }, false],
    ['a record without user_id', { user: { user_name: '李晓橙' } }, false],
    ['nothing stored and the launch handler asking too', {}, true],
  ])('with %s is replaced by one sign-in page and asks for nothing', async (_title, storage, launch) => {
    const { app } = await openHome({ storage, launch })
    // On Android the launch handler also checks for an update; waited for, it cannot land in the next test.
    if (launch) await settleUntil(() => requestsTo(app, 'version/checkVersion').length > 0)
    // The stack holds the sign-in page alone: home was replaced, not covered, so going back cannot
    // lead to it.
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login_home/login_home'])
    for (const path of ['position/getPostion', 'qxnotice/get', 'banner/get'])
      expect(requestsTo(app, path)).toHaveLength(0)
  })

  it('takes the feed’s first page sent before the app came: its rows show, and the page asks no more', async () => {
    // Set up here instead of in openHome, because the early request has to leave before the host
    // starts.
    const app = setupTestApp({ storage: { user: USER } })
    answerLoad(app, positionRows(3))
    // As the page's early start script sends it, from what it finds stored and in the address.
    for (const request of requestsAhead({ storedUser: USER, fragment: '', origin: 'https://service.test' }))
      sendAhead(request, app.service.fetch, app.fake.http.sentAhead)
    // Lets the early request take its three rows before the answer is changed to five; the two
    // numbers then tell which request filled the list.
    await settle()
    // Had the page asked again, it would have been answered with these.
    answerLoad(app, positionRows(5))
    const { rows } = await openHome({ app })
    expect(rows()).toHaveLength(3)
    expect(requestsTo(app, 'position/getPostion')).toHaveLength(1)
    // The feed's request runs as ever: it and the banner raise the overlay and take it down.
    expect(app.fake.dialogs.loadingLog).toEqual(['show', 'show', 'hide', 'hide'])
  })

  it('commits the stored user and asks feed, unread count and banner in that order, with their flags', async () => {
    const { app, rows } = await openHome({ prepare: (a) => answerLoad(a, positionRows(3)) })
    const asked = app.fake.http.requests.map((r) => new URL(r.url))
    expect(asked.map((u) => u.pathname)).toEqual([
      '/api/position/getPostion',
      '/api/qxnotice/get',
      '/api/banner/get',
    ])
    // The opening choice has no industries, and an empty list adds no parameter at all, so
    // position_cate_ids is missing here and not sent as an empty text.
    expect([...(asked[0]?.searchParams ?? [])]).toEqual([
      ['limit', '8'],
      ['page', '1'],
      ['address', ''],
      ['order', '0'],
    ])
    expect(asked[1]?.search).toBe('?user_id=10001')
    expect(asked[2]?.search).toBe('')
    expect(app.fake.http.requests.every((r) => r.method === 'GET')).toBe(true)
    // The feed and the banner raise the overlay and take it down; the count does neither.
    expect(app.fake.dialogs.loadingLog).toEqual(['show', 'show', 'hide', 'hide'])
    expect(rows()).toHaveLength(3)
    expect(useStore().user).toEqual(USER)
    expect(useStore().notice_number).toBe(0)
  })
})

describe('home feed: paging', () => {
  it('pages through every posting of the stand-in service once, newest first, and shows its unread count', async () => {
    const { app, rows, footer, badge, reachBottom, feedQueries } = await openHome()
    const positions = app.service.state.positions
    // A full page leaves the footer at 0 and the bottom can be reached again; the first shorter
    // page turns it to 2 and ends the loop.
    while (footer().attributes('data-loading-type') === '0') await reachBottom()
    expect(footer().attributes('data-loading-type')).toBe('2')
    // The last page has to be shorter than 8 to end the list. With 20 postings that takes 3
    // requests (8, 8, 4); with 16 it also takes 3, the last one bringing nothing.
    expect(feedQueries()).toHaveLength(Math.floor(positions.length / 8) + 1)
    const shown = rows().map((r) => r.find('.posting-row__time').text())
    expect(shown).toHaveLength(positions.length)
    // The copy is needed because sort works in place: sorting `shown` itself would make it equal
    // to any order expected of it.
    expect(shown).toEqual([...shown].sort().reverse())
    const unread = unreadCount(app.service.state.notices, USER.user_id)
    // With nothing unread the badge is not drawn, so its absence is read as 0.
    expect(badge().exists() ? badge().text() : '0').toBe(String(unread))
  })

  it('finishes at once on a first page shorter than the page size, and reaching the bottom asks nothing', async () => {
    const { footer, reachBottom, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(3)),
    })
    // Three rows against a page size of 8, so no second request is needed to learn that the list
    // has ended.
    expect(footer().attributes('data-loading-type')).toBe('2')
    await reachBottom()
    expect(feedQueries()).toHaveLength(1)
  })

  it('asks page 2 without the overlay after a full page, the footer loading meanwhile', async () => {
    const { app, footer, reachBottom, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(8)),
    })
    expect(footer().attributes('data-loading-type')).toBe('0')
    const overlaysBefore = app.fake.dialogs.loadingLog.length
    // The clock is faked before the request goes out, so its 100 ms pass when the test says so and
    // the loading state can be looked at in between.
    vi.useFakeTimers()
    app.service.faults.set('position/getPostion', { kind: 'delay', ms: 100 })
    await reachBottom()
    expect(footer().attributes('data-loading-type')).toBe('1')
    expect(feedQueries()[1]?.get('page')).toBe('2')
    // The length is compared with the one before the request, since the load itself has already
    // written to the log.
    expect(app.fake.dialogs.loadingLog).toHaveLength(overlaysBefore)
    // Past the 100 ms, so that the answer lands inside this test and not after its end.
    await vi.advanceTimersByTimeAsync(150)
    await settle()
  })

  it('finishes the list on an empty page 2 without adding rows', async () => {
    const { app, footer, rows, reachBottom, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(8)),
    })
    app.service.faults.set('position/getPostion', feedAnswer([]))
    await reachBottom()
    expect(footer().attributes('data-loading-type')).toBe('2')
    expect(rows()).toHaveLength(8)
    await reachBottom()
    // The load and the empty page 2; the second time the bottom is reached, the finished list asks
    // nothing.
    expect(feedQueries()).toHaveLength(2)
  })

  it('appends a further full page after the rows already shown', async () => {
    const { app, rowNames, reachBottom } = await openHome({ prepare: (a) => answerLoad(a, positionRows(8)) })
    // Eight rows numbered from 9, which together with the first eight make the same names as
    // sixteen rows from 1.
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8, 9)))
    await reachBottom()
    expect(rowNames()).toEqual(positionRows(16).map((r) => r.position_name))
  })
})

describe('home feed: the posting page ahead of the first tap', () => {
  it('fetches the posting page 300 ms after the first rows show, and only once', async () => {
    const prefetched: string[] = []
    let release: () => Promise<void> = () => Promise.resolve()
    const { rows, reachBottom } = await openHome({
      prepare: (a) => {
        release = holdAnswers(a.service, 'position/getPostion')
        // The replacement records the address and fetches no page code.
        vi.spyOn(a.host, 'prefetch').mockImplementation((url) => void prefetched.push(url))
      },
    })
    // Has to come before the release: the 300 ms timer is started by the first rows, and it must
    // be started on the fake clock for the test to count it out.
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(1000)
    // A whole second without rows fetches nothing, so the delay is measured from the rows and not
    // from the opening of the page.
    expect(rows()).toHaveLength(0)
    expect(prefetched).toEqual([])
    await release()
    expect(rows()).toHaveLength(8)
    // One millisecond short of the delay; the next step completes 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(prefetched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(prefetched).toEqual(['/pages/push_template/push_details/push_details'])
    // More rows change the list again, but the watcher stopped itself at the first ones, so no
    // second timer is started.
    await reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(prefetched).toHaveLength(1)
  })
})

describe('home feed: sort menu', () => {
  it('opens and closes from the sort cell and the backdrop without asking anything', async () => {
    const { home, sortCell, menu, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(3)),
    })
    expect(menu().exists()).toBe(false)
    await sortCell().trigger('click')
    expect(
      menu()
        .findAll('.home__menu-row')
        .map((r) => r.text()),
    ).toEqual(['最新', '月薪最高', '时薪最高', '佣金最高'])
    expect(menu().find('.home__menu-row--chosen').text()).toBe('最新')
    expect(menu().find('.home__menu-row--chosen .fa-check').exists()).toBe(true)
    expect(sortCell().classes()).toContain('home__filter--open')
    expect(sortCell().find('.fa-angle-up').exists()).toBe(true)
    // The click goes to the menu's outer element, the backdrop, and not to one of its rows, which
    // would have chosen a sort.
    await menu().trigger('click')
    expect(menu().exists()).toBe(false)
    expect(sortCell().find('.fa-angle-down').exists()).toBe(true)
    await sortCell().trigger('click')
    await sortCell().trigger('click')
    expect(home().find('.home__menu').exists()).toBe(false)
    // The one request is that of the load; five clicks on the cell and the backdrop added none.
    expect(feedQueries()).toHaveLength(1)
  })

  it('choosing "佣金最高" replaces the list by page 1 of order 3 with the current city and industries', async () => {
    const { app, rowNames, sortCell, menu, handBack, chooseSort, reachBottom, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(8)),
    })
    // A city and an industry list are handed back one after the other, and the second must not
    // clear the first: both are expected in the query below.
    await handBack('深圳市')
    await handBack([11, 12])
    // Moves the list past page 1, so that the '1' expected below shows that the page number was
    // set back.
    await reachBottom()
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(2, 50, '佣金')))
    await chooseSort('佣金最高')
    const query = feedQueries().at(-1)
    expect(query?.get('page')).toBe('1')
    expect(query?.get('order')).toBe('3')
    expect(query?.get('address')).toBe('深圳市')
    expect(query?.getAll('position_cate_ids')).toEqual(['11', '12'])
    expect(rowNames()).toEqual(['佣金50', '佣金51'])
    expect(menu().exists()).toBe(false)
    expect(sortCell().text()).toBe('佣金最高')
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })

  it('choosing the sort already chosen loads its first page again', async () => {
    const { chooseSort, feedQueries } = await openHome({ prepare: (a) => answerLoad(a, positionRows(3)) })
    await chooseSort('最新')
    expect(feedQueries().map((q) => [q.get('page'), q.get('order')])).toEqual([
      ['1', '0'],
      ['1', '0'],
    ])
  })

  it('drops an answer for the old sort that arrives after a new sort was chosen', async () => {
    let released = settle
    const { app, rowNames, footer, chooseSort } = await openHome({
      prepare: (a) => {
        answerLoad(a, [])
        // Holds the answer to the opening request while later the new sort's request is sent,
        // which turns the order of the two around.
        released = holdAnswers(a.service, 'position/getPostion')
      },
    })
    const newer = positionRows(8, 70, '月薪')
    app.service.faults.set('position/getPostion', feedAnswer(newer))
    await chooseSort('月薪最高')
    expect(rowNames()).toEqual(newer.map((r) => r.position_name))
    await released()
    expect(rowNames()).toEqual(newer.map((r) => r.position_name))
    // Eight rows came for the new sort, a full page, so more can be asked for; the late empty
    // answer must not turn the footer to 2.
    expect(footer().attributes('data-loading-type')).toBe('0')
    // Both requests ran under the overlay, so none may be left standing although one answer was
    // dropped.
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('home feed: filters handed back', () => {
  // Each case lists the values handed back in turn, then the city cell and the two fields of the
  // last request. A list changes the industries and leaves the city, text changes the city, and a
  // value that is neither counts as any city. An empty list therefore clears [3] but keeps 深圳市.
  it.each([
    ['a city', ['广州市'], '广州市', '广州市', []],
    ['the empty text after a city', ['深圳市', ''], '地区', '', []],
    ['an industry list', [[3, '5']], '地区', '', ['3', '5']],
    ['an empty industry list after a city', ['深圳市', [3], []], '深圳市', '深圳市', []],
    ['a value that is no text', [null], '地区', '', []],
  ])('%s: city cell, address and industries sent', async (_title, values, cell, address, ids) => {
    const { app, home, handBack, reachBottom, feedQueries } = await openHome({
      prepare: (a) => answerLoad(a, positionRows(8)),
    })
    // Page 2 is asked for first, so that the page '1' of the last request proves a fresh start.
    await reachBottom()
    // Handed back one at a time, each settled before the next. The load itself shows the overlay
    // twice, for the feed and the banner, so three values make five shows; the page 2 asked for
    // above adds none.
    for (const value of values) await handBack(value)
    const query = feedQueries().at(-1)
    expect(query?.get('page')).toBe('1')
    expect(query?.get('order')).toBe('0')
    expect(query?.get('address')).toBe(address)
    expect(query?.getAll('position_cate_ids')).toEqual(ids)
    expect(home().find('.home__filter--city').text()).toBe(cell)
    // The industry cell keeps this text whatever has been chosen, unlike the city cell.
    expect(home().find('.home__filter--industry').text()).toBe('行业')
    // Each hand-back reloads under the overlay and takes it down again.
    expect(app.fake.dialogs.loadingLog.filter((s) => s === 'show')).toHaveLength(2 + values.length)
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('home feed: links', () => {
  // The name has characters with a meaning in an address, &, quotes and %, so the row survives the
  // trip to the sharing page only if it is encoded.
  const row = positionRow(501, { position_name: 'A&B "引号" 100%' })

  // The last column is the query as the opened page receives it, so its values are text. The share
  // icon leads to the posting like the row itself; the share text is what opens the sharing page,
  // with the whole row as JSON.
  it.each([
    ['the search pill', '.home__search', 'pages/search/search', {}],
    ['the notices button', '.home__news', 'pages/news/news_home/news_home', {}],
    ['the city cell', '.home__filter--city', 'pages/city/city', {}],
    ['the industry cell', '.home__filter--industry', 'pages/screen/screen', { position_cate_ids: '[]' }],
    ['a row', '.posting-row', 'pages/push_template/push_details/push_details', { id: '501', type: '1' }],
    [
      'the share icon',
      '.posting-row .fa-share-alt',
      'pages/push_template/push_details/push_details',
      { id: '501', type: '1' },
    ],
    [
      'the share text',
      '.posting-row__share-text',
      'pages/push_template/sharing_links/sharing_links',
      { info: JSON.stringify(row), type: '1' },
    ],
  ])('%s pushes its page', async (_title, selector, route, query) => {
    const { app, home } = await openHome({ prepare: (a) => answerLoad(a, [row]) })
    await home().find(selector).trigger('click')
    const top = app.host.pages.at(-1)?.entry
    expect(top?.route).toBe(route)
    expect(top?.query).toEqual(query)
    // Home has to stay in the stack below, as the filter pages hand their value back to it.
    expect(app.host.pages.map((p) => p.entry.route)).toContain(HOME)
  })

  it('hands the industry filter the current selection as JSON text', async () => {
    const { app, home, handBack } = await openHome({ prepare: (a) => answerLoad(a, positionRows(3)) })
    await handBack([3, '5'])
    await home().find('.home__filter--industry').trigger('click')
    // In the JSON the number 3 and the text "5" keep their types, while a feed request sends both
    // as plain text.
    expect(app.host.pages.at(-1)?.entry.query).toEqual({ position_cate_ids: '[3,"5"]' })
  })
})

describe('home feed: rows', () => {
  // The tag and the amount are independent: type 5 has a label, type 1 has none, yet its price
  // still appears after 赚￥. Without a campaign nothing follows the sign.
  it.each([
    ['no campaign', null, undefined, '赚￥'],
    ['an entry campaign', { activity_type: 5, activity_price: '30.00' }, '入职活动', '赚￥30.00'],
    ['a campaign without a label', { activity_type: 1, activity_price: '12' }, undefined, '赚￥12'],
  ])('a row with %s shows its tag and share text', async (_title, activity, tag, share) => {
    const { home } = await openHome({ prepare: (a) => answerLoad(a, [positionRow(1, { activity })]) })
    const found = home().find('.posting-row__tag')
    expect(found.exists() ? found.text() : undefined).toBe(tag)
    expect(home().find('.posting-row__share-text').text()).toBe(share)
  })

  // The first row has the same province and city, which would otherwise give the same chip twice.
  // The second has no province and shows no place chip, and its display name is what the company
  // line reads.
  it('shows one place chip for a municipality and the company name when there is no display name', async () => {
    const rows = [
      positionRow(1, { position_province: '北京市', position_city: '北京市', company_name: '北京橙子' }),
      positionRow(2, { position_province: '', info_template_name: '橙子招聘' }),
    ]
    const { home } = await openHome({ prepare: (a) => answerLoad(a, rows) })
    const shown = home().findAll('.posting-row')
    expect(shown[0]?.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['北京市', '大专', '1-3年'])
    expect(shown[0]?.find('.posting-row__company').text()).toBe('北京橙子')
    expect(shown[1]?.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['大专', '1-3年'])
    expect(shown[1]?.find('.posting-row__company').text()).toBe('橙子招聘')
  })
})

describe('home feed: unread badge', () => {
  // A notice is read when its notice_user list has the user's id, as a number or as text. A list
  // that is empty, null or names others leaves it unread, so the third case counts three of its
  // four notices. 120 is shown in full, with no upper limit.
  it.each([
    ['no notices', undefined, []],
    [
      'only notices the user has read',
      undefined,
      [{ notice_user: [{ user_id: '10001' }] }, { notice_user: [{ user_id: 10001 }, { user_id: 2 }] }],
    ],
    [
      'unread notices among read ones',
      '3',
      [
        { notice_user: [] },
        { notice_user: null },
        { notice_user: [{ user_id: 2 }] },
        { notice_user: [{ user_id: 10001 }] },
      ],
    ],
    ['120 unread notices', '120', Array.from({ length: 120 }, () => ({ notice_user: [] }))],
  ])('with %s shows badge %j and commits the count', async (_title, text, notices) => {
    const { badge } = await openHome({ prepare: (a) => answerLoad(a, [], notices) })
    expect(badge().exists() ? badge().text() : undefined).toBe(text)
    // The store holds 0 where the badge is absent, so the expected undefined is turned into 0.
    expect(useStore().notice_number).toBe(Number(text ?? 0))
  })

  it('shows the count the store keeps: lowered by a read notice, kept across the start-up refresh', async () => {
    const { app, badge } = await openHome({
      prepare: (a) => answerLoad(a, [], [{ notice_user: [] }, { notice_user: [] }]),
    })
    expect(badge().text()).toBe('2')
    const store = useStore()
    // Lowers the count in the store with no request, as happens when a notice is read elsewhere;
    // the badge follows because it is computed from the store.
    store.lowerNoticeNumber()
    await nextTick()
    expect(badge().text()).toBe('1')
    // The refresh of the stored user lands after the count: a new record of the same user.
    store.setUser({ user_id: '10001', user_name: '李晓橙' })
    // Going to another page and back must not load home again, which would bring the 2 from the
    // service back.
    app.host.navigateTo({ url: '/pages/search/search' })
    app.host.navigateBack()
    await settle()
    expect(badge().text()).toBe('1')
    // The single count request belongs to the load, so the 1 above is the store's own value and
    // not a fresh answer.
    expect(requestsTo(app, 'qxnotice/get')).toHaveLength(1)
  })

  it('shows no badge while the count is lost, and drops a count that comes after its user left', async () => {
    const { badge, modals } = await openHome({
      prepare: (a) => {
        answerLoad(a, [])
        a.service.faults.set('qxnotice/get', { kind: 'no-answer' })
      },
    })
    expect(badge().exists()).toBe(false)
    // One message although the feed and the banner were answered: the lost count reports its
    // failure, even though it runs without the overlay.
    expect(modals()).toEqual(['网络连接异常'])
    expect(useStore().notice_number).toBe(0)

    // Taken down by hand because the next openHome overwrites the variable, and the hook after the
    // test would reach the second page alone.
    wrapper?.unmount()
    let released = settle
    await openHome({
      prepare: (a) => {
        answerLoad(a, [], [{ notice_user: [] }])
        released = holdAnswers(a.service, 'qxnotice/get')
      },
    })
    // Another user takes over while the count for 10001 is still held. getNotice compares the id
    // it asked for with the one now in the store and drops the answer.
    useStore().setUser({ user_id: 10002 })
    await released()
    // The held answer has one unread notice, so an accepted count would read 1 here.
    expect(useStore().notice_number).toBe(0)
  })
})

describe('home feed: review switch', () => {
  // The numbers are for three rows with one share box each. The boxes start hidden and appear once
  // the switch answers that no review is on: on Android that has happened by the time the page is
  // ready, on iOS it takes the service's answer. In the last case the reply keeps them hidden.
  it.each([
    ['android', undefined, 3, 3],
    ['ios', 'held' as const, 0, 3],
    ['ios', { kind: 'reply', body: { system_config_type: 2, system_config_val: '1.2.9' } } as const, 0, 0],
  ])(
    'on %s (%j) shows %i share boxes, then %i once the switch has answered',
    async (platform, fault, before, after) => {
      let answersIn = settle
      const { home } = await openHome({
        platform: platform as PlatformName,
        prepare: (a) => {
          // Installed before the requests go out, so that the reply to the switch can be waited
          // for; the held case swaps it for a function that also lets the answer go.
          answersIn = watchAnswers(a.service)
          answerLoad(a, positionRows(3))
          if (fault === 'held') answersIn = holdAnswers(a.service, 'SystemConfig/get')
          else if (fault) a.service.faults.set('SystemConfig/get', fault)
        },
      })
      expect(home().findAll('.posting-row__share')).toHaveLength(before)
      // Needed for the last case above all: there the count is 0 before and after, and without the
      // wait the check would pass before the reply had been looked at.
      await answersIn()
      expect(home().findAll('.posting-row__share')).toHaveLength(after)
    },
  )
})

describe('home feed: failures', () => {
  it('without an answer on the first page shows the message and the empty block, and the sort still works', async () => {
    const { app, emptyBlock, rows, modals, chooseSort, feedQueries } = await openHome({
      prepare: (a) => {
        answerLoad(a, [])
        a.service.faults.set('position/getPostion', { kind: 'no-answer' })
      },
    })
    // The lost first page gives one message, and the overlay still comes down below.
    expect(modals()).toEqual(['网络连接异常'])
    expect(emptyBlock().text()).toBe('暂无数据')
    expect(app.fake.dialogs.loading.visible).toBe(false)
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(3)))
    await chooseSort('时薪最高')
    // 时薪最高 is at position 2 of the sort labels, and the position is what goes out as `order`.
    expect(feedQueries().at(-1)?.get('order')).toBe('2')
    expect(rows()).toHaveLength(3)
  })

  // The reply is spoiled one level at a time, from a missing `data` to a body that cannot be
  // parsed, and the same fault is given to the feed, the count and the banner. The outcome has to
  // be the same for every case: no rows, no badge, no overlay.
  it.each([
    ['no data', { kind: 'reply', body: { valid: 1 } }],
    ['data null', { kind: 'reply', body: { valid: 1, data: null } }],
    ['rows null', { kind: 'reply', body: { valid: 1, data: { data: null } } }],
    ['rows of the wrong type', { kind: 'reply', body: { valid: 1, data: { data: 'rows' } } }],
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '参数错误' } }],
    ['a body that is not JSON', { kind: 'non-json' }],
    ['a server error page', { kind: 'http500-html' }],
  ] as const)('with %s everywhere shows the empty state and throws nothing', async (_title, fault) => {
    // No replacement is given, so errors are still printed while the calls are recorded; the hook
    // after the test restores the console.
    const errors = vi.spyOn(console, 'error')
    const { app, emptyBlock, rows, badge, home } = await openHome({
      prepare: (a) => {
        for (const path of ['position/getPostion', 'qxnotice/get', 'banner/get'])
          a.service.faults.set(path, fault)
      },
    })
    expect(rows()).toHaveLength(0)
    expect(emptyBlock().text()).toBe('暂无数据')
    expect(badge().exists()).toBe(false)
    expect(app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    // The page must still react after three bad answers, so the menu is opened as a last sign of
    // life.
    await home().find('.home__filter--sort').trigger('click')
    expect(home().find('.home__menu').exists()).toBe(true)
  })
})
