/*
 * Drives the industry filter page through its rendered elements, opened above the index page with
 * a chosen query and a chosen reply to the category request. Taps change the chips, and "确定" is
 * judged by what arrives below: `received` collects the lists handed back and `routes()` shows
 * which pages are still open. The failure cases tell a reply that holds no list from no reply at
 * all, because the page shows different things for the two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { heldFault, type Fault } from '../../../server/faults'
import { openAbove, type Opened } from '@/test/openAbove'
import { pagesReady, settle, watchAnswers } from '@/test/harness'

let opened: Opened | undefined
// Unmounting in the hook rather than at the end of a test also covers a test that stops at a
// failed expectation.
afterEach(() => opened?.wrapper.unmount())

const ROUTE = 'pages/screen/screen'
/**
 * The categories' own ids, 100 and 200, must not turn up in a list handed back; only the ids under
 * `son` are chosen.
 */
const CATEGORIES = [
  {
    position_cate_id: 100,
    position_cate_name: '餐饮',
    son: [
      { position_cate_id: 1, position_cate_name: '服务员' },
      { position_cate_id: 2, position_cate_name: '厨师' },
    ],
  },
  {
    position_cate_id: 200,
    position_cate_name: '物流',
    son: [{ position_cate_id: 4, position_cate_name: '快递' }],
  },
]

async function open(
  query: Record<string, string> | undefined,
  fault: Fault = { kind: 'reply', body: CATEGORIES },
) {
  // Starts as a plain settle and is replaced in `prepare` by a wait tied to this app's service,
  // which exists only from then on.
  let answersIn = settle
  opened = await openAbove(`/${ROUTE}`, {
    query,
    prepare: (app) => {
      answersIn = watchAnswers(app.service)
      app.service.faults.set('v1/positioncate/getAll', fault)
    },
  })
  const app = opened
  // The page below stays mounted, so selectors are limited to this route's element.
  const find = (selector: string) => app.wrapper.find(`[data-route="${ROUTE}"] ${selector}`)
  const findAll = (selector: string) => app.wrapper.findAll(`[data-route="${ROUTE}"] ${selector}`)
  return {
    app,
    answersIn,
    find,
    findAll,
    texts: (selector: string) => findAll(selector).map((w) => w.text()),
    // The group index is needed because "全部" appears once in each category. A label that is not
    // found clicks nothing, so a misspelt one shows up only in later expectations.
    tap: (label: string, group = 0) => {
      const chips = findAll('.group').at(group)?.findAll('.chip') ?? []
      return chips.find((w) => w.text() === label)?.trigger('click')
    },
  }
}

describe('industry filter page', () => {
  it('asks for the categories with no data under the overlay and shows them, "全部" first', async () => {
    const { app, find, texts } = await open({ position_cate_ids: '[2]' })
    const sent = app.fake.http.requests.filter((r) => r.url.includes('/api/v1/positioncate/getAll'))
    expect(sent.map((r) => [r.method, new URL(r.url).search])).toEqual([['GET', '']])
    expect(app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(find('.heading').text()).toBe('行业选择')
    expect(texts('.group_name')).toEqual(['餐饮', '物流'])
    expect(texts('.chip')).toEqual(['全部', '服务员', '厨师', '全部', '快递'])
    // The filter [2] covers only part of 餐饮 and none of 物流, so neither "全部" is lit.
    expect(texts('.chip.active')).toEqual(['厨师'])
    expect(texts('.bottom_bar span')).toEqual(['重选', '确定'])
  })

  // One tap on 厨师 turns [1,2,4] into [4,2]: 1 and 2 leave with "全部", then 2 is appended. With
  // [99,4], 餐饮 is not whole, so 服务员 only adds 1 at the end. "[]" and no query are opposites: all
  // ids against none.
  it.each([
    ['"[]" hands back every id in reply order', { position_cate_ids: '[]' }, [], [1, 2, 4]],
    ['one tap narrows only its category', { position_cate_ids: '[]' }, ['厨师'], [4, 2]],
    ['a stray id travels back unchanged', { position_cate_ids: '[99,4]' }, ['服务员'], [99, 4, 1]],
    ['no query chooses nothing', undefined, [], []],
    ['a query that is not JSON chooses nothing', { position_cate_ids: 'abc' }, [], []],
  ])('"确定": %s, and goes back', async (_title, query, taps, handed) => {
    const { app, find, tap } = await open(query)
    for (const label of taps) await tap(label)
    await find('.select_btn').trigger('click')
    expect(app.received).toEqual([handed])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('"重选" and the header\'s "全部" choose every category again', async () => {
    const { app, find, texts, tap } = await open({ position_cate_ids: '[2,99]' })
    // 物流 was unchosen, so its "全部" adds 4; the later tap on the first "全部" clears 餐饮 instead,
    // because the reset had made it whole.
    await tap('全部', 1)
    expect(texts('.chip.active')).toEqual(['厨师', '全部'])
    await find('.reselect_btn').trigger('click')
    expect(texts('.chip.active')).toEqual(['全部', '全部'])
    await tap('全部', 0)
    expect(texts('.chip.active')).toEqual(['全部'])
    await find('.all_btn').trigger('click')
    expect(texts('.chip.active')).toEqual(['全部', '全部'])
    await find('.select_btn').trigger('click')
    // The 99 from the query is gone, since both header actions rebuild the list from the
    // categories shown.
    expect(app.received).toEqual([[1, 2, 4]])
  })

  // The page takes a bare list only, so even a successful envelope around valid categories counts
  // as no categories. The filter [2] must survive, or a failed load would wipe the caller's
  // choice.
  it.each([
    ['an error envelope', { kind: 'reply', body: { valid: 0, msg: '服务器错误' } }],
    ['an envelope around the list', { kind: 'reply', body: { valid: 1, data: CATEGORIES } }],
    ['a body that is not JSON', { kind: 'non-json' }],
    ['a server error page', { kind: 'http500-html' }],
  ] as const)(
    'with %s shows the empty block and still hands back the filter it came with',
    async (_title, fault) => {
      const { app, find, findAll } = await open({ position_cate_ids: '[2]' }, fault)
      expect(findAll('.group')).toHaveLength(0)
      expect(find('.none_text').text()).toBe('暂无数据')
      expect(app.fake.dialogs.loading.visible).toBe(false)
      await find('.select_btn').trigger('click')
      expect(app.received).toEqual([[2]])
    },
  )

  it('with no answer says "网络连接异常", shows only the header and the bar, and "重选" empties the list', async () => {
    const { app, find, findAll } = await open({ position_cate_ids: '[2]' }, { kind: 'no-answer' })
    expect(app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(['网络连接异常'])
    expect(app.fake.dialogs.loading.visible).toBe(false)
    expect(findAll('.group')).toHaveLength(0)
    // The empty block belongs to a reply without categories; with no reply at all it stays away.
    expect(find('.none_data').exists()).toBe(false)
    await find('.reselect_btn').trigger('click')
    await find('.select_btn').trigger('click')
    // One list was handed back and it is empty, which is not the same as [], where nothing was
    // handed back.
    expect(app.received).toEqual([[]])
  })

  it("shows only the header and the bar under the overlay until the service's categories come", async () => {
    // Holds the reply until `release()` is called, so the page can be looked at while its request
    // is still open.
    const { fault, release } = heldFault()
    const { app, answersIn, find, findAll } = await open({ position_cate_ids: '[]' }, fault)
    expect(app.fake.dialogs.loading.visible).toBe(true)
    expect(findAll('.group')).toHaveLength(0)
    expect(find('.none_data').exists()).toBe(false)
    release()
    await answersIn()
    expect(findAll('.group').length).toBeGreaterThan(0)
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })

  it('hands nothing back when left by the back step', async () => {
    const { app } = await open({ position_cate_ids: '[]' })
    app.host.navigateBack()
    await settle()
    // An empty `received` means the callback never ran, so the page below keeps its own filter.
    expect(app.received).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('closes only itself when "确定" is tapped twice', async () => {
    const { app } = await open({ position_cate_ids: '[]' })
    app.host.navigateTo({ url: `/${ROUTE}`, query: { position_cate_ids: '[]' } })
    await pagesReady(app.host)
    // Two filter pages are open now, and the last match belongs to the upper one. The clicks are
    // native and not awaited, so the second lands before the page has had time to re-render. Going
    // back twice would close the lower filter page too and leave only the index page.
    const button = app.wrapper.findAll(`[data-route="${ROUTE}"] .select_btn`).at(-1)?.element as HTMLElement
    button.click()
    button.click()
    expect(app.routes()).toEqual(['pages/index/index', ROUTE])
  })
})
