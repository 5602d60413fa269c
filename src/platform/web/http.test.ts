/*
 * Runs the bridge that createFetchHttp builds against fetch functions written here, so each test
 * decides what is answered and when. One helper answers at once and records what it was sent; the
 * other stays pending until the test answers it. The cases go from plain requests through
 * downloads and uploads to GETs whose answer is already waiting in a sent-ahead list. Deadlines
 * are tested on a fake clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp } from './http'
import { SENT_AHEAD_LIFETIME_MS, sentAheadList, type SentAheadAnswer } from './answersAhead'

interface Sent {
  url: string
  init: RequestInit | undefined
}

/** A service that answers every request with the given status and text, recording what it was sent. */
function answering(status: number, text: string, headers: Record<string, string> = {}) {
  const sent: Sent[] = []
  const fetchImpl: typeof fetch = (input, init) => {
    sent.push({ url: String(input), init })
    // A response body can be read only once, so each call gets a new Response; with a shared one
    // the second request would fail while reading it.
    return Promise.resolve(new Response(text, { status, headers }))
  }
  return { sent, fetchImpl }
}

/** A fetch that answers only when the caller decides, and records whether it was aborted. */
function hanging() {
  // Does nothing until a request is made; each call to the fetch then puts its own resolver here,
  // so only the latest request can be answered.
  let answer: (response: Response) => void = () => {}
  let signal: AbortSignal | undefined
  const fetchImpl: typeof fetch = (_input, init) => {
    signal = init?.signal ?? undefined
    return new Promise<Response>((resolve) => {
      answer = resolve
    })
  }
  return {
    fetchImpl,
    // Looks the resolver up when called. Returning the variable itself would hand out the empty
    // function it holds now, and the answer would go nowhere.
    answer: (response: Response) => answer(response),
    // False as well when no request was made yet or when it came without a signal.
    aborted: () => signal?.aborted === true,
  }
}

// Runs after a failed test too; a fake clock left on would keep later tests waiting for timers
// that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  // A result with ok true means that an answer came, not that the service was content: 500 and 404
  // are told by the status alone. A body that does not parse is handed on as its text, so the
  // cut-off '{"code":1' and the empty body come back unchanged.
  it.each([
    ['a JSON object', 200, '{"code":1,"data":{"id":7}}', { code: 1, data: { id: 7 } }],
    ['a JSON list', 200, '[1,2]', [1, 2]],
    ['text that is not JSON', 200, '<html>oops</html>', '<html>oops</html>'],
    ['truncated JSON', 200, '{"code":1', '{"code":1'],
    ['an empty body', 200, '', ''],
    ['a server error with a JSON body', 500, '{"msg":"服务器错误"}', { msg: '服务器错误' }],
    ['a not-found page', 404, 'Not Found', 'Not Found'],
  ])('answers %s as it came', async (_case, status, text, body) => {
    const service = answering(status, text)
    const result = await createFetchHttp(service.fetchImpl).request({
      url: '/api/x',
      method: 'GET',
      timeoutMs: 1000,
    })
    expect(result).toEqual({ ok: true, status, body })
  })

  it('sends the method, headers and body it was given', async () => {
    const service = answering(200, '{}')
    await createFetchHttp(service.fetchImpl).request({
      url: 'https://service.test/api/user/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'abc' },
      body: '{"phone":"13800000000"}',
      timeoutMs: 1000,
    })
    expect(service.sent).toHaveLength(1)
    expect(service.sent[0]?.url).toBe('https://service.test/api/user/login')
    // Matches only these fields, because the client also passes the abort signal of its deadline
    // in the same object.
    expect(service.sent[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'abc' },
      body: '{"phone":"13800000000"}',
    })
  })

  // A rejected fetch must come back as a result and never as a rejection. The message is taken
  // from an Error, or is the thrown string itself; with neither, as for undefined, the fixed text
  // is used.
  it.each([
    ['a network error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown value without a message', 'boom', 'boom'],
    ['a thrown nothing', undefined, '网络请求失败'],
  ])('reports %s as a failure', async (_case, thrown, message) => {
    const fetchImpl: typeof fetch = () => Promise.reject(thrown)
    const result = await createFetchHttp(fetchImpl).request({ url: '/api/x', method: 'GET', timeoutMs: 1000 })
    expect(result).toEqual({ ok: false, reason: 'failed', message })
  })

  it('gives up after the timeout, aborts the fetch and ignores a late answer', async () => {
    vi.useFakeTimers()
    const service = hanging()
    const settled = vi.fn()
    const pending = createFetchHttp(service.fetchImpl)
      .request({ url: '/api/slow', method: 'GET', timeoutMs: 60000 })
      .then((result) => {
        settled(result)
        return result
      })

    // One millisecond short of the 60000 allowed, so nothing may have settled; the single
    // millisecond after it reaches the deadline. The async advance also lets promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    // The hanging fetch does not react to its abort signal, so this result can only come from the
    // deadline itself, not from a fetch that rejected when aborted.
    expect(await pending).toMatchObject({ ok: false, reason: 'timeout' })
    expect(service.aborted()).toBe(true)

    // The fetch promise is still open and resolves only now, after the caller has its time-out;
    // the count below shows that no second result follows.
    service.answer(new Response('{"code":1}'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered', () => Promise.resolve(new Response('{}'))],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves no timer behind once %s', async (_case, fetchImpl: typeof fetch) => {
    // Must come before the request: only timers set on the fake clock are counted. A deadline that
    // was not cleared would still be pending here with its 60 seconds.
    vi.useFakeTimers()
    await createFetchHttp(fetchImpl).request({ url: '/api/x', method: 'GET', timeoutMs: 60000 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('download and upload', () => {
  it('downloads to a local file that uploads with the form fields', async () => {
    const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const uploads: FormData[] = []
    const fetchImpl: typeof fetch = (input, init) => {
      // One fetch plays both sides: the picture's address gets the bytes, and any other address is
      // taken for the upload, whose form is kept for the checks below.
      if (String(input).endsWith('/files/poster.png')) {
        return Promise.resolve(new Response(picture, { headers: { 'Content-Type': 'image/png' } }))
      }
      if (init?.body instanceof FormData) uploads.push(init.body)
      return Promise.resolve(new Response('{"code":1,"data":{"url":"/files/a.png"}}'))
    }
    const http = createFetchHttp(fetchImpl)

    const downloaded = await http.download('https://service.test/files/poster.png', 1000)
    expect(downloaded).toMatchObject({ ok: true, status: 200 })
    // Only narrows the type so that the file can be read; a failed download has already failed the
    // test on the line above.
    if (!downloaded.ok) return

    const uploaded = await http.upload({
      url: 'https://service.test/api/upload',
      file: downloaded.file,
      name: 'file',
      formData: { type: 'avatar' },
      timeoutMs: 1000,
    })
    expect(uploaded).toEqual({ ok: true, status: 200, body: { code: 1, data: { url: '/files/a.png' } } })
    const form = uploads[0]
    expect(form?.get('type')).toBe('avatar')
    const part = form?.get('file')
    expect(part).toBeInstanceOf(File)
    if (!(part instanceof File)) return
    // The type was given only as the download's Content-Type header, so it has to travel with the
    // file into the form part, just as the bytes do.
    expect(part.type).toBe('image/png')
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(picture)
  })

  it('uploads an inline picture without fetching it', async () => {
    const urls: string[] = []
    const fetchImpl: typeof fetch = (input) => {
      urls.push(String(input))
      return Promise.resolve(new Response('{"code":1}'))
    }
    const result = await createFetchHttp(fetchImpl).upload({
      url: '/api/upload',
      file: { path: 'data:text/plain;base64,aGVsbG8=' },
      name: 'file',
      timeoutMs: 1000,
    })
    expect(result).toMatchObject({ ok: true, status: 200 })
    // The full list of addresses is compared: had the data address been passed to this fetch as
    // well, there would be two entries.
    expect(urls).toEqual(['/api/upload'])
  })

  it('reports a file it cannot read instead of uploading nothing', async () => {
    // Only the picture's address answers 404. The upload address would answer 200, so a failure
    // can only come from reading the file.
    const fetchImpl: typeof fetch = (input) =>
      Promise.resolve(new Response('missing', { status: String(input).includes('gone.png') ? 404 : 200 }))
    const result = await createFetchHttp(fetchImpl).upload({
      url: '/api/upload',
      file: { path: 'https://cdn.test/gone.png' },
      name: 'file',
      timeoutMs: 1000,
    })
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('times out a download that never answers', async () => {
    vi.useFakeTimers()
    const service = hanging()
    const pending = createFetchHttp(service.fetchImpl).download('/files/big.zip', 5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toMatchObject({ ok: false, reason: 'timeout' })
  })
})

describe('a GET sent ahead of the app', () => {
  const FEED = 'https://service.test/api/feed?page=1'
  const get = (url = FEED) => ({ url, method: 'GET', timeoutMs: 1000 })

  const FIRST_ROWS: SentAheadAnswer = { status: 200, text: '{"rows":[1]}' }

  /** A list holding one answer for FEED, sent ahead by the page; undefined when it got none. */
  function sentAheadFeed(answer: SentAheadAnswer | undefined) {
    // Each list gets an object of its own, since lists made on the same object share their entries
    // and one test would see another's.
    const list = sentAheadList({})
    list.add(FEED, Promise.resolve(answer))
    return list
  }

  it('is answered from the list once, without asking the service; the next same request asks', async () => {
    const service = answering(200, '{"rows":[2]}')
    const http = createFetchHttp(service.fetchImpl, sentAheadFeed(FIRST_ROWS))
    // The rows tell who answered: [1] comes from the list and [2] from the service.
    expect(await http.request(get())).toEqual({ ok: true, status: 200, body: { rows: [1] } })
    expect(service.sent).toEqual([])
    expect(await http.request(get())).toEqual({ ok: true, status: 200, body: { rows: [2] } })
    expect(service.sent.map((s) => s.url)).toEqual([FEED])
  })

  it.each([
    [
      'an answer that is not JSON',
      { status: 502, text: 'Bad Gateway' },
      { ok: true, status: 502, body: 'Bad Gateway' },
    ],
    ['an empty answer', { status: 200, text: '' }, { ok: true, status: 200, body: '' }],
  ])('hands on %s as one asked for now would be', async (_case, answer, result) => {
    // The service would answer '{}', so the expected body proves that the list was used. An empty
    // text still counts, because the client checks for an answer object and not for text in it.
    const service = answering(200, '{}')
    expect(await createFetchHttp(service.fetchImpl, sentAheadFeed(answer)).request(get())).toEqual(result)
  })

  it.each([
    ['another address', get('https://service.test/api/feed?page=2')],
    ['a POST to the same address', { ...get(), method: 'POST', body: '{}' }],
  ])('is not taken by %s', async (_case, req) => {
    const service = answering(200, '{"rows":[2]}')
    const http = createFetchHttp(service.fetchImpl, sentAheadFeed(FIRST_ROWS))
    // The second page misses because its address differs, the POST because the client looks into
    // the list for GETs only. Neither may use up the entry.
    await http.request(req)
    expect(service.sent.map((s) => s.url)).toEqual([req.url])
    // Still there for its own request.
    expect(await http.request(get())).toEqual({ ok: true, status: 200, body: { rows: [1] } })
  })

  it('that got no answer leaves its request to ask for itself', async () => {
    const service = answering(200, '{"rows":[2]}')
    // The entry exists but resolves to undefined, so the client waits for it first and then sends
    // the request itself.
    const result = await createFetchHttp(service.fetchImpl, sentAheadFeed(undefined)).request(get())
    expect(result).toEqual({ ok: true, status: 200, body: { rows: [2] } })
    expect(service.sent).toHaveLength(1)
  })

  it('is not taken once its lifetime is over: the answer may no longer be true', async () => {
    // The fake clock starts before the entry is added, so that advancing it makes the entry older;
    // one millisecond past the lifetime is enough.
    vi.useFakeTimers()
    const list = sentAheadFeed(FIRST_ROWS)
    vi.advanceTimersByTime(SENT_AHEAD_LIFETIME_MS + 1)
    const service = answering(200, '{"rows":[2]}')
    const result = await createFetchHttp(service.fetchImpl, list).request(get())
    expect(result).toEqual({ ok: true, status: 200, body: { rows: [2] } })
  })

  it('still coming when the deadline passes fails the request as a time-out', async () => {
    vi.useFakeTimers()
    const list = sentAheadList({})
    // Never settles. The wait for it runs inside the request's own deadline of 1000 ms, and the
    // client does not ask the service meanwhile, which would have answered at once.
    list.add(FEED, new Promise<SentAheadAnswer | undefined>(() => undefined))
    const pending = createFetchHttp(answering(200, '{}').fetchImpl, list).request(get())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await pending).toEqual({ ok: false, reason: 'timeout', message: '请求超时' })
  })
})
