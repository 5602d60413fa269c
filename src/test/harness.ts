import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import type { PlatformName } from '@/platform/types'
import { createHost, installHost, PageHost, type Host } from '@/host'
import { buildRegistration } from '@/app/pageRegistration'
import { Base } from '@/common/base'
import { answersSettled, createTestService } from '../../server/testing'

export interface TestApp {
  fake: FakePlatform
  service: ReturnType<typeof createTestService>
  host: Host
}

/**
 * A fresh app for one test: the stand-in service in process, the recording phone fake, a store and the
 * page host with the real registry (pages load from their files).
 */
export function setupTestApp(
  options: {
    storage?: Record<string, unknown>
    platform?: PlatformName
    /** The stand-in service's clock, for answers dated by day, week or month. */
    serviceNow?: () => Date
  } = {},
): TestApp {
  const service = createTestService(undefined, options.serviceNow)
  const fake = createFakePlatform({
    fetch: service.fetch,
    storage: options.storage,
    platform: options.platform,
  })
  installPlatform(fake)
  setActivePinia(createPinia())
  const host = createHost(buildRegistration(), fake.address)
  installHost(host)
  return { fake, service, host }
}

export interface AppPerTest {
  app: TestApp
  base: Base
}

/**
 * Gives each test of a file a fresh app and a Base of its own, and afterwards undoes what a test may have
 * changed around it: spies, stubbed build settings, fake timers. A test may put another app in `app`
 * (another platform) before it acts.
 */
export function appPerTest(options?: Parameters<typeof setupTestApp>[0]): AppPerTest {
  const current = {} as AppPerTest
  beforeEach(() => {
    current.app = setupTestApp(options)
    current.base = new Base()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    vi.unstubAllEnvs()
  })
  return current
}

/** Lets every pending request, storage read, file read and callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await answersSettled()
    await flushPromises()
    // Reading a downloaded file's bytes takes a task, not only a microtask.
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Waits until every page on the stack has loaded its component and run its hooks (first loads compile). */
export async function pagesReady(host: Host, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (host.pages.some((page) => !page.ready)) {
    if (Date.now() > until) throw new Error('pages did not load in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await settle()
}

/**
 * Settles until `done` holds, for work that passes through several downloads and module loads, whose
 * number of turns a busy machine can stretch; fails after `timeoutMs`.
 */
export async function settleUntil(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs
  await settle()
  // Under fake timers only the test moves the clock: waiting here could never end.
  if (vi.isFakeTimers()) return
  while (!done()) {
    if (Date.now() > until) throw new Error('the awaited state did not come in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
    await settle()
  }
}

/**
 * Counts the service's answers from now on and returns a wait that settles until every request made since
 * has its answer and the pages have taken it in. For an answer held back by a delay that started while a
 * page opened, on the real clock, whose landing the page may not show (a late answer it drops).
 */
export function watchAnswers(service: TestApp['service']): () => Promise<void> {
  const answering = vi.spyOn(service.app, 'request')
  const allAnswered = () => answering.mock.settledResults.every((result) => result.type !== 'incomplete')
  return async () => {
    await settleUntil(allAnswered)
    // The last answer may have come in during the final turn: give the page its turns to read it.
    await settle()
  }
}

/**
 * Holds back every answer of `path` from now on and returns the release: it lets them through, then waits
 * as `watchAnswers` does. For looking at a page while its answer is still on its way, with no clock to
 * race: a delay on the real clock can run out on a busy machine before the test has looked.
 */
export function holdAnswers(service: TestApp['service'], path: string): () => Promise<void> {
  const release = service.faults.hold(path)
  const answered = watchAnswers(service)
  return async () => {
    release()
    await answered()
  }
}

/** Starts the host and mounts the page host into the document, as the start code does. */
export function mountHost(app: TestApp): VueWrapper {
  app.host.start()
  return mount(PageHost, { props: { host: app.host }, attachTo: document.body })
}
