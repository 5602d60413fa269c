/*
 * Follows one notice from its request to the screen, and the mark-read request that its arrival
 * sets off. Each test opens the page above an entry page, with a prepare step that can change the
 * service's answers before the first request goes out, then reads the screen, the requests sent,
 * the unread count and what the entry page was handed. The order matters throughout: no notice
 * means no mark-read, and no valid mark-read means that neither the count nor the position moves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestApp } from '@/test/harness'
import { holdAnswers, pagesReady, settle } from '@/test/harness'
import type { Fault } from '../../../../server/faults'
import {
  closeNoticePages,
  DETAIL_ROUTE,
  MARK_READ,
  NOTICES,
  openNoticePage,
  type OpenNoticeOptions,
} from '../newsTesting'

afterEach(closeNoticePages)

/**
 * The caller's query is spread last, so a test can replace the id or index. The default index '2'
 * is the value the entry page is expected to receive back.
 */
const openDetail = (id: string, options: OpenNoticeOptions = {}) =>
  openNoticePage(DETAIL_ROUTE, { ...options, query: { id, index: '2', ...options.query } })

/** The notice request answers with this one notice. */
const answerNotice = (notice: Record<string, unknown>) => (app: TestApp) =>
  app.service.faults.set(NOTICES, { kind: 'reply', body: { valid: 1, msg: 'ok', data: notice } })

describe('notice detail: the screen', () => {
  it('shows the title in bold, the platform author line, the body as it came and the time last', async () => {
    const detail = await openDetail('12')
    const page = detail.screen(DETAIL_ROUTE).find('.notice-detail')
    expect(page.find('h1.notice-detail__title').text()).toBe('双十一推广冲刺活动开启')
    expect(page.find('.notice-detail__author').text()).toBe('青橙帮帮官方平台')
    const body = page.find('.rich-text')
    expect(body.findAll('p')).toHaveLength(3)
    expect(body.find('img').attributes('src')).toBe('/static/image/logo.jpg')
    expect(body.find('img').attributes('style')).toBeUndefined()
    expect(page.element.lastElementChild?.textContent).toBe('-- 2024-11-05 09:00:00 --')
    expect(page.find('.notice-detail__time').text()).toBe('-- 2024-11-05 09:00:00 --')
  })

  // The empty text and null are listed because Number() turns both into 0: a looser comparison
  // with 0 would give them the platform's author line.
  it.each([
    ['the number 0', 0, ['青橙帮帮官方平台']],
    ['the text "0"', '0', ['青橙帮帮官方平台']],
    ['37', 37, []],
    ['the empty text', '', []],
    ['null', null, []],
  ])('with fb_id as %s shows its author line or none', async (_case, fb_id, authors) => {
    const detail = await openDetail('12', {
      prepare: answerNotice({ notice_id: 12, notice_title: '通知', notice_content: '<p>正文</p>', fb_id }),
    })
    expect(detail.texts(DETAIL_ROUTE, '.notice-detail__author')).toEqual(authors)
    expect(detail.texts(DETAIL_ROUTE, '.notice-detail__title')).toEqual(['通知'])
  })

  it('shows nothing of the notice before it has come', async () => {
    // settle only gives the variable a callable start value. prepare replaces it before the page
    // opens, so the very first notice request is already held when the screen is read.
    let released = settle
    const detail = await openDetail('12', {
      prepare: (app) => void (released = holdAnswers(app.service, NOTICES)),
    })
    expect(detail.screen(DETAIL_ROUTE).find('.notice-detail').text()).toBe('')
    await released()
    expect(detail.texts(DETAIL_ROUTE, '.notice-detail__time')).toEqual(['-- 2024-11-05 09:00:00 --'])
  })

  it('leaves out the time line of a notice that carries no time', async () => {
    const detail = await openDetail('12', { prepare: answerNotice({ notice_title: '通知' }) })
    expect(detail.texts(DETAIL_ROUTE, '.notice-detail__title')).toEqual(['通知'])
    expect(detail.screen(DETAIL_ROUTE).find('.notice-detail__time').exists()).toBe(false)
  })
})

describe('notice detail: marking it read', () => {
  it('asks the notice by its id alone, then marks it read without the overlay', async () => {
    const detail = await openDetail('12', { noticeNumber: 5 })
    expect(detail.urls(NOTICES)).toEqual(['/api/qxnotice/get?notice_id=12'])
    expect(detail.bodies(MARK_READ)).toEqual([['POST', { notice_id: '12', user_id: 10001 }]])
    // Two requests went out but the overlay shows once: the notice request asks for it at start
    // and end, the mark-read for neither.
    expect(detail.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(detail.app.received).toEqual(['2'])
  })

  // The position goes back whether or not the notice was unread, while the count drops only for an
  // unread one: 5 becomes 4 for notice 12 and stays 5 for notice 10. The last row holds the count
  // at 0 instead of letting it reach -1.
  it.each([
    ['an unread notice', '12', 5, 4],
    ['a notice already read', '10', 5, 5],
    ['an unread notice with no count left', '12', 0, 0],
  ])(
    'on valid 1 for %s (notice %s) the count goes from %i to %i and the position goes back',
    async (_case, id, before, after) => {
      const detail = await openDetail(id, { noticeNumber: before })
      expect(detail.count()).toBe(after)
      expect(detail.app.received).toEqual(['2'])
    },
  )

  it.each<[string, Fault, string[]]>([
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '消息不存在' } }, []],
    ['an HTTP 500', { kind: 'http500-json' }, []],
    ['no answer', { kind: 'no-answer' }, ['网络连接异常']],
  ])('after %s to the mark-read keeps the count and hands nothing back', async (_case, fault, modals) => {
    const detail = await openDetail('12', {
      noticeNumber: 5,
      // Only the mark-read is made to fail, so the notice itself still loads and its title stays
      // on screen.
      prepare: (app) => app.service.faults.set(MARK_READ, fault),
    })
    expect(detail.count()).toBe(5)
    expect(detail.app.received).toEqual([])
    expect(detail.modals()).toEqual(modals)
    expect(detail.texts(DETAIL_ROUTE, '.notice-detail__title')).toEqual(['双十一推广冲刺活动开启'])
  })

  // The first case leaves the service as it is and relies on it having no notice 99. In the last,
  // the list holds the very id asked for, so it is turned down for its shape and not for a wrong
  // id.
  it.each<[string, Fault | undefined, string[]]>([
    ['an unknown notice', undefined, []],
    ['no answer', { kind: 'no-answer' }, ['网络连接异常']],
    ['a notice that is no record', { kind: 'reply', body: { valid: 1, data: [{ notice_id: 99 }] } }, []],
  ])('for %s shows an empty page and marks nothing read', async (_case, fault, modals) => {
    const detail = await openDetail('99', {
      noticeNumber: 5,
      prepare: (app) => {
        if (fault) app.service.faults.set(NOTICES, fault)
      },
    })
    expect(detail.screen(DETAIL_ROUTE).find('.notice-detail').text()).toBe('')
    expect(detail.modals()).toEqual(modals)
    expect(detail.bodies(MARK_READ)).toEqual([])
    expect(detail.count()).toBe(5)
    expect(detail.app.fake.dialogs.loading.visible).toBe(false)
  })

  // Unencoded, this id would put a second notice_id into the query. In the URL "&", "=" and "?"
  // become %26, %3D and %3F, while the POST body carries the id as it was given.
  it('percent-encodes an id that holds "&" or "?", and marks that same id read', async () => {
    const detail = await openDetail('12&notice_id=10?x', { prepare: answerNotice({ notice_title: '通知' }) })
    expect(detail.urls(NOTICES)).toEqual(['/api/qxnotice/get?notice_id=12%26notice_id%3D10%3Fx'])
    expect(detail.bodies(MARK_READ)).toEqual([['POST', { notice_id: '12&notice_id=10?x', user_id: 10001 }]])
  })

  it('without a signed-in user gives its place to the sign-in page and asks nothing', async () => {
    const detail = await openDetail('12', { user: false })
    await pagesReady(detail.app.host)
    expect(detail.app.routes()).toEqual(['pages/index/index', 'pages/login/login_home/login_home'])
    expect(detail.app.fake.http.requests).toEqual([])
  })
})
