/*
 * Checks the nearby page, which shows fixed sample cards instead of asking the service. Each test
 * builds its own app, launches the page as the only one on the stack and works through the small
 * reader object that `open` returns. Expected names come from the same sample arrays that supply
 * the cards, while tab labels, chip labels and target routes are spelled out here. The wrapper is
 * shared with the cleanup hook, which unmounts it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { Base } from '@/common/base'
import { pagesReady, settle, setupTestApp, mountHost } from '@/test/harness'
import { reclist, schoollist } from './samples'

const ROUTE = 'pages/push_template/look_around/look_around'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before it mounts does not make the hook unmount the previous
  // wrapper a second time.
  wrapper = undefined
})

async function open() {
  const app = setupTestApp()
  wrapper = mountHost(app)
  app.host.reLaunch({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  // A function rather than a stored element: each call searches again, so reads after a click or a
  // page change see the current tree.
  const view = () => wrapper!.find(`[data-route="${ROUTE}"]`)
  return {
    app,
    view,
    names: () =>
      view()
        .findAll('.card__name')
        .map((el) => el.text()),
    tab: (label: string) =>
      view()
        .findAll('.head__tab')
        .find((t) => t.text() === label)!,
    chips: () => view().findAll('.cate-row__chip'),
    activeChip: () => view().find('.cate-row__chip--active').text(),
  }
}

describe('nearby sample list', () => {
  it('shows the three sample jobs with share buttons, and asks nothing of the service', async () => {
    const page = await open()
    expect(page.names()).toEqual(reclist.map((r) => r.recname))
    expect(page.view().find('.card__share-text').text()).toBe(`可赚佣金￥${reclist[0]?.commission}`)
    expect(page.view().find('.card__labels').text()).toBe(reclist[0]?.labellist.join(''))
    expect(page.view().find('.head__tab--active').text()).toBe('职位')
    expect(page.view().find('.filter').text()).toBe('行业筛选点击筛选行业')
    // Counts requests to any path, so even an unrelated call while the page opens would fail the
    // test.
    expect(page.app.fake.http.requests).toHaveLength(0)
    expect(page.app.fake.dialogs.loadingLog).toEqual([])
  })

  it('the school tab swaps the list and the chips; a chip only marks itself and stays across tab switches', async () => {
    const page = await open()
    await page.tab('学校').trigger('click')
    expect(page.names()).toEqual(schoollist.map((r) => r.recname))
    expect(page.chips().map((c) => c.text())).toEqual([
      '全部',
      '专科',
      '本科',
      '补习班',
      '兴趣班',
      '成人大专',
      '成人本科',
      '其他',
    ])
    expect(page.activeChip()).toBe('全部')
    // Index 2 is 本科, after 全部 at 0 and 专科 at 1. The names checked next are still the full school
    // list, so the chip filters nothing.
    await page.chips()[2]?.trigger('click')
    expect(page.activeChip()).toBe('本科')
    expect(page.names()).toEqual(schoollist.map((r) => r.recname))
    await page.tab('职位').trigger('click')
    expect(page.chips()).toHaveLength(0)
    expect(page.names()).toEqual(reclist.map((r) => r.recname))
    await page.tab('学校').trigger('click')
    expect(page.activeChip()).toBe('本科')
  })

  // The selectors name inner elements, because parts of one card lead to different pages: the
  // share glyph opens the details, while the text beside it opens the sharing page.
  it.each([
    ['the city text', '.head__city-text', 'pages/push_template/city/city'],
    ['the city arrow', '.head__city .fa', 'pages/push_template/city/city'],
    ['the industry cell', '.filter__hint', 'pages/screen/screen'],
    ['a card', '.card__company', 'pages/push_template/push_details/push_details'],
    ['the share glyph', '.card__share-btn .fa', 'pages/push_template/push_details/push_details'],
    ['the share text', '.card__share-text', 'pages/push_template/sharing_links/sharing_links'],
  ])('%s pushes %s without query', async (_title, selector, route) => {
    const page = await open()
    await page.view().find(selector).trigger('click')
    const top = page.app.host.top.value?.entry
    // An empty query is expected for cards too, as a sample carries no posting id to pass on.
    expect([top?.route, top?.query]).toEqual([route, {}])
    expect(page.app.host.getCurrentPages()).toHaveLength(2)
    // The pushed page loads its own file; let it finish before the test's app goes away.
    await pagesReady(page.app.host)
  })

  it('takes nothing back from a picker: the header keeps "城市选择"', async () => {
    const page = await open()
    expect(page.app.host.getCurrentPages()[0]?.changeData).toBeUndefined()
    await page.view().find('.head__city-text').trigger('click')
    await settle()
    // Hands a city back while the picker is still on top, so the page below is the one addressed.
    // That page has no `changeData`, and its header and list must stay as they were.
    new Base().changeParentData(null, '北京市')
    page.app.host.navigateBack()
    await settle()
    expect(page.view().find('.head__city-text').text()).toBe('城市选择')
    expect(page.names()).toEqual(reclist.map((r) => r.recname))
  })
})
