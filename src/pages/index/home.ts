import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { navigateTo, prefetchPage } from '@/host'
import type { Base } from '@/common/base'
import { POSTING_PAGE, detailUrl, industryFilterUrl, shareUrl, type PostingKind } from '@/common/posting'
import { envelopeOf } from '@/common/reply'
import { replaceBySignIn } from '@/common/session'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { sameValue, type UnknownRecord } from '@/common/values'
import { noticeUrl, unreadCount } from '@/common/notice'
import { badgeText, useFeedList } from './feed'

/** How long after the first rows show the posting page's code is fetched: the rows are drawn first. */
export const POSTING_PREFETCH_DELAY_MS = 300

/** Everything the home feed does besides drawing: the list, the unread badge, the review switch, the links. */
export function useHome(base: Base) {
  const store = useStore()
  const feed = useFeedList(base)
  // Sharing stays hidden until the review switch has said otherwise.
  const iosflag = ref(true)
  const banner = shallowRef<unknown>({})
  const sharetext = base.sharetext

  const badge = computed(() => badgeText(store.notice_number))

  // Most taps on the feed open a posting: that page's code is fetched once the first rows are on screen,
  // so the first tap need not wait for it.
  let prefetchTimer: ReturnType<typeof setTimeout> | undefined
  const stopPrefetch = watch(feed.reclist, (rows) => {
    if (rows.length === 0) return
    stopPrefetch()
    prefetchTimer = setTimeout(() => prefetchPage(POSTING_PAGE), POSTING_PREFETCH_DELAY_MS)
  })
  onBeforeUnmount(() => clearTimeout(prefetchTimer))

  function load() {
    base.ios((underReview) => {
      iosflag.value = underReview
    })
    base.check(null, (stored) => {
      if (!stored) {
        replaceBySignIn()
        return
      }
      store.setUser(stored)
      feed.getPostion()
      getNotice(stored)
      getBanner()
    })
  }

  /** Counted once per load, for the user the page loaded for; the store keeps the count for every page. */
  function getNotice(asked: User) {
    base.requestBase(
      { type: 'get', url: noticeUrl(asked.user_id) },
      { start: false, end: false },
      (reply) => {
        // A count that comes after its user signed out is nobody's any more.
        if (!store.user || !sameValue(store.user.user_id, asked.user_id)) return
        store.setNoticeNumber(unreadCount(envelopeOf(reply).data, asked.user_id))
      },
    )
  }

  function getBanner() {
    base.requestBase({ type: 'get', url: 'banner/get' }, { start: true, end: true }, (reply) => {
      banner.value = envelopeOf(reply).data ?? {}
    })
  }

  function searchbtn() {
    navigateTo({ url: '/pages/search/search' })
  }

  function newsbtn() {
    navigateTo({ url: '../news/news_home/news_home' })
  }

  function citybtn() {
    navigateTo({ url: '/pages/city/city' })
  }

  function industrybtn() {
    navigateTo(industryFilterUrl(feed.position_cate_ids.value))
  }

  function recinfobtn(row: UnknownRecord, kind: PostingKind) {
    navigateTo(detailUrl(row, kind))
  }

  function sharebtn(row: UnknownRecord, kind: PostingKind) {
    navigateTo(shareUrl(row, kind))
  }

  return {
    reclist: feed.reclist,
    loadingType: feed.loadingType,
    recommendtext: feed.recommendtext,
    recommendmodel: feed.recommendmodel,
    address: feed.address,
    reachBottom: feed.reachBottom,
    recommendbtn: feed.recommendbtn,
    recommend_modelbtn: feed.recommend_modelbtn,
    recomlistbtn: feed.recomlistbtn,
    changeData: feed.changeData,
    iosflag,
    // The page keeps the banner as it came, though nothing on the screen shows it.
    banner,
    sharetext,
    badge,
    load,
    searchbtn,
    newsbtn,
    citybtn,
    industrybtn,
    recinfobtn,
    sharebtn,
  }
}
