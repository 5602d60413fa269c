/*
 * Drives the novice guide as a mounted page, with the article page opened on top of it, against an
 * in-process service whose records and faults a test can change. `openGuide` mounts the app and
 * returns a driver that taps, scrolls and reads the guide's screen. Expectations then compare what
 * is shown with the requests that were sent. Changes the first load must already see go in through
 * `prepare`, because that load has been answered by the time `openGuide` returns. The driver's
 * actions are awaited, since they wait for the page to settle before the next reading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, type Opened } from '@/test/openAbove'
import { holdAnswers, pagesReady, settle, type TestApp } from '@/test/harness'
import { postsTo, queriesTo } from '@/test/sent'
import type { Article } from '../../../../../server/records'

/**
 * Kept without a leading slash, because it is compared with page entries and the `data-route`
 * attribute as it stands; `openGuide` adds the slash for the path.
 */
const GUIDE = 'pages/apply_box/novice_strategy/novice_home/novice_home'
const ARTICLE = 'pages/apply_box/novice_strategy/new_handbook/new_handbook'
const LIST = 'qxarticle/get'
const COUNT = 'qxarticle/incFlow'

/**
 * Held at file level so that `afterEach` can unmount the app even when an expectation fails
 * midway.
 */
let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

/** Keeps of the seeded articles of `type` only the `count` newest. */
function keepNewest(app: TestApp, type: 1 | 2, count: number) {
  const state = app.service.state
  // `filter` returns a new array, so sorting here does not reorder the service's own records. A
  // higher id counts as newer.
  const kept = state.articles
    .filter((a) => a.qx_article_type === type)
    .sort((a, b) => b.qx_article_id - a.qx_article_id)
    .slice(0, count)
  // Articles of the other type pass untouched. With a `count` of 0, `kept` is empty and the type
  // loses all its articles.
  state.articles = state.articles.filter((a) => a.qx_article_type !== type || kept.includes(a))
}

/** Nine more common problems besides the seeded three, so that tab has a second page. */
function moreProblems(app: TestApp) {
  // Three seeded and nine added make twelve, so page one holds ten and page two holds two. The
  // date text puts a literal 0 before `i + 1`, which stays a valid day only up to nine articles.
  const extra: Article[] = Array.from({ length: 9 }, (_, i) => ({
    qx_article_id: 210 + i,
    qx_article_type: 2,
    qx_article_title: `问题${i + 1}`,
    qx_article_content: '<p>答</p>',
    qx_article_flow: 1,
    create_time: `2023-01-0${i + 1} 09:00:00`,
  }))
  app.service.state.articles.push(...extra)
}

async function openGuide(prepare?: (app: TestApp) => void) {
  opened = await openAbove(`/${GUIDE}`, { prepare })
  return guideDriver(opened)
}

function guideDriver(app: Opened) {
  // Looked up afresh on each call and limited to the guide's route, so texts of an article page
  // lying above are not picked up.
  const screen = () => app.wrapper.find(`[data-route="${GUIDE}"]`)
  const texts = (selector: string) =>
    screen()
      .findAll(selector)
      .map((w) => w.text())
  // Found by route rather than as the top page, so it does not depend on which page is in front.
  const guidePage = () => app.host.pages.find((p) => p.entry.route === GUIDE)
  return {
    app,
    screen,
    texts,
    titles: () => texts('.handbook-row__title'),
    flows: () => texts('.handbook-row__flow'),
    problems: () => texts('.problem-row__title'),
    footer: () => screen().find('.list-footer').attributes('data-loading-type'),
    // Gives undefined when no empty notice is on screen, which keeps that case apart from a notice
    // with empty text.
    empty: () => (screen().find('.none_data').exists() ? screen().find('.none_data').text() : undefined),
    /** The list requests sent so far, as `type`/`page`/`limit` (the article page's own are left out). */
    asked: () => queriesTo(app, LIST).filter((query) => 'type' in query),
    counted: () => postsTo(app, COUNT),
    tab: async (label: string) => {
      const tab = screen()
        .findAll('.guide__tab')
        .find((w) => w.text() === label)
      await tab!.trigger('click')
      await settle()
    },
    shownTab: () => texts('.guide__tab--on'),
    reachBottom: async () => {
      app.host.dispatch(guidePage()!.entry.id, 'reachBottom', 0)
      await settle()
    },
    // Calls the method the page exposes, as a hand-back would, without opening an article or
    // counting a reading.
    changeData: async (value: unknown) => {
      ;(guidePage()!.exposed!.changeData as (v: unknown) => void)(value)
      await settle()
    },
    /** Taps the row whose title is `title` and waits for the article page. */
    openRow: async (title: string) => {
      const row = screen()
        .findAll('.handbook-row, .problem-row')
        .find((w) => w.text().startsWith(title))
      // `startsWith` is needed because a handbook row's text goes on after the title with its
      // reading count.
      await row!.trigger('click')
      await pagesReady(app.host)
    },
    back: async () => {
      app.host.navigateBack()
      await settle()
    },
  }
}

/**
 * The numbers are turned into text because the sent query holds text: `pageOf(1, 2)` is type "1",
 * page "2", limit "10".
 */
const pageOf = (type: number, page: number) => ({ type: String(type), page: String(page), limit: '10' })

describe('novice guide: the handbook tab', () => {
  it('loads twenty-three articles as 10, 10 and 3, each page under the overlay, then ends', async () => {
    const guide = await openGuide()
    expect(guide.shownTab()).toEqual(['新手手册'])
    expect(guide.asked()).toEqual([pageOf(1, 1)])
    expect(guide.titles()).toHaveLength(10)
    expect(guide.titles()[0]).toBe('新手推广七天计划')
    expect(guide.footer()).toBe('0')

    await guide.reachBottom()
    expect(guide.titles()).toHaveLength(20)
    await guide.reachBottom()
    expect(guide.titles()).toHaveLength(23)
    expect(guide.footer()).toBe('2')
    // The third page brought 3 rows of a possible 10, which ended the list, so this fourth arrival
    // at the bottom must send nothing.
    await guide.reachBottom()

    expect(guide.asked()).toEqual([pageOf(1, 1), pageOf(1, 2), pageOf(1, 3)])
    expect(guide.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide'])
  })

  it('with exactly ten asks a second page, whose empty answer ends the list', async () => {
    const guide = await openGuide((app) => keepNewest(app, 1, 10))
    // Ten rows fill the page, so the list cannot yet know that nothing follows; the footer stays
    // at "0" until the empty second page turns it to "2".
    expect(guide.footer()).toBe('0')
    await guide.reachBottom()
    expect(guide.asked()).toEqual([pageOf(1, 1), pageOf(1, 2)])
    expect(guide.titles()).toHaveLength(10)
    expect(guide.footer()).toBe('2')
  })

  it('shows the first picture, the title and the reading count; a row without picture has none', async () => {
    const guide = await openGuide()
    const rows = guide.screen().findAll('.handbook-row')
    // 123 has a picture in its body, 122 none.
    expect(rows[0]!.find('.handbook-row__img').attributes('src')).toBe('/static/image/poster/poster1.png')
    expect(rows[0]!.find('.handbook-row__flow').text()).toBe('86次阅读')
    expect(rows[1]!.find('.handbook-row__title').text()).toBe('遇到问题如何联系客服')
    expect(rows[1]!.find('.handbook-row__img').exists()).toBe(false)
    expect(rows[1]!.find('.handbook-row__flow').text()).toBe('152次阅读')
  })

  it('without articles shows "暂无手册信息" and no footer', async () => {
    const guide = await openGuide((app) => keepNewest(app, 1, 0))
    expect(guide.empty()).toBe('暂无手册信息')
    expect(guide.screen().find('.list-footer').exists()).toBe(false)
  })

  it('keeps its rows when a later page comes without rows, and asks that page again', async () => {
    const guide = await openGuide()
    // A refusal is still an answer, so no dialog appears. It holds no page of rows, so the page
    // number must not move on: the pages asked are 1, 2 and 2 again.
    guide.app.service.faults.set(LIST, { kind: 'reply', body: { valid: 0, msg: '查询失败' } })
    await guide.reachBottom()
    expect(guide.titles()).toHaveLength(10)
    expect(guide.app.fake.dialogs.modals).toEqual([])
    guide.app.service.faults.clear()
    await guide.reachBottom()
    expect(guide.asked().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(guide.titles()).toHaveLength(20)
  })
})

describe('novice guide: the common problems tab', () => {
  it('asks type 2, page 1 on the first visit only, while it has rows', async () => {
    const guide = await openGuide()
    await guide.tab('常见问题')
    expect(guide.shownTab()).toEqual(['常见问题'])
    expect(guide.asked()).toEqual([pageOf(1, 1), pageOf(2, 1)])
    expect(guide.problems()).toEqual([
      '好友打不开我分享的岗位怎么办？',
      '提现多久能到账？',
      '为什么我的佣金一直是“预收”？',
    ])
    expect(guide.screen().findAll('.problem-row .fa-angle-right')).toHaveLength(3)
    expect(guide.screen().find('.problem-row').text()).not.toContain('次阅读')

    await guide.tab('新手手册')
    expect(guide.titles()).toHaveLength(10)
    await guide.tab('常见问题')
    // Still two requests: the tab had its three rows, and a tab is loaded on being shown only
    // while it has none.
    expect(guide.asked()).toHaveLength(2)
  })

  it('with no common problems asks again on every visit and shows "暂无常见问题"', async () => {
    const guide = await openGuide((app) => keepNewest(app, 2, 0))
    for (let visit = 0; visit < 2; visit++) {
      await guide.tab('常见问题')
      expect(guide.empty()).toBe('暂无常见问题')
      await guide.tab('新手手册')
    }
    expect(guide.asked()).toEqual([pageOf(1, 1), pageOf(2, 1), pageOf(2, 1)])
  })

  it('asks again on the next visit when the first load was lost', async () => {
    const guide = await openGuide()
    // Unlike a refusal, a lost request does raise a dialog. It leaves the tab without rows, which
    // is what makes the next visit ask again.
    guide.app.service.faults.set(LIST, { kind: 'no-answer' })
    await guide.tab('常见问题')
    expect(guide.app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    expect(guide.empty()).toBe('暂无常见问题')
    guide.app.service.faults.clear()
    await guide.tab('新手手册')
    await guide.tab('常见问题')
    expect(guide.problems()).toHaveLength(3)
  })

  it('choosing the handbook tab loads nothing', async () => {
    const guide = await openGuide()
    await guide.tab('新手手册')
    expect(guide.asked()).toEqual([pageOf(1, 1)])
  })

  it('reaching the bottom pages on the tab shown only', async () => {
    const guide = await openGuide(moreProblems)
    await guide.tab('常见问题')
    await guide.reachBottom()
    expect(guide.problems()).toHaveLength(12)
    await guide.tab('新手手册')
    await guide.reachBottom()
    // The order shows that each tab keeps its own page number: the handbook goes on with its page
    // 2 after the problems have already had theirs.
    expect(guide.asked()).toEqual([pageOf(1, 1), pageOf(2, 1), pageOf(2, 2), pageOf(1, 2)])
    expect(guide.titles()).toHaveLength(20)
  })
})

describe('novice guide: reading an article', () => {
  it('opens the article page with the row id', async () => {
    const guide = await openGuide()
    await guide.openRow('新手推广七天计划')
    expect(guide.app.host.getCurrentPages().at(-1)).toMatchObject({
      route: ARTICLE,
      query: { qx_article_id: '123' },
    })
  })

  it('raises the count of a handbook article by one on each reading', async () => {
    const guide = await openGuide()
    // The second round starts from the raised row, so 86 becomes 87 and then 88; a count worked
    // out from the first load would stay at 87.
    for (const expected of ['87次阅读', '88次阅读']) {
      await guide.openRow('新手推广七天计划')
      await guide.back()
      expect(guide.flows()[0]).toBe(expected)
    }
    expect(guide.flows()[1]).toBe('152次阅读')
    expect(guide.counted()).toEqual([
      ['POST', { qx_article_id: '123' }],
      ['POST', { qx_article_id: '123' }],
    ])
    // Coming back loads nothing: the count comes through the hand-back alone.
    expect(guide.asked()).toEqual([pageOf(1, 1)])
    expect(guide.app.service.state.articles.find((a) => a.qx_article_id === 123)?.qx_article_flow).toBe(88)
  })

  it('a common-problems reading is counted by the service but raises nothing on the list', async () => {
    const guide = await openGuide()
    await guide.tab('常见问题')
    await guide.openRow('提现多久能到账？')
    await guide.back()
    expect(guide.counted()).toEqual([['POST', { qx_article_id: '202' }]])
    // An id handed back while this tab is shown changes no handbook row either.
    await guide.changeData('123')
    await guide.tab('新手手册')
    // The id 123 does belong to a handbook row, so an unchanged 86 shows that the tab on display
    // decided it, not a failed match.
    expect(guide.flows()[0]).toBe('86次阅读')
  })

  it('a count answered after the article page was closed still reaches the guide, and only it', async () => {
    const guide = await openGuide()
    // Set before the row is opened, because the article page sends its count as soon as the
    // article has arrived.
    const released = holdAnswers(guide.app.service, COUNT)
    await guide.openRow('新手推广七天计划')
    await guide.back()
    await released()
    expect(guide.counted()).toHaveLength(1)
    expect(guide.flows()[0]).toBe('87次阅读')
    expect(opened!.received).toEqual([])
    // The counting request shows the loading overlay too, so its late answer must also take the
    // overlay away.
    expect(guide.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('a count that gets no answer hands nothing back', async () => {
    // Only the counting request is lost; the article itself still loads. The reply callback that
    // hands the id back does not run, so the row stays at 86.
    const guide = await openGuide((app) => app.service.faults.set(COUNT, { kind: 'no-answer' }))
    await guide.openRow('新手推广七天计划')
    expect(guide.app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    await guide.back()
    expect(guide.flows()[0]).toBe('86次阅读')
  })

  // The row holds its id as text, so the number 123 matches only because ids are compared by
  // value. The other three match no row and must leave the count at 86.
  it.each([
    ['the id as a number', 123, '87次阅读'],
    ['an id no row has', '999', '86次阅读'],
    ['an empty id', '', '86次阅读'],
    ['no id at all', null, '86次阅读'],
  ])('takes back %s', async (_case, value, expected) => {
    const guide = await openGuide()
    await guide.changeData(value)
    expect(guide.flows()[0]).toBe(expected)
  })
})
