import type { Controller } from '../controller'
import { readFields } from '../envelope'
import { pageOf } from '../paging'
import type { Position, RecruitStu } from '../records'
import { newestPosition, newestSchool } from '../order'

/** The reply of the search, without the usual envelope: the app reads these three members as they stand. */
export interface SearchResult {
  position: Position[]
  recruitstu: RecruitStu[]
  /** Matches of both kinds together, over all pages. */
  count: number
}

type Match = { kind: 'position'; row: Position } | { kind: 'school'; row: RecruitStu }

// Lower-cased so that "cnc" finds "CNC技术员"; Chinese text is unaffected.
const fold = (text: string) => text.toLowerCase()

function contains(needle: string, ...texts: string[]): boolean {
  return texts.some((text) => fold(text).includes(needle))
}

/**
 * Postings whose title, company, school or major holds the text, positions first and then schools, each kind
 * newest first. A blank text holds in every posting, so an empty box lists everything.
 */
export function searchMatches(
  positions: readonly Position[],
  schools: readonly RecruitStu[],
  text: string,
): Match[] {
  const needle = fold(text.trim())
  const jobs = positions
    .filter((p) => contains(needle, p.position_name, p.info_template_name, p.company_name))
    .sort(newestPosition)
  const offers = schools
    .filter((s) => contains(needle, s.schoole_name, s.major_name, s.company_name))
    .sort(newestSchool)
  return [
    ...jobs.map((row): Match => ({ kind: 'position', row })),
    ...offers.map((row): Match => ({ kind: 'school', row })),
  ]
}

/**
 * GET base/search: one page over the combined matches, split back into its two lists, so that the rows of all
 * pages together come to `count`. A page below 1 reads as the first page.
 */
export const search: Controller = ({ api, state }) => {
  api.get('/base/search', async (c) => {
    const fields = await readFields(c)
    const matches = searchMatches(state.positions, state.recruitStus, fields.text('search') ?? '')
    const page = pageOf(matches, fields).data
    const result: SearchResult = {
      position: page.flatMap((m) => (m.kind === 'position' ? [m.row] : [])),
      recruitstu: page.flatMap((m) => (m.kind === 'school' ? [m.row] : [])),
      count: matches.length,
    }
    return c.json(structuredClone(result))
  })
}
