/*
 * Drives the favourites page inside a full test host against the seeded test service and checks
 * paging, row contents, deletion and the removal of a row on word from the detail page.
 * openFavourites prepares the service, mounts the host, relaunches to the page and returns a
 * driver; the tests act and read through that driver. The expectations lean on the seeded order
 * and on pages of four rows, so a change to either shifts many of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/common/store'
import { stubCanvases } from '@/test/canvas'
import {
  holdAnswers,
  mountHost,
  pagesReady,
  settle,
  setupTestApp,
  watchAnswers,
  type TestApp,
} from '@/test/harness'
import { postsTo, queriesTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'
import { getJson } from '../../../../server/testing'

const ROUTE = 'pages/apply_box/collector/collector'
const DETAIL = 'pages/push_template/push_details/push_details'
const SHARE = 'pages/push_template/sharing_links/sharing_links'
const LIST = 'collection/get'
const DELETE = 'collection/del'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

// The seeded promoter's nine favourite positions, newest first: collection id, position id, name.
const SEEDED: [number, number, string][] = [
  [11, 1008, '快递员（包吃住）'],
  [10, 1047, '社区保洁员'],
  [9, 1032, '直播运营助理'],
  [8, 1058, '仓库管理员'],
  [7, 1019, '仓库管理员'],
  [5, 1059, '半导体操作工'],
  [4, 1034, '线上客服（居家）'],
  [3, 1053, '电子厂普工'],
  [1, 1012, '商场导购（兼职）'],
]
const NAMES = SEEDED.map(([, , name]) => name)
/**
 * Filters by collection id because two favourites share the name 仓库管理员; filtering by name would
 * drop both.
 */
const namesWithout = (collectionId: number) =>
  SEEDED.filter(([id]) => id !== collectionId).map(([, , name]) => name)

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

interface OpenOptions {
  signedIn?: boolean
  /** Collection ids the service keeps of the seeded promoter's favourite positions; all when left out. */
  keep?: number[]
  /**
   * Runs after the service is set up and before the host is mounted, so faults and held answers
   * already apply to the page's first request.
   */
  prepare?: (app: TestApp) => void
}

async function openFavourites(options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER } })
  // With signedIn false the user is still in storage but is not put into the store.
  if (options.signedIn !== false) useStore().setUser({ ...USER })
  const { keep } = options
  if (keep) {
    const favourites = app.service.state.favourites
    // Favourites of another info_type are left alone, since `keep` speaks of positions only.
    const kept = favourites.filter((f) => f.info_type !== 1 || keep.includes(f.collection_id))
    // Changes the array in place, so whatever else holds this same array sees the shortened list
    // too.
    favourites.splice(0, favourites.length, ...kept)
  }
  options.prepare?.(app)
  const answered = watchAnswers(app.service)
  wrapper = mountHost(app)
  // A relaunch leaves the favourites as the only open page, which the route expectations below
  // count on.
  app.host.reLaunch({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  return driver(app, wrapper, answered)
}

function driver(app: TestApp, view: VueWrapper, answered: () => Promise<void>) {
  const screen = () => view.find(`[data-route="${ROUTE}"]`)
  const live = () => app.host.pages.find((p) => p.entry.route === ROUTE)
  // `nth` picks among rows of the same name, counted from 0. A missing row throws with its name,
  // which reads better than a failed click on undefined.
  const rowOf = (name: string, nth = 0) => {
    const row = screen()
      .findAll('.posting-row')
      .filter((r) => r.find('.posting-row__name').text() === name)[nth]
    if (!row) throw new Error(`no row "${name}"`)
    return row
  }
  return {
    app,
    screen,
    answered,
    rowOf,
    names: () =>
      screen()
        .findAll('.posting-row__name')
        .map((n) => n.text()),
    footer: () => screen().find('.list-footer'),
    empty: () => screen().find('.none_data'),
    /** The query of every "collection/get" request, in order. */
    asked: () => queriesTo(app, LIST),
    deletions: () => postsTo(app, DELETE),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options.title),
    pages: () => app.host.getCurrentPages().map((p) => ({ route: p.route, query: p.query })),
    routes: () => app.host.getCurrentPages().map((p) => p.route),
    async reachBottom() {
      const page = live()
      // Sends the hook straight to the page, so no scroller has to be measured for it.
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
    // Without a selector the row itself is clicked. Waiting for the pages matters because a tap
    // may open one.
    async tap(name: string, selector?: string) {
      const row = rowOf(name)
      await (selector ? row.find(selector) : row).trigger('click')
      await pagesReady(app.host)
    },
    // Calls the changeData that the page exposes, standing in for the detail page. A page exposing
    // none throws, so the tests that expect no row to go cannot pass merely because nothing was
    // called.
    async handBack(value: unknown) {
      const changeData = live()?.exposed?.changeData
      if (typeof changeData !== 'function') throw new Error('the favourites take nothing back')
      ;(changeData as (value: unknown) => void)(value)
      await settle()
    },
  }
}

/**
 * What the service should be asked for page n. The values are text because they are read back from
 * a query string, so user 10001 appears as '10001'.
 */
const pageQuery = (n: number) => ({ limit: '4', page: String(n), info_type: '1', user_id: '10001' })

/**
 * An answer that arrives but says no: valid is 0 and there is no data at all.
 */
const refusal = (msg: string): Fault => ({ kind: 'reply', body: { valid: 0, msg } })

describe('favourites: paging', () => {
  // Nine rows in pages of four make 4 + 4 + 1. The last page is shorter than the limit, which is
  // enough to end the list without asking for a fourth.
  it('lists nine favourites as pages of 4, 4 and 1, each under the overlay, then ends', async () => {
    const list = await openFavourites()
    expect(list.asked()).toEqual([pageQuery(1)])
    expect(list.names()).toEqual(NAMES.slice(0, 4))
    expect(list.footer().attributes('data-loading-type')).toBe('0')

    await list.reachBottom()
    expect(list.names()).toEqual(NAMES.slice(0, 8))
    expect(list.footer().attributes('data-loading-type')).toBe('0')

    await list.reachBottom()
    expect(list.asked()).toEqual([pageQuery(1), pageQuery(2), pageQuery(3)])
    expect(list.names()).toEqual(NAMES)
    expect(list.footer().attributes('data-loading-type')).toBe('2')
    expect(list.footer().text()).toBe('没有更多数据了')
    // One show and one hide for each of the three requests, so the overlay closes between pages.
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide'])

    await list.reachBottom()
    // Reaching the bottom of an ended list sends nothing.
    expect(list.asked()).toHaveLength(3)
  })

  // Eight rows fill two pages exactly, so the full second page cannot tell that it is the last.
  // The footer stays at 0 until the empty third page settles it.
  it('with exactly eight, a third page without rows ends the list', async () => {
    const list = await openFavourites({ keep: [11, 10, 9, 8, 7, 5, 4, 3] })
    await list.reachBottom()
    expect(list.footer().attributes('data-loading-type')).toBe('0')
    await list.reachBottom()
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(list.names()).toEqual(NAMES.slice(0, 8))
    expect(list.footer().attributes('data-loading-type')).toBe('2')
  })

  it('without favourites shows "暂无数据" and no footer', async () => {
    const list = await openFavourites({ keep: [] })
    expect(list.empty().text()).toBe('暂无数据')
    expect(list.empty().find('img').attributes('src')).toBe('/static/images/public/nonedata.png')
    expect(list.footer().exists()).toBe(false)
  })

  it('shows "暂无数据" until the first page comes', async () => {
    // Starts as settle only so that the variable holds a function of the right type; `prepare`
    // replaces it before the page opens.
    let released = settle
    const list = await openFavourites({
      prepare: (app) => void (released = holdAnswers(app.service, LIST)),
    })
    expect(list.empty().text()).toBe('暂无数据')
    // The empty picture and the overlay show together while the answer is held back.
    expect(list.app.fake.dialogs.loading.visible).toBe(true)
    await released()
    expect(list.names()).toEqual(NAMES.slice(0, 4))
    expect(list.app.fake.dialogs.loading.visible).toBe(false)
  })

  // No answer at all brings a message box, a refusal without rows brings none; in both cases the
  // rows already listed must stay.
  it.each([
    ['no answer', { kind: 'no-answer' } as Fault, ['网络连接异常']],
    ['a refusal without rows', refusal('查询失败'), []],
  ])('keeps the rows after %s for a later page and asks that page again', async (_case, fault, modals) => {
    const list = await openFavourites()
    list.app.service.faults.set(LIST, fault)
    await list.reachBottom()
    expect(list.modals()).toEqual(modals)
    expect(list.names()).toEqual(NAMES.slice(0, 4))
    expect(list.app.fake.dialogs.loading.visible).toBe(false)

    list.app.service.faults.clear()
    await list.reachBottom()
    // Page 2 is asked for twice: the page number moves on only after a page has come, or a failed
    // request would leave a gap of four rows.
    expect(list.asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(list.names()).toEqual(NAMES.slice(0, 8))
  })

  it('without a signed-in user gives its place to the sign-in page and asks nothing', async () => {
    const list = await openFavourites({ signedIn: false })
    // The sign-in page replaces the favourites instead of lying on top of them, so going back
    // cannot lead to a list without a user.
    expect(list.routes()).toEqual(['pages/login/login_home/login_home'])
    expect(list.asked()).toEqual([])
  })
})

describe('favourites: a row', () => {
  it('shows name, salary, time, chips, company and the commission, with no campaign tag', async () => {
    const list = await openFavourites()
    const row = list.rowOf('快递员（包吃住）')
    expect(row.find('.posting-row__salary').text()).toBe('8000-12000元/月')
    expect(row.find('.posting-row__time').text()).toBe('2024-11-02 18:30:00')
    expect(row.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['广东省深圳市', '不限', '不限'])
    expect(row.find('.posting-row__company').text()).toBe('顺达快运')
    expect(row.find('.posting-row__share-text').text()).toBe('赚￥150.00')
    expect(row.find('.posting-row__tag').exists()).toBe(false)
    expect(row.find('.fa-trash-o').exists()).toBe(true)
    expect(row.find('.fa-share-alt').exists()).toBe(true)
  })

  it.each([
    ['a city that is its own province shows once', '社区保洁员', ['北京市', '不限', '不限']],
    ['no province shows no place', '线上客服（居家）', ['高中', '不限']],
  ])('%s', async (_case, name, chips) => {
    // Both rows have to be on the first page. In the full list collection 4 is seventh and would
    // come only with the second page.
    const list = await openFavourites({ keep: [10, 4] })
    expect(
      list
        .rowOf(name)
        .findAll('.posting-row__chip')
        .map((c) => c.text()),
    ).toEqual(chips)
  })

  it('shows "赚￥0" for a position without a campaign', async () => {
    // Keeps one of the two rows named 仓库管理员, so the name finds the intended one.
    const list = await openFavourites({ keep: [8] })
    expect(list.rowOf('仓库管理员').find('.posting-row__share-text').text()).toBe('赚￥0')
  })

  // The share icon and the company have no action of their own: a tap on them ends up as a tap on
  // the row.
  it.each([
    ['the row', undefined],
    ['the share icon', '.fa-share-alt'],
    ['the company', '.posting-row__company'],
  ])('a tap on %s opens the detail of the position', async (_case, selector) => {
    const list = await openFavourites()
    await list.tap('快递员（包吃住）', selector)
    expect(list.pages()).toEqual([
      { route: ROUTE, query: {} },
      { route: DETAIL, query: { id: '1008', type: '1' } },
    ])
  })

  it('the share text opens the share page with the whole row, its position included', async () => {
    // The share page draws its poster as it opens; jsdom has no canvas to draw on.
    stubCanvases()
    const list = await openFavourites()
    // Fetches the same first page the list asked for, to have the row as the service sends it for
    // comparison.
    const served = await getJson<{ data: { data: unknown[] } }>(
      list.app.service,
      `${LIST}?limit=4&page=1&info_type=1&user_id=10001`,
    )
    await list.tap('快递员（包吃住）', '.posting-row__share-text')
    const top = list.pages().at(-1)
    expect(top?.route).toBe(SHARE)
    expect(top?.query.type).toBe('1')
    // A missing info parses to null and then fails the match below, instead of throwing inside
    // JSON.parse.
    const info: unknown = JSON.parse(top?.query.info ?? 'null')
    expect(info).toMatchObject({
      collection_id: 11,
      position_id: 1008,
      position: { position_id: 1008, activity: { activity_price: '150.00' } },
    })
    // Equality with the served row shows that the JSON came through the navigation URL unchanged
    // and that the list added nothing to it.
    expect(info).toEqual(served.data.data[0])
  })
})

describe('favourites: deleting', () => {
  it('deletes at once, without a question, and says "删除成功！"', async () => {
    const list = await openFavourites()
    await list.tap('社区保洁员', '.collector__bin')
    // The service is sent the collection id 10, not the position id 1047, and takes the ids as an
    // array.
    expect(list.deletions()).toEqual([['POST', { ids: [10], user_id: 10001 }]])
    expect(list.modals()).toEqual([])
    expect(list.toasts()).toEqual(['删除成功！'])
    // The row leaves the four on screen and nothing moves up into its place, so three remain until
    // the next bottom.
    expect(list.names()).toEqual(namesWithout(10).slice(0, 3))
    expect(list.app.fake.dialogs.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    // The bin's tap stops there: the detail does not open.
    expect(list.routes()).toEqual([ROUTE])
    // Looks into the service as well, since the list on screen alone would not prove that the
    // favourite is gone.
    expect(list.app.service.state.favourites.some((f) => f.collection_id === 10)).toBe(false)
  })

  // Eight rows are loaded when collection 10 goes, and the service's pages then shift to 11, 9, 8,
  // 7 and 5, 4, 3, 1. Asking for page 3 next would return nothing and lose collection 1, which has
  // moved up to page 2. Reading page 2 again brings 5, 4 and 3 a second time, and they must not be
  // listed twice.
  it('after a deletion on the first page, the next bottom lists every other favourite once', async () => {
    const list = await openFavourites()
    await list.reachBottom()
    await list.tap('社区保洁员', '.collector__bin')
    await list.reachBottom()
    expect(list.names()).toEqual(namesWithout(10))
    await list.reachBottom()
    expect(list.names()).toEqual(namesWithout(10))
    // The list still has to reach its end after the shift, with no further rows added.
    expect(list.footer().attributes('data-loading-type')).toBe('2')
  })

  it('deleting the last favourite shows "暂无数据"', async () => {
    const list = await openFavourites({ keep: [11] })
    await list.tap('快递员（包吃住）', '.collector__bin')
    expect(list.empty().text()).toBe('暂无数据')
    // The footer goes along with the last row, just as on a list that was empty from the start.
    expect(list.footer().exists()).toBe(false)
  })

  // A refusal and an HTTP 500 both end in the same toast, while no answer brings only the message
  // box, so the user is told once in each case.
  it.each([
    ['a refusal', refusal('删除失败'), [], ['删除失败请重试！']],
    ['an HTTP 500', { kind: 'http500-json' } as Fault, [], ['删除失败请重试！']],
    ['no answer', { kind: 'no-answer' } as Fault, ['网络连接异常'], []],
  ])('after %s keeps the row', async (_case, fault, modals, toasts) => {
    const list = await openFavourites()
    list.app.service.faults.set(DELETE, fault)
    await list.tap('社区保洁员', '.collector__bin')
    expect(list.modals()).toEqual(modals)
    expect(list.toasts()).toEqual(toasts)
    // The row may leave the screen only once the service has confirmed the deletion.
    expect(list.names()).toEqual(NAMES.slice(0, 4))
    expect(list.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('favourites: a position handed back by the detail page', () => {
  // The id may come as text or as a number, so the comparison must not depend on its type.
  it.each([
    ['as text', '1047'],
    ['as a number', 1047],
  ])('drops the row of the position %s, asking nothing', async (_case, id) => {
    const list = await openFavourites()
    const requests = list.app.fake.http.requests.length
    await list.handBack(id)
    expect(list.names()).toEqual(namesWithout(10).slice(0, 3))
    // Counts requests of every kind, so a reload of the list would show up here too.
    expect(list.app.fake.http.requests).toHaveLength(requests)
    expect(list.modals()).toEqual([])
    expect(list.toasts()).toEqual([])
  })

  // One of the two rows has no position id. Comparing undefined with undefined would match it and
  // drop the row, so an empty value handed back must match nothing.
  it.each([
    ['an id no row has', 9999],
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
  ])('keeps every row for %s, also rows without a position id', async (_case, id) => {
    const rows = [
      { collection_id: 1, position_name: '无编号岗位' },
      { collection_id: 2, position_id: 7, position_name: '有编号岗位' },
    ]
    const list = await openFavourites({
      prepare: (app) =>
        app.service.faults.set(LIST, { kind: 'reply', body: { valid: 1, data: { data: rows } } }),
    })
    await list.handBack(id)
    expect(list.names()).toEqual(['无编号岗位', '有编号岗位'])
  })

  // The detail page still lies on top when the names are read, so the row has to go at the moment
  // of the change and not when the list is shown again.
  it('loses the row as the detail page takes the favourite away, before the user comes back', async () => {
    const list = await openFavourites()
    await list.tap('社区保洁员')
    // Searches the whole host, because the driver's screen() covers only the favourites page.
    const detail = wrapper?.find(`[data-route="${DETAIL}"]`)
    await detail?.find('.bottom-bar__label').trigger('click')
    await settle()
    expect(list.toasts()).toEqual(['已取消收藏'])
    expect(list.routes()).toEqual([ROUTE, DETAIL])
    expect(list.names()).toEqual(namesWithout(10).slice(0, 3))
  })

  // The answer is held before the click and released only after navigateBack, so the detail page
  // is already closed when it learns the result. The word to the list must not depend on that page
  // still being open.
  it('loses the row also when the user came back before the detail page heard the favourite go', async () => {
    const list = await openFavourites()
    await list.tap('社区保洁员')
    const detail = wrapper?.find(`[data-route="${DETAIL}"]`)
    const released = holdAnswers(list.app.service, 'collection/add')
    await detail?.find('.bottom-bar__label').trigger('click')
    list.app.host.navigateBack()
    await settle()
    await released()
    expect(list.routes()).toEqual([ROUTE])
    expect(list.names()).toEqual(namesWithout(10).slice(0, 3))
  })
})
