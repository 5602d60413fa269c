import type { Base } from '@/common/base'
import { usePagedList, type ListedRow } from '@/common/paging'
import { listedBy } from '@/common/listPages'
import { pageRowListOf } from '@/common/listPages'
import { useTwoTabLists } from '@/common/tabbedLists'
import { sameValue, textOf, type UnknownRecord } from '@/common/values'
import { navigateTo } from '@/host'

const ARTICLE_ROUTE = '/pages/apply_box/novice_strategy/new_handbook/new_handbook'

/** Both tabs page ten articles at a time, not in the page size the other lists use. */
export const GUIDE_PAGE_SIZE = 10

export const navlist = ['新手手册', '常见问题'] as const

/** The service's article type of each tab: 1 the handbook, 2 the common problems. */
export type GuideArticleType = 1 | 2

/** An article as a row of the guide shows it. */
export interface GuideArticle {
  qx_article_id: string
  qx_article_title: string
  /** The view count; undefined when the service sent none that reads as a count. */
  qx_article_flow: number | undefined
  /** The first picture of the article's body, "" when it has none. */
  img: string
}

/** A count as the service may send it: a whole number, or one written as digits. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return undefined
}

export function guideArticle(row: UnknownRecord, base: Base): GuideArticle {
  return {
    qx_article_id: textOf(row.qx_article_id),
    qx_article_title: textOf(row.qx_article_title),
    qx_article_flow: countOf(row.qx_article_flow),
    img: base.imgUrlFun(row.qx_article_content),
  }
}

/** "12次阅读"; a row whose count is unknown shows the label alone. */
export function flowLine(article: GuideArticle): string {
  return `${article.qx_article_flow ?? ''}次阅读`
}

const keyedByArticle = listedBy('qx_article_id')

/**
 * The rows with one more reading on every article of `id` (compared by value: the id comes back as
 * text); undefined when no row is that article, so the list is left as it is.
 */
export function withOneMoreReading(
  rows: readonly ListedRow<GuideArticle>[],
  id: unknown,
): ListedRow<GuideArticle>[] | undefined {
  if (textOf(id) === '') return undefined
  let raised = false
  const next = rows.map((entry) => {
    const count = entry.row.qx_article_flow
    if (count === undefined || !sameValue(entry.row.qx_article_id, id)) return entry
    raised = true
    return { id: entry.id, row: { ...entry.row, qx_article_flow: count + 1 } }
  })
  return raised ? next : undefined
}

/** The novice guide: the handbook and the common problems, each a list of its own that pages on its own. */
export function useNoviceGuide(base: Base) {
  const listOf = (type: GuideArticleType) =>
    usePagedList<GuideArticle>(base, {
      url: 'qxarticle/get',
      listRows: (rows) => keyedByArticle(rows).map(({ id, row }) => ({ id, row: guideArticle(row, base) })),
      // Each list asks for its own type, so a reply can only ever land in the list that asked for it.
      fields: () => ({ type }),
      limit: GUIDE_PAGE_SIZE,
      // A reply without a page of rows adds nothing and leaves the list as it was.
      rowsOf: pageRowListOf,
    })
  // The common problems are asked for whenever their tab is shown without rows.
  const { lists, navlistid, type, navlistbtn, reachBottom } = useTwoTabLists(listOf)

  function load() {
    lists[1].reload()
  }

  function novicelistbtn(article: GuideArticle) {
    // A row without its id has no article to open.
    if (article.qx_article_id === '') return
    navigateTo({ url: ARTICLE_ROUTE, query: { qx_article_id: article.qx_article_id } })
  }

  /** The article page hands back the id of the article it had counted a reading of. */
  function changeData(id: unknown) {
    // The common problems show no count, so a reading of one changes nothing shown.
    if (navlistid.value !== 0) return
    const raised = withOneMoreReading(lists[1].rows.value, id)
    if (raised) lists[1].rows.value = raised
  }

  return {
    navlist,
    navlistid,
    type,
    novicelist: lists[1].rows,
    problemlist: lists[2].rows,
    loadingType: lists[1].loadingType,
    loadingType2: lists[2].loadingType,
    load,
    navlistbtn,
    reachBottom,
    novicelistbtn,
    changeData,
  }
}
