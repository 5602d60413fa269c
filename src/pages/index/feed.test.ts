/*
 * Checks the feed's labels and request fields, then runs useFeedList without a mounted page,
 * reading its refs directly. The answer set for position/getPostion stays in force until a test
 * replaces it, so the usual course is to set a page, call getPostion, settle, set the next answer
 * and call reachBottom or changeData. In loadingType, 0 means that more can be asked for and 1
 * that a later page is on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Base } from '@/common/base'
import { settle, setupTestApp, type TestApp } from '@/test/harness'
import { badgeText, cityLabel, feedFilters, useFeedList } from './feed'
import { feedAnswer, positionRows } from '@/test/postingRows'
import { queriesTo } from '@/test/sent'

describe('labels', () => {
  it.each([
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    ['abc', undefined],
    [1, '1'],
    [120, '120'],
    ['7', '7'],
  ])('a count of %j shows badge %j', (count, text) => {
    // Text made of digits alone is turned into a number first; 'abc' stays text and -1 is not
    // above zero, so neither gives a badge.
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    ['', '地区'],
    ['深圳市', '深圳市'],
  ])('the city %j reads "%s"', (address, label) => {
    expect(cityLabel(address)).toBe(label)
  })
})

describe('request fields', () => {
  it('sends the city, the sort and its own copy of the industry list', () => {
    const ids = [3, 5]
    const data = feedFilters({ address: '深圳市', position_cate_ids: ids, order: 3 })
    expect(data).toEqual({ address: '深圳市', position_cate_ids: [3, 5], order: 3 })
    // With a shared array, a later change to the caller's list would also change these fields.
    expect(data.position_cate_ids).not.toBe(ids)
  })
})

describe('feed list', () => {
  let app: TestApp
  beforeEach(() => {
    app = setupTestApp()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const feedRequests = () => queriesTo(app, 'position/getPostion')

  it('after a lost later page shows "more" again and asks that page once more at the next bottom', async () => {
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8)))
    const feed = useFeedList(new Base())
    feed.getPostion()
    await settle()
    app.service.faults.set('position/getPostion', { kind: 'no-answer' })
    feed.reachBottom()
    expect(feed.loadingType.value).toBe(1)
    await settle()
    expect(app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    // The page number stays at 1 after the loss, which is why the next bottom asks for page 2
    // again instead of page 3.
    expect([feed.page.value, feed.loadingType.value, feed.reclist.value.length]).toEqual([1, 0, 8])

    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8, 9)))
    feed.reachBottom()
    await settle()
    expect(feedRequests().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(feed.reclist.value).toHaveLength(16)
    expect(feed.loadingType.value).toBe(0)
    // One show for three requests: later pages do not raise the overlay.
    expect(app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'hide'])
  })

  it('leaves out rows without an id, yet a full page still pages on', async () => {
    const rows = positionRows(8)
    // Rows 3 and 6 lose their usable id, so six are listed; whether more may follow is judged by
    // the eight that came.
    rows[2] = { ...rows[2], position_id: undefined }
    rows[5] = { ...rows[5], position_id: '七' }
    app.service.faults.set('position/getPostion', feedAnswer(rows))
    const feed = useFeedList(new Base())
    feed.getPostion()
    await settle()
    expect(feed.reclist.value.map((entry) => entry.id)).toEqual(['1', '2', '4', '5', '7', '8'])
    expect(feed.loadingType.value).toBe(0)
    feed.reachBottom()
    expect(feedRequests().at(-1)).toMatchObject({ page: '2' })
  })

  it('lists a row that a later page brings again only once, and still pages on after a full page', async () => {
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8)))
    const feed = useFeedList(new Base())
    feed.getPostion()
    await settle()
    // A new posting went in at the top: page 2 starts with the last row of page 1.
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8, 8)))
    feed.reachBottom()
    await settle()
    expect(feed.reclist.value.map((entry) => entry.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
    ])
    // Eight rows came and seven were new, 8 + 7 = 15; the page still counts as full.
    expect(feed.loadingType.value).toBe(0)
  })

  it('does not page on while the first page of a new choice is still coming', async () => {
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8)))
    const feed = useFeedList(new Base())
    feed.getPostion()
    await settle()
    vi.useFakeTimers()
    app.service.faults.set('position/getPostion', { kind: 'delay', ms: 200 })
    feed.changeData('深圳市')
    feed.reachBottom()
    // The opening request and the reload: the bottom reached during the reload sent nothing.
    expect(feedRequests()).toHaveLength(2)
    expect(feed.page.value).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(feed.reclist.value).toHaveLength(8)
  })

  it('drops a later page that answers after a new filter was chosen', async () => {
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8)))
    const feed = useFeedList(new Base())
    feed.getPostion()
    await settle()
    vi.useFakeTimers()
    app.service.faults.set('position/getPostion', { kind: 'delay', ms: 200 })
    feed.reachBottom()
    // The delay belongs to the page 2 request already sent; this answer is for the reload that
    // follows, so the newer request is answered first.
    app.service.faults.set('position/getPostion', feedAnswer(positionRows(8, 100, '广州')))
    feed.changeData('广州市')
    await settle()
    expect(feed.reclist.value.map((entry) => entry.row.position_name)).toEqual(
      positionRows(8, 100, '广州').map((r) => r.position_name),
    )
    // Now the old page 2 answers; were it accepted, the list would no longer be the eight rows
    // from 100 on.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(feed.reclist.value).toHaveLength(8)
    expect(feed.reclist.value[0]?.id).toBe('100')
    expect(feed.loadingType.value).toBe(0)
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })
})
