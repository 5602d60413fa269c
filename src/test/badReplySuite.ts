/**
 * Test support: the bad-reply tests of some of the pages in `endpoints.ts`. They are many and slow, so each page
 * runs in a file of its own, at `badReplies/<route>.test.ts`, and the test workers share them out.
 * `badReplies.test.ts` runs the rows of any page that has no such file yet, so no row is ever left out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { stubCanvases } from '@/test/canvas'
import { badRepliesFor, endpointUrl, entryName, normalAnswer, runCase, startApp } from './badReplies'
import { ENDPOINTS, QUIET_PAGES } from './endpoints'

const FOLDER = 'badReplies/'
const SUFFIX = '.test.ts'

/** The routes whose rows run in their own file. */
export const ROUTES_WITH_OWN_FILE = new Set(
  Object.keys(import.meta.glob('./badReplies/**/*.test.ts')).map((file) =>
    file.slice(`./${FOLDER}`.length, -SUFFIX.length),
  ),
)

/** The route a page's own file stands for, read from where the file is. */
export function routeOfFile(fileUrl: string): string {
  const path = new URL(fileUrl).pathname
  const start = path.lastIndexOf(`/test/${FOLDER}`)
  if (start < 0 || !path.endsWith(SUFFIX)) throw new Error(`${path} is not in src/test/${FOLDER}`)
  return path.slice(start + `/test/${FOLDER}`.length, -SUFFIX.length)
}

/** Each page once per platform and query its rows name; rows without a platform hold on Android, the default. */
function pageOpenings() {
  return [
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
}

type Opening = ReturnType<typeof pageOpenings>[number]

/** The requests the table says a page sends as it opens, without anything done on it. */
function expectedOnLoad(opening: Opening): string[] {
  return ENDPOINTS.filter(
    (e) =>
      e.route === opening.route &&
      JSON.stringify(e.query) === JSON.stringify(opening.query) &&
      !e.trigger &&
      (e.platform === undefined || e.platform === opening.platform),
  ).map((e) => endpointUrl(e.endpoint))
}

async function sentOnLoad(opening: Opening): Promise<string[]> {
  const page = startApp(opening)
  page.open()
  await page.idle()
  const sent = page.app.fake.http.requests
    .map((r) => new URL(r.url).pathname)
    .filter((path) => path.startsWith('/api/') || path.startsWith('/amap/'))
  page.wrapper.unmount()
  return sent
}

/**
 * Declares, for the routes `runs` picks: every row against every bad reply that fits it, and the check that
 * each page sends on load exactly the requests its load rows list.
 */
export async function describeBadReplies(runs: (route: string) => boolean): Promise<void> {
  // jsdom draws nothing: the share page gets contexts that only record.
  beforeAll(() => void stubCanvases())

  const cases = (
    await Promise.all(
      ENDPOINTS.filter((entry) => runs(entry.route)).map(async (entry) =>
        badRepliesFor(entry.answers, await normalAnswer(entry)).map((bad) => ({
          name: `${entryName(entry)}: ${bad.name}`,
          entry,
          bad,
        })),
      ),
    )
  ).flat()
  const openings = pageOpenings().filter((opening) => runs(opening.route))

  if (cases.length > 0) {
    describe('bad replies', () => {
      // Named by plain text, which test titles show whole (object fields are cut short).
      it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, { entry, bad }) => runCase(entry, bad))
    })
  }
  if (openings.length > 0) {
    describe('the endpoint table', () => {
      it.each(openings.map((o) => [`${o.route} on ${o.platform}`, o] as const))(
        'lists every request %s sends on load',
        async (_name, opening) => {
          const sent = await sentOnLoad(opening)
          expect([...new Set(sent)].sort()).toEqual([...new Set(expectedOnLoad(opening))].sort())
        },
      )
    })
  }
}

/** Declares the tests of the one page a file in `badReplies/` stands for; a file whose page has no rows fails. */
export async function describePageFile(fileUrl: string): Promise<void> {
  const route = routeOfFile(fileUrl)
  if (!ENDPOINTS.some((entry) => entry.route === route)) {
    throw new Error(`endpoints.ts has no rows for ${route}, which ${FOLDER}${route}${SUFFIX} stands for`)
  }
  await describeBadReplies((other) => other === route)
}
