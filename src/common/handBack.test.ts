/*
 * Checks the two rules of a delayed hand-back: the value needs the page below to be still open,
 * the callback needs the sender to be on top. Pages are stacked in a mounted host, and each case
 * changes the stack before the 800 ms timer fires. Two arrays record separately what the list
 * received and whether the callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createHost, installHost, PageHost, type Host } from '@/host'
import { registrationOf } from '@/test/registration'
import { useParentPage } from './handBack'

/**
 * Held at module level so the host is taken down even when an assertion throws midway; the fake
 * clock is undone for the next test.
 */
let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * "p/list" takes values back; "p/form" hands `value` back 800 ms after it opens, with a callback that
 * records that it ran, as a form closing itself after its toast does.
 */
async function openFormAboveList(value: unknown) {
  const received: unknown[] = []
  const callbacks: string[] = []
  const list: Component = defineComponent({
    setup(_props, { expose }) {
      expose({ changeData: (v: unknown) => received.push(v) })
      return () => h('div')
    },
  })
  const form: Component = defineComponent({
    setup() {
      const parent = useParentPage()
      setTimeout(() => parent.changeParentData(() => callbacks.push('callback'), value), 800)
      return () => h('div')
    },
  })
  const blank: Component = { render: () => h('div') }
  const host: Host = createHost(
    registrationOf({ 'tab/home': blank, 'p/list': list, 'p/form': form, 'p/other': blank }),
  )
  installHost(host)
  mounted = mount(PageHost, { props: { host } })
  host.start()
  host.navigateTo({ url: '/p/list' })
  await flushPromises()
  // Faked before p/form opens, because its setup starts the timer; one begun on the real clock
  // would not move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
  host.navigateTo({ url: '/p/form' })
  await flushPromises()
  return { host, received, callbacks }
}

describe('a value handed back to the page below', () => {
  it.each([
    ['while the sender is on top', (_host: Host) => undefined, ['callback'], ['p/list', 'p/form']],
    ['after the user went back from the sender', (host: Host) => host.navigateBack(), [], ['p/list']],
    [
      'while another page covers the sender',
      (host: Host) => host.navigateTo({ url: '/p/other' }),
      [],
      ['p/list', 'p/form', 'p/other'],
    ],
  ])(
    'reaches the page that lay below %s; the callback only while on top',
    async (_case, meanwhile, callbacks, routes) => {
      const opened = await openFormAboveList('card')
      meanwhile(opened.host)
      await vi.advanceTimersByTimeAsync(800)
      expect(opened.received).toEqual(['card'])
      expect(opened.callbacks).toEqual(callbacks)
      expect(opened.host.getCurrentPages().map((p) => p.route)).toEqual(['tab/home', ...routes])
    },
  )

  it('reaches nothing once the page below has closed too', async () => {
    const opened = await openFormAboveList('card')
    // Closes p/form and p/list together. Nothing cancels the timer, so the hand-back still runs at
    // 800 ms, finds no page below and returns before value or callback.
    opened.host.navigateBack({ delta: 2 })
    await vi.advanceTimersByTimeAsync(800)
    expect([opened.received, opened.callbacks]).toEqual([[], []])
  })
})
