/*
 * Lists how the notice list and the notice detail must behave after a bad reply. The list rows
 * check paging and the text of an empty list. The detail rows follow a chain: the notice is
 * fetched, then marked read, then its position is handed to the page below. `detailBack` checks
 * how far that chain got and then leaves the page, so checks on the detail itself must come before
 * it.
 */
import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import { isValid } from '@/common/reply'
import type { BadReply, Driver, EndpointEntry, Reading, Step } from '../badReplies'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const LIST = 'pages/news/news_home/news_home'
const DETAIL = 'pages/news/news_details/news_details'
const NOTICES = 'qxnotice/get'
const MARK_READ = 'qxnotice/editNoticeState'
/**
 * The index travels as text and is expected back unchanged, as '2' and not as a number.
 */
const DETAIL_QUERY = { id: '12', index: '2' }
const MARKED = { valid: 1, msg: 'ok' }

/**
 * The existence check comes first because reading an attribute of a missing footer would throw.
 */
const footerSaysMore = (p: Driver) =>
  p.exists('.list-footer') && p.page().find('.list-footer').attributes('data-loading-type') === '0'

const listUsable: Step = {
  label: 'the bottom asks the next page only while more can be loaded, and an empty list says "暂无消息"',
  async run(p) {
    // Read before scrolling, since loading changes the footer. With '0' and one request sent, two
    // are expected afterwards; with another value, still one.
    const more = footerSaysMore(p)
    const sent = p.sent(NOTICES).length
    const rows = p.texts('.notice').length
    await p.reachBottom()
    expect(p.sent(NOTICES), `${NOTICES} sent at the bottom`).toHaveLength(sent + (more ? 1 : 0))
    if (more) expect(p.texts('.notice').length, 'rows after the next page').toBeGreaterThan(rows)
    if (!p.exists('.notice')) expect(p.texts('.none_data')).toEqual(['暂无消息'])
  },
}

const firstPageShown: Reading = {
  label: 'the first page of notices already shown',
  // Cut at 8, the page limit in the samples, so rows added by a second page do not alter the
  // reading.
  read: (p) => p.texts('.notice').slice(0, 8),
}

/** Whether the bad reply still told the page that the reading was recorded (a late one, or valid 1). */
function toldRecorded(bad: BadReply | undefined, good: unknown): boolean {
  // No fault or a delayed good answer counts as recorded. A replaced body counts only if `isValid`
  // accepts it, and every other kind of fault means the page was not told.
  const fault = bad?.fault(good)
  return !fault || fault.kind === 'delay' || (fault.kind === 'reply' && isValid(fault.body))
}

/** Going back from the detail lands on the page below, which got the position only if it had to. */
function detailBack(expected: (p: Driver, bad?: BadReply) => { marked: number; received: unknown[] }): Step {
  return {
    label: 'the position went back only for a recorded reading, and going back shows the page below',
    async run(p, bad) {
      const { marked, received } = expected(p, bad)
      // This is the total since the page opened, not a difference, so a second marking of the same
      // notice would fail.
      expect(p.sent(MARK_READ), `${MARK_READ} sent`).toHaveLength(marked)
      expect(p.received, 'handed back to the page below').toEqual(received)
      p.app.host.navigateBack()
      await p.idle()
      expect(p.routes()).toEqual([ENTRY_ROUTE])
    },
  }
}

export const rows: EndpointEntry[] = [
  {
    route: LIST,
    endpoint: NOTICES,
    answers: 'envelope-page',
    sample: `${NOTICES}?user_id=10001&limit=8&page=1`,
    usable: listUsable,
  },
  {
    route: LIST,
    endpoint: NOTICES,
    answers: 'envelope-page',
    sample: `${NOTICES}?user_id=10001&limit=8&page=2`,
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: firstPageShown,
    usable: listUsable,
  },
  {
    route: DETAIL,
    query: DETAIL_QUERY,
    endpoint: NOTICES,
    answers: 'envelope-record',
    sample: `${NOTICES}?notice_id=12`,
    // Only a notice that came is marked read; every bad reply here carries none.
    usable: detailBack((_p, bad) => {
      // A slow notice still arrives, giving one marking and ['2'] handed back. Any other bad reply
      // gives no marking and an empty list.
      const came = bad === undefined || bad.group === 'slow'
      return { marked: came ? 1 : 0, received: came ? [DETAIL_QUERY.index] : [] }
    }),
  },
  {
    route: DETAIL,
    query: DETAIL_QUERY,
    endpoint: MARK_READ,
    answers: 'envelope',
    sample: { body: MARKED },
    usable: {
      label: 'the notice stays shown',
      async run(p, bad) {
        // The title is checked first because `detailBack` navigates away from the detail.
        expect(p.texts('.notice-detail__title'), 'the title').toEqual(['双十一推广冲刺活动开启'])
        await detailBack(() => ({
          marked: 1,
          received: toldRecorded(bad, MARKED) ? [DETAIL_QUERY.index] : [],
        })).run(p, bad)
      },
    },
  },
]
