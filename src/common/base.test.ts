/*
 * Exercises Base from the outside, against the fake platform and service that the test harness
 * provides, and adds table checks for two value helpers and the paging rule. A call made through
 * Base is judged by what it leaves behind: a recorded HTTP request, a dialog, or a callback's
 * arguments. Answers arrive asynchronously, so the tests settle or advance the clock before they
 * look at callbacks. The parent-page tests mount a small host of their own, since they need real
 * pages stacked on each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { nextLoadingType } from './paging'
import { isSet, sameValue } from './values'
import { createHost, installHost, PageHost } from '@/host'
import { appPerTest, settle } from '@/test/harness'
import { registrationOf } from '@/test/registration'

const t = appPerTest()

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

describe('service calls and dialogs through Base', () => {
  it('requestBase hands on the descriptor, the flags and the callback', async () => {
    t.app.service.faults.set('ping', { kind: 'reply', body: { pong: 1 } })
    // The starting text tells a callback that never ran from one that ran with an undefined body.
    let got: unknown = 'no callback'
    t.base.requestBase(
      { type: 'post', url: 'ping', data: { a: 1 } },
      { start: true, end: false },
      (body) => (got = body),
    )
    await settle()
    expect(t.app.fake.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://service.test/api/ping', '{"a":1}'],
    ])
    expect(got).toEqual({ pong: 1 })
    // With `end` false the overlay opened by `start` stays up after the reply, so a chain of
    // requests can share one overlay.
    expect(t.app.fake.dialogs.loading.visible).toBe(true)
  })

  it('requestBase hands on onNoAnswer', async () => {
    t.app.service.faults.set('ping', { kind: 'no-answer' })
    const onNoAnswer = vi.fn()
    t.base.requestBase({ url: 'ping' }, { start: false, end: false }, undefined, onNoAnswer)
    await settle()
    // The reply callback is undefined here, so the no-answer callback must work without one.
    expect(onNoAnswer).toHaveBeenCalledOnce()
  })

  it('confirm, confirmX and confirmY show their dialogs and hand on the callbacks', async () => {
    // The callback of confirmY runs on a timer, so the clock is faked before any dialog opens.
    vi.useFakeTimers()
    const calls: string[] = []
    t.base.confirm('一', () => calls.push('confirm'))
    t.base.confirmX(
      '二',
      () => calls.push('confirmX ok'),
      () => calls.push('confirmX cancel'),
    )
    t.base.confirmY('三', () => calls.push('confirmY'))
    // Only the first two calls open modals; confirmY shows a toast, which is why it is looked up
    // separately.
    expect(t.app.fake.dialogs.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '一', showCancel: false },
      { title: '提示', content: '二', showCancel: true },
    ])
    expect(t.app.fake.dialogs.toasts.map((toast) => toast.options.title)).toEqual(['三'])
    t.app.fake.dialogs.modals[0]?.answer(true)
    // Answering the second dialog with false must run its cancel callback and leave the confirm
    // one alone.
    t.app.fake.dialogs.modals[1]?.answer(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(calls).toEqual(['confirm', 'confirmX cancel', 'confirmY'])
  })
})

describe('check', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a stored record', { user_id: 10001, user_name: '李晓橙' }, { user_id: 10001, user_name: '李晓橙' }],
    ['something that is not a record', 'garbage', false],
  ])('with %s calls back once with the record or false', async (_title, stored, expected) => {
    // An undefined `stored` leaves the key unset, which is the nothing-stored case.
    if (stored !== undefined) t.app.fake.storage.set('user', stored)
    const callback = vi.fn()
    t.base.check(null, callback)
    await settle()
    // Comparing the whole call list proves both the single call and its argument.
    expect(callback.mock.calls).toEqual([[expected]])
  })
})

describe('changeParentData', () => {
  // Builds and mounts a host with one page per route; the flag decides whether that page exposes
  // `changeData`. A receiving page records its own route with the value, so a value handed to the
  // wrong page would show.
  function hostWith(pages: Record<string, boolean>) {
    const registration = registrationOf(
      Object.fromEntries(
        Object.entries(pages).map(([route, receives]) => [
          route,
          defineComponent({
            setup(_p, { expose }) {
              if (receives) expose({ changeData: (v: unknown) => received.push([route, v]) })
              return () => h('div')
            },
          }),
        ]),
      ),
    )
    const host = createHost(registration)
    installHost(host)
    mount(PageHost, { props: { host } })
    return host
  }
  const received: [string, unknown][] = []
  // The pages' closures hold this same array, so it is emptied in place rather than replaced.
  beforeEach(() => (received.length = 0))

  // Each row gives the pages, the order they open in, what must be received and how often the
  // callback runs. With a then b open, the value goes to a, the page below; the array ['7']
  // arrives as one value.
  it.each([
    ['below a page with changeData', { a: true, b: false }, ['a', 'b'], [['a', ['7']]], 1],
    ['below a page without changeData', { a: false, b: false }, ['a', 'b'], [], 1],
    ['alone on the stack', { a: true }, ['a'], [], 0],
  ])('%s', async (_title, pages, open, expectedReceived, callbacks) => {
    const host = hostWith(pages)
    // The first route replaces the whole stack and the others are pushed on top, so the last one
    // listed is the current page.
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
  // The limit is passed as text, as Base holds it. A full page of 8 or more gives 0, while 7 rows
  // or none give 2.
  it.each([
    [8, 0],
    [9, 0],
    [7, 2],
    [0, 2],
  ])('a page of %i rows with limit "8" gives loadingType %i', (rows, type) => {
    expect(nextLoadingType(rows, '8')).toBe(type)
  })

  // The text "0" and an empty array count as set, although the number 0 does not.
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

  // The pairs rule out both plain comparisons: strict equality would reject 1 and "1", while loose
  // equality would accept 1 with "01" and null with undefined.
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
