/*
 * Drives the notices list, and the detail page opened from it, against the test service, and
 * checks the requests sent, the rows and dots shown and the unread count kept in the store.
 * `openList` opens the list above an entry page and returns the driver that the tests act and read
 * through. What `prepare` changes is in place before the first request, while a fault set on an
 * open list meets only later ones. A page holds eight rows: the footer's loading type reads "0"
 * after a full page, when the bottom may ask again, and "2" once a shorter page has ended the
 * list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestApp } from '@/test/harness'
import { holdAnswers, pagesReady, settle } from '@/test/harness'
import type { Fault } from '../../../../server/faults'
import {
  closeNoticePages,
  DETAIL_ROUTE,
  LIST_ROUTE,
  MARK_READ,
  NOTICES,
  openNoticePage,
  type OpenNoticeOptions,
} from '../newsTesting'

// Unmounts the page hosts the test opened, so the next test does not find them in the document.
afterEach(closeNoticePages)

const openList = (options: OpenNoticeOptions = {}) => openNoticePage(LIST_ROUTE, options)

/**
 * The values are text because they are read back from the request's URL, where the number 10001
 * arrives as "10001".
 */
const pageQuery = (n: number) => ({ user_id: '10001', limit: '8', page: String(n) })

// The seeded notices, newest first, as the list titles them: "•" marks the five unread for user 10001.
const FIRST_PAGE = [
  '双十一推广冲刺活动开启•',
  '关于提现到账时间调整的通知•',
  '您的意见反馈已处理',
  '新增东莞、苏州地区高薪岗位•',
  '推广员实名认证提醒',
  '十月佣金已结算',
  '系统维护公告•',
  '如何分享岗位赚取佣金',
]
/**
 * One dot here and four on the first page make up the five unread notices.
 */
const SECOND_PAGE = ['您的意见反馈已收到', '国庆假期客服安排', '推广规范说明•', '欢迎加入青橙帮帮']

/** The list answers with these rows as its one page. */
const answerRows = (rows: Record<string, unknown>[]) => (app: TestApp) =>
  app.service.faults.set(NOTICES, { kind: 'reply', body: { valid: 1, msg: 'ok', data: { data: rows } } })

/** Makes notice 10, the list's third row, unread for everyone. */
const thirdRowUnread = (app: TestApp) => {
  // The seed's own record is changed, so this has to run in `prepare`, before the list asks for
  // it. With no readers left the notice counts as unread, and the first page shows five dots
  // instead of four.
  const notice = app.service.state.notices.find((n) => n.notice_id === 10)
  if (!notice) throw new Error('the seed has no notice 10')
  notice.notice_user = []
}

describe('notices list: paging', () => {
  // Twelve notices at eight a page leave four for page 2. Four is fewer than the limit, so the
  // list has ended and the second bottom adds no third request.
  it('shows the twelve seeded notices as 8 and then 4, each page under the overlay, then asks no more', async () => {
    const list = await openList()
    expect(list.asked(NOTICES)).toEqual([pageQuery(1)])
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(list.listed()).toEqual(FIRST_PAGE)
    expect(list.footer().attributes('data-loading-type')).toBe('0')

    await list.reachBottom()
    expect(list.asked(NOTICES)).toEqual([pageQuery(1), pageQuery(2)])
    expect(list.app.fake.dialogs.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    expect(list.listed()).toEqual([...FIRST_PAGE, ...SECOND_PAGE])
    expect(list.footer().attributes('data-loading-type')).toBe('2')

    await list.reachBottom()
    expect(list.asked(NOTICES)).toHaveLength(2)
  })

  // Put into the path as it is, this id would bring a second `page` parameter along. Encoded, its
  // "&" and "=" become %26 and %3D and stay part of the user's value.
  it('puts limit and page after the user in the path, the user percent-encoded', async () => {
    const list = await openList({ user: { user_id: '10001&page=9' } })
    expect(list.urls(NOTICES)).toEqual(['/api/qxnotice/get?user_id=10001%26page%3D9&limit=8&page=1'])
  })

  it('with exactly eight notices asks page 2 at the bottom, whose empty answer ends the list and adds nothing', async () => {
    // `splice(8)` keeps the first eight notices, and `void` drops the array it returns. A full
    // page cannot tell whether more follow, so only the empty page 2 ends the list.
    const list = await openList({ prepare: (app) => void app.service.state.notices.splice(8) })
    expect(list.footer().attributes('data-loading-type')).toBe('0')
    await list.reachBottom()
    expect(list.asked(NOTICES)).toEqual([pageQuery(1), pageQuery(2)])
    expect(list.listed()).toEqual(FIRST_PAGE)
    expect(list.footer().attributes('data-loading-type')).toBe('2')
  })

  it('without notices shows "暂无消息" under the empty-list picture, and no footer', async () => {
    const list = await openList({ prepare: (app) => void app.service.state.notices.splice(0) })
    const empty = list.screen(LIST_ROUTE).find('.none_data')
    expect(empty.text()).toBe('暂无消息')
    expect(empty.find('img').attributes('src')).toBe('/static/images/public/nonedata.png')
    expect(list.footer().exists()).toBe(false)
  })

  // Both cases bring no rows, but only a lost answer is told to the user; the refusal's msg is not
  // shown.
  it.each<[string, Fault, string[]]>([
    ['gets no answer', { kind: 'no-answer' }, ['网络连接异常']],
    ['carries no rows', { kind: 'reply', body: { valid: 0, msg: '查询失败' } }, []],
  ])(
    'keeps its rows when a later page %s, and asks that page again at the next bottom',
    async (_case, fault, modals) => {
      const list = await openList()
      // Set once page 1 is in, so the fault meets page 2 alone. The page reached must not move on
      // a failure, or the retry would ask page 3 and leave out four notices.
      list.app.service.faults.set(NOTICES, fault)
      await list.reachBottom()
      expect(list.modals()).toEqual(modals)
      expect(list.listed()).toEqual(FIRST_PAGE)
      expect(list.footer().attributes('data-loading-type')).toBe('0')
      expect(list.app.fake.dialogs.loading.visible).toBe(false)

      list.app.service.faults.clear()
      await list.reachBottom()
      expect(list.asked(NOTICES).map((q) => q.page)).toEqual(['1', '2', '2'])
      expect(list.listed()).toEqual([...FIRST_PAGE, ...SECOND_PAGE])
    },
  )

  // Unlike a failed later page, a failed first page leaves no rows to scroll past, so the bottom
  // does not repeat the request.
  it('stays empty when the first reply carries no rows, and asks nothing at the bottom', async () => {
    const list = await openList({
      prepare: (app) => app.service.faults.set(NOTICES, { kind: 'reply', body: { valid: 1, data: null } }),
    })
    expect(list.screen(LIST_ROUTE).find('.none_data').text()).toBe('暂无消息')
    await list.reachBottom()
    expect(list.asked(NOTICES)).toHaveLength(1)
    expect(list.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('without a signed-in user gives its place to the sign-in page and asks nothing', async () => {
    const list = await openList({ user: false })
    // Waits for the sign-in page that takes the list's place. The entry page is still below it,
    // which shows that the list was replaced and not covered.
    await pagesReady(list.app.host)
    expect(list.app.routes()).toEqual(['pages/index/index', 'pages/login/login_home/login_home'])
    expect(list.asked(NOTICES)).toEqual([])
  })
})

describe('notices list: a row', () => {
  it('shows the time above the card, the first picture beside the body as plain text', async () => {
    const list = await openList()
    const [withPicture, withoutPicture] = list.screen(LIST_ROUTE).findAll('.notice')
    expect(withPicture!.find('.notice__time').text()).toBe('2024-11-05 09:00:00')
    expect(withPicture!.find('.notice__img').attributes('src')).toBe('/static/image/logo.jpg')
    const text = withPicture!.find('.notice__text')
    expect(text.text()).toBe(
      '11月1日至11月11日，推广岗位入职即享佣金翻倍！活动岗位以带“入职活动”标签的职位为准，佣金在求职者入职满7天后结算。',
    )
    // No child elements means the body's HTML was turned into text before it was shown, not
    // rendered.
    expect(text.element.children).toHaveLength(0)
    // Without a picture the text has the card to itself.
    expect(withoutPicture!.find('.notice__img').exists()).toBe(false)
  })

  // The title keeps its tags as visible characters. The escaped img in the body must become
  // neither an element nor the row's picture, so the card holds no img at all.
  it('shows markup sent as text as the text it is, never as markup', async () => {
    const list = await openList({
      prepare: answerRows([
        {
          notice_id: 1,
          notice_title: '<b>标题</b>',
          notice_content: '<p>正文&lt;img src=x onerror=alert(1)&gt;</p>',
          notice_user: [],
        },
      ]),
    })
    expect(list.texts(LIST_ROUTE, '.notice__title')).toEqual(['<b>标题</b>'])
    expect(list.screen(LIST_ROUTE).find('.notice__card b').exists()).toBe(false)
    expect(list.screen(LIST_ROUTE).findAll('.notice__card img')).toHaveLength(0)
  })

  // Ids are compared by value whatever their type, so 12 and "12" are the same reader. The dot
  // shows when no entry names the signed-in user.
  it.each([
    ['the reader as digits, the user a number', 12, [{ user_id: '12' }], false],
    ['the reader as a number, the user as digits', '12', [{ user_id: 12 }], false],
    ['no readers', 12, [], true],
    ['only another reader', 12, [{ user_id: 13 }], true],
  ])('dots a notice with %s: %s', async (_case, userId, readers, dotted) => {
    const list = await openList({
      user: { user_id: userId },
      prepare: answerRows([{ notice_id: 1, notice_title: '通知', notice_user: readers }]),
    })
    expect(list.dots()).toEqual([dotted])
  })

  it('opens the tapped notice with its id and its position in the list', async () => {
    const list = await openList()
    // Positions count from 0, so 2 is the third row, notice 10. The index leaves the list as a
    // number and reaches the detail page as the text "2".
    await list.openRow(2)
    const top = list.app.host.getCurrentPages().at(-1)
    expect(top?.route).toBe(DETAIL_ROUTE)
    expect(top?.query).toEqual({ id: '10', index: '2' })
  })
})

describe('notices list: coming back from a notice', () => {
  it('takes off exactly the dot of the third row once its reading is recorded, and lowers the count by one', async () => {
    const list = await openList({ noticeNumber: 6, prepare: thirdRowUnread })
    expect(list.dots()).toEqual([true, true, true, true, false, false, true, false])

    await list.openRow(2)
    // The notice id comes from the page query and is text; the user id comes from the store and is
    // still a number.
    expect(list.bodies(MARK_READ)).toEqual([['POST', { notice_id: '10', user_id: 10001 }]])
    expect(list.count()).toBe(5)
    list.app.host.navigateBack()
    await settle()
    expect(list.dots()).toEqual([true, true, false, true, false, false, true, false])
    expect(list.app.received).toEqual([])
  })

  // Every opening sends a reading, but the second time the notice already lists this reader, so
  // the count goes from 5 to 4 and stays there.
  it('lowers the count only at the first reading when a notice is read again', async () => {
    const list = await openList({ noticeNumber: 5 })
    await list.openRow(0)
    list.app.host.navigateBack()
    await settle()
    await list.openRow(0)
    expect(list.bodies(MARK_READ)).toHaveLength(2)
    expect(list.count()).toBe(4)
  })

  // The list starts with dots on rows 0, 1, 3 and 6, and only "3" and 0 take one away. The empty
  // text matters because `Number('')` is 0 and would clear the first row; "8" is just past the
  // last index, 7.
  it.each<[string, unknown, boolean[]]>([
    ['the position as text', '3', [true, true, false, false, false, false, true, false]],
    ['the position as a number', 0, [false, true, false, true, false, false, true, false]],
    ['a row without a dot', 2, [true, true, false, true, false, false, true, false]],
    ['the empty text', '', [true, true, false, true, false, false, true, false]],
    ['a position past the end', '8', [true, true, false, true, false, false, true, false]],
    ['a negative position', -1, [true, true, false, true, false, false, true, false]],
    ['a fraction', '1.5', [true, true, false, true, false, false, true, false]],
    ['no value', null, [true, true, false, true, false, false, true, false]],
  ])('takes back %s', async (_case, value, dots) => {
    const list = await openList()
    await list.handBack(value)
    expect(list.dots()).toEqual(dots)
  })

  it('takes the dot away when the reading is recorded after the user went back to the list', async () => {
    const list = await openList({ noticeNumber: 5 })
    // Holds back the answer to the reading until `released()` runs, so the detail page has already
    // closed when it arrives.
    const released = holdAnswers(list.app.service, MARK_READ)
    await list.openRow(0)
    list.app.host.navigateBack()
    await settle()
    await released()

    expect(list.bodies(MARK_READ)).toHaveLength(1)
    expect(list.dots()[0]).toBe(false)
    // Only the list hears it: the page below the list is not told anything.
    expect(list.app.received).toEqual([])
    expect(list.app.routes()).toEqual(['pages/index/index', LIST_ROUTE])
    // The reading was recorded all the same, so the count the badge shows follows it.
    expect(list.count()).toBe(4)
  })
})
