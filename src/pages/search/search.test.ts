/*
 * Runs the search page inside the mounted app, with its storage, dialogs and service under the
 * test's control. A test prepares stored data and service replies, opens the page above the home
 * page, then types, taps or reaches the bottom. It checks what went out as queries, what is drawn
 * as rows, chips and footer, and what was written to storage. These are checked together because a
 * search touches them all: it resets the list, records the text and starts the paging that later
 * bottoms continue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UnknownRecord } from '@/common/values'
import type { PlatformName } from '@/platform/types'
import { pagesReady, settle, setupTestApp, type TestApp, mountHost } from '@/test/harness'
import { queriesTo } from '@/test/sent'

const SEARCH = 'pages/search/search'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }
const KEY = 'search_history'

let wrapper: VueWrapper | undefined
// Some tests switch to fake timers or spy on the console. Restoring both here keeps a test that
// fails halfway from passing them on to the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface OpenOptions {
  storage?: Record<string, unknown>
  platform?: PlatformName
  /**
   * Runs before the app is mounted, so replies set here already apply to the requests made while
   * it loads.
   */
  prepare?: (app: TestApp) => void
}

/**
 * The home page has to be ready before the search page is pushed, and the search page before the
 * helpers are built. Entries in `options.storage` are laid over the signed-in user, so a test can
 * replace `user` as well.
 */
async function openSearch(options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER, ...options.storage }, platform: options.platform })
  options.prepare?.(app)
  wrapper = mountHost(app)
  await pagesReady(app.host)
  app.host.navigateTo({ url: '/pages/search/search' })
  await pagesReady(app.host)
  // The overlay log length is read last, after both pages are ready, so `overlays()` starts empty
  // for the first search.
  return helpers(app, wrapper, app.fake.dialogs.loadingLog.length)
}

/**
 * The readers are functions rather than found elements: rows, chips and boxes come and go with
 * each search, and an element found earlier could be out of date.
 */
function helpers(app: TestApp, view: VueWrapper, overlaysAtOpen: number) {
  const screen = () => view.find(`[data-route="${SEARCH}"]`)
  const input = () => screen().find('input.search__input')
  return {
    app,
    screen,
    input,
    rowNames: () =>
      screen()
        .findAll('.posting-row__name')
        .map((n) => n.text()),
    chips: () =>
      screen()
        .findAll('.search__chip')
        .map((c) => c.text()),
    historyBox: () => screen().find('.search__history'),
    footer: () => screen().find('.list-footer'),
    emptyBlock: () => screen().find('.none_data'),
    searches: () => queriesTo(app, 'base/search'),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
    /** The overlay shown and hidden since the search page opened (the home page below has its own). */
    overlays: () => app.fake.dialogs.loadingLog.slice(overlaysAtOpen),
    // Reads storage itself rather than the chips, so a test can tell what was saved from what is
    // shown. It gives undefined until a history has been written.
    stored: () => app.fake.storage.data.get(KEY),
    /** Types into the box and taps "搜索". */
    search: async (text: string) => {
      // The text must be in the box before the tap, because the button searches whatever the box
      // holds at that moment.
      await input().setValue(text)
      await screen().find('.search__button').trigger('click')
      await settle()
    },
    pressEnter: async () => {
      await input().trigger('keydown', { key: 'Enter' })
      await settle()
    },
    // Compares with the trimmed text of a chip, so a label with outer spaces finds nothing and no
    // tap is made.
    tapChip: async (text: string) => {
      await screen()
        .findAll('.search__chip')
        .find((c) => c.text() === text)
        ?.trigger('click')
      await settle()
    },
    tapTrash: async () => {
      await screen().find('.search__trash').trigger('click')
      await settle()
    },
    reachBottom: async () => {
      // The event is dispatched to the page's own entry id instead of being produced by scrolling.
      // If the search page is not open, nothing is sent.
      const page = app.host.pages.find((p) => p.entry.route === SEARCH)
      if (page) app.host.dispatch(page.entry.id, 'reachBottom', 0)
      await settle()
    },
  }
}

/**
 * Ids run on from `firstId` and are part of the name, so two calls can join up: 8 rows from 1 and
 * 3 rows from 9 carry the same names as 11 rows from 1.
 */
function positions(count: number, firstId: number, name: string): UnknownRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    position_id: firstId + i,
    position_name: `${name}${firstId + i}`,
    position_salary: '5000-8000元/月',
    update_time: '2024-11-05 10:00:00',
    position_province: '广东省',
    position_city: '深圳市',
    company_name: '青橙科技',
    activity: { activity_type: 5, activity_price: '30.00' },
  }))
}

/**
 * The literal type on `kind` keeps it from widening to string, so the result can be passed where a
 * fault is expected.
 */
const answer = (body: unknown) => ({ kind: 'reply' as const, body })

describe('search page: load', () => {
  // Opening the page alone must send nothing; with no stored history the box is left out
  // altogether rather than drawn empty.
  it('asks nothing and shows the results title over the empty block, without a history box', async () => {
    const { screen, searches, emptyBlock, historyBox, footer } = await openSearch()
    expect(searches()).toEqual([])
    expect(screen().find('.search__results .search__title').text()).toBe('搜索内容')
    expect(emptyBlock().text()).toBe('暂无搜索内容')
    expect(footer().exists()).toBe(false)
    expect(historyBox().exists()).toBe(false)
    expect(screen().find('input').attributes('placeholder')).toBe('搜索职位/单位')
  })

  it('shows the stored history as chips, newest first', async () => {
    const { chips, historyBox } = await openSearch({ storage: { [KEY]: ['保安', '普工', '司机'] } })
    expect(historyBox().find('.search__title').text()).toBe('历史搜索')
    expect(chips()).toEqual(['保安', '普工', '司机'])
  })

  // Anything but a list counts as no history. The record { 0: '普工' } is the tricky one, since
  // reading index 0 would work on it. The next search then overwrites the bad value instead of
  // adding to it.
  it.each([
    ['a text', '普工'],
    ['a record', { 0: '普工' }],
    ['a number', 3],
    ['null', null],
  ])(
    'reads %s stored as the history as no history, and the next search starts it afresh',
    async (_t, stored) => {
      // `stored` is already the name of the table's value here, so the helper is taken under
      // another name.
      const { chips, historyBox, search, stored: now } = await openSearch({ storage: { [KEY]: stored } })
      expect(historyBox().exists()).toBe(false)
      await search('保安')
      expect(now()).toEqual(['保安'])
      expect(chips()).toEqual(['保安'])
    },
  )
})

describe('search page: searching', () => {
  it('asks base/search for page 1 of the box text under the overlay, and lists the positions', async () => {
    const { app, search, searches, rowNames, footer, emptyBlock, overlays } = await openSearch()
    await search('保安')
    // Limit and page are texts because they are read back from the query string.
    expect(searches()).toEqual([{ limit: '8', page: '1', search: '保安' }])
    expect(app.fake.http.requests.at(-1)?.method).toBe('GET')
    expect(overlays()).toEqual(['show', 'hide'])
    expect(rowNames()).toHaveLength(3)
    expect(rowNames().every((name) => name.includes('保安'))).toBe(true)
    expect(emptyBlock().exists()).toBe(false)
    // In these tests "2" marks a finished list and "0" one that can still ask for a further page.
    expect(footer().attributes('data-loading-type')).toBe('2')
  })

  it('searches from the keyboard search key too', async () => {
    const { input, pressEnter, searches, stored } = await openSearch()
    await input().setValue('司机')
    await pressEnter()
    expect(searches()).toEqual([{ limit: '8', page: '1', search: '司机' }])
    expect(stored()).toEqual(['司机'])
  })

  // An empty box is still a valid search and goes out as an empty text; only the recording is
  // skipped.
  it('sends an empty box as the empty text and leaves the history alone', async () => {
    const { search, searches, stored, historyBox } = await openSearch()
    await search('')
    expect(searches()).toEqual([{ limit: '8', page: '1', search: '' }])
    expect(stored()).toBeUndefined()
    expect(historyBox().exists()).toBe(false)
  })

  // Searching 普工, 保安, 司机 gives 司机, 保安, 普工; searching 普工 again takes its old entry out and puts it
  // first, giving 普工, 司机, 保安. Texts are compared exactly, so "cnc", "CNC" and " cnc" are three
  // entries. Two spaces are not empty and are recorded too.
  it.each([
    ['one text', ['普工'], ['普工']],
    ['two texts, newest first', ['普工', '保安'], ['保安', '普工']],
    ['a text searched again moves to the front', ['普工', '保安', '司机', '普工'], ['普工', '司机', '保安']],
    ['the same text twice stays once', ['保安', '保安'], ['保安']],
    ['letter case and spaces are kept as typed', ['cnc', 'CNC', ' cnc'], [' cnc', 'CNC', 'cnc']],
    ['empty boxes are not recorded, spaces are', ['普工', '', '  '], ['  ', '普工']],
  ])('records %s in the history and shows it at once', async (_title, texts, expected) => {
    const { search, stored, chips } = await openSearch()
    // One at a time, since the order in which the searches finish recording is what the case
    // checks.
    for (const text of texts) await search(text)
    expect(stored()).toEqual(expected)
    // A chip shows its text; the leading space is only in what is stored and searched.
    expect(chips()).toEqual(expected.map((text) => text.trim()))
  })

  it('a chip puts its text into the box, searches it and moves it to the front', async () => {
    const { input, tapChip, searches, chips, rowNames } = await openSearch({
      storage: { [KEY]: ['普工', '保安', '司机'] },
    })
    await tapChip('保安')
    expect((input().element as HTMLInputElement).value).toBe('保安')
    expect(searches()).toEqual([{ limit: '8', page: '1', search: '保安' }])
    // 保安 moves from second to first and the other two keep their order, with no second copy of it.
    expect(chips()).toEqual(['保安', '普工', '司机'])
    expect(rowNames()).toHaveLength(3)
  })

  it('keeps the chips as they were when the history cannot be written', async () => {
    const { app, search, chips, searches } = await openSearch({ storage: { [KEY]: ['普工'] } })
    // Set after opening, so the stored 普工 has already been read. A failed write must leave the
    // chips equal to what is stored, and it must not stop the search itself.
    app.fake.storage.failWrites = true
    await search('保安')
    expect(chips()).toEqual(['普工'])
    expect(searches()).toHaveLength(1)
  })
})

describe('search page: paging by count', () => {
  it('stays open after 8 of 11 matches and finishes when the 3 more reach the count', async () => {
    const { app, search, reachBottom, searches, rowNames, footer, overlays } = await openSearch({
      prepare: (a) =>
        a.service.faults.set(
          'base/search',
          answer({ position: positions(8, 1, '普工'), recruitstu: [], count: 11 }),
        ),
    })
    await search('普工')
    // 8 received of 11, so a further page is still due.
    expect(footer().attributes('data-loading-type')).toBe('0')
    // Swapped in before the bottom is reached, so page 1 and page 2 get different rows.
    app.service.faults.set(
      'base/search',
      answer({ position: positions(3, 9, '普工'), recruitstu: [], count: 11 }),
    )
    await reachBottom()
    expect(searches().map((q) => q.page)).toEqual(['1', '2'])
    expect(searches()[1]).toEqual({ limit: '8', page: '2', search: '普工' })
    expect(rowNames()).toEqual(positions(11, 1, '普工').map((r) => r.position_name))
    expect(footer().attributes('data-loading-type')).toBe('2')
    // Further pages go under the overlay as well.
    expect(overlays()).toEqual(['show', 'hide', 'show', 'hide'])
    // 8 + 3 has reached the count of 11, so another bottom must not send a third query.
    await reachBottom()
    expect(searches()).toHaveLength(2)
  })

  it('leaves out rows without an id but still counts them towards the end', async () => {
    const rows = positions(8, 1, '普工')
    // The row is dropped from the list but was still received. Of the 11, only 7 + 3 = 10 are
    // drawn; if progress were measured by drawn rows, 10 would stay below 11 and the page would go
    // on asking.
    rows[0] = { ...rows[0], position_id: null }
    const { app, search, reachBottom, searches, rowNames, footer } = await openSearch({
      prepare: (a) =>
        a.service.faults.set('base/search', answer({ position: rows, recruitstu: [], count: 11 })),
    })
    await search('普工')
    expect(rowNames()).toEqual(rows.slice(1).map((r) => r.position_name))
    app.service.faults.set(
      'base/search',
      answer({ position: positions(3, 9, '普工'), recruitstu: [], count: 11 }),
    )
    await reachBottom()
    expect(rowNames()).toHaveLength(10)
    expect(footer().attributes('data-loading-type')).toBe('2')
    await reachBottom()
    expect(searches()).toHaveLength(2)
  })

  it('counts school offers towards the end without drawing them', async () => {
    // The stand-in has seven positions and two schools holding "电子": 7 + 1 on page 1, the last school on page 2.
    const { search, reachBottom, searches, rowNames, footer } = await openSearch()
    await search('电子')
    expect(rowNames()).toHaveLength(7)
    expect(footer().attributes('data-loading-type')).toBe('0')
    await reachBottom()
    expect(searches().map((q) => q.page)).toEqual(['1', '2'])
    // Page 2 brings no new row, yet the list is finished: the end depends on what was received,
    // not on how the drawn list grew.
    expect(rowNames()).toHaveLength(7)
    expect(footer().attributes('data-loading-type')).toBe('2')
  })

  // 3 positions and 2 offers make 5 received. That meets a count of 5, but not one of 6, although
  // 5 entries are fewer than the page limit of 8. With a usable count, a short page alone does not
  // end the list.
  it.each([
    [5, '2'],
    [6, '0'],
  ])(
    'with 3 positions and 2 school offers received and count %i the footer reads %s',
    async (count, type) => {
      const schools = [{ recruit_stu_id: 1 }, { recruit_stu_id: 2 }]
      const { search, footer } = await openSearch({
        prepare: (a) =>
          a.service.faults.set(
            'base/search',
            answer({ position: positions(3, 1, '岗'), recruitstu: schools, count }),
          ),
      })
      await search('岗')
      expect(footer().attributes('data-loading-type')).toBe(type)
    },
  )

  it('an answer of school offers only shows no rows, no empty block, and the footer', async () => {
    // Eight schools and no position hold "职业": one full page that reaches the count.
    const { search, rowNames, emptyBlock, footer } = await openSearch()
    await search('职业')
    expect(rowNames()).toEqual([])
    // The empty block means that nothing was found, so received offers keep it away even though no
    // row is drawn.
    expect(emptyBlock().exists()).toBe(false)
    expect(footer().attributes('data-loading-type')).toBe('2')
  })

  // Paging needs a search to continue. Text that is only typed does not start one here, unlike
  // after a first search, when reaching the bottom does pick up an edited text.
  it('reaching the bottom before any search asks for nothing, even with a text in the box', async () => {
    const { input, reachBottom, searches, stored } = await openSearch()
    await reachBottom()
    await input().setValue('普工')
    await reachBottom()
    expect(searches()).toEqual([])
    expect(stored()).toBeUndefined()
  })
})

describe('search page: one search at a time', () => {
  // Without going back to page 1, the new text would be asked for from page 3 and its first
  // matches would be missed.
  it('a second text empties the list and starts again at page 1', async () => {
    const { search, reachBottom, searches, rowNames } = await openSearch()
    await search('电子')
    await reachBottom()
    await search('保安')
    expect(searches().map((q) => [q.page, q.search])).toEqual([
      ['1', '电子'],
      ['2', '电子'],
      ['1', '保安'],
    ])
    expect(rowNames()).toHaveLength(3)
    expect(rowNames().every((name) => name.includes('保安'))).toBe(true)
  })

  // The finished state of the first run must not block the same text, and the three rows must
  // replace the old ones, not follow them.
  it('searching a finished text again lists it once more from page 1', async () => {
    const { search, searches, rowNames } = await openSearch()
    await search('保安')
    await search('保安')
    expect(searches().map((q) => q.page)).toEqual(['1', '1'])
    expect(rowNames()).toHaveLength(3)
  })

  it('drops a slow answer to the first text that comes after the second text was searched', async () => {
    const { app, input, screen, rowNames, footer } = await openSearch({
      prepare: (a) => a.service.faults.set('base/search', { kind: 'delay', ms: 150 }),
    })
    // Turned on only after the page has opened, so opening runs on real time and just the delayed
    // answer is under the test's control.
    vi.useFakeTimers()
    await input().setValue('电子')
    await screen().find('.search__button').trigger('click')
    // Lets the first request leave without waiting for its answer; the fault is then cleared, so
    // only that request is slow.
    await flushPromises()
    app.service.faults.clear('base/search')
    await input().setValue('保安')
    await screen().find('.search__button').trigger('click')
    await settle()
    // 200 ms goes past the 150 ms delay, so the old answer really does arrive, after the list for
    // 保安 is already shown.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(rowNames()).toHaveLength(3)
    expect(rowNames().every((name) => name.includes('保安'))).toBe(true)
    expect(footer().attributes('data-loading-type')).toBe('2')
    // The dropped answer still has to end its own overlay, or the page would stay covered.
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })

  // The box no longer matches the list, so page 2 of 电子 would be wrong; the bottom starts page 1
  // of 普工 instead. That counts as a real search, so 普工 goes to the front of the history.
  it('a text edited in the box and not confirmed is searched afresh on reaching the bottom, and recorded', async () => {
    const { input, search, reachBottom, searches, rowNames, stored } = await openSearch()
    await search('电子')
    await input().setValue('普工')
    await reachBottom()
    expect(searches().map((q) => [q.page, q.search])).toEqual([
      ['1', '电子'],
      ['1', '普工'],
    ])
    expect(rowNames().every((name) => name.includes('普工'))).toBe(true)
    expect(stored()).toEqual(['普工', '电子'])
  })
})

describe('search page: clearing the history', () => {
  // The columns are the answer given in the dialog, the history stored afterwards, and whether the
  // history box is still shown.
  it.each([
    ['confirmed', true, [], false],
    ['cancelled', false, ['普工', '保安'], true],
  ])('asks first; %s', async (_title, confirm, storedAfter, boxAfter) => {
    const { app, tapTrash, stored, historyBox, rowNames, search } = await openSearch({
      storage: { [KEY]: ['保安'] },
    })
    // Gives the page rows to keep and makes the history 普工, 保安, so a cancelled clearing has two
    // entries and their order to preserve.
    await search('普工')
    await tapTrash()
    const modal = app.fake.dialogs.modals.at(-1)
    expect(modal?.options).toMatchObject({ title: '提示', content: '确定要删除历史搜索?', showCancel: true })
    modal?.answer(confirm)
    await settle()
    // After confirming, the stored value is an empty list, not a removed key.
    expect(stored()).toEqual(storedAfter)
    expect(historyBox().exists()).toBe(boxAfter)
    // The results stay as they were.
    expect(rowNames().length).toBeGreaterThan(0)
  })

  it('keeps the chips when the empty history cannot be written', async () => {
    const { app, tapTrash, chips } = await openSearch({ storage: { [KEY]: ['保安'] } })
    app.fake.storage.failWrites = true
    await tapTrash()
    app.fake.dialogs.modals.at(-1)?.answer(true)
    await settle()
    // The user confirmed, but the write failed. The chips stay because the stored history is still
    // there and would come back at the next opening.
    expect(chips()).toEqual(['保安'])
  })
})

describe('search page: rows', () => {
  // On ios the boxes depend on the reply to SystemConfig/get. Getting no reply counts like the
  // hidden case, so the boxes appear only after a reply that allows them.
  it.each([
    ['android', undefined, 3],
    ['ios without an answer from the switch', { kind: 'no-answer' } as const, 0],
    ['ios under review', answer({ system_config_type: 2, system_config_val: '1.2.9' }), 0],
    ['ios after review', answer({ system_config_type: 2, system_config_val: '0.0.1' }), 3],
  ])('on %s shows %i share boxes', async (title, fault, boxes) => {
    const { app, search, screen } = await openSearch({
      platform: title.startsWith('ios') ? 'ios' : 'android',
      prepare: (a) => {
        // Rows without a fault leave the service's usual reply in place.
        if (fault) a.service.faults.set('SystemConfig/get', fault)
      },
    })
    // Dialogs raised while the app was loading are answered first, so that none is still open when
    // the search begins.
    app.fake.dialogs.modals.forEach((m) => m.answer(true))
    await search('保安')
    expect(screen().findAll('.posting-row__share')).toHaveLength(boxes)
    expect(screen().findAll('.posting-row__tag').length).toBe(boxes)
  })

  // The name holds characters with a meaning of their own in a URL or in JSON (&, quotes, %), so
  // it arrives unchanged only if the query is encoded and decoded properly.
  const row = { ...positions(1, 501, '保安')[0], position_name: 'A&B "引号" 100%' }

  // The glyph leads to the same details page as the row, with id and type only. The share text
  // carries the whole row as JSON, and since texts are compared, its fields must keep the order
  // they were received in.
  it.each([
    ['the row', '.posting-row', 'pages/push_template/push_details/push_details', { id: '501', type: '1' }],
    [
      'the share glyph',
      '.fa-share-alt',
      'pages/push_template/push_details/push_details',
      { id: '501', type: '1' },
    ],
    [
      'the share text',
      '.posting-row__share-text',
      'pages/push_template/sharing_links/sharing_links',
      { info: JSON.stringify(row), type: '1' },
    ],
  ])('a tap on %s pushes its page with the row', async (_title, selector, route, query) => {
    const { app, search, screen } = await openSearch({
      prepare: (a) =>
        a.service.faults.set('base/search', answer({ position: [row], recruitstu: [], count: 1 })),
    })
    await search('保安')
    await screen().find(selector).trigger('click')
    // Only the topmost page is compared. A share-text tap that also bubbled up to the row would
    // leave the details page on top and fail here.
    const top = app.host.pages.at(-1)?.entry
    expect([top?.route, top?.query]).toEqual([route, query])
    expect(app.host.pages.map((p) => p.entry.route)).toContain(SEARCH)
  })
})

describe('search page: failures', () => {
  // The page number may only move on after an answer. Page 2 is lost, so the next bottom asks for
  // 2 again; moving on to 3 would leave a gap in the list. The footer stays at "0" so that this
  // retry is possible.
  it('without an answer to a further page says so, keeps the rows shown, and asks that page again at the next bottom', async () => {
    const { app, search, reachBottom, searches, rowNames, footer, modals } = await openSearch()
    await search('电子')
    app.service.faults.set('base/search', { kind: 'no-answer' })
    await reachBottom()
    expect(modals()).toEqual(['网络连接异常'])
    expect(app.fake.dialogs.loading.visible).toBe(false)
    expect(rowNames()).toHaveLength(7)
    expect(footer().attributes('data-loading-type')).toBe('0')
    app.service.faults.clear('base/search')
    await reachBottom()
    expect(searches().map((q) => [q.page, q.search])).toEqual([
      ['1', '电子'],
      ['2', '电子'],
      ['2', '电子'],
    ])
    expect(footer().attributes('data-loading-type')).toBe('2')
    // A recovered failure must not get in the way of a new search either.
    await search('保安')
    expect(rowNames()).toHaveLength(3)
  })

  it('a further page lost after a new search began leaves the new search as it is', async () => {
    const { app, input, screen, reachBottom, searches, rowNames, footer } = await openSearch()
    await input().setValue('电子')
    await screen().find('.search__button').trigger('click')
    await settle()
    // The search for 电子 has finished on real time; from here on the time-out of its second page
    // can be reached without waiting.
    vi.useFakeTimers()
    // Longer than the network time-out: the request ends without an answer.
    app.service.faults.set('base/search', { kind: 'delay', ms: 120000 })
    await reachBottom()
    app.service.faults.clear('base/search')
    await input().setValue('保安')
    await screen().find('.search__button').trigger('click')
    await settle()
    // 60 seconds is past the request's time-out but short of the 120-second delay, so the old page
    // ends as a failure and not as a late answer.
    await vi.advanceTimersByTimeAsync(60000)
    await settle()
    // The lost page is still reported, but its failure must not touch the rows, page or footer of
    // 保安.
    expect(app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    expect(searches().map((q) => [q.page, q.search])).toEqual([
      ['1', '电子'],
      ['2', '电子'],
      ['1', '保安'],
    ])
    expect(rowNames()).toHaveLength(3)
    expect(rowNames().every((name) => name.includes('保安'))).toBe(true)
    expect(footer().attributes('data-loading-type')).toBe('2')
  })

  it('lists a position that a further page brings again only once', async () => {
    const { app, search, reachBottom, rowNames } = await openSearch({
      prepare: (a) =>
        a.service.faults.set('base/search', answer({ position: positions(8, 1, '普工'), count: 16 })),
    })
    await search('普工')
    // Page 2 starts at id 8, which page 1 already had. 16 rows are received but only ids 1 to 15
    // are drawn, with the repeated one kept in its first place.
    app.service.faults.set('base/search', answer({ position: positions(8, 8, '普工'), count: 16 }))
    await reachBottom()
    expect(rowNames()).toEqual(positions(15, 1, '普工').map((r) => r.position_name))
  })

  it('without an answer to a first search shows the empty block, and reaching the bottom asks nothing', async () => {
    const { app, search, reachBottom, searches, emptyBlock, modals, stored } = await openSearch({
      prepare: (a) => a.service.faults.set('base/search', { kind: 'no-answer' }),
    })
    await search('保安')
    expect(modals()).toEqual(['网络连接异常'])
    expect(emptyBlock().text()).toBe('暂无搜索内容')
    expect(app.fake.dialogs.loading.visible).toBe(false)
    // The text is recorded although no answer came, so the history does not depend on a search
    // succeeding.
    expect(stored()).toEqual(['保安'])
    // There is no first page to continue from, so the bottom does not repeat the lost search; the
    // user has to search again.
    await reachBottom()
    expect(searches()).toHaveLength(1)
  })

  // Without a usable count, the page size decides: 8 rows fill the limit of 8, so more may follow
  // and the footer reads "0", while 2 rows mean the end and "2". Where no rows or offers can be
  // read, even a count of 4 gives the empty block and no footer.
  it.each([
    ['no lists', answer({ count: 4 }), 0, undefined],
    ['lists of another type', answer({ position: 'rows', recruitstu: null, count: 4 }), 0, undefined],
    [
      'a count that is no number, on a full page',
      answer({ position: positions(8, 1, '岗'), count: 'x' }),
      8,
      '0',
    ],
    [
      'a count that is no number, on a short page',
      answer({ position: positions(2, 1, '岗'), count: null }),
      2,
      '2',
    ],
    ['no count at all', answer({ position: positions(8, 1, '岗'), recruitstu: [] }), 8, '0'],
    ['an envelope refusal', answer({ valid: 0, msg: '参数错误' }), 0, undefined],
    ['a bare list', answer([1, 2]), 0, undefined],
    ['a body that is not JSON', { kind: 'non-json' as const }, 0, undefined],
    ['a server error page', { kind: 'http500-html' as const }, 0, undefined],
  ])('with %s stays usable', async (_title, fault, rows, footerType) => {
    // The spy only watches: errors are still printed, and it must be in place before the page
    // opens to catch those raised while loading.
    const errors = vi.spyOn(console, 'error')
    const { app, search, rowNames, emptyBlock, footer } = await openSearch({
      prepare: (a) => a.service.faults.set('base/search', fault),
    })
    await search('岗')
    expect(rowNames()).toHaveLength(rows)
    expect(emptyBlock().exists()).toBe(rows === 0)
    // A missing footer is turned into undefined, so one expectation covers both its absence and
    // its state.
    expect(footer().exists() ? footer().attributes('data-loading-type') : undefined).toBe(footerType)
    expect(app.fake.dialogs.loading.visible).toBe(false)
    expect(errors).not.toHaveBeenCalled()
    // Back to the service's usual reply, to show that the bad one left nothing behind that blocks
    // the next search.
    app.service.faults.clear('base/search')
    await search('保安')
    expect(rowNames()).toHaveLength(3)
  })
})
