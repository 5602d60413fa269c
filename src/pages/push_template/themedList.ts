import { ref, shallowRef, type Ref } from 'vue'
import type { Base } from '@/common/base'
import { latestRequests } from '@/common/latest'
import type { LoadingType } from '@/common/paging'
import { detailUrl, identifiedRows, shareUrl, type PostingKind } from '@/common/posting'
import { envelopeOf, recordsOf } from '@/common/reply'
import { isRecord, textOf, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'

const CITY_PICKER = '/pages/push_template/city/city'

/** The rows of a list reply, or undefined when it carries no row list: the list then stays as it was. */
export function rowListOf(reply: unknown): UnknownRecord[] | undefined {
  const data = envelopeOf(reply).data
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined
  return recordsOf(data.data)
}

/** What a picker handed back: a list is the industry filter's choice, anything else the city picker's text. */
export type HandedBack = { position_cate_ids: unknown[] } | { address: string }

export function handedBack(value: unknown): HandedBack {
  if (Array.isArray(value)) return { position_cate_ids: [...value] }
  return { address: textOf(value) }
}

export interface PagedList {
  rows: Ref<UnknownRecord[]>
  /** The page to ask for next. */
  page: Ref<number>
  loadingType: Ref<LoadingType>
  /** Empties the list and asks page 1 under the filters now chosen. */
  reload(): void
  /** Asks the next page when more can be loaded and none is loading. */
  more(): void
}

/**
 * One paged list of postings. Every page goes under the loading overlay; the service's `valid` is not read.
 * `fields` gives the request fields after `limit` and `page`, read when each request goes out.
 */
export function usePagedList(
  base: Base,
  url: string,
  kind: PostingKind,
  fields: () => Record<string, unknown>,
): PagedList {
  const rows = ref<UnknownRecord[]>([])
  const page = ref(1)
  const loadingType = ref<LoadingType>(0)
  const latest = latestRequests()

  function request(ticket: number) {
    base.requestBase(
      { type: 'get', url, data: { limit: base.limit, page: page.value, ...fields() } },
      { start: true, end: true },
      (reply) => {
        // An answer asked under an earlier filter or chip belongs to a list no longer on screen.
        if (!latest.isCurrent(ticket)) return
        const received = rowListOf(reply)
        if (received === undefined) return
        rows.value.push(...identifiedRows(received, kind))
        if (received.length < Number(base.limit)) {
          // A finished list starts over from page 1 when a new filter reloads it.
          page.value = 1
          loadingType.value = 2
        } else {
          loadingType.value = 0
        }
      },
    )
  }

  return {
    rows,
    page,
    loadingType,
    reload() {
      // loadingType stays until this answer sets it, so a later page still loading cannot be asked twice.
      rows.value = []
      page.value = 1
      request(latest.renew())
    },
    more() {
      if (loadingType.value !== 0) return
      loadingType.value = 1
      page.value += 1
      request(latest.current())
    },
  }
}

function openDetail(row: UnknownRecord, kind: PostingKind) {
  navigateTo(detailUrl(row, kind))
}

function openShare(row: UnknownRecord, kind: PostingKind) {
  navigateTo(shareUrl(row, kind))
}

function openCityPicker() {
  navigateTo({ url: CITY_PICKER })
}

export interface PositionListOptions {
  /** Sent as `order` when given; the high-salary list sends no `order` at all. */
  order?: true
  /** The high-commission list also fetches the school categories at load and keeps them unshown. */
  holdSchoolCategories?: boolean
}

/** The high-commission and high-salary lists: positions by city and industries, share boxes behind the review switch. */
export function usePositionList(base: Base, options: PositionListOptions = {}) {
  const address = ref('')
  const position_cate_ids = ref<unknown[]>([])
  // Hidden until the review switch has answered.
  const iosflag = ref(true)
  const schoolCategories = shallowRef<unknown>(undefined)

  const list = usePagedList(base, 'position/getPostion', 1, () => ({
    address: address.value,
    position_cate_ids: position_cate_ids.value,
    ...(options.order === undefined ? {} : { order: options.order }),
  }))

  function load() {
    base.ios((underReview) => (iosflag.value = underReview))
    list.reload()
    if (options.holdSchoolCategories) {
      base.requestBase(
        { type: 'get', url: 'recruitStuCate/getAll' },
        { start: true, end: true },
        (reply) => (schoolCategories.value = reply),
      )
    }
  }

  /** The city picker hands back a text, the industry filter a list; the other filter stays as chosen. */
  function changeData(value: unknown) {
    const choice = handedBack(value)
    if ('address' in choice) address.value = choice.address
    else position_cate_ids.value = choice.position_cate_ids
    list.reload()
  }

  return {
    sharetext: base.sharetext,
    address,
    position_cate_ids,
    iosflag,
    schoolCategories,
    reclist: list.rows,
    page: list.page,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    changeData,
    citybtn: openCityPicker,
    industrybtn() {
      navigateTo({
        url: '/pages/screen/screen',
        query: { position_cate_ids: JSON.stringify(position_cate_ids.value) },
      })
    },
    detailsbtn: (row: UnknownRecord) => openDetail(row, 1),
    sharebtn: (row: UnknownRecord) => openShare(row, 1),
  }
}

export type PositionList = ReturnType<typeof usePositionList>

export interface SchoolChip {
  recruit_stu_cate_id: unknown
  recruit_stu_cate_name: string
}

/** The "全部" chip asks for every category. */
export const ALL_SCHOOLS: SchoolChip = { recruit_stu_cate_id: '', recruit_stu_cate_name: '全部' }

/** The chip strip from the bare category list; an answer that is not a list leaves the strip empty. */
export function schoolChipsOf(reply: unknown): SchoolChip[] {
  if (!Array.isArray(reply)) return []
  return [
    ALL_SCHOOLS,
    ...recordsOf(reply).map((cate) => ({
      recruit_stu_cate_id: cate.recruit_stu_cate_id,
      recruit_stu_cate_name: textOf(cate.recruit_stu_cate_name),
    })),
  ]
}

/** The school list: offers by city and school category; its share buttons never hide. */
export function useSchoolList(base: Base) {
  const address = ref('')
  const recruit_stu_cate_id = ref<unknown>('')
  const scrlist = ref<SchoolChip[]>([])
  const scrlistid = ref(0)

  const list = usePagedList(base, 'recruitStu/getRecruitStu', 2, () => ({
    address: address.value,
    recruit_stu_cate_id: recruit_stu_cate_id.value,
  }))

  function load() {
    list.reload()
    base.requestBase(
      { type: 'get', url: 'recruitStuCate/getAll' },
      { start: true, end: true },
      (reply) => (scrlist.value = schoolChipsOf(reply)),
    )
  }

  /** Also a tap on the chip already chosen reloads the list. */
  function scrlistbtn(index: number, id: unknown) {
    scrlistid.value = index
    recruit_stu_cate_id.value = id
    list.reload()
  }

  /** Whatever is handed back is the city. */
  function changeData(value: unknown) {
    address.value = textOf(value)
    list.reload()
  }

  return {
    address,
    recruit_stu_cate_id,
    scrlist,
    scrlistid,
    schoollist: list.rows,
    page: list.page,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    changeData,
    scrlistbtn,
    citybtn: openCityPicker,
    detailsbtn: (row: UnknownRecord) => openDetail(row, 2),
    sharebtn: (row: UnknownRecord) => openShare(row, 2),
  }
}
