import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PlatformName } from '@/platform/types'
import { createHost, installHost, type Host } from '@/host'
import { buildRegistration } from '@/app/registry'
import { createTestService } from '../../server/testing'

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
  options: { storage?: Record<string, unknown>; platform?: PlatformName } = {},
): TestApp {
  const service = createTestService()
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

/** Lets every pending request, storage read, file read and callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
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
