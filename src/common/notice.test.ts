/*
 * Checks when a notice counts as unread, how unread notices are counted and how ids enter the
 * notice paths; a broken readers list leaves its notice unread, whereas a reply that is no list
 * counts as zero.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, noticeUrl, unreadCount } from './notice'
import { noticeByIdUrl } from './noticeById'

describe('unread rule', () => {
  it.each([
    ['no readers', [], 10001, true],
    ['readers that are null', null, 10001, true],
    ['readers that are not a list', { user_id: 10001 }, 10001, true],
    ['only other readers', [{ user_id: 10002 }, { user_id: '10003' }], 10001, true],
    ['the user as digits, the id a number', [{ user_id: '10001' }], 10001, false],
    ['the user as a number, the id digits', [{ user_id: 10001 }], '10001', false],
    ['entries without an id or not records', [{ notice_id: 1 }, 'x', null], 10001, true],
  ])('a notice with %s: unread %s', (_title, notice_user, userId, unread) => {
    expect(isUnread({ notice_id: 1, notice_user }, userId)).toBe(unread)
  })

  it('counts only the unread notices and skips entries that are not notices', () => {
    const notices = [
      { notice_user: [] },
      { notice_user: [{ user_id: 10001 }] },
      { notice_user: [{ user_id: 7 }] },
      { notice_user: null },
      'junk',
    ]
    // The empty list, the list naming only user 7 and the null make three; 10001 has read the
    // second notice, and 'junk' is no record.
    expect(unreadCount(notices, 10001)).toBe(3)
  })

  it.each([undefined, null, 'rows', { data: [] }])('has nothing unread when the reply holds %j', (data) => {
    expect(unreadCount(data, 10001)).toBe(0)
  })

  // Unencoded, `&page=9` would become a query field of its own and `#y` a fragment cut from the
  // request.
  it.each([
    [noticeUrl, 10001, 'qxnotice/get?user_id=10001'],
    [noticeUrl, '10&page=9', 'qxnotice/get?user_id=10%26page%3D9'],
    [noticeByIdUrl, 12, 'qxnotice/get?notice_id=12'],
    [noticeByIdUrl, '3?x=1#y', 'qxnotice/get?notice_id=3%3Fx%3D1%23y'],
  ])('puts the id into the path, percent-encoded, and nothing else (%#)', (build, id, path) => {
    expect(build(id)).toBe(path)
  })
})
