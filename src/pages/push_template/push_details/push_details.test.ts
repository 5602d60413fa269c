/*
 * Mounts the posting detail page inside a simulated app host, feeds it canned or seeded service
 * answers, and checks what it shows, requests and hands to other pages. Tests open the page
 * through openDetail, which sets up the app, installs the answers, starts the host, pushes the
 * pages and waits for them to load. The helpers it returns read the page, the request log, the
 * dialogs and the page stack of that one app. The builders near the top supply service records
 * that a test varies field by field. The mounted wrapper is module state, so that the cleanup hook
 * can remove it after a test ends, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { buildRegistration } from '@/app/pageRegistration'
import { useStore } from '@/common/store'
import type { UnknownRecord } from '@/common/values'
import faicon from '@/components/faicon.vue'
import { createHost, installHost, PageHost, type Host } from '@/host'
import type { PlatformName } from '@/platform/types'
import { holdAnswers, pagesReady, settle, setupTestApp, type TestApp } from '@/test/harness'
import { requestsTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'
import { FAVOURITES_ROUTE } from './detail'

/**
 * Routes are kept without a leading slash because they are used in three forms: as `../….vue`
 * registration keys, as `/…` navigation URLs, and bare when compared with the page stack or the
 * data-route attribute.
 */
const DETAIL = 'pages/push_template/push_details/push_details'
const SHARE = 'pages/push_template/sharing_links/sharing_links'
const HOME = 'pages/index/index'
/**
 * The id 10001 matters beyond this constant: favourite entries in the replies below must carry it
 * to count as this user's, and the expected body of collection/add repeats it.
 */
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

/**
 * Holds one mount at a time. A second openDetail in the same test would replace the reference, and
 * the cleanup would then unmount just the later one.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Puts console.error back after the tests that spy on it, so recorded calls don't carry over.
  vi.restoreAllMocks()
})

/**
 * Overrides are spread last, so a test replaces just the fields it is about, and an explicit null
 * or empty string wins over the default. The empty discount_price and zero discount_term mean that
 * no reward block appears unless a test sets them.
 */
const position = (over: UnknownRecord = {}): UnknownRecord => ({
  position_id: 501,
  position_name: '电子厂普工',
  position_salary: '5500-7000元/月',
  update_time: '2024-11-05 09:12:00',
  position_province: '广东省',
  position_city: '深圳市',
  position_education: '初中',
  position_experience: '不限',
  info_template_name: '',
  company_name: '深圳市华宇电子有限公司',
  discount_price: '',
  discount_term: 0,
  position_discount: '',
  position_details: '<p>岗位职责</p>',
  ...over,
})

/**
 * The posting sits under `data`, while its id, favourites, activity and welfare lie beside it.
 * That split matters: positionDetail(null) still carries position_id 501, yet the page must treat
 * the posting as withdrawn.
 */
const positionDetail = (data: unknown, rest: UnknownRecord = {}): UnknownRecord => ({
  data,
  collection: [],
  activity: { activity_type: 5, activity_price: '60.00' },
  position_welfare: [],
  position_id: 501,
  ...rest,
})

/**
 * The school counterpart uses other field names for the same places on the page: schoole_name
 * feeds the title and recruit_number_people takes the spot where a position shows its salary.
 */
const school = (over: UnknownRecord = {}): UnknownRecord => ({
  recruit_stu_id: 601,
  schoole_name: '华南技工学校',
  recruit_number_people: 300,
  update_time: '2024-11-04 10:00:00',
  major_name: '数控技术应用',
  recruit_stu_cate_name: '技校',
  school_system: '三年制',
  company_name: '华南技工学校招生办',
  recruit_stu_details: '学制三年',
  ...over,
})

/**
 * Leaves out the activity member that positionDetail has, and names its welfare list and top-level
 * id after the school kind.
 */
const schoolDetail = (data: unknown, rest: UnknownRecord = {}): UnknownRecord => ({
  data,
  collection: [],
  recruit_stu_welfare: [],
  recruit_stu_id: 601,
  ...rest,
})

/**
 * company_name holds a text that means "should not be shown", so a row that reads it instead of
 * comname fails the company check. Ids start above 700, so n = 1 gives 701, apart from the 501 of
 * the opened posting.
 */
const relatedPosition = (n: number): UnknownRecord => ({
  position_id: 700 + n,
  position_name: `相关职位${n}`,
  position_salary: '24元/时',
  update_time: '2024-11-01 08:00:00',
  position_province: '广东省',
  position_city: '东莞市',
  position_education: '',
  position_experience: '',
  comname: `公司${n}`,
  company_name: '不该显示',
  position_details: '<p>长描述</p>',
  activity: { activity_type: 3, activity_price: '25.00' },
})

/**
 * Here update_time is the decoy and day is the value a row must show. The zero in
 * recruit_number_people exercises the rule that no count is printed for 0. With n = 1 the id is
 * 801.
 */
const relatedSchool = (n: number): UnknownRecord => ({
  recruit_stu_id: 800 + n,
  schoole_name: `相关学校${n}`,
  recruit_number_people: 0,
  day: '2024-10-30',
  update_time: '不该显示',
  major_name: '电工',
  recruit_stu_cate_name: '职业培训',
  school_system: '一个月',
  recruit_stu_province: '广东省',
  recruit_stu_city: '深圳市',
  recruit_stu_area: '龙岗区',
  recruit_stu_address: '吉华路66号',
  recruit_stu_details: '长描述',
  activity_stu: { activity_type: 4, activity_price: '80.00' },
})

/**
 * Counts from 1, so range(2) is [1, 2] and the related rows built from it get ids 701 and 702.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1)
const reply = (body: unknown): Fault => ({ kind: 'reply', body })
/**
 * Wraps a value in the service's success envelope. The parameter is unknown rather than an array
 * because tests also pass an object, both for a favourite answer such as { type: 'delete' } and
 * for related rows that are deliberately not a list.
 */
const rows = (list: unknown) => reply({ valid: 1, msg: '', data: list })

/** A page below the detail that records what is handed back to it. */
function receiver(route: string, received: { route: string; value: unknown }[]) {
  return defineComponent({
    setup(_props, { expose }) {
      // expose is what makes changeData reachable from outside, since setup returns a render
      // function and not an object of members. Both receivers push into the same array, so each
      // entry carries its route to tell who was called.
      expose({ changeData: (value: unknown) => received.push({ route, value }) })
      return () => h('div', { class: 'receiver' }, route)
    },
  })
}

interface OpenOptions {
  /** A page pushed between the home tab and the detail page. */
  below?: string
  /**
   * Passed to setupTestApp unchanged; the switch tests set it to 'ios'.
   */
  platform?: PlatformName
  /**
   * Replaces the user in the store, while the storage keeps USER.
   */
  user?: UnknownRecord
  /** The detail reply for the query's kind. */
  detail?: UnknownRecord
  /**
   * Runs after the canned detail reply is set and before the host starts, so it can replace that
   * reply and its faults are in place for the page's first requests.
   */
  prepare?: (app: TestApp) => void
}

/**
 * Resolves once the opened pages are ready, with the page stack being home, the optional page
 * below, then the detail. Answers held by a test may still be pending at that point. An undefined
 * query opens the page with no parameters.
 */
async function openDetail(query: Record<string, string> | undefined, options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER }, platform: options.platform })
  const received: { route: string; value: unknown }[] = []
  // Only the pages these tests visit; the favourites list and the home tab are stand-ins that record hand-backs.
  const host: Host = createHost(
    buildRegistration({
      [`../${HOME}.vue`]: () => Promise.resolve({ default: receiver(HOME, received) }),
      [`../${FAVOURITES_ROUTE}.vue`]: () =>
        Promise.resolve({ default: receiver(FAVOURITES_ROUTE, received) }),
      // The real page is imported on demand, which is one reason the function must wait for the
      // pages before handing out helpers.
      [`../${DETAIL}.vue`]: () => import('./push_details.vue'),
    }),
    app.fake.address,
  )
  installHost(host)
  // The cast lets a test store a user whose user_id is text, such as '12', to check how ids of
  // different types compare.
  useStore().setUser((options.user ?? USER) as typeof USER)
  if (options.detail) {
    // Chooses the endpoint by the rule the page is expected to follow: the text '1' means a
    // position, and anything else, including no query, means a school offer.
    const path = query?.type === '1' ? 'position/getOneArticle' : 'recruitStu/getOneArticle'
    app.service.faults.set(path, reply(options.detail))
  }
  // From here on the order is fixed: faults first, then start, mount and navigation. Setting a
  // fault later would be too late for requests sent while the page opens.
  options.prepare?.(app)
  host.start()
  wrapper = mount(PageHost, { props: { host }, attachTo: document.body, global: { components: { faicon } } })
  if (options.below) host.navigateTo({ url: `/${options.below}` })
  host.navigateTo({ url: `/${DETAIL}`, query })
  await pagesReady(host)
  return helpers(app, host, wrapper, received)
}

function helpers(app: TestApp, host: Host, view: VueWrapper, received: { route: string; value: unknown }[]) {
  const detailPages = () => view.findAll(`[data-route="${DETAIL}"]`)
  // Takes the first match in the document, so with two detail pages stacked it stays on one of
  // them rather than following the top of the stack. With no detail page open it is undefined, and
  // the helpers built on it throw.
  const page = () => detailPages()[0]!
  const sent = (path: string) => requestsTo(app, path)
  return {
    app,
    host,
    received,
    page,
    detailPages,
    // The way to assert absence: exists() is the one call that Vue Test Utils allows on a wrapper
    // that found nothing.
    has: (selector: string) => page().find(selector).exists(),
    // Throws when the selector matches nothing, so reading a text also asserts that the element is
    // there.
    text: (selector: string) => page().find(selector).text(),
    // Gives an empty array, not an error, when nothing matches. Order follows the document, which
    // is what the chip tests compare.
    texts: (selector: string) =>
      page()
        .findAll(selector)
        .map((w) => w.text()),
    // Waits for settle after the event so that the request started by the tap, and the redraw
    // after its answer, are done before the test looks.
    click: async (selector: string) => {
      await page().find(selector).trigger('click')
      await settle()
    },
    sent,
    /** The query of each request to the path, in the order they went out. */
    queries: (path: string) => sent(path).map((r) => Object.fromEntries(new URL(r.url).searchParams)),
    // Lists the contents of the dialogs recorded since the app was set up, not just one still
    // open, so an empty array means that none was shown at any time.
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options.title),
    // Runs from the bottom of the stack to the top, for example [HOME, DETAIL] after a plain
    // openDetail.
    routes: () => host.getCurrentPages().map((p) => p.route),
    top: () => host.getCurrentPages().at(-1),
    // Sends the page event directly to the top page, because jsdom has no layout and real
    // scrolling could not reach an end. Does nothing if the stack is empty.
    reachBottom: async () => {
      const top = host.top.value
      if (top) host.dispatch(top.entry.id, 'reachBottom', 0)
      await settle()
    },
  }
}

describe('the header of a position', () => {
  // The place chip needs both a province and a city: dropping either one removes it, and equal
  // names are shown once. Education and experience keep their chips even when empty or null, hence
  // the two blank strings in the third case.
  it.each([
    ['province and city', {}, ['广东省深圳市', '初中', '不限']],
    [
      'a province equal to its city',
      { position_province: '上海市', position_city: '上海市' },
      ['上海市', '初中', '不限'],
    ],
    [
      'no province, no education, no experience',
      { position_province: '', position_education: '', position_experience: null },
      ['', ''],
    ],
    ['no city', { position_city: '' }, ['初中', '不限']],
  ])('with %s shows the chips %j', async (_title, over, chips) => {
    const d = await openDetail({ id: '501', type: '1' }, { detail: positionDetail(position(over)) })
    expect(d.texts('.header .chip')).toEqual(chips)
  })

  // info_template_name takes the company line when it is filled in; an empty one falls back to
  // company_name.
  it.each([
    ['without a display name shows the company', '', '深圳市华宇电子有限公司'],
    ['with a display name shows it', '华宇电子', '华宇电子'],
  ])('%s', async (_title, template, line) => {
    const d = await openDetail(
      { id: '501', type: '1' },
      { detail: positionDetail(position({ info_template_name: template })) },
    )
    expect(d.text('.header__name')).toBe('电子厂普工')
    expect(d.text('.header__side')).toBe('5500-7000元/月')
    expect(d.text('.header__time')).toBe('2024-11-05 09:12:00')
    expect(d.text('.header__company')).toBe(line)
    // The price comes from activity beside the posting, and keeps its two decimals as the service
    // wrote them.
    expect(d.text('.header__commission')).toBe('佣金：￥60.00')
  })

  it('shows the seeded posting, its description as rich text with pictures kept in the column', async () => {
    // No detail reply is passed, so the record comes from the test service's own seed data for id
    // 1001.
    const d = await openDetail({ id: '1001', type: '1' })
    expect(d.text('.header__name')).toBe('电子厂普工（长白班）')
    expect(d.text('.description .block__title')).toBe('职位描述')
    expect(d.page().find('.description .rich-text strong').text()).toBe('岗位职责')
    expect(d.page().find('.description .rich-text img').attributes('style')).toContain('max-width:100%')
    expect(d.has('.header__commission')).toBe(true)
  })
})

describe('the entry reward', () => {
  // The reward is price times terms. Plain floating point makes 19.9 * 3 equal 59.699999999999996,
  // so the expected 59.7元 pins down that the product is rounded properly. A price of 0 or '' hides
  // the block even though the term is 3.
  it.each([
    ['a price of 0', 0, 3, undefined],
    ['an empty price', '', 3, undefined],
    ['200 for 3 terms', 200, 3, '600元'],
    ['19.9 for 3 terms', '19.9', 3, '59.7元'],
  ])('with %s', async (_title, price, term, amount) => {
    const data = position({ discount_price: price, discount_term: term, position_discount: '满30天发放' })
    const d = await openDetail({ id: '501', type: '1' }, { detail: positionDetail(data) })
    expect(d.has('.reward')).toBe(amount !== undefined)
    // The remaining checks read text inside the block, which would throw in the cases where it is
    // absent.
    if (amount === undefined) return
    expect(d.texts('.reward__line')).toEqual([`奖金:${amount}`, '奖励规则:满30天发放'])
    expect(d.text('.reward .block__title')).toBe('入职奖励')
  })

  it('multiplies the seeded 1000.00 for 3 terms exactly', async () => {
    const d = await openDetail({ id: '1023', type: '1' })
    // The text 1000.00 becomes a number before it is multiplied, so the trailing decimals
    // disappear: 3000元, not 3000.00元.
    expect(d.text('.reward__amount')).toBe('3000元')
  })
})

describe('the review switch', () => {
  const related = (app: TestApp) =>
    app.service.faults.set('position/getRecommend', rows(range(2).map(relatedPosition)))

  // The commission line in the header is independent of the switch, while the bar and the share
  // boxes in related rows are not. The row names are checked first to show that rows were drawn,
  // so a missing share box means it was hidden.
  it('while on keeps the commission line and hides the bottom bar and every share box', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      {
        platform: 'ios',
        prepare: (app) => {
          related(app)
          app.service.faults.set('SystemConfig/get', reply({ system_config_val: '1.2.9' }))
        },
      },
    )
    expect(d.text('.header__commission')).toBe('佣金：￥60.00')
    expect(d.texts('.posting-row__name')).toEqual(['相关职位1', '相关职位2'])
    expect(d.has('.posting-row__share')).toBe(false)
    expect(d.has('.bottom-bar')).toBe(false)
  })

  it('on iOS shows the bar and the share boxes only once the switch answers off', async () => {
    // A placeholder of a compatible type, replaced when prepare runs inside openDetail. Without an
    // initial value TypeScript would reject the use below, since it can't see that the callback
    // has run.
    let released = settle
    const d = await openDetail(
      { id: '1001', type: '1' },
      {
        platform: 'ios',
        prepare: (app) => {
          related(app)
          released = holdAnswers(app.service, 'SystemConfig/get')
        },
      },
    )
    // The page is ready but the switch answer is still held. The bar stays hidden in this
    // interval, so it can't flash up and vanish if the answer turns out to be on.
    expect(d.has('.bottom-bar')).toBe(false)
    await released()
    expect(d.has('.bottom-bar')).toBe(true)
    expect(d.texts('.posting-row__tag')).toEqual(['引流活动', '引流活动'])
  })
})

describe('a school offer', () => {
  // Zero as a number, zero as text and an empty string are treated alike: the side text is blank
  // rather than "0人".
  it.each([
    [300, '300人'],
    [0, ''],
    ['0', ''],
    ['', ''],
  ])('with %j places shows "%s" in the header', async (places, shown) => {
    const d = await openDetail(
      { id: '601', type: '2' },
      { detail: schoolDetail(school({ recruit_number_people: places })) },
    )
    expect(d.text('.header__side')).toBe(shown)
  })

  it('shows its header, three chips even when empty, no commission and no reward', async () => {
    // Filled-in discount fields would give a position a reward of 500 * 2 = 1000元; on a school
    // offer they must have no effect. The blank major_name checks that its chip stays.
    const data = school({ major_name: '', discount_price: 500, discount_term: 2 })
    const d = await openDetail({ id: '601', type: '2' }, { detail: schoolDetail(data) })
    expect(d.text('.header__name')).toBe('华南技工学校')
    expect(d.texts('.header .chip')).toEqual(['', '技校', '三年制'])
    expect(d.text('.header__company')).toBe('华南技工学校招生办')
    expect(d.has('.header__commission')).toBe(false)
    expect(d.has('.reward')).toBe(false)
  })

  it('shows its description as plain text: tags appear as text', async () => {
    // The description contains tags on purpose. Text output must show them literally, and the two
    // element lookups confirm that no b or img was created from them, unlike a position's
    // description, which is rendered as rich text.
    const data = school({ recruit_stu_details: '<b>学费</b><img src=x onerror=alert(1)>' })
    const d = await openDetail({ id: '601', type: '2' }, { detail: schoolDetail(data) })
    expect(d.text('.description__plain')).toBe('<b>学费</b><img src=x onerror=alert(1)>')
    expect(d.page().find('.description b').exists()).toBe(false)
    expect(d.page().find('.description img').exists()).toBe(false)
  })
})

describe('welfare', () => {
  // The two kinds nest the same names differently: position_welfare → welfare.welfare_name against
  // recruit_stu_welfare → welfare_stu.welfare_stu_name. The canned reply is set by path, so the id
  // in the query doesn't choose the record.
  it.each([
    [
      'a position',
      '1',
      positionDetail(position(), {
        position_welfare: [
          { welfare: { welfare_name: '五险一金' } },
          { welfare: { welfare_name: '包吃住' } },
        ],
      }),
    ],
    [
      'a school offer',
      '2',
      schoolDetail(school(), {
        recruit_stu_welfare: [
          { welfare_stu: { welfare_stu_name: '五险一金' } },
          { welfare_stu: { welfare_stu_name: '包吃住' } },
        ],
      }),
    ],
  ])('of %s shows one chip per item in order', async (_title, type, body) => {
    const d = await openDetail({ id: '1', type }, { detail: body })
    expect(d.text('.welfare .block__title')).toBe('员工福利')
    expect(d.texts('.welfare .chip')).toEqual(['五险一金', '包吃住'])
  })

  // The undefined is passed explicitly and overwrites the builder's default [], because object
  // spread copies a key whose value is undefined.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows no welfare block', async (_title, list) => {
    const d = await openDetail(
      { id: '601', type: '2' },
      { detail: schoolDetail(school(), { recruit_stu_welfare: list }) },
    )
    // Confirms that the detail has arrived before the welfare block's absence is taken as a
    // result.
    expect(d.text('.header__name')).toBe('华南技工学校')
    expect(d.has('.welfare')).toBe(false)
  })
})

describe('the description toggle', () => {
  it('reads 查看更多 while collapsed and 收起 after a tap, even for a short text', async () => {
    const d = await openDetail({ id: '2002', type: '2' })
    expect(d.text('.description__toggle')).toBe('查看更多')
    expect(d.has('.description__text--collapsed')).toBe(true)
    await d.click('.description__toggle')
    expect(d.text('.description__toggle')).toBe('收起')
    expect(d.has('.description__text--collapsed')).toBe(false)
    await d.click('.description__toggle')
    expect(d.text('.description__toggle')).toBe('查看更多')
  })

  it('collapsed, ends the description on its last whole line under the cap', async () => {
    const d = await openDetail({ id: '1001', type: '1' })
    const box = d.page().find('.description__text').element as HTMLElement
    // jsdom lays nothing out: a cap of 218.4 px over 400 px of text in lines 21 px apart.
    Object.defineProperty(box, 'clientHeight', { get: () => 218.4 })
    Object.defineProperty(box, 'scrollHeight', { get: () => 400 })
    // Line bottoms fall at 21, 42, … 210, 231. The tenth is the last one within the 218.4 px cap,
    // so the collapsed height must be 210px; the full cap would show a sliver of the eleventh
    // line.
    const lines = Array.from({ length: 19 }, (_, i) => ({ top: i * 21, bottom: i * 21 + 21, height: 21 }))
    // jsdom gives Range no getClientRects, so the method is put on the prototype for the page's
    // measuring code to find.
    Range.prototype.getClientRects = () => lines as unknown as DOMRectList
    try {
      // The page opened collapsed before these measurements existed. Expanding must clear the
      // inline height, and collapsing again makes it measure with the values above.
      await d.click('.description__toggle')
      expect(box.style.height).toBe('')
      await d.click('.description__toggle')
      expect(d.has('.description__text--collapsed')).toBe(true)
      expect(box.style.height).toBe('210px')
    } finally {
      // Deleting, rather than restoring, returns the prototype to how jsdom had it; left in place,
      // the fake lines would affect later tests. The finally block covers a failed expectation as
      // well.
      delete (Range.prototype as Partial<Range>).getClientRects
    }
  })
})

describe('a withdrawn posting', () => {
  // An unknown id relies on the service's own answer, so its fault is undefined and prepare sets
  // nothing. The other two replies succeed but carry no posting, one with data null and one
  // without the key.
  it.each([
    ['an unknown id', undefined],
    ['data null', reply(positionDetail(null))],
    ['no data member', reply({ collection: [], position_id: 501 })],
  ])('for %s says so and goes back once the dialog is closed', async (_title, fault) => {
    const d = await openDetail(
      { id: '999', type: '1' },
      { prepare: (app) => fault && app.service.faults.set('position/getOneArticle', fault) },
    )
    expect(d.modals()).toEqual(['该招工信息已被下架'])
    expect(d.app.fake.dialogs.modals[0]?.options).toMatchObject({ title: '提示', showCancel: false })
    // The page must still be on the stack while the dialog is open; going back is tied to its
    // being answered, not to its being shown.
    expect(d.routes()).toEqual([HOME, DETAIL])
    d.app.fake.dialogs.modals[0]?.answer(true)
    await settle()
    expect(d.routes()).toEqual([HOME])
  })
})

describe('the favourite flag when the page opens', () => {
  // Ids are matched across number and text in both directions. The reply lists user 3 first, so
  // the match has to search the list and not just look at its first entry.
  it.each([
    ['the number 12 against the text "12"', 12, '12', true],
    ['the text "12" against the number 12', '12', 12, true],
    ['another user', 12, 13, false],
  ])('with %s', async (_title, userId, entryId, favourited) => {
    const d = await openDetail(
      { id: '501', type: '1' },
      {
        user: { ...USER, user_id: userId },
        detail: positionDetail(position(), { collection: [{ user_id: 3 }, { user_id: entryId }] }),
      },
    )
    expect(d.text('.bottom-bar__label')).toBe(favourited ? '取消收藏' : '收藏')
    expect(d.page().find('.bottom-bar__star').classes()).toContain(favourited ? 'fa-star' : 'fa-star-o')
  })
})

describe('the favourite toggle', () => {
  it('adds and removes the posting on the service and follows each answer', async () => {
    const d = await openDetail({ id: '1023', type: '1' })
    await d.click('.bottom-bar__label')
    const [first] = d.sent('collection/add')
    expect(first?.method).toBe('POST')
    // info_type goes out as the text '1' from the query, while info_id is the number from the
    // detail reply, not the query's text '1023'. The service's stored record below has the type as
    // the number 1.
    expect(JSON.parse(first?.body ?? '')).toEqual({ info_id: 1023, info_type: '1', user_id: 10001 })
    expect(d.text('.bottom-bar__label')).toBe('取消收藏')
    expect(d.page().find('.bottom-bar__star').classes()).toContain('fa-star')
    expect(d.app.fake.dialogs.toasts.at(-1)?.options).toMatchObject({ title: '收藏成功', duration: 800 })
    // A function, because the list must be read afresh after each tap: one entry after adding,
    // none after removing.
    const favouritesOf1023 = () => d.app.service.state.favourites.filter((f) => f.info_id === 1023)
    expect(favouritesOf1023()).toMatchObject([{ user_id: 10001, info_id: 1023, info_type: 1 }])

    // The star itself toggles too.
    await d.click('.bottom-bar__star')
    expect(d.text('.bottom-bar__label')).toBe('收藏')
    expect(d.toasts()).toEqual(['收藏成功', '已取消收藏'])
    expect(favouritesOf1023()).toEqual([])
    // The log counts overlays since the app was set up, including those shown while opening, hence
    // a lower bound instead of an exact number. The next check makes sure that none is left
    // showing.
    expect(d.app.fake.dialogs.loadingLog.filter((l) => l === 'show').length).toBeGreaterThanOrEqual(4)
    expect(d.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('sends the school offer with its own top-level id and the kind as the query gave it', async () => {
    const d = await openDetail({ id: '2001', type: '2' })
    await d.click('.bottom-bar__label')
    // The id is the reply's top-level recruit_stu_id, since school offers have no position_id.
    expect(JSON.parse(d.sent('collection/add')[0]?.body ?? '')).toEqual({
      info_id: 2001,
      info_type: '2',
      user_id: 10001,
    })
    expect(d.text('.bottom-bar__label')).toBe('取消收藏')
  })

  it('hands the id back to the favourites list below when un-favouriting, never when favouriting', async () => {
    const d = await openDetail(
      { id: '501', type: '1' },
      {
        below: FAVOURITES_ROUTE,
        detail: positionDetail(position(), { collection: [{ user_id: 10001 }], position_id: '501' }),
        // The answer is fixed to 'delete' so that the outcome doesn't depend on what the service
        // has stored for 501.
        prepare: (app) => app.service.faults.set('collection/add', rows({ type: 'delete' })),
      },
    )
    expect(d.text('.bottom-bar__label')).toBe('取消收藏')
    await d.click('.bottom-bar__label')
    // The id is handed over with the type the reply gave it: the detail here has the text '501',
    // and it must not arrive as a number.
    expect(d.received).toEqual([{ route: FAVOURITES_ROUTE, value: '501' }])
    d.app.service.faults.set('collection/add', rows({ type: 'create' }))
    await d.click('.bottom-bar__label')
    // Still the single entry from the removal: an answer of 'create' hands back nothing.
    expect(d.received).toHaveLength(1)
    expect(d.routes()).toEqual([HOME, FAVOURITES_ROUTE, DETAIL])
  })

  it('hands nothing back to any other page below', async () => {
    const d = await openDetail({ id: '1023', type: '1' })
    await d.click('.bottom-bar__label')
    await d.click('.bottom-bar__label')
    expect(d.toasts()).toEqual(['收藏成功', '已取消收藏'])
    // The home page below also exposes changeData, so the empty record shows that the page goes by
    // the route beneath it and not by whether the method exists.
    expect(d.received).toEqual([])
  })

  // Each case starts out favourited. An accepted answer counts as added just when its type is
  // 'create'; other types, or no data, count as removed. A refusal leaves the label as it was and
  // shows neither toast nor dialog, and valid is accepted as text too.
  it.each([
    ['a refusal', { valid: 0, msg: '用户不存在' }, '取消收藏', []],
    ['valid 1 without data', { valid: 1 }, '收藏', ['已取消收藏']],
    ['valid 1 with another type', { valid: 1, data: { type: 'update' } }, '收藏', ['已取消收藏']],
    ['valid "1" with create', { valid: '1', data: { type: 'create' } }, '取消收藏', ['收藏成功']],
  ])('after %s follows the answer', async (_title, body, label, toasts) => {
    const d = await openDetail(
      { id: '501', type: '1' },
      {
        detail: positionDetail(position(), { collection: [{ user_id: 10001 }] }),
        prepare: (app) => app.service.faults.set('collection/add', reply(body)),
      },
    )
    await d.click('.bottom-bar__label')
    expect(d.text('.bottom-bar__label')).toBe(label)
    expect(d.toasts()).toEqual(toasts)
    expect(d.modals()).toEqual([])
  })

  it('with no answer says 网络连接异常 and changes nothing', async () => {
    const d = await openDetail(
      { id: '1023', type: '1' },
      { prepare: (app) => app.service.faults.set('collection/add', { kind: 'no-answer' }) },
    )
    await d.click('.bottom-bar__label')
    expect(d.modals()).toEqual(['网络连接异常'])
    // The label changes on an answer, not on the tap, so a request that gets none leaves it at the
    // opening state.
    expect(d.text('.bottom-bar__label')).toBe('收藏')
    expect(d.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('does nothing before the detail has arrived', async () => {
    // hold keeps the detail request pending, so the page has no id to send yet. The void drops
    // hold's return value, which prepare doesn't use.
    const d = await openDetail(
      { id: '1023', type: '1' },
      { prepare: (app) => void app.service.faults.hold('position/getOneArticle') },
    )
    await d.click('.bottom-bar__label')
    expect(d.sent('collection/add')).toEqual([])
  })
})

describe('related postings', () => {
  it('keeps the list open after 8 rows and closes it after a further 3, each page under the overlay', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      {
        // Eight rows equal the page size of 8 that is requested, so more may follow and the footer
        // stays at '0'. The next page brings 3, fewer than 8, which closes the list with '2'.
        prepare: (app) =>
          app.service.faults.set('position/getRecommend', rows(range(8).map(relatedPosition))),
      },
    )
    expect(d.text('.related__title')).toBe('—— 相关推荐 ——')
    expect(d.page().findAll('.posting-row')).toHaveLength(8)
    expect(d.page().find('.list-footer').attributes('data-loading-type')).toBe('0')

    d.app.service.faults.set('position/getRecommend', rows([9, 10, 11].map(relatedPosition)))
    // Taken before the further page so the comparison isolates it: exactly one more overlay is
    // shown for that request.
    const shownBefore = d.app.fake.dialogs.loadingLog.filter((l) => l === 'show').length
    await d.reachBottom()
    expect(d.page().findAll('.posting-row')).toHaveLength(11)
    expect(d.page().find('.list-footer').attributes('data-loading-type')).toBe('2')
    expect(d.app.fake.dialogs.loadingLog.filter((l) => l === 'show').length).toBe(shownBefore + 1)

    // A further reach after the short page must send nothing, which the two recorded queries
    // prove.
    await d.reachBottom()
    expect(d.queries('position/getRecommend')).toEqual([
      { limit: '8', page: '1', id: '1001' },
      { limit: '8', page: '2', id: '1001' },
    ])
  })

  it('asks the detail and the first page together, before either answers', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => void app.service.faults.hold('position/getOneArticle') },
    )
    // The detail is held without an answer, yet the related request has already gone out, so
    // neither waits for the other.
    expect(d.sent('position/getOneArticle')).toHaveLength(1)
    expect(d.sent('position/getRecommend')).toHaveLength(1)
    expect(d.queries('position/getOneArticle')).toEqual([{ position_id: '1001' }])
  })

  // The last case puts an object where the list belongs, with rows nested one level too deep; it
  // must be treated like an empty result. The refusal's own msg text must not surface in a dialog.
  it.each([
    ['zero rows', rows([])],
    ['a refusal', reply({ valid: 0, msg: '不要显示' })],
    ['rows that are not a list', rows({ data: [relatedPosition(1)] })],
  ])('after %s shows no related block and no message', async (_title, fault) => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => app.service.faults.set('position/getRecommend', fault) },
    )
    expect(d.text('.header__name')).toBe('电子厂普工（长白班）')
    expect(d.has('.related')).toBe(false)
    expect(d.modals()).toEqual([])
  })

  it('ends the list on a refused further page, keeping the rows shown', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      {
        prepare: (app) =>
          app.service.faults.set('position/getRecommend', rows(range(8).map(relatedPosition))),
      },
    )
    d.app.service.faults.set('position/getRecommend', reply({ valid: 0, msg: '不要显示' }))
    await d.reachBottom()
    expect(d.page().findAll('.posting-row')).toHaveLength(8)
    // A refusal ends the list just as a short page does, with the footer at '2'.
    expect(d.page().find('.list-footer').attributes('data-loading-type')).toBe('2')
    expect(d.modals()).toEqual([])
  })

  it('asks no further page after a further page went unanswered', async () => {
    const d = await openDetail({ id: '1001', type: '1' })
    expect(d.page().findAll('.posting-row')).toHaveLength(8)
    d.app.service.faults.set('position/getRecommend', { kind: 'no-answer' })
    await d.reachBottom()
    expect(d.modals()).toEqual(['网络连接异常'])
    // The footer stays at '1' after the unanswered request, and that state blocks further ones:
    // the later reach sends nothing although the service answers again, so the count remains at 2.
    expect(d.page().find('.list-footer').attributes('data-loading-type')).toBe('1')
    d.app.service.faults.clear('position/getRecommend')
    await d.reachBottom()
    expect(d.sent('position/getRecommend')).toHaveLength(2)
    expect(d.page().findAll('.posting-row')).toHaveLength(8)
  })

  it('asks page 2 at the end after the first page went unanswered', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => app.service.faults.set('position/getRecommend', { kind: 'no-answer' }) },
    )
    expect(d.modals()).toEqual(['网络连接异常'])
    d.app.service.faults.clear('position/getRecommend')
    await d.reachBottom()
    // The page number has moved on although page 1 brought no rows, so the next request is for
    // page 2. The 8 rows then shown come from that page alone.
    expect(d.queries('position/getRecommend').map((q) => q.page)).toEqual(['1', '2'])
    expect(d.page().findAll('.posting-row')).toHaveLength(8)
  })

  it('shows position rows with comname, tags and share text, leaving empty chips out', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => app.service.faults.set('position/getRecommend', rows([relatedPosition(1)])) },
    )
    const row = d.page().find('.related .posting-row')
    expect(row.find('.posting-row__company').text()).toBe('公司1')
    // Related rows leave out empty education and experience, unlike the header, which keeps blank
    // chips for them.
    expect(row.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['广东省东莞市'])
    expect(row.find('.posting-row__tag').text()).toBe('引流活动')
    expect(row.find('.posting-row__share-text').text()).toBe('赚￥25.00')
  })

  it('shows school rows with their day, no count for 0 and the share text', async () => {
    const d = await openDetail(
      { id: '2001', type: '2' },
      { prepare: (app) => app.service.faults.set('recruitStu/getRecommend', rows([relatedSchool(1)])) },
    )
    const row = d.page().find('.related .posting-row')
    expect(row.find('.posting-row__time').text()).toBe('2024-10-30')
    expect(row.find('.posting-row__salary').text()).toBe('')
    // The company spot of a school row is built by joining province, city, district and street
    // address without separators.
    expect(row.find('.posting-row__company').text()).toBe('广东省深圳市龙岗区吉华路66号')
    expect(row.find('.posting-row__tag').exists()).toBe(false)
    expect(row.find('.posting-row__share-text').text()).toBe('赚￥80.00')
  })

  it.each([
    ['1', 'position/getRecommend', relatedPosition(1), '701', 'position_details'],
    ['2', 'recruitStu/getRecommend', relatedSchool(1), '801', 'recruit_stu_details'],
  ])(
    'of kind %s open their detail page, and their share text the share page',
    async (type, path, row, id, field) => {
      const d = await openDetail(
        { id: '5', type },
        { prepare: (app) => app.service.faults.set(path, rows([row])) },
      )
      await d.click('.related .posting-row__share-text')
      // The share page isn't registered with this host, so the test looks at the route and query
      // on top of the stack rather than at drawn content. The row travels as JSON text in info.
      expect(d.top()).toMatchObject({ route: SHARE, query: { type } })
      // The long description is emptied for the trip, which keeps the query short; the other
      // fields, including the activity, go along unchanged.
      expect(JSON.parse(d.top()?.query.info ?? '')).toEqual({ ...row, [field]: '' })
      d.host.navigateBack()
      await settle()

      // The row shown keeps its description.
      await d.click('.related .posting-row__share-btn .fa')
      // The icon inside the share box opens the posting's detail and not the share page; just the
      // text beside it shares. The id comes from the row, 701 or 801, not from the query's 5.
      expect(d.top()).toMatchObject({ route: DETAIL, query: { id, type } })
      expect(d.routes()).toEqual([HOME, DETAIL, DETAIL])
      // Lets the second detail page finish loading before it is popped.
      await pagesReady(d.host)
      d.host.navigateBack()
      await settle()
      await d.click('.related .posting-row__share-text')
      expect(JSON.parse(d.top()?.query.info ?? '')).toEqual({ ...row, [field]: '' })
    },
  )
})

describe('立即分享', () => {
  it('hands the whole held record with the description of its data blanked', async () => {
    const detail = positionDetail(position({ position_details: '<p>很长</p>' }), {
      collection: [{ user_id: 10001 }],
      extra: { kept: true },
    })
    const d = await openDetail({ id: '501', type: '1' }, { detail })
    await d.click('.bottom-bar__share')
    expect(d.top()).toMatchObject({ route: SHARE, query: { type: '1' } })
    // The payload is the entire reply, including fields the page doesn't know, such as extra.
    // collectionFlag is added by the page, true here because the favourites list contains the
    // current user.
    expect(JSON.parse(d.top()?.query.info ?? '')).toEqual({
      ...detail,
      data: { ...(detail.data as UnknownRecord), position_details: '' },
      collectionFlag: true,
    })
  })

  it('hands a school offer with its description blanked and its top-level id', async () => {
    const d = await openDetail({ id: '2001', type: '2' })
    await d.click('.bottom-bar__share')
    // The seeded posting isn't in the user's favourites, so collectionFlag arrives as false
    // instead of being left out.
    const info = JSON.parse(d.top()?.query.info ?? '') as UnknownRecord
    expect(info).toMatchObject({
      recruit_stu_id: 2001,
      collectionFlag: false,
      data: { recruit_stu_details: '' },
    })
    expect(d.top()?.query.type).toBe('2')
  })

  it('does nothing before the detail has arrived', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => void app.service.faults.hold('position/getOneArticle') },
    )
    await d.click('.bottom-bar__share')
    // The stack is unchanged: with no record held there is nothing to put into info, so no
    // navigation happens.
    expect(d.routes()).toEqual([HOME, DETAIL])
  })
})

describe('failures', () => {
  it('opened without a query asks the school offer without an id and shows the bar alone', async () => {
    const d = await openDetail(undefined)
    // Without a query the kind falls to the school side, and the id is left out of the request
    // altogether rather than sent as empty or "undefined".
    expect(d.queries('recruitStu/getOneArticle')).toEqual([{}])
    expect(d.queries('recruitStu/getRecommend')).toEqual([{ limit: '8', page: '1' }])
    expect(d.sent('position/getOneArticle')).toEqual([])
    expect(d.has('.header')).toBe(false)
    expect(d.has('.description')).toBe(false)
    expect(d.has('.related')).toBe(false)
    expect(d.has('.bottom-bar')).toBe(true)
    // The service knows no such posting.
    expect(d.modals()).toEqual(['该招工信息已被下架'])
  })

  it('with no answer to the detail says 网络连接异常 and nothing else, and stays', async () => {
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => app.service.faults.set('position/getOneArticle', { kind: 'no-answer' }) },
    )
    expect(d.modals()).toEqual(['网络连接异常'])
    expect(d.routes()).toEqual([HOME, DETAIL])
    // The header is drawn with an empty name here, in contrast to a withdrawn posting, where it
    // isn't drawn at all.
    expect(d.text('.header__name')).toBe('')
    expect(d.has('.reward')).toBe(false)
    // The related rows load on their own request, so a failed detail doesn't hold them back.
    expect(d.page().findAll('.related .posting-row')).toHaveLength(8)
    expect(d.app.fake.dialogs.loading.visible).toBe(false)
  })

  // Each reply has data that is an object, so the posting counts as present and the header must
  // appear. Lists that are strings, objects or absent must act as empty, and a reward of [1] times
  // 'x' must not break the page.
  it.each([
    [
      'fields of the wrong types',
      positionDetail(
        position({
          position_name: 5,
          position_details: { html: 1 },
          discount_price: [1],
          discount_term: 'x',
        }),
        { collection: 'x', activity: null, position_welfare: { welfare: 1 } },
      ),
    ],
    ['no lists at all', { data: position(), position_id: 501 }],
    ['a posting with no fields', { data: { a: 1 } }],
  ])('with %s keeps the page usable and throws nothing', async (_title, body) => {
    // The spy records calls and still prints them, since no replacement is given. It is set before
    // the page opens so that errors during loading count too.
    const errors = vi.spyOn(console, 'error')
    const d = await openDetail({ id: '501', type: '1' }, { detail: body })
    expect(d.has('.header')).toBe(true)
    expect(d.has('.welfare')).toBe(false)
    expect(d.text('.bottom-bar__label')).toBe('收藏')
    // The toggle and the share button are used after drawing, because a bad field may fail in a
    // handler and not in the first render.
    await d.click('.description__toggle')
    expect(d.text('.description__toggle')).toBe('收起')
    await d.click('.bottom-bar__share')
    expect(d.top()?.route).toBe(SHARE)
    expect(d.modals()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })

  // as const keeps each kind as a literal type, which the fault setter needs; widened to string it
  // would not match Fault.
  it.each([
    ['a body that is not JSON', { kind: 'non-json' } as const],
    ['a server error page', { kind: 'http500-html' } as const],
  ])('with %s to the related rows shows no related block and throws nothing', async (_title, fault) => {
    const errors = vi.spyOn(console, 'error')
    const d = await openDetail(
      { id: '1001', type: '1' },
      { prepare: (app) => app.service.faults.set('position/getRecommend', fault) },
    )
    expect(d.has('.related')).toBe(false)
    expect(d.text('.header__name')).toBe('电子厂普工（长白班）')
    expect(errors).not.toHaveBeenCalled()
  })
})
