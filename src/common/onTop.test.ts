/*
 * Checks that a deferred step runs only if its page is on top when the timer fires. The page wraps
 * the step during its setup. Each case then goes back, opens another page or does nothing before
 * the fake clock moves on by 800 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createHost, PageHost, type Host } from '@/host'
import { registrationOf } from '@/test/registration'
import { useOnTopGuard } from './onTop'

afterEach(() => vi.useRealTimers())

/** A host whose page "p/form" defers one step by 800 ms as soon as it opens. */
async function hostWithDeferredStep(step: () => void): Promise<Host> {
  const form: Component = {
    setup() {
      const guard = useOnTopGuard()
      // Wrapping happens now, while setup knows its page; the on-top check waits until the timer
      // calls the wrapped step.
      setTimeout(guard.whileOnTop(step), 800)
      return () => h('div')
    },
  }
  const blank: Component = { render: () => h('div') }
  const registration = registrationOf({ 'tab/home': blank, 'p/form': form, 'p/other': blank })
  const host = createHost(registration)
  mount(PageHost, { props: { host } })
  host.start()
  await flushPromises()
  host.navigateTo({ url: '/p/form' })
  await flushPromises()
  return host
}

describe('useOnTopGuard', () => {
  it.each([
    ['runs while its page is still on top', (_host: Host) => undefined, 1],
    ['is dropped once its page was left', (host: Host) => host.navigateBack(), 0],
    ['is dropped while another page lies above it', (host: Host) => host.navigateTo({ url: '/p/other' }), 0],
  ])('a deferred step %s', async (_case, meanwhile, runs) => {
    // Comes before the host is built, since opening p/form starts the timer.
    vi.useFakeTimers()
    const step = vi.fn()
    const host = await hostWithDeferredStep(step)
    meanwhile(host)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(step).toHaveBeenCalledTimes(runs)
  })

  it('outside a page it always runs', () => {
    const step = vi.fn()
    // The guard is taken with no page around it, so no stack can hold the step back when it is
    // called.
    useOnTopGuard().whileOnTop(step)()
    expect(step).toHaveBeenCalledOnce()
  })
})
