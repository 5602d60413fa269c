import { ref, type Ref } from 'vue'
import type { Base, RequestDescriptor } from '@/common/base'
import { decimalProduct } from '@/common/decimal'
import { nextLoadingType, type LoadingType } from '@/common/paging'
import {
  detailUrl,
  identifiedRows,
  placeChip,
  shareUrl,
  type PostingKind,
  type PostingLink,
} from '@/common/posting'
import { requestKind } from '@/common/postingPage'
import { envelopeOf, isValid, recordsOf } from '@/common/reply'
import { useStore } from '@/common/store'
import { isRecord, isSet, sameValue, textOf, type UnknownRecord } from '@/common/values'
import { useParentPage } from '@/common/handBack'
import { navigateBack, navigateTo, type PageView, type Query } from '@/host'

/** The favourites list: the one page below that is told when a favourite is removed here. */
export const FAVOURITES_ROUTE = 'pages/apply_box/collector/collector'

/** The detail as the service sent it, plus whether the signed-in user has made it a favourite. */
export type DetailRecord = UnknownRecord & { collectionFlag?: boolean }

export function detailRequest(type: unknown, id: unknown): RequestDescriptor {
  return requestKind(type) === 1
    ? { type: 'get', url: 'position/getOneArticle', data: { position_id: id } }
    : { type: 'get', url: 'recruitStu/getOneArticle', data: { recruit_stu_id: id } }
}

export function recommendRequest(type: unknown, limit: string, page: number, id: unknown): RequestDescriptor {
  const url = requestKind(type) === 1 ? 'position/getRecommend' : 'recruitStu/getRecommend'
  return { type: 'get', url, data: { limit, page, id } }
}

/** The posting of a detail record; a `data` that is no record carries no posting to show. */
export function postingOf(info: UnknownRecord): UnknownRecord | undefined {
  return isRecord(info.data) ? info.data : undefined
}

/** True when any favourite entry names the user; ids compare by value, so 12 and "12" match. */
export function isFavouriteOf(collection: unknown, userId: unknown): boolean {
  if (!isSet(userId)) return false
  return recordsOf(collection).some((entry) => sameValue(entry.user_id, userId))
}

/** The record to hold for a detail answer, or undefined when the posting has been withdrawn. */
export function heldRecord(reply: unknown, userId: unknown): DetailRecord | undefined {
  if (!isRecord(reply) || !isSet(reply.data) || !isRecord(reply.data)) return undefined
  return { ...reply, collectionFlag: isFavouriteOf(reply.collection, userId) }
}

/** The header's chips of a position: the place when it can be named, then education and experience even when empty. */
export function headerChips(data: UnknownRecord): string[] {
  const place = placeChip(data.position_province, data.position_city)
  const rest = [textOf(data.position_education), textOf(data.position_experience)]
  return place === undefined ? rest : [place, ...rest]
}

/** The entry bonus in yuan, exact ("19.9" × 3 is "59.7元"); undefined when the posting offers none. */
export function rewardText(data: UnknownRecord): string | undefined {
  if (!isSet(data.discount_price)) return undefined
  return `${decimalProduct(data.discount_price, data.discount_term)}元`
}

/** The names of the posting's welfare items in the order received; malformed entries are skipped. */
export function welfareNames(info: UnknownRecord, kind: PostingKind): string[] {
  const [list, member, name] =
    kind === 1
      ? [info.position_welfare, 'welfare', 'welfare_name']
      : [info.recruit_stu_welfare, 'welfare_stu', 'welfare_stu_name']
  return recordsOf(list).flatMap((entry) => {
    const item = entry[member]
    return isRecord(item) ? [textOf(item[name])] : []
  })
}

const descriptionField = (kind: PostingKind) => (kind === 1 ? 'position_details' : 'recruit_stu_details')

// A JSON round trip is the copy the share page will parse anyway, and it reads through reactive proxies.
const deepCopy = (value: UnknownRecord): UnknownRecord => JSON.parse(JSON.stringify(value)) as UnknownRecord

/** A related row as the share page gets it: a copy whose description is blanked, the row itself untouched. */
export function rowForShare(row: UnknownRecord, kind: PostingKind): UnknownRecord {
  return { ...deepCopy(row), [descriptionField(kind)]: '' }
}

/** The held record as the share page gets it, everything kept but its posting's description; none without a posting. */
export function detailForShare(info: UnknownRecord, kind: PostingKind): UnknownRecord | undefined {
  if (!postingOf(info)) return undefined
  const copy = deepCopy(info)
  return { ...copy, data: { ...(copy.data as UnknownRecord), [descriptionField(kind)]: '' } }
}

/** The id the toggle sends and the favourites list gets back: the detail's own top-level id. */
export function favouriteId(info: UnknownRecord, kind: PostingKind): unknown {
  return kind === 1 ? info.position_id : info.recruit_stu_id
}

/** Whether the page directly below the detail is the favourites list. */
export function belowIsFavourites(below: PageView | undefined): boolean {
  return below?.route === FAVOURITES_ROUTE
}

export interface DetailPage {
  id: Ref<unknown>
  type: Ref<unknown>
  info: Ref<DetailRecord>
  reclist: Ref<UnknownRecord[]>
  page: Ref<number>
  loadingType: Ref<LoadingType>
  textconshow: Ref<boolean>
  iosflag: Ref<boolean>
  sharetext: string
  load(query: Query): void
  reachBottom(): void
  lookbtn(): void
  detailsbtn(row: UnknownRecord): void
  sharebtn(row: UnknownRecord): void
  submitbtn(): void
  collection(): void
}

/** The posting detail page: the posting, its related postings and the favourite toggle. */
export function useDetailPage(base: Base): DetailPage {
  const parent = useParentPage()
  const id = ref<unknown>('')
  const type = ref<unknown>('')
  let user: UnknownRecord = {}
  const info = ref<DetailRecord>({})
  const reclist = ref<UnknownRecord[]>([])
  const page = ref(1)
  const loadingType = ref<LoadingType>(0)
  const textconshow = ref(false)
  // Hidden until the review switch has answered.
  const iosflag = ref(true)

  function getData() {
    base.requestBase(detailRequest(type.value, id.value), { start: true, end: true }, (reply) => {
      const held = heldRecord(reply, user.user_id)
      if (held) {
        info.value = held
        return
      }
      base.confirm('该招工信息已被下架', () => navigateBack())
    })
  }

  function getRecommend() {
    base.requestBase(
      recommendRequest(type.value, base.limit, page.value, id.value),
      { start: true, end: true },
      (reply) => {
        if (!isValid(reply)) {
          loadingType.value = 2
          return
        }
        const rows = recordsOf(envelopeOf(reply).data)
        reclist.value.push(...identifiedRows(rows, requestKind(type.value)))
        loadingType.value = nextLoadingType(rows.length, base.limit)
      },
    )
  }

  function load(query: Query) {
    id.value = query.id
    type.value = query.type
    const stored: unknown = useStore().user
    user = isRecord(stored) ? stored : {}
    base.ios((underReview) => (iosflag.value = underReview))
    // Both go out at once; each answer writes only its own fields, so their order does not matter.
    getData()
    getRecommend()
  }

  function reachBottom() {
    if (loadingType.value !== 0) return
    loadingType.value = 1
    page.value += 1
    getRecommend()
  }

  function collection() {
    const kind = requestKind(type.value)
    const infoId = favouriteId(info.value, kind)
    // Before the detail has arrived there is no posting to toggle.
    if (!isSet(infoId)) return
    base.requestBase(
      {
        type: 'post',
        url: 'collection/add',
        data: { info_id: infoId, info_type: type.value, user_id: user.user_id },
      },
      { start: true, end: true },
      (reply) => {
        if (!isValid(reply)) return
        const data = envelopeOf(reply).data
        if (isRecord(data) && data.type === 'create') {
          info.value = { ...info.value, collectionFlag: true }
          base.confirmY('收藏成功')
          return
        }
        info.value = { ...info.value, collectionFlag: false }
        base.confirmY('已取消收藏')
        // The favourites list drops the row itself, also when the user went back before this answer;
        // any other page below has nothing to drop.
        if (belowIsFavourites(parent.pageBelow())) parent.changeParentData(null, infoId)
      },
    )
  }

  // Pages opened from here carry this page's own kind as it came.
  const open = (target: PostingLink) =>
    navigateTo({ url: target.url, query: { ...target.query, type: textOf(type.value) } })

  function detailsbtn(row: UnknownRecord) {
    open(detailUrl(row, requestKind(type.value)))
  }

  function sharebtn(row: UnknownRecord) {
    const kind = requestKind(type.value)
    open(shareUrl(rowForShare(row, kind), kind))
  }

  function submitbtn() {
    const kind = requestKind(type.value)
    const copy = detailForShare(info.value, kind)
    if (copy) open(shareUrl(copy, kind))
  }

  return {
    id,
    type,
    info,
    reclist,
    page,
    loadingType,
    textconshow,
    iosflag,
    sharetext: base.sharetext,
    load,
    reachBottom,
    lookbtn: () => (textconshow.value = !textconshow.value),
    detailsbtn,
    sharebtn,
    submitbtn,
    collection,
  }
}
