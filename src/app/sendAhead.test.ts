/*
 * Calls requestsAhead with different stored users, addresses and origins and compares the requests
 * it returns; nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestsAhead } from './sendAhead'

const USER = { user_id: 10001, user_name: '李晓橙' }
const ORIGIN = 'https://app.example'
/**
 * Written out in full, so a changed parameter, value or order shows up here.
 */
const FEED_FIRST_PAGE = 'https://app.example/api/position/getPostion?limit=8&page=1&address=&order=0'

// Takes the stubbed service origin away again, so other tests fall back to the page's origin.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('requestsAhead', () => {
  // All three addresses come down to an empty route or the entry route once the query is dropped.
  it.each([
    ['an empty address', ''],
    ['the home feed', '/pages/index/index'],
    ['the home feed with a query', '/pages/index/index?from=share'],
  ])('asks for the feed’s first page on %s, signed in, as the home page will', (_case, fragment) => {
    expect(requestsAhead({ storedUser: USER, fragment, origin: ORIGIN })).toEqual([
      {
        url: FEED_FIRST_PAGE,
        method: 'GET',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: undefined,
        timeoutMs: 60000,
      },
    ])
  })

  // The first row fails on its route; the others pass that check and fail on the stored user.
  it.each([
    ['another page opens first', USER, '/pages/me/me'],
    ['nothing is stored', undefined, ''],
    ['the stored value is no user', 'garbage', ''],
    ['the stored user has no id', { user_name: '李晓橙' }, ''],
  ])('asks for nothing when %s', (_case, storedUser, fragment) => {
    expect(requestsAhead({ storedUser, fragment, origin: ORIGIN })).toEqual([])
  })

  it('asks the service the build names, wherever the page came from', () => {
    vi.stubEnv('VITE_SERVICE_ORIGIN', 'https://api.example')
    const [request] = requestsAhead({ storedUser: USER, fragment: '', origin: ORIGIN })
    // ORIGIN was passed too, but the build's origin comes first.
    expect(request?.url).toBe('https://api.example/api/position/getPostion?limit=8&page=1&address=&order=0')
  })
})
