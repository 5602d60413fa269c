// What the feed asks the service for. It reaches no platform and no page state: the page's early start
// script sends the feed's first page from it before the app has come.
import type { CateId } from '@/common/posting'
import { pageRequest, type RequestDescriptor } from '@/common/wire'

/** A sort menu label's position: the `order` the service sorts by. */
export type SortOrder = 0 | 1 | 2 | 3

export interface FeedChoice {
  address: string
  position_cate_ids: readonly CateId[]
  order: SortOrder
}

export const FEED_URL = 'position/getPostion'

/** What the feed shows when it opens: the newest postings, anywhere, in every industry. */
export const OPENING_CHOICE: FeedChoice = { address: '', position_cate_ids: [], order: 0 }

/** The fields of a feed request after `limit` and `page`; the whole industry list goes along, empty meaning every industry. */
export function feedFilters(choice: FeedChoice): Record<string, unknown> {
  return {
    address: choice.address,
    position_cate_ids: [...choice.position_cate_ids],
    order: choice.order,
  }
}

/** The feed's first page as it opens, `limit` rows long. */
export function openingFeedRequest(limit: number | string): RequestDescriptor {
  return pageRequest(FEED_URL, limit, 1, feedFilters(OPENING_CHOICE))
}
