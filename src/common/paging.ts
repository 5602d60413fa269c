/** 0: more rows can be loaded; 1: a page is being loaded; 2: no more rows. */
export type LoadingType = 0 | 1 | 2

/** A page shorter than the page size ends the list. */
export function nextLoadingType(rowCount: number, limit: string | number): LoadingType {
  return rowCount < Number(limit) ? 2 : 0
}
