/*
 * Checks the school list against canned service replies: what it asks, in which order and with
 * which fields, and how the rows, chips and city text follow from the answers. `open` registers
 * the replies, mounts the app, launches the page and returns readers over the page and the request
 * log. Tests then click chips or hand in a city and compare both the screen and the requests that
 * were sent. Replies can be replaced halfway through a test, which is how a fresh list is told
 * apart from an appended one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import type { PlatformName } from '@/platform/types'
import { pagesReady, settle, setupTestApp, type TestApp, mountHost } from '@/test/harness'
import { requestsTo } from '@/test/sent'
import type { Fault } from '../../../../server/faults'

const ROUTE = 'pages/push_template/look_school/look_school'
const LIST = 'recruitStu/getRecruitStu'
const CATES = 'recruitStuCate/getAll'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * School 1 gets a head count of 0 and all others get 120, so one page of rows covers both the
 * empty and the filled salary text. The empty `major_name` is there for the chip that is kept
 * although it has no text.
 */
const school = (n: number) => ({
  recruit_stu_id: n,
  schoole_name: `学校${n}`,
  recruit_number_people: n === 1 ? 0 : 120,
  update_time: '2024-06-01',
  major_name: '',
  recruit_stu_cate_name: '专科',
  school_system: '三年制',
  recruit_stu_province: '广东省',
  recruit_stu_city: '广州市',
  recruit_stu_area: '天河区',
  recruit_stu_address: '中山大道1号',
  activity_stu: { activity_type: 4, activity_price: '30.00' },
})
/**
 * The rows sit two levels deep: the outer `data` belongs to the reply envelope, the inner one
 * holds the rows of the page.
 */
const pageOf = (rows: unknown[]) => ({ valid: 1, data: { data: rows } })
/**
 * One id is a number and the other a text on purpose; in the query both are expected as text, "2"
 * and "3".
 */
const CATEGORIES = [
  { recruit_stu_cate_id: 2, recruit_stu_cate_name: '专科' },
  { recruit_stu_cate_id: '3', recruit_stu_cate_name: '本科' },
]

async function open(
  options: { platform?: PlatformName; categories?: Fault; prepare?: (app: TestApp) => void } = {},
) {
  const app = setupTestApp({ platform: options.platform })
  app.service.faults.set(LIST, { kind: 'reply', body: pageOf([school(1), school(2)]) })
  app.service.faults.set(CATES, options.categories ?? { kind: 'reply', body: CATEGORIES })
  // Runs after the default replies, so a test can override them, and before the launch, because
  // the page sends its first requests while loading.
  options.prepare?.(app)
  wrapper = mountHost(app)
  app.host.reLaunch({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  const view = () => wrapper!.find(`[data-route="${ROUTE}"]`)
  // Spreading the search parameters gives name and value pairs in the order sent, so comparisons
  // also pin the order of the fields.
  const asked = (path: string) => requestsTo(app, path).map((r) => [...new URL(r.url).searchParams])
  return {
    app,
    view,
    asked,
    chips: () => view().findAll('.cate-row__chip'),
    active: () =>
      view()
        .findAll('.cate-row__chip--active')
        .map((c) => c.text()),
    names: () =>
      view()
        .findAll('.posting-row__name')
        .map((el) => el.text()),
  }
}

describe('school list', () => {
  it('asks page 1 for every category, then the categories, and never the review switch', async () => {
    const page = await open({ platform: 'ios' })
    const paths = page.app.fake.http.requests.map((r) => new URL(r.url).pathname)
    // The whole request log is compared, so a call to the review switch would fail here. The
    // platform is iOS because that is where a review state could matter.
    expect(paths).toEqual([`/api/${LIST}`, `/api/${CATES}`])
    // One request without any fields: the outer array holds the requests, the inner one its
    // fields.
    expect(page.asked(CATES)).toEqual([[]])
    expect(page.chips().map((c) => c.text())).toEqual(['全部', '专科', '本科'])
    expect(page.active()).toEqual(['全部'])
    expect(page.view().find('.city-row').text()).toBe('城市选择全部')
  })

  it.each([
    ['on Android', 'android', '1.0.0'],
    ['on iOS under review', 'ios', '1.2.9'],
  ] as const)('shows "可赚佣金￥" buttons %s', async (_title, platform, flag) => {
    const page = await open({
      platform,
      // The switch is given an answer although the page is not expected to ask for it; the buttons
      // have to show whatever it says.
      prepare: (app) =>
        app.service.faults.set('SystemConfig/get', { kind: 'reply', body: { system_config_val: flag } }),
    })
    expect(
      page
        .view()
        .findAll('.posting-row__share-text')
        .map((b) => b.text()),
    ).toEqual(['可赚佣金￥30.00', '可赚佣金￥30.00'])
  })

  it('shows a school row: no head count for 0, the empty major chip kept, the address run together', async () => {
    const page = await open()
    const rows = page.view().findAll('.posting-row')
    expect(rows[0]?.find('.posting-row__salary').text()).toBe('')
    expect(rows[1]?.find('.posting-row__salary').text()).toBe('120人')
    expect(rows[0]?.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['', '专科', '三年制'])
    expect(rows[0]?.find('.posting-row__company').text()).toBe('广东省广州市天河区中山大道1号')
  })

  it('a chip empties the list and asks page 1 of its category; the active chip does so again', async () => {
    const page = await open()
    // A different row from now on: appending instead of emptying would leave 学校1 and 学校2 in front
    // of 学校7, and the second click would then show 学校7 twice.
    page.app.service.faults.set(LIST, { kind: 'reply', body: pageOf([school(7)]) })
    await page.chips()[2]?.trigger('click')
    await settle()
    expect(page.active()).toEqual(['本科'])
    expect(page.names()).toEqual(['学校7'])
    await page.chips()[2]?.trigger('click')
    await settle()
    expect(page.names()).toEqual(['学校7'])
    await page.chips()[0]?.trigger('click')
    await settle()
    // The category is the last field, so `at(-1)` picks it. The four entries are the opening
    // request, two clicks on 本科 and one on 全部, which sends an empty id.
    expect(page.asked(LIST).map((fields) => fields.at(-1))).toEqual([
      ['recruit_stu_cate_id', ''],
      ['recruit_stu_cate_id', '3'],
      ['recruit_stu_cate_id', '3'],
      ['recruit_stu_cate_id', ''],
    ])
  })

  it('a returned city keeps the chosen category; "不限" shows "全部" again', async () => {
    const page = await open()
    await page.chips()[1]?.trigger('click')
    // Calls the page's own callback directly, standing in for a picker that hands back a city.
    page.app.host.getCurrentPages().at(-1)?.changeData?.('北京市')
    await settle()
    expect(page.view().find('.city-row__value').text()).toBe('北京市')
    page.app.host.getCurrentPages().at(-1)?.changeData?.('')
    await settle()
    expect(page.view().find('.city-row__value').text()).toBe('全部')
    // The first two requests, from opening the page and from clicking 专科, are dropped. What
    // remains shows each city change going back to page 1 with category 2 still set.
    expect(page.asked(LIST).slice(2)).toEqual([
      [
        ['limit', '8'],
        ['page', '1'],
        ['address', '北京市'],
        ['recruit_stu_cate_id', '2'],
      ],
      [
        ['limit', '8'],
        ['page', '1'],
        ['address', ''],
        ['recruit_stu_cate_id', '2'],
      ],
    ])
    expect(page.active()).toEqual(['专科'])
  })

  it.each<[string, Fault]>([
    ['no answer', { kind: 'no-answer' }],
    ['an envelope instead of a list', { kind: 'reply', body: { valid: 0, msg: '失败' } }],
    ['a body that is not JSON', { kind: 'non-json' }],
  ])('with %s for the categories shows no chips and lists every category', async (_title, fault) => {
    const page = await open({ categories: fault })
    expect(page.chips()).toHaveLength(0)
    expect(page.names()).toEqual(['学校1', '学校2'])
    // A failed category request must not leave the loading dialog open.
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })
})
