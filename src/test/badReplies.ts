/**
 * Test support: the replies a service we do not control may send instead of the one a page expects, and a
 * mounted app in which one endpoint answers with one of them. `endpoints.ts` says, per endpoint, how to make
 * a page send the request and what the page must look like afterwards; `badReplySuite.ts` runs every pair.
 */
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { buildRegistration } from '@/app/pageRegistration'
import { ENTRY_ROUTE } from '@/app/manifest'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { isRecord, type UnknownRecord } from '@/common/values'
import faicon from '@/components/faicon.vue'
import { createHost, installHost, PageHost, type Host } from '@/host'
import { installPlatform } from '@/platform'
import { createFakePlatform, type RecordedRequest } from '@/test/fakePlatform'
import type { PlatformName } from '@/platform/types'
import { settle, type TestApp } from '@/test/harness'
import type { Fault } from '../../server/faults'
import { createTestService, type TestService } from '../../server/testing'

// ---- the bad replies ------------------------------------------------------------------------------------

/** How an endpoint answers when all is well, which decides the ways its answer can go wrong. */
export type ReplyShape =
  /** The envelope, of which only `valid` and `msg` are read. */
  | 'envelope'
  /** The envelope with a record in `data`. */
  | 'envelope-record'
  /** The envelope with a list of rows in `data`. */
  | 'envelope-list'
  /** The envelope with a page object in `data`, whose own `data` is the list of rows. */
  | 'envelope-page'
  /** A record with its fields at the top level, no envelope. */
  | 'bare-record'
  /** A bare list of rows, no envelope. */
  | 'bare-list'
  /** A bare number (or numeric text) as the whole body, no envelope. */
  | 'bare-value'

/**
 * What a page is expected to do differs by kind: no answer at all, a refusal the service meant, a body that is
 * not the service's at all, a reply of the right kind with the wrong contents, and a late but good reply.
 */
export type ReplyGroup = 'no-answer' | 'refusal' | 'broken' | 'malformed' | 'slow'

export interface BadReply {
  name: string
  group: ReplyGroup
  /** The fault to set, made from what the endpoint answers when all is well. */
  fault(normal: unknown): Fault
}

/**
 * A late reply: well past the few milliseconds every other in-process answer takes, so it comes after them,
 * as a reply twice as slow as the rest would.
 */
export const SLOW_MS = 30

/** The refusal an HTTP 500 with a JSON body carries (the fault's default body). */
export const REFUSAL_MSG = '服务器错误'

const reply = (body: unknown): Fault => ({ kind: 'reply', body })
const omit = (record: UnknownRecord, key: string): UnknownRecord => {
  const copy = { ...record }
  delete copy[key]
  return copy
}

/** A value of another type than `value`: text for a number, a number for text, a list for a record, … */
export function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 7
  if (typeof value === 'number') return '七'
  if (typeof value === 'boolean') return 'yes'
  if (Array.isArray(value)) return { length: value.length }
  if (isRecord(value)) return [7]
  return { value: 7 }
}

const mapFields = (record: UnknownRecord, to: (value: unknown) => unknown): UnknownRecord =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, to(value)]))

export const fieldsNull = (record: UnknownRecord): UnknownRecord => mapFields(record, () => null)
export const fieldsOfOtherType = (record: UnknownRecord): UnknownRecord => mapFields(record, otherType)

/** Entries of a list that are no rows at all. */
export const NON_ROWS: readonly unknown[] = [null, 7, '行', true, [], [null]]

/** The ways a list of rows can be wrong, each made from the rows the endpoint sends when all is well. */
function rowVariants(): { name: string; rows(normal: unknown[]): unknown[] }[] {
  const records = (normal: unknown[]) => {
    const found = normal.filter(isRecord)
    return found.length > 0 ? found : [{}]
  }
  return [
    { name: 'rows that are null, numbers, texts or lists', rows: () => [...NON_ROWS] },
    { name: 'rows with every field missing', rows: (normal) => records(normal).map(() => ({})) },
    { name: 'rows with every field null', rows: (normal) => records(normal).map(fieldsNull) },
    {
      name: 'rows with every field of another type',
      rows: (normal) => records(normal).map(fieldsOfOtherType),
    },
  ]
}

const asRecord = (value: unknown): UnknownRecord => (isRecord(value) ? value : {})
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

function envelopeReplies(shape: ReplyShape): BadReply[] {
  const data = (normal: unknown) => asRecord(normal).data
  const withData = (normal: unknown, value: unknown) => ({ ...asRecord(normal), data: value })
  const malformed = (name: string, body: (normal: unknown) => unknown): BadReply => ({
    name,
    group: 'malformed',
    fault: (normal) => reply(body(normal)),
  })
  const replies = [
    malformed('an envelope whose data is missing', (normal) => omit(asRecord(normal), 'data')),
    malformed('an envelope whose data is null', (normal) => withData(normal, null)),
    malformed('an envelope whose data is a number', (normal) => withData(normal, 7)),
    malformed('an envelope whose data is a text', (normal) => withData(normal, '数据')),
  ]
  if (shape === 'envelope-list') {
    replies.push(
      malformed('a record where the list of rows is read', (normal) =>
        withData(normal, { data: data(normal) }),
      ),
    )
  } else {
    replies.push(
      malformed('a list where a record is read', (normal) =>
        // A page answered as its bare rows, a record as a list holding it.
        withData(normal, shape === 'envelope-page' ? asList(asRecord(data(normal)).data) : [data(normal)]),
      ),
    )
  }
  if (shape === 'envelope-page') {
    const page = (normal: unknown) => asRecord(data(normal))
    replies.push(
      malformed('a page without its rows', (normal) => withData(normal, omit(page(normal), 'data'))),
      malformed('a page whose rows are a record', (normal) =>
        withData(normal, { ...page(normal), data: { ...asList(page(normal).data) } }),
      ),
    )
  }
  if (shape === 'envelope-list' || shape === 'envelope-page') {
    const rowsOf = (normal: unknown) =>
      asList(shape === 'envelope-list' ? data(normal) : asRecord(data(normal)).data)
    const withRows = (normal: unknown, rows: unknown[]) =>
      withData(normal, shape === 'envelope-list' ? rows : { ...asRecord(data(normal)), data: rows })
    for (const variant of rowVariants()) {
      replies.push(malformed(variant.name, (normal) => withRows(normal, variant.rows(rowsOf(normal)))))
    }
  }
  return replies
}

function bareListReplies(): BadReply[] {
  const malformed = (name: string, body: (normal: unknown) => unknown): BadReply => ({
    name,
    group: 'malformed',
    fault: (normal) => reply(body(normal)),
  })
  return [
    // As if the service had started wrapping this list like its other answers.
    malformed('an envelope where a bare list is read', (normal) => ({ valid: 1, msg: 'ok', data: normal })),
    malformed('null where a list is read', () => null),
    malformed('a number where a list is read', () => 7),
    ...rowVariants().map((variant) => malformed(variant.name, (normal) => variant.rows(asList(normal)))),
  ]
}

/** Lists inside a record turned into malformed rows, records inside it into records of nulls. */
function innerMalformed(record: UnknownRecord): UnknownRecord {
  return mapFields(record, (value) => {
    if (Array.isArray(value)) {
      const first = value.find(isRecord) ?? {}
      return [...NON_ROWS, {}, fieldsNull(first), fieldsOfOtherType(first)]
    }
    return isRecord(value) ? fieldsNull(value) : value
  })
}

function bareRecordReplies(normal: unknown): BadReply[] {
  const malformed = (name: string, body: (normal: unknown) => unknown): BadReply => ({
    name,
    group: 'malformed',
    fault: (normal) => reply(body(normal)),
  })
  const replies = [
    malformed('a list where the record is read', (normal) => [normal]),
    malformed('null where the record is read', () => null),
    malformed('a record whose top-level fields are missing', () => ({})),
    malformed('a record whose top-level fields are null', (normal) => fieldsNull(asRecord(normal))),
    malformed('a record whose top-level fields are of another type', (normal) =>
      fieldsOfOtherType(asRecord(normal)),
    ),
  ]
  const hasInner = Object.values(asRecord(normal)).some((value) => isRecord(value) || Array.isArray(value))
  if (hasInner) {
    replies.push(
      malformed('a record whose inner records and rows are malformed', (normal) =>
        innerMalformed(asRecord(normal)),
      ),
    )
  }
  return replies
}

function bareValueReplies(): BadReply[] {
  const malformed = (name: string, body: unknown): BadReply => ({
    name,
    group: 'malformed',
    fault: () => reply(body),
  })
  return [
    // As if the service had started wrapping this value like its other answers.
    malformed('an envelope where a bare value is read', { valid: 1, msg: 'ok', data: 125.5 }),
    malformed('null where a value is read', null),
    malformed('a text that is no number', '七'),
    malformed('an empty text', ''),
    malformed('a number in exponent form', '1e2'),
    malformed('a list where a value is read', [125.5]),
    malformed('true where a value is read', true),
  ]
}

/** Every bad reply that fits an endpoint of this shape whose good answer is `normal`. */
export function badRepliesFor(shape: ReplyShape, normal: unknown): BadReply[] {
  const common: BadReply[] = [
    { name: 'no answer', group: 'no-answer', fault: () => ({ kind: 'no-answer' }) },
    { name: 'HTTP 500 with a valid-0 envelope', group: 'refusal', fault: () => ({ kind: 'http500-json' }) },
    { name: 'HTTP 500 with an HTML page', group: 'broken', fault: () => ({ kind: 'http500-html' }) },
    { name: 'a body that is not JSON', group: 'broken', fault: () => ({ kind: 'non-json' }) },
  ]
  const specific =
    shape === 'bare-list'
      ? bareListReplies()
      : shape === 'bare-value'
        ? bareValueReplies()
        : shape === 'bare-record'
          ? bareRecordReplies(normal)
          : envelopeReplies(shape)
  const slow: BadReply = {
    name: 'a good reply twice as slow as the others',
    group: 'slow',
    fault: () => ({ kind: 'delay', ms: SLOW_MS }),
  }
  return [...common, ...specific, slow]
}

// ---- the endpoint table's entries -----------------------------------------------------------------------

export interface Step {
  /** What the step does, as a user would say it. */
  label: string
  /** `bad` is the reply the case made the endpoint send (absent while preparing and for a good reply). */
  run(page: Driver, bad?: BadReply): Promise<void>
}

export interface Reading {
  label: string
  read(page: Driver): unknown
}

/** Expected dialog texts per kind of reply; a kind left out shows none ("网络连接异常" for no answer). */
export interface Says {
  noAnswer?: string[]
  refusal?: string[]
  broken?: string[]
  malformed?: string[]
  /** Replies whose texts differ from their kind's, by name. */
  byReply?: Record<string, string[]>
}

export interface EndpointEntry {
  /** The page route, or "app/launch" for the launch handler, which runs under the entry page. */
  route: string
  query?: Record<string, string>
  platform?: PlatformName
  /** What is stored when the app starts; a signed-in user when left out. */
  storage?: Record<string, unknown>
  /** The endpoint path, as `faults.set` takes it. */
  endpoint: string
  answers: ReplyShape
  /**
   * Where a good answer is fetched from to make the bad ones (the endpoint's path with a query); a body when
   * the endpoint is not a GET.
   */
  sample?: string | { body: unknown }
  /** Runs with good replies before the fault is set, e.g. a first search before reaching the bottom. */
  prepare?: Step
  /** What sends the request; the page's load when left out (the fault is then set before it opens). */
  trigger?: Step
  /** State the bad reply must leave as it was before the trigger. */
  keeps?: Reading
  /** The page's next action, with good replies again; it asserts that it worked. */
  usable: Step
  /** The dialogs the page shows; left out, only no answer shows one ("网络连接异常"). */
  says?: Says
  /** The toasts the page shows, checked only when given. */
  toasts?: Says
}

export const NO_NETWORK = '网络连接异常'

/** The dialog texts (or toasts) `says` names for one bad reply. */
export function expectedTexts(says: Says | undefined, bad: BadReply, noAnswerDefault: string[]): string[] {
  const byReply = says?.byReply?.[bad.name]
  if (byReply) return byReply
  switch (bad.group) {
    case 'no-answer':
      return says?.noAnswer ?? noAnswerDefault
    case 'refusal':
      return says?.refusal ?? []
    case 'broken':
      return says?.broken ?? []
    case 'malformed':
      return says?.malformed ?? []
    case 'slow':
      return []
  }
}

/** How a case is named: the route, the endpoint and, for a request sent by an action, the action. */
export function entryName(entry: EndpointEntry): string {
  const action = entry.trigger ? ` (${entry.trigger.label})` : ''
  return `${entry.route} ${entry.endpoint}${action}`
}

// ---- good answers to make bad ones from -----------------------------------------------------------------

let sampleService: TestService | undefined
const samples = new Map<string, unknown>()

/** Service endpoints live below /api/; the geocoder's stand-in below /amap/. */
export function endpointUrl(path: string): string {
  return path.startsWith('amap/') ? `/${path}` : `/api/${path}`
}

/** The good answer of an entry's endpoint, asked once of a service of its own. */
export async function normalAnswer(entry: EndpointEntry): Promise<unknown> {
  const sample = entry.sample ?? entry.endpoint
  if (typeof sample !== 'string') return sample.body
  const known = samples.get(sample)
  if (known !== undefined) return known
  sampleService ??= createTestService()
  const response = await sampleService.fetch(`https://service.test${endpointUrl(sample)}`)
  const body: unknown = await response.json()
  samples.set(sample, body)
  return body
}

// ---- a mounted app ---------------------------------------------------------------------------------------

export const SIGNED_IN: User = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

export interface Driver {
  app: TestApp
  wrapper: VueWrapper
  /** The route of the page under test. */
  route: string
  /** Values the stand-in entry page received through its changeData. */
  received: unknown[]
  /** The page under test (its newest copy when it is on the stack twice). */
  page(): DOMWrapper<Element>
  exists(selector: string): boolean
  texts(selector: string): string[]
  /** Clicks the first match, or the first whose text is `text`; fails when there is none. */
  click(selector: string, text?: string): Promise<void>
  type(selector: string, text: string): Promise<void>
  reachBottom(): Promise<void>
  /** Hands a value to the page under test as a picker above it would. */
  handBack(value: unknown): Promise<void>
  /** Requests sent to an endpoint path so far. */
  sent(endpoint: string): RecordedRequest[]
  routes(): string[]
  modals(): string[]
  toasts(): string[]
  /** Closes every dialog still open, as the user would with its confirm button. */
  closeModals(): Promise<void>
  /** Waits until no request is on its way and every callback has run. */
  idle(): Promise<void>
  /** Starts the host and opens the page under test above the entry page. */
  open(): void
}

/** Answers a request outside /api/ (the geocoder) as a fault set for its path says. */
async function outsideFault(fault: Fault, answer: () => Promise<Response>): Promise<Response> {
  const json = (body: unknown, status: number) =>
    new Response(JSON.stringify(body) ?? '', { status, headers: { 'Content-Type': 'application/json' } })
  switch (fault.kind) {
    case 'no-answer':
      throw new TypeError('Failed to fetch')
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms))
      return answer()
    case 'held':
      await fault.released
      return answer()
    case 'http500-json':
      return json(fault.body === undefined ? { valid: 0, msg: REFUSAL_MSG } : fault.body, 500)
    case 'http500-html':
      return new Response('<html><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
      })
    case 'non-json':
      return new Response('<html>oops', { status: 200 })
    case 'reply':
      return json(fault.body, fault.status ?? 200)
  }
}

function requestPath(input: RequestInfo | URL): string {
  const href = input instanceof Request ? input.url : input instanceof URL ? input.href : input
  return new URL(href, 'http://localhost').pathname
}

/** The service's fetch, counting the requests on their way and applying faults outside /api/ too. */
function trackedFetch(service: TestService): { fetch: typeof fetch; pending(): number } {
  let pending = 0
  const tracked: typeof fetch = async (input, init) => {
    pending += 1
    try {
      const path = requestPath(input)
      const outside = path.startsWith('/api/') ? undefined : service.faults.get(path)
      if (outside) return await outsideFault(outside, () => service.fetch(input, init))
      return await service.fetch(input, init)
    } finally {
      pending -= 1
    }
  }
  return { fetch: tracked, pending: () => pending }
}

/** The entry page under every page but the entry itself: it records what is handed back to it. */
function standInEntry(received: unknown[]) {
  return defineComponent({
    setup(_props, { expose }) {
      expose({ changeData: (value: unknown) => received.push(value) })
      return () => h('div', { class: 'stand-in-entry' })
    },
  })
}

/** What a fresh app needs to know: the page to open and the phone it runs on. */
export type AppOptions = Pick<EndpointEntry, 'route' | 'query' | 'platform' | 'storage'>

/**
 * A fresh app for one case: the stand-in service, the phone fakes, the store with the signed-in user, and the
 * page host (the real entry page for the entry route, a recording stand-in under every other page).
 */
export function startApp(entry: AppOptions): Driver {
  const service = createTestService()
  const tracked = trackedFetch(service)
  const fake = createFakePlatform({
    fetch: tracked.fetch,
    storage: entry.storage ?? { user: SIGNED_IN },
    platform: entry.platform,
  })
  installPlatform(fake)
  setActivePinia(createPinia())
  const stored = fake.storage.get<User>('user')
  // Pages read the user from the store, which start-up fills; the entry page fills it itself.
  if (stored && entry.route !== ENTRY_ROUTE) useStore().setUser(stored)

  const received: unknown[] = []
  const registration = buildRegistration()
  const host: Host = createHost(
    entry.route === ENTRY_ROUTE
      ? registration
      : {
          ...registration,
          pages: registration.pages.map((page) =>
            page.route === ENTRY_ROUTE
              ? // The stand-in is not the home feed: it asks for nothing as it opens.
                { ...page, load: () => Promise.resolve(standInEntry(received)), opening: undefined }
              : page,
          ),
        },
    fake.address,
  )
  installHost(host)
  const app: TestApp = { fake, service, host }
  const route = entry.route.startsWith('pages/') ? entry.route : ENTRY_ROUTE
  const wrapper = mount(PageHost, {
    props: { host },
    attachTo: document.body,
    global: { components: { faicon } },
  })

  const topOf = () => host.pages.filter((p) => p.entry.route === route).at(-1)
  const page = () => {
    const found = wrapper.findAll(`[data-route="${route}"]`).at(-1)
    if (!found) throw new Error(`${route} is not open`)
    return found
  }
  async function idle(timeoutMs = 3000) {
    const until = Date.now() + timeoutMs
    for (;;) {
      await settle()
      if (tracked.pending() === 0 && host.pages.every((p) => p.ready)) {
        await settle()
        if (tracked.pending() === 0) return
      }
      if (Date.now() > until) throw new Error('requests did not settle in time')
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
  }
  const driver: Driver = {
    app,
    wrapper,
    route,
    received,
    page,
    exists: (selector) => page().find(selector).exists(),
    texts: (selector) =>
      page()
        .findAll(selector)
        .map((w) => w.text()),
    async click(selector, text) {
      const target = page()
        .findAll(selector)
        .find((w) => text === undefined || w.text() === text)
      if (!target) throw new Error(`nothing to click at ${selector}${text === undefined ? '' : ` "${text}"`}`)
      await target.trigger('click')
      await idle()
    },
    async type(selector, text) {
      await page().find(selector).setValue(text)
    },
    async reachBottom() {
      const live = topOf()
      if (live) host.dispatch(live.entry.id, 'reachBottom', 0)
      await idle()
    },
    async handBack(value) {
      const changeData = topOf()?.exposed?.changeData
      if (typeof changeData !== 'function') throw new Error(`${route} takes nothing back`)
      ;(changeData as (value: unknown) => void)(value)
      await idle()
    },
    sent: (endpoint) =>
      fake.http.requests.filter((r) => new URL(r.url, 'http://localhost').pathname === endpointUrl(endpoint)),
    routes: () => host.getCurrentPages().map((p) => p.route),
    modals: () => fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => fake.dialogs.toasts.map((t) => t.options.title),
    async closeModals() {
      for (const modal of fake.dialogs.modals) modal.answer(true)
      await idle()
    },
    idle,
    open() {
      host.start()
      if (route !== ENTRY_ROUTE) host.navigateTo({ url: `/${route}`, query: entry.query })
    },
  }
  return driver
}

// ---- one case -------------------------------------------------------------------------------------------

/** What the page shows once a case has settled, compared between a good reply and a late one. */
export function snapshot(page: Driver, entry: EndpointEntry): unknown {
  const open = page.routes().includes(page.route)
  return {
    routes: page.routes(),
    text: open ? page.page().text() : undefined,
    modals: page.modals(),
    toasts: page.toasts(),
    received: page.received,
    overlay: page.app.fake.dialogs.loading.visible,
    kept: entry.keeps?.read(page),
  }
}

/** Every page error the host logs, and every warning, fails the case that caused it. */
export function watchConsole(): { calls(): string[]; stop(): void } {
  const calls: string[] = []
  const record =
    (kind: string) =>
    (...args: unknown[]) =>
      void calls.push(`${kind}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`)
  const error = vi.spyOn(console, 'error').mockImplementation(record('console.error'))
  const warn = vi.spyOn(console, 'warn').mockImplementation(record('console.warn'))
  return {
    calls: () => calls,
    stop() {
      error.mockRestore()
      warn.mockRestore()
    },
  }
}

/**
 * Opens the entry's page, makes its endpoint answer with `bad` (nothing bad when undefined) at the moment the
 * request goes out, and waits until everything has settled.
 */
export async function reachWith(
  entry: EndpointEntry,
  bad: BadReply | undefined,
): Promise<{ page: Driver; before: unknown }> {
  const fault = bad?.fault(await normalAnswer(entry))
  const page = startApp(entry)
  const setFault = () => {
    if (fault) page.app.service.faults.set(entry.endpoint, fault)
  }
  if (!entry.trigger && !entry.prepare) setFault()
  page.open()
  await page.idle()
  await entry.prepare?.run(page)
  const before = entry.keeps?.read(page)
  if (entry.trigger) {
    setFault()
    await entry.trigger.run(page, bad)
  } else if (entry.prepare) {
    throw new Error(`${entryName(entry)}: a prepared entry needs a trigger`)
  }
  await page.idle()
  return { page, before }
}

const baselines = new Map<EndpointEntry, unknown>()

/** The state a page ends in with nothing bad, once per entry. */
export async function baselineOf(entry: EndpointEntry): Promise<unknown> {
  if (baselines.has(entry)) return baselines.get(entry)
  const { page } = await reachWith(entry, undefined)
  const state = snapshot(page, entry)
  page.wrapper.unmount()
  baselines.set(entry, state)
  return state
}

/** Runs one endpoint × bad reply and asserts everything the entry promises. */
export async function runCase(entry: EndpointEntry, bad: BadReply): Promise<void> {
  const watched = watchConsole()
  let page: Driver | undefined
  try {
    const expectedEnd = bad.group === 'slow' ? await baselineOf(entry) : undefined
    const reached = await reachWith(entry, bad)
    page = reached.page
    expect(watched.calls(), 'errors and warnings while the reply was read').toEqual([])
    expect(page.app.fake.dialogs.loading.visible, 'the overlay after the reply').toBe(false)
    if (expectedEnd !== undefined) {
      expect(snapshot(page, entry), 'a late good reply ends as a timely one').toEqual(expectedEnd)
    } else {
      expect(page.modals(), 'dialogs').toEqual(expectedTexts(entry.says, bad, [NO_NETWORK]))
      if (entry.toasts) expect(page.toasts(), 'toasts').toEqual(expectedTexts(entry.toasts, bad, []))
      if (entry.keeps) expect(entry.keeps.read(page), entry.keeps.label).toEqual(reached.before)
    }

    page.app.service.faults.clear()
    await page.closeModals()
    await entry.usable.run(page, bad)
    await page.idle()
    expect(watched.calls(), `errors and warnings while ${entry.usable.label}`).toEqual([])
    expect(page.app.fake.dialogs.loading.visible, `the overlay after ${entry.usable.label}`).toBe(false)
  } finally {
    page?.wrapper.unmount()
    watched.stop()
  }
}
