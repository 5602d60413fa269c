import { expect } from 'vitest'
import { type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'

const APPLY = 'pages/apply/apply'
const FAVOURITES = 'pages/apply_box/collector/collector'
const LIST = 'collection/get'
const DELETE = 'collection/del'
const FAILED = '删除失败请重试！'

/**
 * Pages of this group that send no request at all, with the query they are opened with. The apply tab asks
 * the review switch on iOS only (its row below); elsewhere it sends nothing.
 */
export const quietPages: { route: string; query?: Record<string, string> }[] = [{ route: APPLY }]

// ---- the apply tab ---------------------------------------------------------------------------------------

const ENTRY_ROUTES: Record<string, string> = {
  新手攻略: 'pages/apply_box/novice_strategy/novice_home/novice_home',
  我的收藏: FAVOURITES,
}

const toolOpens: Step = {
  label: 'the novice guide is offered, and the last tool shown opens its page',
  async run(p) {
    const labels = p.texts('.apply__label')
    expect(labels[0], 'the first tool').toBe('新手攻略')
    const last = labels.at(-1) ?? ''
    await p.click('.apply__label', last)
    expect(p.routes().at(-1), `the page of "${last}"`).toBe(ENTRY_ROUTES[last])
  },
}

// ---- the favourites --------------------------------------------------------------------------------------

const ROW = '.posting-row'

const footerSaysMore = (p: Driver) =>
  p.exists('.list-footer') && p.page().find('.list-footer').attributes('data-loading-type') === '0'

const favouritesShown: Reading = {
  label: 'the first page of favourites already shown',
  read: (p) => p.texts('.posting-row__name').slice(0, 4),
}

/**
 * Reaching the bottom asks the next page while the footer says more can be loaded (also after a later page
 * was lost) and brings more rows; a list that ended or never filled asks nothing and says "暂无数据".
 */
const bottomPagesOn: Step = {
  label: 'reaching the bottom asks the next page only while more can be loaded',
  async run(p) {
    const more = footerSaysMore(p)
    const sent = p.sent(LIST).length
    const rows = p.texts(ROW).length
    await p.reachBottom()
    expect(p.sent(LIST), `${LIST} sent at the bottom`).toHaveLength(sent + (more ? 1 : 0))
    if (more) expect(p.texts(ROW).length, 'rows after the next page').toBeGreaterThan(rows)
    if (!p.exists(ROW)) expect(p.texts('.none_data'), 'the empty list').toEqual(['暂无数据'])
  },
}

const binFirst: Step = {
  label: "tap the first row's bin",
  run: (p) => p.click('.collector__bin'),
}

const deletesAgain: Step = {
  label: "the first row's bin still deletes it",
  async run(p) {
    const rows = p.texts(ROW).length
    const sent = p.sent(DELETE).length
    await binFirst.run(p)
    expect(p.sent(DELETE), `${DELETE} sent again`).toHaveLength(sent + 1)
    expect(p.toasts().at(-1), 'the last toast').toBe('删除成功！')
    expect(p.texts(ROW), 'rows after the deletion').toHaveLength(rows - 1)
  },
}

export const rows: EndpointEntry[] = [
  {
    route: APPLY,
    platform: 'ios',
    endpoint: 'SystemConfig/get',
    answers: 'bare-record',
    sample: 'SystemConfig/get?system_config_type=2',
    usable: toolOpens,
  },
  {
    route: FAVOURITES,
    endpoint: LIST,
    answers: 'envelope-page',
    sample: `${LIST}?limit=4&page=1&info_type=1&user_id=10001`,
    usable: bottomPagesOn,
  },
  {
    route: FAVOURITES,
    endpoint: LIST,
    answers: 'envelope-page',
    sample: `${LIST}?limit=4&page=2&info_type=1&user_id=10001`,
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: favouritesShown,
    usable: bottomPagesOn,
  },
  {
    route: FAVOURITES,
    endpoint: DELETE,
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '删除成功' } },
    trigger: binFirst,
    // Only `valid` is read: a success whose other fields are wrong still deleted the favourite. A refusal's
    // text is not shown: the page says it failed in its own words.
    toasts: { refusal: [FAILED], broken: [FAILED], malformed: ['删除成功！'] },
    usable: deletesAgain,
  },
]
