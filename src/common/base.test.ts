import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Base, appendQuery } from './base'
import { nextLoadingType } from './paging'
import { isSet, sameValue } from './values'
import { createHost, installHost, PageHost, type AppRegistration } from '@/host'
import { appPerTest, settle } from '@/test/harness'

const t = appPerTest()

/** Sends one request and resolves with what the callback got, or 'no callback'. */
async function send(descriptor: Parameters<Base['requestBase']>[0], flags = { start: true, end: true }) {
  let got: unknown = 'no callback'
  t.base.requestBase(descriptor, flags, (body) => (got = body))
  await settle()
  return got
}

describe('Base fields', () => {
  it('carries the constants and a copy of the file host and socket settings', () => {
    expect([t.base.updateFlag, t.base.limit, t.base.sharetext, t.base.appName]).toEqual([
      '1.2.9',
      '8',
      '赚',
      '青橙速聘',
    ])
    expect(t.base.imgurl).toBe('https://service.test')
    expect(t.base.socketUrl).toBe('wss://service.test/wss')
  })
})

describe('requestBase', () => {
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
      expect(JSON.parse(sent?.body ?? 'null')).toEqual({ a: 1 })
    }
  })

  it('sends a path with its own query exactly, with no data', async () => {
    await send({ url: 'qxnotice/get?user_id=10001' }, { start: false, end: false })
    expect(t.app.fake.http.requests.at(-1)?.url).toBe('https://service.test/api/qxnotice/get?user_id=10001')
  })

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

  it('shows "加载中" with a mask while the request is out', () => {
    t.base.requestBase({ url: 'ping' }, { start: true, end: true })
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
  })

  it('leaves the overlay up when only start is set', async () => {
    await send({ url: 'ping' }, { start: true, end: false })
    expect(t.app.fake.dialogs.loading.visible).toBe(true)
  })

  it.each([
    ['HTTP 500 with a JSON body', { kind: 'http500-json' } as const, { valid: 0, msg: '服务器错误' }],
    ['a body that is not JSON', { kind: 'non-json' } as const, '<html>oops'],
  ])('passes %s to the callback as an answer', async (_title, fault, expected) => {
    t.app.service.faults.set('ping', fault)
    expect(await send({ url: 'ping' })).toEqual(expected)
    expect(t.app.fake.dialogs.modals).toHaveLength(0)
  })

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

  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    t.app.service.faults.set('ping', { kind: 'delay', ms: 120000 })
    let called = false
    t.base.requestBase({ url: 'ping' }, { start: true, end: true }, () => (called = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(t.app.fake.dialogs.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.app.fake.dialogs.modals[0]?.options.content).toBe('网络连接异常')
    await vi.advanceTimersByTimeAsync(120000)
    expect(called).toBe(false)
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('keeps going when a callback throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.base.requestBase({ url: 'ping' }, { start: true, end: true }, () => {
      throw new Error('page bug')
    })
    await settle()
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('dialogs', () => {
  it('confirm is a one-button "提示" whose callback runs after it closes', async () => {
    const done = vi.fn()
    t.base.confirm('保存成功', done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    t.app.fake.dialogs.modals[0]?.answer(true)
    await settle()
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'ok'],
    [false, 'cancel'],
  ])('confirmX runs only the callback of the button pressed (confirm %s)', async (answer, expected) => {
    const calls: string[] = []
    t.base.confirmX(
      '确定吗',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    )
    expect(t.app.fake.dialogs.modals[0]?.options).toMatchObject({
      title: '提示',
      content: '确定吗',
      showCancel: true,
    })
    t.app.fake.dialogs.modals[0]?.answer(answer)
    await settle()
    expect(calls).toEqual([expected])
  })

  it('confirmY shows an 800 ms toast without icon and calls back 800 ms after it shows', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    t.base.confirmY('已复制', done)
    expect(t.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '已复制', icon: 'none', duration: 800 },
    ])
    await vi.advanceTimersByTimeAsync(799)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('check', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a stored record', { user_id: 10001, user_name: '李晓橙' }, { user_id: 10001, user_name: '李晓橙' }],
    ['something that is not a record', 'garbage', false],
  ])('with %s calls back once with the record or false', async (_title, stored, expected) => {
    if (stored !== undefined) t.app.fake.storage.set('user', stored)
    const callback = vi.fn()
    t.base.check(null, callback)
    await settle()
    expect(callback.mock.calls).toEqual([[expected]])
  })
})

describe('changeParentData', () => {
  function hostWith(pages: Record<string, boolean>) {
    const registration: AppRegistration = {
      entryRoute: 'a',
      pages: Object.entries(pages).map(([route, receives]) => ({
        route,
        title: route,
        navigationStyle: 'default',
        titleBarBackground: '#FFFFFF',
        titleBarTextStyle: 'black',
        background: '#f7f7f7',
        load: () =>
          Promise.resolve(
            defineComponent({
              setup(_p, { expose }) {
                if (receives) expose({ changeData: (v: unknown) => received.push([route, v]) })
                return () => h('div')
              },
            }),
          ),
      })),
      tabBar: { color: '', selectedColor: '', background: '', borderStyle: 'black', tabs: [] },
    }
    const host = createHost(registration)
    installHost(host)
    mount(PageHost, { props: { host } })
    return host
  }
  const received: [string, unknown][] = []
  beforeEach(() => (received.length = 0))

  it.each([
    ['below a page with changeData', { a: true, b: false }, ['a', 'b'], [['a', ['7']]], 1],
    ['below a page without changeData', { a: false, b: false }, ['a', 'b'], [], 1],
    ['alone on the stack', { a: true }, ['a'], [], 0],
  ])('%s', async (_title, pages, open, expectedReceived, callbacks) => {
    const host = hostWith(pages)
    host.reLaunch({ url: `/${open[0]}` })
    for (const route of open.slice(1)) host.navigateTo({ url: `/${route}` })
    await settle()
    const callback = vi.fn()
    t.base.changeParentData(callback, ['7'])
    expect(received).toEqual(expectedReceived)
    expect(callback).toHaveBeenCalledTimes(callbacks)
  })
})

describe('shared rules', () => {
  it.each([
    [8, 0],
    [9, 0],
    [7, 2],
    [0, 2],
  ])('a page of %i rows with limit "8" gives loadingType %i', (rows, type) => {
    expect(nextLoadingType(rows, '8')).toBe(type)
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    ['0', true],
    [1, true],
    [[], true],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })

  it.each([
    [1, '1', true],
    ['12', 12, true],
    [1, '01', false],
    [null, undefined, false],
    [2, 2, true],
  ])('%j equals %j by value: %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})
