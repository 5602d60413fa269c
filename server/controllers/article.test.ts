// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Article } from '../records'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * Drives the article endpoints over HTTP-style requests, each test against a service it builds
 * itself, so a raised view count stays inside one test. The expected ids, dates and counts are
 * those of the seeded articles, so changing the seed means changing these tables too. Reads go
 * through `get`, which types the reply envelope, and the view-count tests write with `incFlow` and
 * then read the article back.
 */
const get = <T>(service: TestService, path: string) => getJson<Envelope<T>>(service, path)
const incFlow = (service: TestService, body: unknown) => sendJson(service, 'POST', 'qxarticle/incFlow', body)

/**
 * Counts down with both ends included: handbookIds(103, 101) has length 3 and gives 103, 102, 101.
 */
const handbookIds = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i)

describe('GET /api/qxarticle/get, a page of a list type', () => {
  // The 23 handbook articles fill pages of 10, 10 and 3. Page 4 lies past the end and is still a
  // valid reply with no rows, and `last_page` stays 3.
  it.each([
    [1, handbookIds(123, 114)],
    [2, handbookIds(113, 104)],
    [3, handbookIds(103, 101)],
    [4, []],
  ])('gives page %i of the handbook, newest first', async (page, ids) => {
    const reply = await get<Page<Article>>(createTestService(), `qxarticle/get?limit=10&page=${page}&type=1`)
    expect(reply).toMatchObject({
      valid: 1,
      data: { total: 23, per_page: 10, current_page: page, last_page: 3 },
    })
    expect(reply.data?.data.map((a) => a.qx_article_id)).toEqual(ids)
    expect(reply.data?.data.every((a) => a.qx_article_type === 1)).toBe(true)
  })

  it('gives the three common problems, newest first', async () => {
    const reply = await get<Page<Article>>(createTestService(), 'qxarticle/get?limit=10&page=1&type=2')
    expect(reply.data?.data.map((a) => a.qx_article_id)).toEqual([203, 202, 201])
  })

  it('gives each row its view count and date, and a picture in some bodies only', async () => {
    const rows = (await get<Page<Article>>(createTestService(), 'qxarticle/get?limit=10&page=1&type=1')).data
      ?.data
    const [newest, second] = rows ?? []
    expect(newest).toMatchObject({
      qx_article_id: 123,
      qx_article_flow: 86,
      create_time: '2024-11-04 10:00:00',
    })
    expect(newest?.qx_article_content).toContain('<img src="/static/image/poster/poster1.png"')
    expect(second).toMatchObject({ qx_article_id: 122, qx_article_flow: 152 })
    expect(second?.qx_article_content).not.toContain('<img')
  })
})

describe('GET /api/qxarticle/get, one article', () => {
  // Only types 1 and 2 are paged, so the first row gets a bare article although it sends `page`
  // and `limit`. An `article_id` is looked up without regard to type, and "0202" is read as the
  // number 202.
  it.each([
    ['the about text, asked with paging fields', 'type=3&page=1&limit=1', 301],
    ['the user agreement by type alone', 'type=4', 401],
    ['the tax-refund notes by type alone', 'type=5', 501],
    ['a handbook article by id', 'article_id=117', 117],
    ['a common problem by id given as digits', 'article_id=0202', 202],
  ])('gives %s as the article itself', async (_title, query, id) => {
    const reply = await get<Article>(createTestService(), `qxarticle/get?${query}`)
    expect(reply.valid).toBe(1)
    expect(reply.data?.qx_article_id).toBe(id)
    expect(reply.data).toHaveProperty('qx_article_flow', expect.any(Number))
  })

  it('gives an about text holding a picture', async () => {
    const reply = await get<Article>(createTestService(), 'qxarticle/get?type=3&page=1&limit=1')
    expect(reply.data?.qx_article_title).toBe('关于我们')
    expect(reply.data?.qx_article_content).toContain('<img')
  })

  // An `article_id` that is present but unusable ends in the refusal and does not fall back to a
  // search by type. Type 9 matches no article, so there is no first one to give.
  it.each([
    ['an unknown id', 'article_id=999'],
    ['an id that is no number', 'article_id=abc'],
    ['a type without articles', 'type=9'],
  ])('refuses %s', async (_title, query) => {
    expect(await getJson(createTestService(), `qxarticle/get?${query}`)).toEqual({
      valid: 0,
      msg: '文章不存在',
    })
  })
})

describe('POST /api/qxarticle/incFlow', () => {
  it('raises the view count by one per call, for the id as a number or as digits', async () => {
    // All calls share this service because the count lives in its state: the seeded 86 plus two
    // readings makes 88.
    const service = createTestService()
    expect(await incFlow(service, { qx_article_id: 123 })).toEqual({ valid: 1, msg: 'ok' })
    expect(await incFlow(service, { qx_article_id: '123' })).toEqual({ valid: 1, msg: 'ok' })
    const reply = await get<Article>(service, 'qxarticle/get?article_id=123')
    expect(reply.data?.qx_article_flow).toBe(88)
    // The list must show the same count as the single article, since both are read from the one
    // stored record.
    const listed = await get<Page<Article>>(service, 'qxarticle/get?limit=10&page=1&type=1')
    expect(listed.data?.data[0]).toMatchObject({ qx_article_id: 123, qx_article_flow: 88 })
    // Only the article read is counted.
    expect(listed.data?.data[1]).toMatchObject({ qx_article_id: 122, qx_article_flow: 152 })
  })

  it.each([
    ['an unknown article', { qx_article_id: 999 }],
    ['no article', {}],
    ['an id that is no number', { qx_article_id: 'first' }],
  ])('refuses %s and counts nothing', async (_title, body) => {
    const service = createTestService()
    // A deep copy is needed because the handler raises the count on the stored object itself. A
    // plain reference would change along with it, and the comparison below could not fail.
    const before = structuredClone(service.state.articles)
    expect(await incFlow(service, body)).toEqual({ valid: 0, msg: '文章不存在' })
    expect(service.state.articles).toEqual(before)
  })
})
