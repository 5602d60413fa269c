/*
 * Exercises the three themed lists through a mounted host, from the request fields that leave the
 * page to the rows, footer and dialogs it shows. Each test sets the answer for an endpoint, opens
 * a route with the shared open helper, then scrolls, taps or hands back a filter value and looks
 * at the result. One block runs the common paging behaviour against all three lists, and a second
 * covers the city and industry filters and the iOS review switch of the two position lists.
 * Answers for requests made at load must be set in prepare, because those requests go out while
 * the page is opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import type { UnknownRecord } from '@/common/values'
import type { PlatformName } from '@/platform/types'
import { holdAnswers, pagesReady, settle, setupTestApp, type TestApp, mountHost } from '@/test/harness'
import { requestsTo } from '@/test/sent'
import type { Fault } from '../../../server/faults'
import { schoolChipsOf } from './themedList'

let wrapper: VueWrapper | undefined
// Runs after a failing test too, so fake timers, console spies or a mounted host from one test
// cannot leak into the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The tag changes the name but not the id: position(1, 'B') is "B职位1" with id 1. That lets a test
 * tell two answers apart even when they carry the same ids.
 */
const position = (n: number, tag = 'A'): UnknownRecord => ({
  position_id: n,
  position_name: `${tag}职位${n}`,
  position_salary: '5000-8000元/月',
  update_time: '2024-06-01 10:00:00',
  position_province: '广东省',
  position_city: '广州市',
  position_education: '本科',
  position_experience: '',
  info_template_name: '',
  company_name: '青橙科技',
  activity: { activity_type: 5, activity_price: '12.50' },
})

/**
 * Ids start above 100, so school(2) has id 102 while its name still ends in 2; mixing up the two
 * would show in the expected queries.
 */
const school = (n: number, tag = 'A'): UnknownRecord => ({
  recruit_stu_id: 100 + n,
  schoole_name: `${tag}学校${n}`,
  recruit_number_people: 200,
  update_time: '2024-06-01 10:00:00',
  major_name: '会计',
  recruit_stu_cate_name: '专科',
  school_system: '三年制',
  recruit_stu_province: '广东省',
  recruit_stu_city: '广州市',
  recruit_stu_area: '天河区',
  recruit_stu_address: '中山大道1号',
  activity_stu: { activity_type: 4, activity_price: '30.00' },
})

/**
 * The total is just the number of rows in this reply. A reply of 8 rows therefore also says total
 * 8, yet the tests expect paging to go on after it: the end is recognised by a page shorter than
 * the limit of 8.
 */
const pageOf = (rows: unknown[]) => ({ valid: 1, msg: '', data: { data: rows, total: rows.length } })
const nameOf = (row: UnknownRecord) => String(row.position_name ?? row.schoole_name)
/**
 * Counts from a start, not up to an end: range(7, 4) gives 7, 8, 9, 10.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * What differs between the lists; the shared tests take everything list-specific from here, so a
 * new themed list needs one more entry and no new tests.
 */
interface ListCase {
  name: string
  route: string
  path: string
  row: (n: number, tag?: string) => UnknownRecord
  /** Request fields after limit, page and address. */
  rest: [string, string][]
  kind: '1' | '2'
  id: (row: UnknownRecord) => string
  cityControl: string
}

/**
 * The order matters: the load test at the end picks the position lists by index and pairs them
 * with fixed request paths.
 */
const LISTS: ListCase[] = [
  {
    name: 'high-commission list',
    route: 'pages/push_template/high_commission/high_commission',
    path: 'position/getPostion',
    row: position,
    rest: [['order', 'true']],
    kind: '1',
    id: (row) => String(row.position_id),
    cityControl: '.filter-bar__cell',
  },
  {
    name: 'high-salary list',
    route: 'pages/push_template/high_salary/high_salary',
    path: 'position/getPostion',
    row: position,
    rest: [],
    kind: '1',
    id: (row) => String(row.position_id),
    cityControl: '.filter-bar__cell',
  },
  {
    name: 'school list',
    route: 'pages/push_template/look_school/look_school',
    path: 'recruitStu/getRecruitStu',
    row: school,
    rest: [['recruit_stu_cate_id', '']],
    kind: '2',
    id: (row) => String(row.recruit_stu_id),
    cityControl: '.city-row__value',
  },
]
const POSITION_LISTS = LISTS.filter((list) => list.kind === '1')

/**
 * Opens one route on a fresh app and returns readers and actions for it. Prepare runs before
 * mounting, which is the last moment to influence what the page receives at load.
 */
async function open(
  route: string,
  options: { platform?: PlatformName; prepare?: (app: TestApp) => void } = {},
) {
  const app = setupTestApp({ platform: options.platform })
  options.prepare?.(app)
  wrapper = mountHost(app)
  app.host.reLaunch({ url: `/${route}` })
  await pagesReady(app.host)
  // Looked up anew on each call and limited to the route's own element, so rows of another page on
  // the stack are not counted.
  const view = () => wrapper!.find(`[data-route="${route}"]`)
  const sent = (path: string) => requestsTo(app, path)
  return {
    app,
    view,
    sent,
    /** The fields of the n-th request to the path, in the order they went out. */
    fields: (path: string, n: number) => [...new URL(sent(path)[n]?.url ?? 'http://x/').searchParams],
    names: () =>
      view()
        .findAll('.posting-row__name')
        .map((el) => el.text()),
    // The tests read three values here: "0" when more can be asked, "1" while a page loads, and
    // "2" once the list has ended.
    footer: () => view().find('.list-footer').attributes('data-loading-type'),
    empty: () => view().find('.none_data').exists(),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    // Waits for the answer before returning. Tests that need to look at the list while a page is
    // loading dispatch the event themselves.
    async bottom() {
      const top = app.host.top.value
      if (top) app.host.dispatch(top.entry.id, 'reachBottom', 0)
      await settle()
    },
    // Stands in for a picker returning its choice: it calls changeData on the topmost page and
    // waits until the reload is through.
    async handBack(value: unknown) {
      app.host.getCurrentPages().at(-1)?.changeData?.(value)
      await settle()
    },
    // Must be called before the action that sends the request, since it decides what that next
    // request gets back.
    answer(path: string, fault: Fault) {
      app.service.faults.set(path, fault)
    },
  }
}

type Opened = Awaited<ReturnType<typeof open>>

describe('reading what comes back', () => {
  // An empty list still yields the "全部" chip, while a reply that is not a list yields no chips at
  // all. In the first case the stray 7 is dropped because it is not a record.
  it.each([
    ['a list', [{ recruit_stu_cate_id: 2, recruit_stu_cate_name: '专科' }, 7], ['全部', '专科']],
    ['an empty list', [], ['全部']],
    ['an envelope', { valid: 0, msg: '失败' }, []],
    ['nothing', undefined, []],
  ])('school chips from %s', (_title, reply, names) => {
    expect(schoolChipsOf(reply).map((c) => c.recruit_stu_cate_name)).toEqual(names)
  })
})

describe.each(LISTS)('$name', (list) => {
  const rows = (from: number, count: number, tag = 'A') => range(from, count).map((n) => list.row(n, tag))
  const openWith = (first: unknown[], options: { platform?: PlatformName } = {}) =>
    open(list.route, {
      ...options,
      prepare: (app) => app.service.faults.set(list.path, { kind: 'reply', body: pageOf(first) }),
    })
  const expectFields = (page: Opened, n: number, fields: [string, string][]) =>
    expect(page.fields(list.path, n)).toEqual(fields)

  it('asks page 1 at load under the overlay, with its fields in order, and shows the rows', async () => {
    const page = await openWith(rows(1, 3))
    expect(page.sent(list.path)).toHaveLength(1)
    expect(page.sent(list.path)[0]?.method).toBe('GET')
    // Compared as an ordered list of pairs, so a change of field order fails as well. The empty
    // address is sent rather than left out.
    expectFields(page, 0, [['limit', '8'], ['page', '1'], ['address', ''], ...list.rest])
    expect(page.app.fake.dialogs.loadingLog[0]).toBe('show')
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
    expect(page.names()).toEqual(rows(1, 3).map(nameOf))
  })

  it('shows the empty block while the first page is on its way', async () => {
    // Starts as settle only so that the variable holds a function before prepare swaps in the one
    // that lets the held answer go.
    let released = settle
    const page = await open(list.route, {
      prepare: (app) => void (released = holdAnswers(app.service, list.path)),
    })
    expect(page.empty()).toBe(true)
    expect(page.view().find('.none_data').text()).toBe('暂无数据')
    expect(page.view().find('.list-footer').exists()).toBe(false)
    // Lets the held request finish before the test ends, so that it is not left pending when the
    // page is unmounted.
    await released()
  })

  // Three rows are fewer than the limit of 8, so the first reply already marks the end.
  it('a first page of 3 rows ends the list at once: reaching the bottom asks nothing', async () => {
    const page = await openWith(rows(1, 3))
    expect(page.footer()).toBe('2')
    await page.bottom()
    expect(page.sent(list.path)).toHaveLength(1)
  })

  it('asks the next page under the overlay at the bottom, once while it loads, until a short page ends the list', async () => {
    const page = await openWith(rows(1, 8))
    expect(page.footer()).toBe('0')
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(9, 8)) })
    const shownBefore = page.app.fake.dialogs.loadingLog.filter((e) => e === 'show').length
    const top = page.app.host.top.value!
    // Dispatched twice without waiting in between: the second event arrives while page 2 is still
    // on its way and must not send a request. The bottom helper would settle after the first and
    // miss this.
    page.app.host.dispatch(top.entry.id, 'reachBottom', 0)
    page.app.host.dispatch(top.entry.id, 'reachBottom', 0)
    // One tick is enough to render the loading footer, and short enough that the answer has not
    // yet replaced it.
    await nextTick()
    expect(page.footer()).toBe('1')
    await settle()
    expect(page.sent(list.path)).toHaveLength(2)
    expect(page.app.fake.dialogs.loadingLog.filter((e) => e === 'show').length).toBe(shownBefore + 1)
    expectFields(page, 1, [['limit', '8'], ['page', '2'], ['address', ''], ...list.rest])
    expect(page.names()).toHaveLength(16)
    expect(page.footer()).toBe('0')

    // After a full page 2 the list cannot know it is finished, so it takes a third, empty reply to
    // end it. The bottom after that leaves the count at 3 requests.
    page.answer(list.path, { kind: 'reply', body: pageOf([]) })
    await page.bottom()
    expect(page.names()).toHaveLength(16)
    expect(page.footer()).toBe('2')
    await page.bottom()
    expect(page.sent(list.path)).toHaveLength(3)
  })

  it('after paging to page 3 a returned city empties the list and asks page 1 for it; page 2 follows', async () => {
    const page = await openWith(rows(1, 8))
    await page.bottom()
    await page.bottom()
    // Index 2 is the third request and index 1 within it the page field, so this proves the
    // counter stood at 3 before the city resets it.
    expect(page.fields(list.path, 2)[1]).toEqual(['page', '3'])
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(1, 8, 'B')) })
    // Calls changeData directly, because handBack would wait for the new rows and the emptied list
    // in between could not be seen.
    page.app.host.getCurrentPages().at(-1)?.changeData?.('北京市')
    await nextTick()
    expect(page.names()).toEqual([])
    await settle()
    // Requests 0 to 2 were pages 1 to 3 without a city, so index 3 is the first one for the new
    // city.
    expectFields(page, 3, [['limit', '8'], ['page', '1'], ['address', '北京市'], ...list.rest])
    expect(page.names()).toEqual(rows(1, 8, 'B').map(nameOf))
    await page.bottom()
    expectFields(page, 4, [['limit', '8'], ['page', '2'], ['address', '北京市'], ...list.rest])
  })

  // The end mark belongs to the old choice. If a reload did not clear it, the bottom would ask
  // nothing and the third request, page 2, would be absent.
  it('a finished list loads again after a returned city', async () => {
    const page = await openWith(rows(1, 3))
    expect(page.footer()).toBe('2')
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(1, 8, 'B')) })
    await page.handBack('上海市')
    expect(page.footer()).toBe('0')
    await page.bottom()
    expect(page.fields(list.path, 2)[1]).toEqual(['page', '2'])
  })

  it('asks no further page while the first page of a returned city is on its way', async () => {
    const page = await openWith(rows(1, 8))
    // Faked only after the page has opened, so the 40 ms delay below is under the test's control
    // and the answer stays pending through the bottom event.
    vi.useFakeTimers()
    page.answer(list.path, { kind: 'delay', ms: 40 })
    page.app.host.getCurrentPages().at(-1)?.changeData?.('北京市')
    await page.bottom()
    // Two requests for page 1, one from load and one for the city; a page 2 here would have been
    // asked before page 1 of that city was known.
    expect(page.sent(list.path).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '1'])
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('drops the answer for an old choice that arrives after the new one', async () => {
    // Eight old rows against two new ones: had the late reply been accepted, both the row count
    // and the footer would differ, since 8 rows leave the list open and 2 end it.
    const late = rows(1, 8, 'OLD')
    let released = settle
    const page = await open(list.route, {
      prepare: (app) => {
        // Whatever the endpoint would say, the late answer carries rows of its own.
        app.service.app.get(`/api/${list.path}`, (c) => c.json(pageOf(late)))
        released = holdAnswers(app.service, list.path)
      },
    })
    const fresh = rows(1, 2, 'NEW')
    page.answer(list.path, { kind: 'reply', body: pageOf(fresh) })
    await page.handBack('北京市')
    expect(page.names()).toEqual(fresh.map(nameOf))
    // The old answer arrives only now, after the new rows are on screen.
    await released()
    expect(page.sent(list.path)).toHaveLength(2)
    expect(page.names()).toHaveLength(2)
    expect(page.footer()).toBe('2')
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('without an answer to the first page keeps the empty block, says "网络连接异常" and takes the overlay down', async () => {
    const page = await open(list.route, {
      prepare: (app) => app.service.faults.set(list.path, { kind: 'no-answer' }),
    })
    expect(page.modals()).toContain('网络连接异常')
    expect(page.empty()).toBe(true)
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
    // Handing back a city shows that the failed first load has not locked the list against further
    // requests.
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(1, 2)) })
    await page.handBack('北京市')
    expect(page.names()).toHaveLength(2)
  })

  it.each<[string, Fault]>([
    ['no answer', { kind: 'no-answer' }],
    ['a reply without rows', { kind: 'reply', body: { valid: 1, data: null } }],
  ])(
    'after %s to a later page keeps the rows and asks that page again at the next bottom',
    async (title, fault) => {
      const page = await openWith(rows(1, 8))
      page.answer(list.path, fault)
      await page.bottom()
      // Only a missing answer is reported to the user; a reply whose data is null passes silently.
      expect(page.modals()).toEqual(title === 'no answer' ? ['网络连接异常'] : [])
      expect(page.names()).toEqual(rows(1, 8).map(nameOf))
      expect(page.footer()).toBe('0')
      expect(page.app.fake.dialogs.loading.visible).toBe(false)
      page.answer(list.path, { kind: 'reply', body: pageOf(rows(9, 3)) })
      await page.bottom()
      // Page 2 is asked twice: the counter moves on only with a usable reply, otherwise the rows
      // of the failed page would be skipped for good.
      expect(page.sent(list.path).map((r) => new URL(r.url).searchParams.get('page'))).toEqual([
        '1',
        '2',
        '2',
      ])
      expect(page.names()).toEqual(rows(1, 11).map(nameOf))
      expect(page.footer()).toBe('2')
    },
  )

  it('lists a row that a later page brings again only once', async () => {
    const page = await openWith(rows(1, 8))
    // Brings rows 7 to 10, of which 7 and 8 are already listed, so the list ends at 10 rows
    // instead of 12. Four rows are also fewer than 8, which closes the list.
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(7, 4)) })
    await page.bottom()
    expect(page.names()).toEqual(rows(1, 10).map(nameOf))
    expect(page.footer()).toBe('2')
  })

  it.each<[string, Fault]>([
    ['no data', { kind: 'reply', body: { valid: 1 } }],
    ['data null', { kind: 'reply', body: { valid: 1, data: null } }],
    ['rows that are not a list', { kind: 'reply', body: { valid: 1, data: { data: 'x' } } }],
    ['rows that are not records', { kind: 'reply', body: pageOf([5, null, 'x']) }],
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '失败' } }],
    ['a server error page', { kind: 'http500-html' }],
    ['a body that is not JSON', { kind: 'non-json' }],
  ])('with %s shows the empty block and stays usable', async (_title, fault) => {
    // Set up before the page opens, so that an error logged while the first reply is being read is
    // caught too.
    const errors = vi.spyOn(console, 'error')
    const page = await open(list.route, { prepare: (app) => app.service.faults.set(list.path, fault) })
    expect(page.empty()).toBe(true)
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    page.answer(list.path, { kind: 'reply', body: pageOf(rows(1, 2)) })
    await page.handBack('北京市')
    expect(page.names()).toHaveLength(2)
  })

  it.each([
    ['a row', '.posting-row__time', 'pages/push_template/push_details/push_details', 'detail'],
    [
      'the share icon',
      '.posting-row__share-btn .fa',
      'pages/push_template/push_details/push_details',
      'detail',
    ],
    [
      'the share text',
      '.posting-row__share-text',
      'pages/push_template/sharing_links/sharing_links',
      'share',
    ],
  ] as const)('a tap on %s opens the %s page', async (_title, selector, route, opens) => {
    // Two rows are shown and the second is tapped, so a handler that passed on the first row would
    // fail. The share icon leads to the detail page; only the share text opens the share page.
    const shown = rows(1, 2)
    const page = await openWith(shown)
    await page.view().findAll(selector)[1]?.trigger('click')
    const top = page.app.host.top.value?.entry
    expect(top?.route).toBe(route)
    const row = shown[1]!
    // The detail page gets an id, such as "2" for a position or "102" for a school, while the
    // share page gets the whole row as JSON. The type tells both which kind of posting it is.
    expect(top?.query).toEqual(
      opens === 'detail'
        ? { id: list.id(row), type: list.kind }
        : { info: JSON.stringify(row), type: list.kind },
    )
  })

  it('the city control opens the themed city picker without query', async () => {
    const page = await openWith([])
    await page.view().find(`.fixed_box ${list.cityControl}`).trigger('click')
    const top = page.app.host.top.value?.entry
    expect([top?.route, top?.query]).toEqual(['pages/push_template/city/city', {}])
  })
})

describe.each(POSITION_LISTS)('$name', (list) => {
  const path = 'position/getPostion'
  // The test's own prepare runs after the list reply is set, so it can add answers for other
  // endpoints or replace this one.
  const openWith = (
    first: unknown[],
    options: { platform?: PlatformName; prepare?: (app: TestApp) => void } = {},
  ) =>
    open(list.route, {
      platform: options.platform,
      prepare: (app) => {
        app.service.faults.set(path, { kind: 'reply', body: pageOf(first) })
        options.prepare?.(app)
      },
    })
  const cells = (page: Opened) => page.view().findAll('.filter-bar__cell')

  it('shows rows without a campaign tag and share buttons at once on Android', async () => {
    const page = await openWith([position(1)])
    expect(page.view().find('.posting-row__tag').exists()).toBe(false)
    expect(page.view().find('.posting-row__share-text').text()).toBe('赚￥12.50')
    expect(page.view().find('.posting-row__chip').text()).toBe('广东省广州市')
  })

  it('combines the returned city and industries, sends the list as repeated fields, and opens the filter with it', async () => {
    const page = await openWith([position(1)])
    // Each hand-back reloads the list, so the third request, index 2, is the first to carry both
    // filters. The mix of number and text is deliberate: the request sends both as text, but the
    // filter page must get them back with their types, as [3,"5"].
    await page.handBack([3, '5'])
    await page.handBack('北京市')
    expect(page.fields(path, 2)).toEqual([
      ['limit', '8'],
      ['page', '1'],
      ['address', '北京市'],
      ['position_cate_ids', '3'],
      ['position_cate_ids', '5'],
      ...list.rest,
    ])
    expect(cells(page)[0]?.text()).toBe('北京市')
    expect(cells(page)[1]?.text()).toBe('行业筛选')
    await cells(page)[1]?.trigger('click')
    const top = page.app.host.top.value?.entry
    expect([top?.route, top?.query]).toEqual(['pages/screen/screen', { position_cate_ids: '[3,"5"]' }])
  })

  // Four hand-backs follow the load, which makes index 4 the last request. An empty choice sends
  // no industry field at all, whereas the cleared city still goes out as an empty address.
  it('"不限" and an empty industry list drop both filters; the filter then opens with "[]"', async () => {
    const page = await openWith([position(1)])
    await page.handBack('北京市')
    await page.handBack([7])
    await page.handBack('')
    await page.handBack([])
    expect(page.fields(path, 4)).toEqual([['limit', '8'], ['page', '1'], ['address', ''], ...list.rest])
    expect(cells(page)[0]?.text()).toBe('城市选择')
    await cells(page)[1]?.trigger('click')
    expect(page.app.host.top.value?.entry.query).toEqual({ position_cate_ids: '[]' })
  })

  // The switch affects the share boxes alone; the rows themselves appear in both cases.
  it.each([
    ['under review', '1.2.9', false],
    ['not under review', '1.0.0', true],
  ])('on iOS %s shows the rows, with share boxes only when not under review', async (_title, flag, shown) => {
    const page = await openWith([position(1), position(2)], {
      platform: 'ios',
      prepare: (app) =>
        app.service.faults.set('SystemConfig/get', { kind: 'reply', body: { system_config_val: flag } }),
    })
    expect(page.names()).toHaveLength(2)
    expect(page.view().findAll('.posting-row__share')).toHaveLength(shown ? 2 : 0)
  })

  // The list is answered while the switch is held, which proves that rows do not wait for it and
  // that the boxes start hidden instead of flashing up and vanishing.
  it('on iOS keeps the share boxes hidden until the review switch answers', async () => {
    let released = settle
    const page = await openWith([position(1)], {
      platform: 'ios',
      prepare: (app) => void (released = holdAnswers(app.service, 'SystemConfig/get')),
    })
    expect(page.names()).toHaveLength(1)
    expect(page.view().find('.posting-row__share').exists()).toBe(false)
    await released()
    expect(page.view().find('.posting-row__share').exists()).toBe(true)
  })
})

describe('what the position lists ask at load', () => {
  // The high-commission list also fetches the school categories, though it displays none; the last
  // check confirms that no chip row appears. The paths are compared in sending order, so the
  // switch must be asked before the list.
  it.each([
    [POSITION_LISTS[0]!.name, POSITION_LISTS[0]!.route, ['position/getPostion', 'recruitStuCate/getAll']],
    [POSITION_LISTS[1]!.name, POSITION_LISTS[1]!.route, ['position/getPostion']],
  ])('the %s asks the review switch, then %j', async (_name, route, paths) => {
    const page = await open(route, {
      platform: 'ios',
      prepare: (app) => app.service.faults.set('position/getPostion', { kind: 'reply', body: pageOf([]) }),
    })
    const asked = page.app.fake.http.requests.map((r) => new URL(r.url).pathname.replace('/api/', ''))
    expect(asked).toEqual(['SystemConfig/get', ...paths])
    expect(page.view().find('.cate-row').exists()).toBe(false)
  })
})
