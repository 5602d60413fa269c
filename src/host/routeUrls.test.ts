/*
 * Checks that navigation URLs resolve to routes and that query values survive both forms: the raw
 * text pages write, and the percent-encoded address fragment.
 */
import { describe, expect, it } from 'vitest'
import { formatFragment, parseFragment, parseUrl } from './routeUrls'

describe('routes', () => {
  // Each ".." drops one folder of the current page: from pages/push_template/look_school two of
  // them leave pages, and city/city is added to that.
  it.each([
    ['/pages/index/index', undefined, 'pages/index/index'],
    ['pages/search/search', undefined, 'pages/search/search'],
    ['../search/search', 'pages/index/index', 'pages/search/search'],
    ['../news/news_home/news_home', 'pages/index/index', 'pages/news/news_home/news_home'],
    ['../../city/city', 'pages/push_template/look_school/look_school', 'pages/city/city'],
    ['./detail', 'pages/news/news_home/news_home', 'pages/news/news_home/detail'],
  ])('resolves %s from %s', (url, current, route) => {
    expect(parseUrl(url, current).route).toBe(route)
  })

  // The escaped quote inside the note must not end the JSON string early, or the "}" that closes
  // the value would be missed and "&" would split it.
  it('reads raw query values, JSON with "&" and "=" inside included', () => {
    const info = JSON.stringify({ name: 'a&b=c', note: '50%?/#"引号\'' })
    const { route, query } = parseUrl(`/pages/push_template/sharing_links/sharing_links?info=${info}&type=1`)
    expect(route).toBe('pages/push_template/sharing_links/sharing_links')
    expect(query).toEqual({ info, type: '1' })
  })

  it('decodes percent-encoded values and leaves undecodable text as written', () => {
    expect(parseUrl('/p/q?a=%E4%B8%AD&b=100%').query).toEqual({ a: '中', b: '100%' })
  })

  // Text that already looks encoded has its "%" encoded again, so one decoding gives back exactly
  // what was written.
  it.each([
    ['JSON with every special character', JSON.stringify({ t: '&=#%?/"\'中文', n: [1, { x: null }] })],
    ['an empty value', ''],
    ['a value that looks encoded', '%E4%B8%AD'],
    ['spaces and plus signs', 'a + b c'],
  ])('round-trips %s through the address fragment', (_title, value) => {
    const fragment = formatFragment('pages/privacy/privacy_index/privacy_index', { url: value, k: '2' })
    expect(parseFragment(fragment)).toEqual({
      route: 'pages/privacy/privacy_index/privacy_index',
      query: { url: value, k: '2' },
    })
  })
})
