/*
 * Sends requests through `requestBase` to a fake service, then reads from `t.app` what went out,
 * which overlays and dialogs were shown, and checks what the callback got. Faults are set for a
 * path before the request goes out and decide how the service behaves. An error status or an
 * unreadable body still counts as an answer; silence takes the other way, with a dialog and
 * `onNoAnswer` in place of the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { appPerTest, settle } from '@/test/harness'
import { appendQuery, requestBase, type RequestDescriptor } from './requests'

const t = appPerTest()

/** Sends one request and resolves with what the callback got, or 'no callback'. */
async function send(descriptor: RequestDescriptor, flags = { start: true, end: true }) {
  // The marker tells a callback that never ran from one that was handed undefined.
  let got: unknown = 'no callback'
  requestBase(descriptor, flags, (body) => (got = body))
  await settle()
  return got
}

describe('requestBase', () => {
  // A missing or empty type means GET, and the case of the letters does not matter.
  it.each([
    [undefined, 'GET'],
    ['', 'GET'],
    ['get', 'GET'],
    ['POST', 'POST'],
    ['post', 'POST'],
    ['delete', 'DELETE'],
  ])('type %j goes out as %s', async (type, method) => {
    await send({ type, url: 'ping', data: { a: 1 } })
    const sent = t.app.fake.http.requests.at(-1)
    expect(sent?.method).toBe(method)
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8')
    if (method === 'GET') {
      expect(sent?.url).toBe('https://service.test/api/ping?a=1')
      expect(sent?.body).toBeUndefined()
    } else {
      expect(sent?.url).toBe('https://service.test/api/ping')
      // A missing body parses to null, so the comparison fails with a clear difference instead of
      // a parse error.
      expect(JSON.parse(sent?.body ?? 'null')).toEqual({ a: 1 })
    }
  })

  it('sends a path with its own query exactly, with no data', async () => {
    await send({ url: 'qxnotice/get?user_id=10001' }, { start: false, end: false })
    expect(t.app.fake.http.requests.at(-1)?.url).toBe('https://service.test/api/qxnotice/get?user_id=10001')
  })

  // The path already has a query, so the fields join on with "&". An undefined field is left out,
  // while null is sent as an empty value.
  it('puts GET fields after the query the path carries, lists as repeated keys', () => {
    expect(appendQuery('u/p?x=1', { ids: [3, 4], city: '深圳市', none: undefined, empty: null })).toBe(
      'u/p?x=1&ids=3&ids=4&city=%E6%B7%B1%E5%9C%B3%E5%B8%82&empty=',
    )
  })

  it('hands the parsed reply to the callback and hides the overlay it showed', async () => {
    const got = await send({ url: 'ping' })
    expect(got).toMatchObject({ valid: 1 })
    expect(t.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: false })
  })

  // Nothing is awaited here, so the overlay is seen before the answer can hide it.
  it('shows "加载中" with a mask while the request is out', () => {
    requestBase({ url: 'ping' }, { start: true, end: true })
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
  })

  it('leaves the overlay up when only start is set', async () => {
    await send({ url: 'ping' }, { start: true, end: false })
    expect(t.app.fake.dialogs.loading.visible).toBe(true)
  })

  // The 500 reply arrives as its parsed body and the other one as raw text; neither opens the
  // network dialog.
  it.each([
    ['HTTP 500 with a JSON body', { kind: 'http500-json' } as const, { valid: 0, msg: '服务器错误' }],
    ['a body that is not JSON', { kind: 'non-json' } as const, '<html>oops'],
  ])('passes %s to the callback as an answer', async (_title, fault, expected) => {
    t.app.service.faults.set('ping', fault)
    expect(await send({ url: 'ping' })).toEqual(expected)
    expect(t.app.fake.dialogs.modals).toHaveLength(0)
  })

  // Both flags are false, yet the overlay must go: losing the answer hides it whoever showed it.
  it('with no answer hides an overlay another request showed, says "网络连接异常" and never calls back', async () => {
    t.app.fake.dialogs.showLoading({ title: '加载中', mask: true })
    t.app.service.faults.set('ping', { kind: 'no-answer' })
    const got = await send({ url: 'ping' }, { start: false, end: false })
    expect(got).toBe('no callback')
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '网络连接异常', showCancel: false },
    ])
  })

  it('with no answer runs onNoAnswer once the dialog is up, and survives one that throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.app.service.faults.set('ping', { kind: 'no-answer' })
    const order: string[] = []
    requestBase(
      { url: 'ping' },
      { start: true, end: true },
      () => order.push('callback'),
      () => {
        // Noting the number of dialogs at this moment proves the order: 1 means the dialog was
        // already open when the handler ran.
        order.push(`onNoAnswer, dialogs: ${t.app.fake.dialogs.modals.length}`)
        throw new Error('page bug')
      },
    )
    await settle()
    expect(order).toEqual(['onNoAnswer, dialogs: 1'])
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).toHaveBeenCalledOnce()
  })

  it('an answer leaves onNoAnswer unrun', async () => {
    const onNoAnswer = vi.fn()
    requestBase({ url: 'ping' }, { start: false, end: false }, undefined, onNoAnswer)
    await settle()
    expect(onNoAnswer).not.toHaveBeenCalled()
    expect(t.app.fake.http.requests).toHaveLength(1)
  })

  it('gives up after 60000 ms without an answer', async () => {
    // The fake clock must be in place before the request goes out, or its time limit would run on
    // the real one.
    vi.useFakeTimers()
    t.app.service.faults.set('ping', { kind: 'delay', ms: 120000 })
    let called = false
    requestBase({ url: 'ping' }, { start: true, end: true }, () => (called = true))
    // One millisecond short of the limit nothing has happened; the next step reaches 60000 and
    // opens the dialog.
    await vi.advanceTimersByTimeAsync(59999)
    expect(t.app.fake.dialogs.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.app.fake.dialogs.modals[0]?.options.content).toBe('网络连接异常')
    // This runs the clock to 180000 ms, past the service's answer at 120000, which must not reach
    // the callback any more.
    await vi.advanceTimersByTimeAsync(120000)
    expect(called).toBe(false)
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('keeps going when a callback throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The error is logged instead of reaching the caller, and the overlay is still hidden.
    requestBase({ url: 'ping' }, { start: true, end: true }, () => {
      throw new Error('page bug')
    })
    await settle()
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})
