import { beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'
import { badRepliesFor, endpointUrl, entryName, normalAnswer, runCase, startApp } from './badReplies'
import { stubCanvases } from '@/test/canvas'
import { ENDPOINTS, QUIET_PAGES } from './endpoints'

// jsdom draws nothing: the share page gets contexts that only record.
beforeAll(() => void stubCanvases())

const cases = (
  await Promise.all(
    ENDPOINTS.map(async (entry) =>
      badRepliesFor(entry.answers, await normalAnswer(entry)).map((bad) => ({
        name: `${entryName(entry)}: ${bad.name}`,
        entry,
        bad,
      })),
    ),
  )
).flat()

describe('bad replies', () => {
  // Named by plain text, which test titles show whole (object fields are cut short).
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, { entry, bad }) => runCase(entry, bad))
})

describe('the endpoint table', () => {
  const routed = new Set(ROUTES.map((r) => r.route))
  const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue'))
    .map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    .filter((route) => routed.has(route))

  it.each(pageFiles)('has rows for %s', (route) => {
    const listed = [...ENDPOINTS.map((e) => e.route), ...QUIET_PAGES.map((p) => p.route)]
    expect(listed).toContain(route)
  })

  // Each page once per platform its rows name; rows without a platform hold on Android, the default.
  const openings = [
    ...QUIET_PAGES.map((page) => ({ ...page, platform: 'android' as const })),
    ...ENDPOINTS.filter((e) => e.route.startsWith('pages/')).map((e) => ({
      route: e.route,
      query: e.query,
      platform: e.platform ?? ('android' as const),
    })),
  ].filter(
    (page, i, all) =>
      all.findIndex(
        (other) =>
          other.route === page.route &&
          other.platform === page.platform &&
          JSON.stringify(other.query) === JSON.stringify(page.query),
      ) === i,
  )

  it.each(openings.map((o) => [`${o.route} on ${o.platform}`, o] as const))(
    'lists every request %s sends on load',
    async (_name, opening) => {
      const expected = ENDPOINTS.filter(
        (e) =>
          e.route === opening.route &&
          JSON.stringify(e.query) === JSON.stringify(opening.query) &&
          !e.trigger &&
          (e.platform === undefined || e.platform === opening.platform),
      ).map((e) => endpointUrl(e.endpoint))
      const page = startApp(opening)
      page.open()
      await page.idle()
      const sent = page.app.fake.http.requests
        .map((r) => new URL(r.url).pathname)
        .filter((path) => path.startsWith('/api/') || path.startsWith('/amap/'))
      page.wrapper.unmount()
      expect([...new Set(sent)].sort()).toEqual([...new Set(expected)].sort())
    },
  )
})
