/*
 * Exercises the hot events page in two ways. The first group opens it inside the whole app, taps
 * cards, and reads the effect from the page stack and the recorded toasts. The second mounts the
 * bare EventGroups component with hand-made groups and reads its markup and emitted events. The
 * page tests rest on the fixed list in hotEvents.ts, where the first event is running and the
 * second is over, so texts and card order here must change together with it. The opened app sits
 * in one module variable that afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import faicon from '@/components/faicon.vue'
import { openAbove, type Opened } from '@/test/openAbove'
import { pagesReady, settle } from '@/test/harness'
import EventGroups from './EventGroups.vue'
import type { EventGroup, HotEvent } from './hotEvents'

/**
 * Kept without a leading slash, the form that data-route and the page stack use; the slash is
 * added where the page is opened.
 */
const EVENTS = 'pages/apply_box/hot_events/activity_home/activity_home'
const SHARE = 'pages/push_template/sharing_links/sharing_links'

/**
 * Held outside the tests so that afterEach can unmount the app even when an assertion throws. The
 * component tests leave it undefined, which the optional chaining there allows for.
 */
let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

async function openEvents() {
  opened = await openAbove(`/${EVENTS}`)
  // A const keeps the type narrowed inside the closures below, where `opened` would again count as
  // possibly undefined.
  const app = opened
  // Looked up again on each call, so an assertion after a tap sees the current markup, and limited
  // to this route because other pages share the wrapper.
  const screen = () => app.wrapper.find(`[data-route="${EVENTS}"]`)
  const cards = () => screen().findAll('.event-card')
  return {
    app,
    screen,
    cards,
    // The click is followed by both waits, so that assertions do not run before a page opened by
    // the tap is on the stack.
    tap: async (target: ReturnType<typeof cards>[number]) => {
      await target.trigger('click')
      await pagesReady(app.host)
      await settle()
    },
    /** Pages above the events page, with what they were opened with. */
    pushed: () =>
      app.host
        .getCurrentPages()
        .slice(2)
        .map((p) => ({ route: p.route, query: p.query })),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options),
  }
}

describe('hot events: the cards', () => {
  it('shows the date label and both events with their period and share', async () => {
    const events = await openEvents()
    expect(events.screen().find('.event-group__label').text()).toBe('2026年12月16日 10:00')
    const [running, over] = events.cards()
    expect(running!.find('.event-card__title').text()).toContain('青橙速聘')
    expect(running!.findAll('.event-card__line').map((l) => l.text())).toEqual([
      '活动时间：2026.12.01-2027.01.01',
      '预计收益占比：5%',
    ])
    expect(over!.findAll('.event-card__line').map((l) => l.text())).toEqual([
      '活动时间：2026.11.01-2026.12.01',
      '预计收益占比：8%',
    ])
    expect(running!.find('.event-card__image').attributes('src')).toBe('/static/images/public/event1.png')
    expect(over!.find('.event-card__image').attributes('src')).toBe('/static/images/public/event2.png')
    expect(running!.find('.event-card__share').text()).toBe('分享赚收益')
    expect(running!.find('.event-card__share .fa-share-alt').exists()).toBe(true)
  })

  it('covers the picture of the event that is over, and only that one', async () => {
    const events = await openEvents()
    const layers = events.cards().map((card) => card.find('.event-card__overdue'))
    expect(layers.map((layer) => layer.exists())).toEqual([false, true])
    expect(layers[1]!.find('img').attributes('src')).toBe('/static/images/public/overdue.png')
  })

  it('a card of a running event opens the share page, with nothing handed to it', async () => {
    const events = await openEvents()
    await events.tap(events.cards()[0]!)
    expect(events.pushed()).toEqual([{ route: SHARE, query: {} }])
    expect(events.toasts()).toEqual([])
  })

  it('a card of an event that is over says so at the bottom for 1200 ms and opens nothing', async () => {
    const events = await openEvents()
    await events.tap(events.cards()[1]!)
    // The composable passes just the text and 1200 to bottomToast, so the icon and the position
    // checked here are what that helper adds.
    expect(events.toasts()).toEqual([
      { title: '活动已过期', icon: 'none', duration: 1200, position: 'bottom' },
    ])
    expect(events.pushed()).toEqual([])
  })

  it.each([
    ['a running event', 0],
    ['an event that is over', 1],
  ])('the share button of %s opens exactly one share page and shows no toast', async (_case, index) => {
    const events = await openEvents()
    // The button lies inside the card, so a click that bubbled would also run the card's own
    // action: a second share page for index 0, a toast for index 1.
    await events.tap(events.cards()[index]!.find('.event-card__share'))
    expect(events.pushed()).toEqual([{ route: SHARE, query: {} }])
    expect(events.toasts()).toEqual([])
  })
})

describe('hot events: the list', () => {
  const event = (overdueshow: boolean): HotEvent => ({
    image: '/e.png',
    overdueshow,
    title: '活动',
    acttime: '2020.01.01-2020.02.01',
    scale: '1%',
  })
  // Mounted alone, the component has no app-wide registrations to draw on, so the icon component
  // is supplied here.
  const render = (activity: EventGroup[]) =>
    mount(EventGroups, { props: { activity }, global: { components: { faicon } } })

  it('without groups shows only the empty block with "还没找到活动~"', () => {
    const view = render([])
    expect(view.find('.none_data').text()).toBe('还没找到活动~')
    expect(view.find('.event-group').exists()).toBe(false)
  })

  it('shows a group without events as its label alone', () => {
    const view = render([
      { time: '2026年01月01日 09:00', activitylist: [] },
      { time: '2026年02月01日 09:00', activitylist: [event(false)] },
    ])
    expect(view.find('.none_data').exists()).toBe(false)
    expect(
      view
        .findAll('.event-group')
        .map((g) => [g.find('.event-group__label').text(), g.findAll('.event-card').length]),
    ).toEqual([
      ['2026年01月01日 09:00', 0],
      ['2026年02月01日 09:00', 1],
    ])
  })

  it('follows the flag alone, not the period: an ended period without the flag has no layer', () => {
    // Both events carry the same period, 2020.01.01-2020.02.01, so the flag is the one thing that
    // can make their layers differ.
    const view = render([{ time: '2020年01月15日 09:00', activitylist: [event(false), event(true)] }])
    expect(view.findAll('.event-card').map((card) => card.find('.event-card__overdue').exists())).toEqual([
      false,
      true,
    ])
  })

  it('tells which card was tapped, and a share tap only as a share', async () => {
    const view = render([{ time: 't', activitylist: [event(false), event(true)] }])
    await view.findAll('.event-card')[1]!.trigger('click')
    await view.findAll('.event-card__share')[0]!.trigger('click')
    // The pair is group index and event index, the arguments activitylistbtn takes: second card of
    // the first group gives [0, 1]. The share tap must add no second entry here, and its own event
    // carries no arguments.
    expect(view.emitted('open')).toEqual([[0, 1]])
    expect(view.emitted('share')).toEqual([[]])
  })
})
