/*
 * Covers the early sending of GETs: a request goes out, its answer is kept in a list under its
 * address, and the later request takes it from there. Failed sends must leave an entry without an
 * answer, never a rejection. The last part reads the stored user and the address that a start-up
 * page begins with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readStartingPage, sendAhead } from './sendAhead'
import { sentAheadList } from './answersAhead'

const FEED = 'https://service.test/api/feed?page=1'
const HEADERS = { 'content-type': 'application/json; charset=utf-8' }
const get = (url = FEED) => ({ url, method: 'GET', headers: HEADERS, timeoutMs: 60000 })

// Storage and address are shared by the tests in this file, so both are reset.
afterEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('sendAhead', () => {
  it('sends the GET with its headers and keeps the answer, read to its end, for its request', async () => {
    const sent: { url: string; init: RequestInit | undefined }[] = []
    const fetchImpl: typeof fetch = (input, init) => {
      sent.push({ url: String(input), init })
      return Promise.resolve(new Response('{"rows":[1]}', { status: 200 }))
    }
    const list = sentAheadList({})
    // Returns nothing to wait for: the fetch is called at once, and the answer is reached only
    // through the list.
    sendAhead(get(), fetchImpl, list)
    expect(sent).toEqual([{ url: FEED, init: { method: 'GET', headers: HEADERS } }])
    expect(await list.take(FEED)).toEqual({ status: 200, text: '{"rows":[1]}' })
  })

  it.each<[string, typeof fetch]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut off on its way',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              // Here the fetch itself succeeds and the error comes only when the body is read, so
              // catching a rejected fetch alone would not be enough.
              start: (controller) => controller.error(new TypeError('network error')),
            }),
          ),
        ),
    ],
  ])('keeps "no answer" after %s, so that its request asks for itself', async (_case, fetchImpl) => {
    const list = sentAheadList({})
    sendAhead(get(), fetchImpl, list)
    expect(await list.take(FEED)).toBeUndefined()
  })

  it('sends nothing but a GET', () => {
    const sent: string[] = []
    const list = sentAheadList({})
    sendAhead(
      { ...get(), method: 'POST', body: '{}' },
      (input) => {
        sent.push(String(input))
        return Promise.resolve(new Response('{}'))
      },
      list,
    )
    expect(sent).toEqual([])
    // No await here: take itself returns undefined because nothing was listed, whereas after a
    // failed send it returns a promise of undefined.
    expect(list.take(FEED)).toBeUndefined()
  })
})

describe('sentAheadList', () => {
  it('keeps its requests on the object it is given, where another script finds them', async () => {
    const page = {}
    sentAheadList(page).add(FEED, Promise.resolve({ status: 200, text: 'first' }))
    sentAheadList(page).add(FEED, Promise.resolve({ status: 200, text: 'second' }))
    // The later of two sends for one address is the one taken, and only once.
    expect(await sentAheadList(page).take(FEED)).toEqual({ status: 200, text: 'second' })
    // The first send was replaced, not queued behind the second, so nothing is left.
    expect(sentAheadList(page).take(FEED)).toBeUndefined()
  })
})

describe('readStartingPage', () => {
  it.each([
    ['a stored user', '{"user_id":10001}', { user_id: 10001 }],
    ['nothing stored', null, undefined],
    ['a value that is no JSON', '{"user_id', undefined],
  ])('reads %s, the address fragment and the origin', (_case, stored, storedUser) => {
    // Null leaves the key unset, which is different from storing a text that does not parse; both
    // read as undefined.
    if (stored !== null) localStorage.setItem('user', stored)
    // The fragment is expected without its '#' but with the query that follows the path.
    history.replaceState(null, '', '/#/pages/me/me?tab=1')
    expect(readStartingPage()).toEqual({
      storedUser,
      fragment: '/pages/me/me?tab=1',
      origin: location.origin,
    })
  })
})
