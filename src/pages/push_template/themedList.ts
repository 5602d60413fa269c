import { ref, shallowRef } from 'vue'
import type { Base } from '@/common/base'
import {
  detailUrl,
  industryFilterUrl,
  returnedFilter,
  shareUrl,
  type CateId,
  type PostingKind,
} from '@/common/posting'
import { listedPostings, usePagedList } from '@/common/paging'
import { recordsOf } from '@/common/reply'
import { pageRowListOf } from '@/common/listPages'
import { textOf, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'

const CITY_PICKER = '/pages/push_template/city/city'

/** A themed list: every page goes under the loading overlay, and a reply without rows changes nothing. */
function themedPages(base: Base, url: string, kind: PostingKind, fields: () => Record<string, unknown>) {
  return usePagedList(base, {
    url,
    listRows: (rows) => listedPostings(rows, kind),
    fields,
    rowsOf: pageRowListOf,
  })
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
  const position_cate_ids = ref<CateId[]>([])
  // Hidden until the review switch has answered.
  const iosflag = ref(true)
  const schoolCategories = shallowRef<unknown>(undefined)

  const list = themedPages(base, 'position/getPostion', 1, () => ({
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
    const choice = returnedFilter(value)
    if ('address' in choice) address.value = choice.address
    else position_cate_ids.value = choice.position_cate_ids
    list.reload()
  }

  return {
    sharetext: base.sharetext,
    address,
    iosflag,
    // The high-commission list holds the categories it asked for, though it shows none of them.
    schoolCategories,
    reclist: list.rows,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    changeData,
    citybtn: openCityPicker,
    industrybtn: () => navigateTo(industryFilterUrl(position_cate_ids.value)),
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

  const list = themedPages(base, 'recruitStu/getRecruitStu', 2, () => ({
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
    scrlist,
    scrlistid,
    schoollist: list.rows,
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
