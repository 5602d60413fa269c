/*
 * Runs one set of checks over two routes of the city picker, which differ in their hot cities and
 * in the place of 广东省 in the left column. A test opens the picker above pages/index/index through
 * pick, taps a city, and then reads two results: app.received, the values handed to the page
 * below, and app.routes(), the pages still open. Where the phone is, and whether that can be told,
 * is set in a prepare hook that goes along with the opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { citiesOfRegion, GUANGDONG } from '@/common/regions'
import { openAbove, type Opened } from '@/test/openAbove'
import { pagesReady, type TestApp } from '@/test/harness'

/**
 * Kept outside the tests so that the hook below unmounts the pages even when an expectation failed
 * halfway.
 */
let opened: Opened | undefined
afterEach(() => opened?.wrapper.unmount())

const HOME = 'pages/city/city'
const THEMED = 'pages/push_template/city/city'

/**
 * Queries are scoped to the route's own data-route element, because the wrapper holds the page
 * below as well and its nodes must not match. The returned helpers are functions, so they read the
 * screen as it is when called, after a tap too.
 */
async function pick(route: string, options: Parameters<typeof openAbove>[1] = {}) {
  opened = await openAbove(`/${route}`, options)
  const app = opened
  const find = (selector: string) => app.wrapper.find(`[data-route="${route}"] ${selector}`)
  const findAll = (selector: string) => app.wrapper.findAll(`[data-route="${route}"] ${selector}`)
  return {
    app,
    find,
    findAll,
    chip: () => find('.my_city').text(),
    texts: (selector: string) => findAll(selector).map((w) => w.text()),
    modals: () => app.fake.dialogs.modals.map((m) => m.options.content),
  }
}

const at = (fix: { longitude: number; latitude: number }) => (app: TestApp) => {
  app.fake.location.fix = fix
}

// guangdong is an index into the left column, where entry 0 is the hot view. One route lists 广东省
// right after it; the other needs GUANGDONG moved up by one to make room for that entry.
describe.each([
  { route: HOME, guangdong: 1, hot: ['不限', '广州市', '深圳市', '东莞市'] },
  { route: THEMED, guangdong: GUANGDONG + 1, hot: ['不限', '北京市', '上海市', '广州市', '深圳市'] },
])('city picker $route', ({ route, guangdong, hot }) => {
  it('opens on the hot view with the left column at "热门城市"', async () => {
    const { find, texts } = await pick(route)
    expect(find('.left_item.active').text()).toBe('热门城市')
    expect(texts('.title')).toEqual(['我的城市', '热门城市'])
    expect(texts('.hot_item')).toEqual(hot)
  })

  it.each([
    ['a city', { longitude: 114.0579, latitude: 22.5431 }, '深圳市'],
    ['a municipality', { longitude: 116.397, latitude: 39.909 }, '北京市'],
  ])('shows the phone in %s and hands that name back on a tap', async (_title, fix, city) => {
    const { app, find, chip } = await pick(route, { prepare: at(fix) })
    expect(chip()).toBe(city)
    await find('.my_city').trigger('click')
    expect(app.received).toEqual([city])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('keeps "定位中..." when location is refused, and the chip then does nothing', async () => {
    const { app, find, findAll, chip, modals } = await pick(route, {
      prepare: (a) => {
        a.fake.location.failure = { ok: false, reason: 'denied', message: 'refused' }
      },
    })
    expect(modals()).toEqual(['定位出现异常'])
    expect(chip()).toBe('定位中...')
    await find('.my_city').trigger('click')
    expect(app.received).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index', route])
    // The hot cities still work.
    await findAll('.hot_item')[1]?.trigger('click')
    expect(app.received).toEqual([hot[1]])
  })

  // A latitude of 95 lies beyond the pole, so the position is found but has no name. Unlike a
  // refusal, this raises no message.
  it('keeps "定位中..." silently when the geocoder names no place', async () => {
    const { chip, modals } = await pick(route, { prepare: at({ longitude: 114.05, latitude: 95 }) })
    expect(chip()).toBe('定位中...')
    expect(modals()).toEqual([])
  })

  it('ignores a tap on the chip before the location has answered', async () => {
    const { app, find, chip } = await pick(route, {
      prepare: (a) => {
        // A promise that never settles keeps the page waiting for the whole test.
        a.fake.location.getLocation = () => new Promise(() => {})
      },
    })
    await find('.my_city').trigger('click')
    expect(chip()).toBe('定位中...')
    expect(app.received).toEqual([])
    expect(app.routes()).toEqual(['pages/index/index', route])
  })

  // "不限" at index 0 is handed back as the empty text, which the feed reads as any city; the other
  // labels go back unchanged.
  it.each(hot.map((label, index) => [index, label, index === 0 ? '' : label] as const))(
    'hands back hot city %i (%s) as %j and closes',
    async (index, _label, handed) => {
      const { app, findAll } = await pick(route)
      await findAll('.hot_item')[index]?.trigger('click')
      expect(app.received).toEqual([handed])
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )

  it('lists the cities of 广东省 with the first one marked, and hands back the one tapped', async () => {
    const { app, find, findAll, texts } = await pick(route)
    await findAll('.left_item')[guangdong]?.trigger('click')
    expect(find('.left_item.active').text()).toBe('广东省')
    expect(texts('.region_item')).toEqual(citiesOfRegion(GUANGDONG).map((c) => c.label))
    expect(find('.region_item.active').text()).toBe('广州市')
    expect(findAll('.region_item .fa-check')).toHaveLength(1)
    expect(find('.region_item .fa-check').element.parentElement?.textContent).toBe('广州市')
    await findAll('.region_item')
      .find((w) => w.text() === '深圳市')
      ?.trigger('click')
    expect(app.received).toEqual(['深圳市'])
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('brings the hot view back from a region', async () => {
    const { find, findAll, texts, chip } = await pick(route)
    await findAll('.left_item')[guangdong]?.trigger('click')
    await findAll('.left_item')[0]?.trigger('click')
    expect(texts('.hot_item')).toEqual(hot)
    expect(chip()).toBe('北京市')
    expect(find('.region_item').exists()).toBe(false)
  })

  it('still closes below a page that takes nothing back', async () => {
    const { app, findAll } = await pick(route, { withChangeData: false })
    await findAll('.hot_item')[1]?.trigger('click')
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  // Two pickers are stacked so that a second step back would show: the routes would shrink to
  // pages/index/index alone.
  it('closes only itself when two cities are tapped before it has gone', async () => {
    const { app } = await pick(route)
    app.host.navigateTo({ url: `/${route}` })
    await pagesReady(app.host)
    const top = app.wrapper.findAll(`[data-route="${route}"]`).at(-1)
    // The native clicks below run one after the other without waiting for a render, unlike an
    // awaited trigger, so the second tap reaches a picker that is already closing.
    const [first, second] = top?.findAll('.hot_item').slice(1, 3) ?? []
    ;(first?.element as HTMLElement).click()
    ;(second?.element as HTMLElement).click()
    expect(app.routes()).toEqual(['pages/index/index', route])
  })
})
