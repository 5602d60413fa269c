import type { Base } from '@/common/base'
import { navigateTo } from '@/host'

const SHARE_ROUTE = '/pages/push_template/sharing_links/sharing_links'
const picture = (name: string) => `${import.meta.env.BASE_URL}static/images/public/${name}`

/** A promotional event as its card shows it. */
export interface HotEvent {
  image: string
  /** Set by hand with the event: nothing works it out from the period or today's date. */
  overdueshow: boolean
  title: string
  acttime: string
  /** The share of the earnings the promoter can expect, as a percentage. */
  scale: string
}

/** The events shown under one date label. */
export interface EventGroup {
  time: string
  activitylist: HotEvent[]
}

export const OVERDUE_PICTURE = picture('overdue.png')

/** The events the page shows: fixed with the app, the same for every user. */
export const activity: readonly EventGroup[] = [
  {
    time: '2026年12月16日 10:00',
    activitylist: [
      {
        image: picture('event1.png'),
        overdueshow: false,
        title: '青橙速聘岁末推广季',
        acttime: '2026.12.01-2027.01.01',
        scale: '5%',
      },
      {
        image: picture('event2.png'),
        overdueshow: true,
        title: '青橙速聘金秋分享月',
        acttime: '2026.11.01-2026.12.01',
        scale: '8%',
      },
    ],
  },
]

export function useHotEvents(base: Base, groups: readonly EventGroup[] = activity) {
  /** A tap on a card: an event that is over says so, any other opens the share page. */
  function activitylistbtn(groupIndex: number, eventIndex: number) {
    const event = groups[groupIndex]?.activitylist[eventIndex]
    if (!event) return
    if (event.overdueshow) {
      base.bottomToast('活动已过期', 1200)
      return
    }
    navigateTo({ url: SHARE_ROUTE })
  }

  /** The card's share button opens the share page whether or not its event is over. */
  function sharebtn() {
    navigateTo({ url: SHARE_ROUTE })
  }

  return { activity: groups, activitylistbtn, sharebtn }
}
