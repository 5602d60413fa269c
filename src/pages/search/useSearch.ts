import { ref, shallowRef } from 'vue'
import type { Base } from '@/common/base'
import { latestRequests } from '@/common/latest'
import { appendUnlisted, listedPostings, type ListedRow, type LoadingType } from '@/common/paging'
import { detailUrl, shareUrl, type PostingKind } from '@/common/posting'
import type { UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'
import { usePlatform } from '@/platform'
import {
  SEARCH_HISTORY_KEY,
  isHistoryText,
  isSearchFinished,
  readHistory,
  searchAnswerOf,
  withSearched,
} from './searchState'

/**
 * The search page: the box, the stored history and the results paged by the answer's count. Each search
 * starts a list of its own at page 1; reaching the bottom continues it.
 */
export function useSearch(base: Base) {
  const searchData = ref('')
  const historylist = ref<string[]>([])
  const reclist = shallowRef<ListedRow[]>([])
  // Counted towards the end of the list but never drawn.
  const schoollist = shallowRef<ListedRow[]>([])
  const page = ref(1)
  const limit = base.limit
  const loadingType = ref<LoadingType>(0)
  // Sharing stays hidden until the review switch has said otherwise.
  const iosflag = ref(true)
  const sharetext = base.sharetext
  const requests = latestRequests()
  // The text the rows on screen were found by; undefined until the first search.
  let listedText: string | undefined
  // Until the first page of the current search is in, there is no bottom to page on from.
  let awaitingFirstPage = false
  // Rows of the current search received so far, unusable and repeated ones included: the count counts them.
  let receivedRows = 0

  function getHistory() {
    const stored = usePlatform().storage.get<unknown>(SEARCH_HISTORY_KEY)
    if (stored === undefined) return
    historylist.value = readHistory(stored)
  }

  function setHistory(text: string) {
    if (!isHistoryText(text)) return
    const { storage } = usePlatform()
    const next = withSearched(readHistory(storage.get<unknown>(SEARCH_HISTORY_KEY)), text)
    if (storage.set(SEARCH_HISTORY_KEY, next)) getHistory()
  }

  function request(text: string, ticket: number, firstPage: boolean) {
    setHistory(text)
    const asked = page.value
    base.requestBase(
      { type: 'get', url: 'base/search', data: { limit, page: asked, search: text } },
      { start: true, end: true },
      (reply) => {
        // An answer to a search the user has since replaced must not land in the list shown now.
        if (!requests.isCurrent(ticket)) return
        awaitingFirstPage = false
        const answer = searchAnswerOf(reply)
        reclist.value = appendUnlisted(reclist.value, listedPostings(answer.position, 1))
        schoollist.value = appendUnlisted(schoollist.value, listedPostings(answer.recruitstu, 2))
        const pageRows = answer.position.length + answer.recruitstu.length
        receivedRows += pageRows
        loadingType.value = isSearchFinished(receivedRows, pageRows, answer.count, limit) ? 2 : 0
      },
      () => {
        // A lost further page is asked again at the next bottom; a lost first page waits for a new search.
        if (!requests.isCurrent(ticket) || firstPage) return
        page.value = asked - 1
        loadingType.value = 0
      },
    )
  }

  /** The button, the keyboard's search key and the chips: the box text from page 1, in a list of its own. */
  function search() {
    const text = searchData.value
    listedText = text
    awaitingFirstPage = true
    reclist.value = []
    schoollist.value = []
    receivedRows = 0
    page.value = 1
    request(text, requests.renew(), true)
  }

  function historySearch(text: string) {
    searchData.value = text
    search()
  }

  function reachBottom() {
    if (listedText === undefined || awaitingFirstPage || loadingType.value !== 0) return
    // A text edited in the box since is a new search, not more of the rows on screen.
    if (searchData.value !== listedText) {
      search()
      return
    }
    loadingType.value = 1
    page.value += 1
    request(listedText, requests.current(), false)
  }

  function delhislistbtn() {
    base.confirmX('确定要删除历史搜索?', () => {
      if (usePlatform().storage.set(SEARCH_HISTORY_KEY, [])) historylist.value = []
    })
  }

  function recinfobtn(row: UnknownRecord, kind: PostingKind) {
    navigateTo(detailUrl(row, kind))
  }

  function sharebtn(row: UnknownRecord, kind: PostingKind) {
    navigateTo(shareUrl(row, kind))
  }

  function load() {
    base.ios((underReview) => {
      iosflag.value = underReview
    })
    getHistory()
  }

  return {
    searchData,
    historylist,
    reclist,
    schoollist,
    loadingType,
    iosflag,
    sharetext,
    load,
    search,
    historySearch,
    reachBottom,
    delhislistbtn,
    recinfobtn,
    sharebtn,
  }
}
