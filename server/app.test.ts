// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ok, readFields } from './envelope'
import type { Fault } from './faults'
import { createState } from './state'
import { createTestService } from './testing'

const origin = 'https://service.test'

/** A service with an extra endpoint that echoes the fields it read and one that hands out the seeded user. */
function serviceWithProbes() {
  // The probes are added before any request is sent, because Hono refuses new routes once its
  // matcher has been built by a first request.
  const service = createTestService()
  // Registered for all methods, so the same probe shows how fields are read from a GET query and
  // from a POST body.
  service.app.all('/api/probe/fields', async (c) => {
    const fields = await readFields(c)
    return c.json(
      ok({
        ids: fields.list('ids'),
        page: fields.number('page'),
        name: fields.text('name'),
        raw: fields.raw,
      }),
    )
  })
  service.app.get('/api/probe/user', (c) => c.json(ok(service.state.users[0])))
  service.app.get('/api/probe/boom', () => {
    throw new Error('handler bug')
  })
  return service
}

describe('service app', () => {
  it('answers ping at an absolute URL of any origin', async () => {
    const { fetch } = createTestService()
    // Two different origins must reach the same endpoint, so routing may depend on the path alone.
    for (const base of [origin, 'http://127.0.0.1:5173']) {
      const res = await fetch(`${base}/api/ping`)
      expect(res.status).toBe(200)
      const body: unknown = await res.json()
      expect(body).toMatchObject({ valid: 1, msg: 'ok', data: { time: expect.any(Number) } })
    }
  })

  it.each(['GET', 'POST'])('answers an unknown endpoint (%s) with 404 and a JSON refusal', async (method) => {
    const { fetch } = createTestService()
    const res = await fetch(`${origin}/api/no/such/endpoint`, { method })
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toMatch(/application\/json/)
    expect(await res.json()).toEqual({ valid: 0, msg: '接口不存在' })
  })

  it('turns a handler that throws into a 500 JSON refusal', async () => {
    const { fetch } = serviceWithProbes()
    // The thrown error is expected to be logged exactly once. The empty implementation keeps it
    // out of the test output, and the count is checked while the spy is still in place.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(`${origin}/api/probe/boom`)
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ valid: 0, msg: '服务器错误' })
  })

  it('merges settings given to the app over the defaults', () => {
    expect(createTestService().settings.smsCode).toBe('123456')
    expect(createTestService({ smsCode: '654321' }).settings.smsCode).toBe('654321')
  })
})

describe('request fields', () => {
  // All three spellings must give the same fields: the brackets are not part of the name, `page`
  // arrives as the number 3, and %E6%A9%99 is the UTF-8 encoding of 橙.
  it.each([
    ['repeated keys', 'ids=1&ids=2&page=3&name=%E6%A9%99'],
    ['bracketed keys', 'ids[]=1&ids[]=2&page=3&name=%E6%A9%99'],
    ['encoded brackets', 'ids%5B%5D=1&ids%5B%5D=2&page=3&name=%E6%A9%99'],
  ])('reads a GET list given as %s', async (_label, query) => {
    const { fetch } = serviceWithProbes()
    const res = await fetch(`${origin}/api/probe/fields?${query}`)
    expect(await res.json()).toMatchObject({ data: { ids: ['1', '2'], page: 3, name: '橙' } })
  })

  it('reads a single bracketed key as a list of one, a plain one as a value', async () => {
    const { fetch } = serviceWithProbes()
    const res = await fetch(`${origin}/api/probe/fields?ids[]=7&name=a`)
    // `raw` shows the difference in shape: `ids[]=7` is stored under `ids` as ['7'], while
    // `name=a` stays the plain string 'a'.
    expect(await res.json()).toMatchObject({ data: { ids: ['7'], raw: { ids: ['7'], name: 'a' } } })
  })

  it('reads a POST from its JSON body', async () => {
    const { fetch } = serviceWithProbes()
    // The query says page=9 and the body says '3'; the expected 3 proves that a POST takes its
    // value from the body. List items sent as the numbers 1 and 2 come back as strings.
    const res = await fetch(`${origin}/api/probe/fields?page=9`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ids: [1, 2], page: '3', name: '橙' }),
    })
    expect(await res.json()).toMatchObject({ data: { ids: ['1', '2'], page: 3, name: '橙' } })
  })

  // The first body would be valid as form data, yet it must yield nothing, since only a JSON
  // object supplies fields. None of these bodies may cause an error status.
  it.each([
    ['not JSON', 'ids=1&page=2'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('reads a body that is %s as no fields', async (_label, body) => {
    const { fetch } = serviceWithProbes()
    const res = await fetch(`${origin}/api/probe/fields`, { method: 'POST', body })
    expect(res.status).toBe(200)
    // An absent list reads as [], whereas an absent number or text is undefined and vanishes when
    // the reply is serialised, so `page` and `name` don't appear at all.
    expect(await res.json()).toEqual({ valid: 1, msg: 'ok', data: { ids: [], raw: {} } })
  })
})

describe('faults', () => {
  // Each row holds the fault, the expected status, a fragment of the content type and the expected
  // body. A `reply` fault without a status answers 200, and `http500-json` without a body uses the
  // standard refusal.
  const cases: Array<[Fault, number, string, unknown]> = [
    [{ kind: 'http500-json' }, 500, 'application/json', { valid: 0, msg: '服务器错误' }],
    [
      { kind: 'http500-json', body: { valid: 0, msg: '数据库忙' } },
      500,
      'application/json',
      { valid: 0, msg: '数据库忙' },
    ],
    [{ kind: 'http500-html' }, 500, 'text/html', expect.stringContaining('<html>')],
    [{ kind: 'non-json' }, 200, 'text/plain', '<html>oops'],
    [
      { kind: 'reply', body: { valid: 1, msg: 'ok', data: null } },
      200,
      'application/json',
      { valid: 1, msg: 'ok', data: null },
    ],
    [
      { kind: 'reply', body: { valid: 1, msg: 'ok', data: 'rows' }, status: 502 },
      502,
      'application/json',
      { valid: 1, msg: 'ok', data: 'rows' },
    ],
    [{ kind: 'reply', body: { valid: 1 } }, 200, 'application/json', { valid: 1 }],
  ]

  it.each(cases)('%o answers %i %s', async (fault, status, type, body) => {
    const { fetch, faults } = createTestService()
    faults.set('ping', fault)
    const res = await fetch(`${origin}/api/ping`)
    expect(res.status).toBe(status)
    // Matched as a fragment because the header may also carry a charset.
    expect(res.headers.get('content-type')).toContain(type)
    // A response body can be read only once, so it is taken as text and parsed only for JSON rows;
    // '<html>oops' would make JSON.parse throw.
    const text = await res.text()
    expect(type === 'application/json' ? JSON.parse(text) : text).toEqual(body)
  })

  it('rejects the fetch like a dead network for no-answer', async () => {
    const { fetch, faults } = createTestService()
    faults.set('ping', { kind: 'no-answer' })
    // The promise itself must reject, with the TypeError and message a Chromium browser gives when
    // the network fails; an error status would not do.
    await expect(fetch(`${origin}/api/ping`)).rejects.toThrow(new TypeError('Failed to fetch'))
  })

  it('answers normally after a delay', async () => {
    const { fetch, faults } = createTestService()
    faults.set('ping', { kind: 'delay', ms: 60 })
    const started = Date.now()
    const res = await fetch(`${origin}/api/ping`)
    // Leaves 10 ms of slack under the 60 ms delay, since a timer and Date.now can disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
    expect(await res.json()).toMatchObject({ valid: 1 })
  })

  it('holds every answer of a held endpoint until released, then answers at once', async () => {
    const { fetch, faults } = createTestService()
    // Holding returns the function that ends the hold. The counter goes up only when a response
    // arrives, and the comma expression passes that response on for the status check below.
    const release = faults.hold('ping')
    let answers = 0
    const first = fetch(`${origin}/api/ping`).then((res) => (answers++, res))
    const second = fetch(`${origin}/api/ping`).then((res) => (answers++, res))
    // Gives both requests time to answer if they were not held. Without this pause the count would
    // be 0 simply because no promise callback had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(answers).toBe(0)
    release()
    expect([(await first).status, (await second).status]).toEqual([200, 200])
    // A request made after the release must not wait for another one.
    expect((await fetch(`${origin}/api/ping`)).status).toBe(200)
  })

  it('lets an abort end a delayed request, as fetch does', async () => {
    const { fetch, faults } = createTestService()
    // The delay is far longer than the test should take, so the rejection has to come from the
    // abort and not from the delay running out.
    faults.set('ping', { kind: 'delay', ms: 5000 })
    const controller = new AbortController()
    const pending = fetch(`${origin}/api/ping`, { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('faults only the endpoint named, under any spelling of its path, until cleared', async () => {
    const { app, fetch, faults } = createTestService()
    app.get('/api/other', (c) => c.json(ok(null)))
    // Set as '/api/ping/' and cleared as 'ping', so both spellings must come down to the same key.
    // The query string in the request plays no part in the match either.
    faults.set('/api/ping/', { kind: 'http500-json' })
    expect((await fetch(`${origin}/api/ping?x=1`)).status).toBe(500)
    expect((await fetch(`${origin}/api/other`)).status).toBe(200)
    faults.clear('ping')
    expect((await fetch(`${origin}/api/ping`)).status).toBe(200)

    faults.set('ping', { kind: 'no-answer' })
    faults.set('other', { kind: 'non-json' })
    // Without a name, clear removes the faults of every endpoint, which is why two are set first.
    faults.clear()
    expect((await fetch(`${origin}/api/ping`)).status).toBe(200)
    expect((await fetch(`${origin}/api/other`)).status).toBe(200)
  })

  it('keeps faults to the app they were set on', async () => {
    // The fault goes on one service and the request to another, so a fault table shared between
    // services would make this fetch reject.
    const faulty = createTestService()
    faulty.faults.set('ping', { kind: 'no-answer' })
    const res = await createTestService().fetch(`${origin}/api/ping`)
    expect(res.status).toBe(200)
  })
})

describe('state', () => {
  it('starts every app from the seeded promoter', () => {
    const { state } = createTestService()
    // The array must hold exactly one user, though that user may have more fields than those
    // listed.
    expect(state.users).toEqual([
      expect.objectContaining({
        user_id: 10001,
        user_number: '13800138000',
        user_name: '李晓橙',
        user_headimg: '',
        wx_img: 0,
        wx_open_id: '',
        qx_pay_password: false,
      }),
    ])
  })

  it('gives each app its own state, untouched by another app', () => {
    const first = createTestService()
    first.state.users[0]!.user_name = '改过的名字'
    first.state.users.push({ ...first.state.users[0]!, user_id: 10002 })
    // Comparing with a new state is not enough alone: if both came from one shared seed, the
    // rename and the added user would show up on both sides and still be equal. The fixed count
    // and name below rule that out.
    expect(createTestService().state.users).toEqual(createState().users)
    expect(createState().users).toHaveLength(1)
    expect(createState().users[0]!.user_name).toBe('李晓橙')
  })

  it('hands out copies: changing a reply changes neither the state nor the next reply', async () => {
    const { fetch, state } = serviceWithProbes()
    const data = { nested: { list: [1] } }
    const envelope = ok(data)
    // The change is made two levels down on purpose: a shallow copy would share the inner list,
    // and `data.nested.list` would then read [1, 2].
    envelope.data!.nested.list.push(2)
    expect(data.nested.list).toEqual([1])

    const first = (await (await fetch(`${origin}/api/probe/user`)).json()) as { data: { user_name: string } }
    first.data.user_name = '别人'
    const second = (await (await fetch(`${origin}/api/probe/user`)).json()) as { data: { user_name: string } }
    expect(second.data.user_name).toBe('李晓橙')
    expect(state.users[0]!.user_name).toBe('李晓橙')
  })
})
