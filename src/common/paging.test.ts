/*
 * Runs `usePagedList` against a fetch that stays pending until the test settles it, so stale, lost
 * and late answers can be played in a fixed order. Most scenarios are table rows: their steps run
 * one at a time on a fresh list, then the pages asked, the final page and loading state, and the
 * listed ids are compared. Separate tests cover the overlay and dialog, the request fields, a page
 * size of its own and dropped rows. The row helpers that decide which ids count as the same are
 * also tested directly, without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { Base, NETWORK_TIMEOUT_MS } from './base'
import { appendUnlisted, listedPostings, usePagedList, type LoadingType, type PagedList } from './paging'
import { listedBy } from './listPages'
import type { UnknownRecord } from './values'

/**
 * A service that holds every request until the test answers it, so a test decides what each page brings
 * and in which order the answers come.
 */
function heldService() {
  // Entries are never removed, so the index a test passes to `answer` or `lose` counts from 0 over
  // every request since the service was made, repeated and reloaded pages included.
  const held: { url: URL; resolve: (answer: Response) => void; reject: (error: Error) => void }[] = []
  // The promise hands out its own `resolve` and `reject`, which keeps the request open for as long
  // as the test wants, even past the answers of later requests.
  const fetch = (input: RequestInfo | URL) =>
    new Promise<Response>((resolve, reject) => {
      // `fetch` may be called with a Request, a URL or a string; all three are brought to one
      // address text so the query can be read back.
      const href = input instanceof Request ? input.url : String(input)
      held.push({ url: new URL(href), resolve, reject })
    })
  // Settling a request that never went out throws, so a script that expects one request too many
  // fails at that step instead of passing quietly.
  const request = (n: number) => {
    const entry = held[n]
    if (!entry) throw new Error(`no request ${n} went out`)
    return entry
  }
  return {
    fetch,
    /** The query of each request, in the order they went out. */
    queries: () => held.map((entry) => Object.fromEntries(entry.url.searchParams)),
    // A Response made without options has status 200, so a body with `valid: 0` still arrives as a
    // successful HTTP answer and reaches the list's reply reader.
    answer: (n: number, body: unknown) => request(n).resolve(new Response(JSON.stringify(body))),
    /** The network drops the n-th request. */
    lose: (n: number) => request(n).reject(new TypeError('Failed to fetch')),
  }
}

/**
 * `ids(9, 3)` gives 9, 10, 11; a count of 0 gives no ids, which is how the cases build an empty
 * page.
 */
const ids = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i)
const pageOf = (first: number, count: number) => ({
  valid: 1,
  data: { data: ids(first, count).map((id) => ({ position_id: id, position_name: `职位${id}` })) },
})
/**
 * List ids are strings even when the service sends numbers, so the expected ids are turned into
 * text as well.
 */
const texts = (first: number, count: number) => ids(first, count).map(String)
/**
 * Eight rows match the default limit, so `nextLoadingType(8, 8)` gives 0 and the list can page on;
 * three rows would give 2.
 */
const FULL = pageOf(1, 8)

/** A reader that tells a reply without a row list apart from an empty page. */
function rowsOrNothing(reply: unknown): UnknownRecord[] | undefined {
  // `{ valid: 0 }` stops here for want of `data`, and `{ valid: 1, data: null }` stops at the next
  // check. Both return undefined, which the list treats like a lost page, while an empty array
  // would end the list.
  if (typeof reply !== 'object' || reply === null || !('data' in reply)) return undefined
  const data = reply.data
  if (typeof data !== 'object' || data === null || !('data' in data) || !Array.isArray(data.data))
    return undefined
  return data.data as UnknownRecord[]
}

interface Driver {
  list: PagedList
  service: ReturnType<typeof heldService>
}
/**
 * A step may return a promise, and the runner awaits it before the next step starts.
 */
type Step = (driver: Driver) => void | Promise<unknown>

const reload: Step = ({ list }) => list.reload()
const more: Step = ({ list }) => list.more()
/**
 * Refreshes without the overlay; the cases check only pages, state and rows, so the overlay has no
 * part in them.
 */
const refresh: Step = ({ list }) => list.refresh(false)
/**
 * Takes its number and body while the table is being built and the service only when the step
 * runs, because each test makes a new service long after the table exists.
 */
const answer =
  (n: number, body: unknown): Step =>
  ({ service }) =>
    service.answer(n, body)
const lose =
  (n: number): Step =>
  ({ service }) =>
    service.lose(n)
/**
 * Moves the fake clock instead of waiting, so it works only after `vi.useFakeTimers()`. The async
 * form also lets promise callbacks run between the timers.
 */
const timeOut: Step = () => vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS)

interface PagingCase {
  title: string
  steps: Step[]
  /** Reads a reply without a row list as nothing, instead of as an empty page. */
  strict?: boolean
  /**
   * The `page` of every request in sending order, as text because it is read from the query
   * string. A retried page therefore shows up twice.
   */
  asked: string[]
  /**
   * The number held after the last step. `more()` raises it before asking, so while page 2 is out
   * it is already 2; losing that page puts it back to 1, and a list that has ended also holds 1.
   */
  page: number
  loadingType: LoadingType
  listed: string[]
}

/**
 * Request numbers follow sending order, not page numbers. In `reload, answer(0), more, reload`,
 * request 1 is page 2 of the old list and request 2 is page 1 of the new one. The second reload
 * renews the ticket, so request 1 is ignored whether it answers first, answers last or is lost. A
 * refresh renews the ticket too, but remembers that page 2 was loading: if the refresh is lost,
 * the page returns to 1 and the state to 0, and the next bottom asks page 2 again.
 */
const CASES: PagingCase[] = [
  {
    title: 'a full first page leaves more to load',
    steps: [reload, answer(0, FULL)],
    asked: ['1'],
    page: 1,
    loadingType: 0,
    listed: texts(1, 8),
  },
  {
    title: 'a short first page ends the list, and the bottom asks nothing',
    steps: [reload, answer(0, pageOf(1, 3)), more],
    asked: ['1'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 3),
  },
  {
    title: 'a page of exactly the page size pages on; an empty next page ends the list without rows',
    steps: [reload, answer(0, FULL), more, answer(1, pageOf(9, 0)), more],
    asked: ['1', '2'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 8),
  },
  {
    title: 'a short next page is appended and ends the list',
    steps: [reload, answer(0, FULL), more, answer(1, pageOf(9, 3))],
    asked: ['1', '2'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 11),
  },
  {
    title: 'the bottom while a page is out asks nothing more',
    steps: [reload, answer(0, FULL), more, more],
    asked: ['1', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(1, 8),
  },
  {
    title: 'the bottom before the first page is in asks nothing',
    steps: [reload, more],
    asked: ['1'],
    page: 1,
    loadingType: 0,
    listed: [],
  },
  {
    title: 'a lost next page shows "more" again and keeps its page number',
    steps: [reload, answer(0, FULL), more, lose(1)],
    asked: ['1', '2'],
    page: 1,
    loadingType: 0,
    listed: texts(1, 8),
  },
  {
    title: 'a lost next page is asked again at the next bottom',
    steps: [reload, answer(0, FULL), more, lose(1), more, answer(2, pageOf(9, 3))],
    asked: ['1', '2', '2'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 11),
  },
  {
    title: 'a next page that outlasts the time-out is asked again at the next bottom',
    steps: [reload, answer(0, FULL), more, timeOut, more],
    asked: ['1', '2', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(1, 8),
  },
  {
    title: 'a lost first page leaves the list empty, and the bottom asks nothing',
    steps: [reload, lose(0), more],
    asked: ['1'],
    page: 1,
    loadingType: 0,
    listed: [],
  },
  {
    title: 'a next page that is not JSON reads as an empty page and ends the list',
    steps: [reload, answer(0, FULL), more, answer(1, 'oops')],
    asked: ['1', '2'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 8),
  },
  {
    title: 'with a strict reader, a next page without rows is asked again at the next bottom',
    strict: true,
    steps: [reload, answer(0, FULL), more, answer(1, { valid: 1, data: null }), more],
    asked: ['1', '2', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(1, 8),
  },
  {
    title: 'with a strict reader, a first page without rows keeps the bottom from asking',
    strict: true,
    steps: [reload, answer(0, { valid: 0, msg: '失败' }), more],
    asked: ['1'],
    page: 1,
    loadingType: 0,
    listed: [],
  },
  {
    title: 'a row that a later page brings again is listed once',
    steps: [reload, answer(0, FULL), more, answer(1, pageOf(8, 8))],
    asked: ['1', '2'],
    page: 2,
    loadingType: 0,
    listed: texts(1, 15),
  },
  {
    title: 'a next page of the list before a reload is dropped when it answers after the new first page',
    steps: [reload, answer(0, FULL), more, reload, answer(2, pageOf(100, 3)), answer(1, pageOf(50, 8))],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 2,
    listed: texts(100, 3),
  },
  {
    title: 'a next page of the list before a reload is dropped when it answers first',
    steps: [reload, answer(0, FULL), more, reload, answer(1, pageOf(50, 8)), answer(2, pageOf(100, 3))],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 2,
    listed: texts(100, 3),
  },
  {
    title: 'a next page of the list before a reload that is lost changes nothing',
    steps: [reload, answer(0, FULL), more, reload, answer(2, pageOf(100, 3)), lose(1)],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 2,
    listed: texts(100, 3),
  },
  {
    title: 'after a reload the bottom pages on from page 1 of the new list',
    steps: [reload, answer(0, FULL), more, answer(1, FULL), reload, answer(2, pageOf(100, 8)), more],
    asked: ['1', '2', '1', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(100, 8),
  },
  {
    title: 'a refresh shows page 1 in place of every row listed',
    steps: [reload, answer(0, FULL), more, answer(1, pageOf(9, 3)), refresh, answer(2, pageOf(2, 8))],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 0,
    listed: texts(2, 8),
  },
  {
    title: 'with a strict reader, a refresh without rows leaves the list as it was',
    strict: true,
    steps: [reload, answer(0, FULL), more, answer(1, pageOf(9, 3)), refresh, answer(2, { valid: 0 })],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 2,
    listed: texts(1, 11),
  },
  {
    title: 'a lost refresh leaves the list as it was, and the bottom pages on',
    steps: [reload, answer(0, FULL), refresh, lose(1), more],
    asked: ['1', '1', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(1, 8),
  },
  {
    title: 'a refresh drops a later page still on its way; when it is lost that page is asked again',
    steps: [reload, answer(0, FULL), more, refresh, answer(1, pageOf(50, 8)), lose(2), more],
    asked: ['1', '2', '1', '2'],
    page: 2,
    loadingType: 1,
    listed: texts(1, 8),
  },
  {
    title: 'a later page answering after the refresh is dropped, so no row shows twice',
    steps: [reload, answer(0, FULL), more, refresh, answer(2, pageOf(1, 8)), answer(1, pageOf(8, 8))],
    asked: ['1', '2', '1'],
    page: 1,
    loadingType: 0,
    listed: texts(1, 8),
  },
]

describe('paged list', () => {
  let fake: FakePlatform
  let service: ReturnType<typeof heldService>
  beforeEach(() => {
    // Comes before any request so that timers started later run on the fake clock, which `timeOut`
    // then advances.
    vi.useFakeTimers()
    // A new service for each test starts the request numbers at 0 again.
    service = heldService()
    fake = createFakePlatform({ fetch: service.fetch })
    // Has to happen before a list asks anything, since the held fetch is handed over only through
    // this platform.
    installPlatform(fake)
  })
  afterEach(() => {
    // Puts the real clock back so that later tests do not inherit a frozen one.
    vi.useRealTimers()
  })

  // An option left out is passed on as undefined, for which destructuring in `usePagedList` uses
  // its defaults: the usual reply reader and an overlay on later pages.
  const makeList = (options: { strict?: boolean; quietLaterPages?: boolean } = {}) =>
    usePagedList(new Base(), {
      url: 'position/getPostion',
      listRows: (rows) => listedPostings(rows, 1),
      fields: () => ({ address: '深圳市' }),
      quietLaterPages: options.quietLaterPages,
      rowsOf: options.strict ? rowsOrNothing : undefined,
    })

  // Named by plain text, which test titles show whole (object fields are cut short).
  it.each(CASES.map((c) => [c.title, c] as const))(
    '%s',
    async (_title, { steps, strict, asked, page, loadingType, listed }) => {
      const list = makeList({ strict })
      for (const step of steps) {
        await step({ list, service })
        // The reply must be taken in before the next step. Without this flush, a `more` right
        // after `answer(0, FULL)` would find the first page not in yet and ask nothing.
        await flushPromises()
      }
      expect(service.queries().map((query) => query.page)).toEqual(asked)
      // Compared as a pair because the two change together: loading page 2 is [2, 1], and a list
      // that has ended is [1, 2].
      expect([list.page.value, list.loadingType.value]).toEqual([page, loadingType])
      expect(list.rows.value.map((entry) => entry.id)).toEqual(listed)
    },
  )

  it('says "网络连接异常" once for a lost page and takes the overlay down', async () => {
    const list = makeList()
    list.reload()
    service.lose(0)
    await flushPromises()
    // Comparing the whole list of dialogs also fails when the same message is shown a second time.
    expect(fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    // `reload` asks with the overlay on, so a failed request has to take it down just as an
    // answered one does.
    expect(fake.dialogs.loading.visible).toBe(false)
  })

  it('asks with the page size, the page and the fields as they are when the request goes out', async () => {
    let address = '深圳市'
    const list = usePagedList(new Base(), {
      url: 'position/getPostion',
      listRows: (rows) => listedPostings(rows, 1),
      fields: () => ({ address }),
    })
    list.reload()
    service.answer(0, FULL)
    await flushPromises()
    // Changed between the two requests: `fields` is a function called for each one, so page 2
    // carries the new address while page 1 went out with the old.
    address = '广州市'
    list.more()
    // No flush comes before this check, so it also requires `more()` to send its request at once.
    // Numbers appear as text because they are read from the query.
    expect(service.queries()).toEqual([
      { limit: '8', page: '1', address: '深圳市' },
      { limit: '8', page: '2', address: '广州市' },
    ])
  })

  // The first show and hide belong to `reload`, which shows the overlay either way; only the
  // second pair depends on the option.
  it.each([
    [false, ['show', 'hide', 'show', 'hide']],
    [true, ['show', 'hide']],
  ])('with quiet later pages %s shows the overlay %j', async (quietLaterPages, log) => {
    const list = makeList({ quietLaterPages })
    list.reload()
    service.answer(0, FULL)
    await flushPromises()
    list.more()
    // Brings ids 1 to 8 again, so no row is added, but the request still runs its full course and
    // the overlay log is all that is checked.
    service.answer(1, FULL)
    await flushPromises()
    expect(fake.dialogs.loadingLog).toEqual(log)
  })
})

describe('appending a page', () => {
  // Builds both sides through `listedPostings`, so ids are already text and unusable rows are gone
  // before `appendUnlisted` compares anything. That is why '2' matches 2.
  const listed = (values: unknown[]) =>
    listedPostings(
      values.map((position_id) => ({ position_id })),
      1,
    )

  it.each([
    ['new rows after the listed ones', [1, 2], [3, 4], ['1', '2', '3', '4']],
    ['a row listed already is left out', [1, 2], [2, 3], ['1', '2', '3']],
    ['an id as digits matches the same id as a number', [1, 2], ['2', 3], ['1', '2', '3']],
    ['a row twice in one page is listed once', [], [5, 5, 6], ['5', '6']],
    ['a page of rows all listed adds nothing', [1, 2], [1, 2], ['1', '2']],
    ['rows without a usable id are left out', [1], [null, 0, '七', 2], ['1', '2']],
  ])('%s', (_title, before, incoming, after) => {
    expect(appendUnlisted(listed(before), listed(incoming)).map((entry) => entry.id)).toEqual(after)
  })

  // The later row is dropped whole, not merged: id 4 is already seen, so the name that came first
  // stays.
  it('keeps the first of two rows with one id, as it came', () => {
    const first = listedPostings([{ position_id: 4, position_name: '先' }], 1)
    const again = listedPostings([{ position_id: 4, position_name: '后' }], 1)
    expect(appendUnlisted(first, again).map((entry) => entry.row.position_name)).toEqual(['先'])
  })
})

describe('a list with a page size, a reply reader and a first-page test of its own', () => {
  let service: ReturnType<typeof heldService>
  beforeEach(() => {
    vi.useFakeTimers()
    service = heldService()
    installPlatform(createFakePlatform({ fetch: service.fetch }))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Builds a reply with ids 1 to n. It has no `valid`, which the list does not read.
  const rowsOf = (n: number) => ({ data: { data: ids(1, n).map((id) => ({ qx_cash_out_id: id })) } })

  it('sends its own limit and ends the list by it', async () => {
    const heard: unknown[] = []
    const list = usePagedList(new Base(), {
      url: 'QxCashOut/get',
      listRows: listedBy('qx_cash_out_id'),
      fields: () => ({}),
      limit: 12,
      // Collects the replies as the list hands them over, to check below that they come whole and
      // in order.
      onPage: (reply) => heard.push(reply),
    })
    // Nothing has been asked yet, so there is no bottom to page on from.
    expect(list.firstPageIn()).toBe(false)
    list.reload()
    service.answer(0, rowsOf(12))
    await flushPromises()
    expect(list.firstPageIn()).toBe(true)
    expect(list.loadingType.value).toBe(0)
    list.more()
    // These 11 ids are all listed already and add no row. The list ends because 11 received rows
    // are fewer than 12; the end test counts rows received, not rows added.
    service.answer(1, rowsOf(11))
    await flushPromises()
    expect(service.queries().map((q) => [q.limit, q.page])).toEqual([
      ['12', '1'],
      ['12', '2'],
    ])
    expect(list.loadingType.value).toBe(2)
    expect(heard).toEqual([rowsOf(12), rowsOf(11)])
  })

  it('after rows are dropped, asks the page that now holds the first row not listed, and lists none twice', async () => {
    const collected = (first: number, count: number) => ({
      data: { data: ids(first, count).map((id) => ({ collection_id: id })) },
    })
    const list = usePagedList(new Base(), {
      url: 'collection/get',
      listRows: listedBy('collection_id'),
      fields: () => ({}),
      limit: 4,
    })
    list.reload()
    service.answer(0, collected(1, 4))
    await flushPromises()
    list.more()
    service.answer(1, collected(5, 4))
    await flushPromises()
    // Favourites 2 and 3 are deleted: the service's second page now starts at 7.
    list.forget((row) => row.collection_id === 2)
    // After the first drop 7 rows remain and the page becomes floor(7 / 4) = 1; after this one 6
    // remain and it is again 1, so the next `more()` asks page 2.
    list.forget((row) => row.collection_id === 3)
    // Matches no row, so `forget` returns early and leaves the page as it is.
    list.forget((row) => row.collection_id === 99)
    list.more()
    // The service now holds 1, 4, 5, 6, then 7, 8, 9. Rows 7 and 8 are listed already and left
    // out, 9 is added, and three rows under a limit of 4 end the list.
    service.answer(2, collected(7, 3))
    await flushPromises()
    expect(service.queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(list.rows.value.map((entry) => entry.row.collection_id)).toEqual([1, 4, 5, 6, 7, 8, 9])
    expect(list.loadingType.value).toBe(2)
  })

  it('a lost first page is not in, so the page may ask it again', async () => {
    const list = usePagedList(new Base(), {
      url: 'QxCashOut/get',
      listRows: listedBy('qx_cash_out_id'),
      fields: () => ({}),
    })
    list.reload()
    service.lose(0)
    await flushPromises()
    // Asking page 1 clears the flag and only a usable reply sets it, so it stays false after the
    // loss.
    expect(list.firstPageIn()).toBe(false)
  })
})

describe('rows keyed by a field', () => {
  it('keys rows by the field and gives rows without it keys of their own', () => {
    const keyed = listedBy('qx_cash_out_id')([
      { qx_cash_out_id: 7 },
      { qx_cash_out_id: '8' },
      {},
      { qx_cash_out_id: '' },
      { qx_cash_out_id: null },
    ])
    // The field name is part of the id, and 7 and '8' are keyed alike whether sent as number or
    // text.
    expect(keyed.slice(0, 2).map((entry) => entry.id)).toEqual(['qx_cash_out_id:7', 'qx_cash_out_id:8'])
    const unkeyed = keyed.slice(2).map((entry) => entry.id)
    // Three different ids, because a shared one would make `appendUnlisted` keep only the first of
    // these rows.
    expect(new Set(unkeyed).size).toBe(3)
    expect(unkeyed.every((id) => id.startsWith('unkeyed:'))).toBe(true)
  })

  it('a keyed row brought twice is listed once; rows without a key are all kept', () => {
    const list = listedBy('id')
    const first = list([{ id: 1 }, {}])
    const second = list([{ id: 1 }, {}])
    // Four rows come in and only the repeated id 1 is dropped. The two rows without a key stay
    // apart even though they come from separate calls.
    expect(appendUnlisted(first, second)).toHaveLength(3)
  })
})
