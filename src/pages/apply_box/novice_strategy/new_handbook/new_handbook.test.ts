/*
 * Follows one guide article from loading to the hand-back of its id. Opening the page requests the
 * article; a usable body is shown and then counted with a second request, and the answer to that
 * one hands the id to the page below. The tests break the chain at each step by setting a fault on
 * one of the two service paths, then check what was shown, sent and handed back. Faults go in
 * through `prepare`, because the page loads as soon as it is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, type Opened } from '@/test/openAbove'
import type { TestApp } from '@/test/harness'
import { bodyOf, queryOf, requestsTo } from '@/test/sent'
import type { Fault } from '../../../../../server/faults'

const ARTICLE = 'pages/apply_box/novice_strategy/new_handbook/new_handbook'
const COUNT = 'qxarticle/incFlow'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

async function openArticle(id: string, prepare?: (app: TestApp) => void) {
  opened = await openAbove(`/${ARTICLE}`, { query: { qx_article_id: id }, prepare })
  const app = opened
  // Parameters travel in the query for a GET and in the body otherwise, so article and count
  // requests can be compared in the same way.
  const sent = (path: string) =>
    requestsTo(app, path).map((r) => (r.method === 'GET' ? queryOf(r) : bodyOf(r)))
  return {
    app,
    block: () => app.wrapper.find(`[data-route="${ARTICLE}"] .rich-text`),
    sent,
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
  }
}

describe('the guide article page', () => {
  it('shows the article with its pictures kept to the width, counts the reading and hands the id back', async () => {
    const page = await openArticle('123')
    expect(page.sent('qxarticle/get')).toEqual([{ article_id: '123' }])
    expect(page.sent(COUNT)).toEqual([{ qx_article_id: '123' }])
    // Two separate pairs: the count request is sent from the article's reply, so its overlay
    // starts after the first one has gone.
    expect(page.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    expect(page.block().text()).toContain('第1天：完善资料并绑定银行卡')
    // The title is the window's business, not the article's.
    expect(page.block().text()).not.toContain('新手推广七天计划')
    expect(page.block().find('img').attributes('style')).toBe('max-width:100%;height:auto')
    // `received` holds what was handed back to the page below, here the id as text, just as it
    // came in the query.
    expect(page.app.received).toEqual(['123'])
    // The seeded count is 86, so one reading makes 87. The service stores the id as a number
    // although the page sends it as text.
    expect(page.app.service.state.articles.find((a) => a.qx_article_id === 123)?.qx_article_flow).toBe(87)
  })

  it.each<[string, Fault]>([
    ['an unknown article', { kind: 'reply', body: { valid: 0, msg: '文章不存在' } }],
    ['an article without its body', { kind: 'reply', body: { valid: 1, data: { qx_article_id: 123 } } }],
    ['a body that is not text', { kind: 'reply', body: { valid: 1, data: { qx_article_content: 7 } } }],
    ['no answer', { kind: 'no-answer' }],
  ])('after %s shows nothing and counts no reading', async (_case, fault) => {
    const page = await openArticle('123', (app) => app.service.faults.set('qxarticle/get', fault))
    expect(page.block().text()).toBe('')
    // getArticle returns before incFlow when there is no text body, so an article nobody saw is
    // not counted. The number 7 as content is turned away by the same string check.
    expect(page.sent(COUNT)).toEqual([])
    expect(page.app.received).toEqual([])
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '文章不存在' } }],
    ['an HTTP 500 page', { kind: 'http500-html' }],
    ['a body that is not JSON', { kind: 'non-json' }],
  ])('takes the reading as counted whatever the count answer: %s', async (_case, fault) => {
    const page = await openArticle('123', (app) => app.service.faults.set(COUNT, fault))
    // The count callback never looks at its reply, so a refusal or an unreadable body still hands
    // the id back, and without a message.
    expect(page.app.received).toEqual(['123'])
    expect(page.modals()).toEqual([])
  })

  it('hands nothing back when the count gets no answer', async () => {
    const page = await openArticle('123', (app) => app.service.faults.set(COUNT, { kind: 'no-answer' }))
    // With no answer the callback does not run: the user sees the network message, and the list
    // keeps its old count.
    expect(page.modals()).toEqual(['网络连接异常'])
    expect(page.app.received).toEqual([])
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
  })
})
