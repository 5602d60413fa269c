import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import type { Driver, EndpointEntry, Reading, Step } from '../badReplies'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = [
  { route: 'pages/apply_box/novice_strategy/common_problem/common_problem' },
  { route: 'pages/apply_box/hot_events/activity_home/activity_home' },
  { route: 'pages/apply_box/invite/invite_home/invite_home' },
  { route: 'pages/apply_box/invite/invite_money/invite_money' },
  { route: 'pages/apply_box/invite/activity_rules/activity_rules' },
]

const GUIDE = 'pages/apply_box/novice_strategy/novice_home/novice_home'
const ARTICLE = 'pages/apply_box/novice_strategy/new_handbook/new_handbook'
const ARTICLES = 'qxarticle/get'
const COUNT = 'qxarticle/incFlow'

// ---- the novice guide ------------------------------------------------------------------------------------

const footerSaysMore = (p: Driver) =>
  p.exists('.list-footer') && p.page().find('.list-footer').attributes('data-loading-type') === '0'

/** Reaching the bottom asks the next page while the footer says more can be loaded, and brings more rows. */
const bottomPagesOn: Step = {
  label: 'reaching the bottom asks the next page only while more can be loaded',
  async run(p) {
    const more = footerSaysMore(p)
    const sent = p.sent(ARTICLES).length
    const rows = p.texts('.handbook-row').length
    await p.reachBottom()
    expect(p.sent(ARTICLES), `${ARTICLES} sent at the bottom`).toHaveLength(sent + (more ? 1 : 0))
    if (more) expect(p.texts('.handbook-row').length, 'rows after the next page').toBeGreaterThan(rows)
  },
}

const guideUsable: Step = {
  label: 'the handbook pages on or says it is empty, and the common problems tab shows its rows',
  async run(p) {
    await bottomPagesOn.run(p)
    if (!p.exists('.handbook-row')) expect(p.texts('.none_data')).toEqual(['暂无手册信息'])
    await p.click('.guide__tab', '常见问题')
    expect(p.texts('.problem-row'), 'common problems shown').toHaveLength(3)
  },
}

const handbookShown: Reading = {
  label: 'the first page of the handbook already shown',
  read: (p) => p.texts('.handbook-row').slice(0, 10),
}

const problemsAskedWhileEmpty: Step = {
  label: 'showing "常见问题" again asks it again while it is empty, and its rows show',
  async run(p) {
    const empty = !p.exists('.problem-row')
    const sent = p.sent(ARTICLES).length
    await p.click('.guide__tab', '新手手册')
    await p.click('.guide__tab', '常见问题')
    expect(p.sent(ARTICLES), `${ARTICLES} sent again`).toHaveLength(sent + (empty ? 1 : 0))
    // Rows that came malformed but came stay as they are: the tab is not asked again.
    expect(p.texts('.problem-row').length, 'common problems shown').toBeGreaterThan(0)
  },
}

// ---- the article page ------------------------------------------------------------------------------------

/** Handed back is the one id, and only after a reading was counted; going back shows the page below. */
const handedBackWhenCounted = (counted: (p: Driver, bad: Parameters<Step['run']>[1]) => boolean): Step => ({
  label: 'the id is handed back only for a counted reading, and going back shows the page below',
  async run(p, bad) {
    expect(p.received, 'handed back').toEqual(counted(p, bad) ? ['123'] : [])
    p.app.host.navigateBack()
    await p.idle()
    expect(p.routes()).toEqual([ENTRY_ROUTE])
  },
})

export const rows: EndpointEntry[] = [
  {
    route: GUIDE,
    endpoint: ARTICLES,
    answers: 'envelope-page',
    sample: `${ARTICLES}?type=1&page=1&limit=10`,
    usable: guideUsable,
  },
  {
    route: GUIDE,
    endpoint: ARTICLES,
    answers: 'envelope-page',
    sample: `${ARTICLES}?type=1&page=2&limit=10`,
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: handbookShown,
    usable: bottomPagesOn,
  },
  {
    route: GUIDE,
    endpoint: ARTICLES,
    answers: 'envelope-page',
    sample: `${ARTICLES}?type=2&page=1&limit=10`,
    trigger: { label: 'tap "常见问题"', run: (p) => p.click('.guide__tab', '常见问题') },
    usable: problemsAskedWhileEmpty,
  },
  {
    route: ARTICLE,
    query: { qx_article_id: '123' },
    endpoint: ARTICLES,
    answers: 'envelope-record',
    sample: `${ARTICLES}?article_id=123`,
    // A reading is counted, and handed back, only once an article was there to show.
    usable: handedBackWhenCounted((p) => p.sent(COUNT).length > 0),
  },
  {
    route: ARTICLE,
    query: { qx_article_id: '123' },
    endpoint: COUNT,
    answers: 'envelope',
    sample: { body: { valid: 1, msg: 'ok' } },
    // Whatever answer comes, the reading counts; a lost count hands nothing back.
    usable: handedBackWhenCounted((_p, bad) => bad?.group !== 'no-answer'),
  },
]
