/*
 * Runs the promotion details page against the fake service, first as two tabs with a list each,
 * then card by card. `openPromotions` opens the page through the shared list page driver and adds
 * readers for the tabs, names, cards and the pairs of type and page number asked for. Those pairs
 * show when a tab change sends a request and which list a bottom load belongs to. The card tests
 * compare the text on screen with seeded rows or with a single row supplied as a fault reply,
 * which covers the rules for tag, settled income and finish time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdAnswers, pagesReady, settle } from '@/test/harness'
import { closeListPage, openListPage, type OpenOptions } from '../listPageTesting'

const ROUTE = 'pages/revenue_module/promotion_details/promotion_details'
const DETAIL = 'pages/push_template/push_details/push_details'
const LIST = 'QxShareBill/selectBallInfo'

afterEach(closeListPage)

async function openPromotions(options: OpenOptions = {}) {
  const page = await openListPage(ROUTE, options)
  return {
    ...page,
    names: () => page.texts('.promo-row__name'),
    /** [type, page] of every request, in order. */
    asked: () => page.asked(LIST).map((q) => [q.type, q.page]),
    shownTab: () => page.texts('.promo__tab--on'),
    tab: (label: '未完成' | '已完成') => page.click('.promo__tab', label),
    card: (index: number) => {
      const row = page.screen().findAll('.promo-row')[index]
      // Fails with the index asked for, rather than with an error about reading from undefined
      // further down.
      if (!row) throw new Error(`no row ${index}`)
      // `find` gives a wrapper even when nothing matches, so `exists` has to be asked before the
      // tag's text and classes are read.
      const tag = row.find('.promo-row__tag')
      return {
        name: row.find('.promo-row__name').text(),
        salary: row.find('.promo-row__salary').text(),
        labels: row.findAll('.promo-row__label').map((l) => l.text()),
        tag: tag.exists() ? `${tag.text()} ${tag.classes().find((c) => c.startsWith('status-tag--'))}` : '-',
        incomes: row.findAll('.promo-row__income').map((l) => l.text()),
        time: row.find('.promo-row__time').text(),
      }
    },
  }
}

/**
 * The first page of 8 in the order served; the ninth open promotion comes only with page 2.
 */
const OPEN_NAMES = [
  '电子厂普工（长白班）',
  '快递员（包吃住）',
  '电子厂普工（返费）',
  '电商客服',
  '直播运营助理',
  '仓库管理员',
  '外卖骑手',
  '电子厂普工',
]
/**
 * Also one page of 8; page 2 adds two more, so this tab holds 10 in all.
 */
const FINISHED_NAMES = [
  '社区保洁员',
  '注塑车间普工',
  '餐厅服务员',
  '快递派送员',
  '机加工技工',
  '酒店前台',
  '货车司机（C1）',
  '酒店餐饮服务员',
]

describe('promotion details: the two tabs', () => {
  it('opens on "未完成" with its first 8 under the overlay, and pages on quietly to the ninth', async () => {
    const promo = await openPromotions()
    expect(promo.app.fake.http.requests.map((r) => new URL(r.url).search)).toEqual([
      '?limit=8&page=1&user_id=10001&type=1',
    ])
    expect(promo.shownTab()).toEqual(['未完成'])
    expect(promo.names()).toEqual(OPEN_NAMES)
    expect(promo.footer()).toBe('0')
    expect(promo.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])

    await promo.reachBottom()
    expect(promo.asked()).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    expect(promo.names()).toEqual([...OPEN_NAMES, 'CNC技术员'])
    expect(promo.footer()).toBe('2')
    expect(promo.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    // Page 2 held a single row, short of the 8 asked for, so the list has ended and nothing more
    // is sent.
    await promo.reachBottom()
    expect(promo.asked()).toHaveLength(2)
  })

  it('asks "已完成" only when it is tapped, and switching back asks nothing and keeps both lists', async () => {
    const promo = await openPromotions()
    await promo.tab('已完成')
    expect(promo.asked()).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    expect(promo.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    expect(promo.shownTab()).toEqual(['已完成'])
    expect(promo.names()).toEqual(FINISHED_NAMES)

    await promo.tab('未完成')
    expect(promo.names()).toEqual(OPEN_NAMES)
    await promo.tab('已完成')
    expect(promo.names()).toEqual(FINISHED_NAMES)
    // Showing a tab asks only when its list has no rows, and both have theirs by now.
    expect(promo.asked()).toHaveLength(2)

    // The bottom pages the tab shown.
    await promo.reachBottom()
    expect(promo.asked().at(-1)).toEqual(['2', '2'])
    expect(promo.names()).toEqual([...FINISHED_NAMES, '客服专员（五险一金）', '园区保安'])
  })

  it('asks an empty "已完成" again each time it is shown; an empty "未完成" is never asked again', async () => {
    const promo = await openPromotions({
      prepare: (_app, earnings) => {
        // Emptied in place, because the service answers from these same arrays; a new array
        // assigned to a local name would not reach it.
        earnings.promotions[1].splice(0)
        earnings.promotions[2].splice(0)
      },
    })
    expect(promo.empty()).toBe('暂无相关信息')
    expect(promo.screen().find('.list-footer').exists()).toBe(false)
    await promo.tab('已完成')
    expect(promo.empty()).toBe('暂无相关信息')
    await promo.tab('未完成')
    await promo.tab('已完成')
    await promo.tab('未完成')
    // "已完成" was shown twice and asked twice, while the two returns to "未完成" sent nothing even
    // though that list is empty too.
    expect(promo.asked()).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '1'],
    ])
  })

  it('a lost first page of "已完成" is asked again by showing the tab again', async () => {
    const promo = await openPromotions()
    promo.app.service.faults.set(LIST, { kind: 'no-answer' })
    await promo.tab('已完成')
    expect(promo.modals()).toEqual(['网络连接异常'])
    expect(promo.empty()).toBe('暂无相关信息')
    expect(promo.app.fake.dialogs.loading.visible).toBe(false)
    promo.app.service.faults.clear()
    // The detour through the other tab matters: coming back shows "已完成" without rows, and that is
    // what asks again.
    await promo.tab('未完成')
    await promo.tab('已完成')
    expect(promo.names()).toEqual(FINISHED_NAMES)
  })

  it('a late "未完成" page lands in its own list while "已完成" is shown', async () => {
    const promo = await openPromotions()
    // Holds page 2 of "未完成"; clearing the faults two lines on lets "已完成" answer normally while
    // that page is still waiting.
    const released = holdAnswers(promo.app.service, LIST)
    await promo.reachBottom()
    promo.app.service.faults.clear()
    await promo.tab('已完成')
    expect(promo.names()).toEqual(FINISHED_NAMES)
    await released()
    expect(promo.names()).toEqual(FINISHED_NAMES)
    // The footer belongs to the tab shown: "已完成" can still page, although the late reply has just
    // ended the other list.
    expect(promo.footer()).toBe('0')
    await promo.tab('未完成')
    expect(promo.names()).toEqual([...OPEN_NAMES, 'CNC技术员'])
    expect(promo.footer()).toBe('2')
  })
})

describe('promotion details: a card', () => {
  it('"未完成": signed up, the expected income and the time it was shared', async () => {
    const promo = await openPromotions()
    // Province and city differ here, so the place joins both. An open promotion has one income
    // line, as nothing is settled yet.
    expect(promo.card(0)).toEqual({
      name: '电子厂普工（长白班）',
      salary: '5500-7000元/月',
      labels: ['广东省深圳市', '不限', '初中'],
      tag: '已报名 status-tag--blue',
      incomes: ['预计收入：60.00'],
      time: '分享时间：2026-12-16 09:20:00',
    })
  })

  // The number is the row's index in the finished list. The first row has the same province and
  // city, so city and area are shown instead; the third has equal share and change times, so the
  // share time is kept; the fourth failed, so 100.00 expected settles at 0.
  it.each([
    [
      'a completed one in a city that is its own province',
      0,
      {
        labels: ['北京市朝阳区', '不限', '不限'],
        tag: '已完成 status-tag--green',
        incomes: ['预计收入：20.00', '结算收入：20.00'],
        time: '完成时间：2026-12-14 17:00:00',
      },
    ],
    [
      'one completed the moment it was shared',
      2,
      {
        labels: ['广东省深圳市', '不限', '不限'],
        tag: '已完成 status-tag--green',
        incomes: ['预计收入：25.00', '结算收入：25.00'],
        time: '完成时间：2026-12-08 10:00:00',
      },
    ],
    [
      'a failed one',
      3,
      {
        labels: ['广东省东莞市', '不限', '不限'],
        tag: '失败 status-tag--red',
        incomes: ['预计收入：100.00', '结算收入：0'],
        time: '完成时间：2026-12-10 11:20:00',
      },
    ],
  ])('"已完成": %s', async (_case, index, expected) => {
    const promo = await openPromotions()
    await promo.tab('已完成')
    // A partial match, because the cases leave out the name and salary.
    expect(promo.card(index)).toMatchObject(expected)
  })

  // Each case's fields are spread last over one base row and override it. With a change on
  // 2026-12-01 and a share on 2026-12-05, the text comparison finds the change earlier, so the
  // card is dated 2026-12-05.
  it.each([
    [
      'a status of its own has no tag and no settled income',
      { status: 5 },
      '-',
      '结算收入：',
      '2026-12-10 08:00:00',
    ],
    [
      'a status as text reads as the number',
      { status: '3' },
      '失败 status-tag--red',
      '结算收入：0',
      '2026-12-10 08:00:00',
    ],
    [
      'a change dated before the share shows the share',
      { status: 2, update_time: '2026-12-01 08:00:00' },
      '已完成 status-tag--green',
      '结算收入：9.00',
      '2026-12-05 08:00:00',
    ],
    [
      'a missing change shows the share',
      { status: 2, update_time: undefined },
      '已完成 status-tag--green',
      '结算收入：9.00',
      '2026-12-05 08:00:00',
    ],
  ])('"已完成": %s', async (_case, fields, tag, settled, time) => {
    const promo = await openPromotions()
    // Set after opening, so the "未完成" request has already been answered and only the request for
    // "已完成" gets this row.
    promo.app.service.faults.set(LIST, {
      kind: 'reply',
      body: {
        valid: 1,
        msg: 'ok',
        data: [
          {
            qx_share_bill_id: 1,
            position_id: 1001,
            position_name: '普工',
            qx_share_bill_price: '9.00',
            create_time: '2026-12-05 08:00:00',
            update_time: '2026-12-10 08:00:00',
            ...fields,
          },
        ],
      },
    })
    await promo.tab('已完成')
    const card = promo.card(0)
    expect([card.tag, card.incomes[1], card.time]).toEqual([tag, settled, `完成时间：${time}`])
  })

  it('a tap on a row of either tab opens the posting as a position', async () => {
    const promo = await openPromotions()
    await promo.click('.promo-row')
    await pagesReady(promo.app.host)
    const top = () => promo.app.host.getCurrentPages().at(-1)
    // The query is read back from the page as text, so the number 1 passed as type appears as '1'.
    expect([top()?.route, top()?.query]).toEqual([DETAIL, { id: '1001', type: '1' }])

    promo.app.host.navigateBack()
    await settle()
    expect(promo.routes()).toEqual([ROUTE])
    // The list page stayed on the stack beneath the posting, so its rows are still there on
    // return.
    expect(promo.names()).toEqual(OPEN_NAMES)
    await promo.tab('已完成')
    await promo.click('.promo-row')
    await pagesReady(promo.app.host)
    // The type is still '1' although this tab's own type is 2, because it tells the detail page to
    // open a position and does not name the tab.
    expect([top()?.route, top()?.query]).toEqual([DETAIL, { id: '1047', type: '1' }])
  })
})

it('without a signed-in user replaces itself by the sign-in page and asks nothing', async () => {
  const promo = await openPromotions({ signedIn: false })
  // Waits once more so that the sign-in page, which takes this page's place on the stack, is ready
  // before the routes are read.
  await pagesReady(promo.app.host)
  expect(promo.routes()).toEqual(['pages/login/login_home/login_home'])
  expect(promo.asked()).toEqual([])
})
