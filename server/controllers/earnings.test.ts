// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { Article, BallInfo, ShareBill } from '../records'
import { createTestService, getJson, type TestService } from '../testing'

/**
 * The bare reply of getShareBill: the three figures lie beside the page of bills, not inside an
 * envelope. The figures cover the whole month and not the page, and money is the sum of the other
 * two, such as 74.50 + 72.40 = 146.90.
 */
interface Statement {
  money: string
  reserve_money: string
  real_money: string
  bill: Page<ShareBill>
}

// A Wednesday; the sample's figures at this clock are the ones the app's pages are tested against.
const wednesday = () => new Date('2026-12-16T10:00:00+08:00')

/**
 * The clock is handed over as a function, because the handlers ask it anew on each request. The
 * undefined leaves the first parameter at its default.
 */
const serviceAt = (now: () => Date = wednesday) => createTestService(undefined, now)

/** A service whose clock a test moves by setting `clock.at`. */
function serviceWithClock(at: string) {
  // The service closes over this object and reads its `at` on every call, so a test must assign to
  // `clock.at`. A copy of the date taken out of the object would not move the service.
  const clock = { at: new Date(at) }
  return { clock, service: serviceAt(() => clock.at) }
}

/**
 * Copies the first seeded user under a new id and number. The earnings endpoints refuse a user_id
 * that the state does not hold, so a second user has to be added before asking for them.
 */
const addUser = (service: TestService, id: number) =>
  service.state.users.push({ ...service.state.users[0]!, user_id: id, user_number: `139${id}0000` })

/**
 * Returns the parsed reply as it came, so a caller can compare the whole body, be it bare figures
 * or a refusal.
 */
const figures = (service: TestService, flag: string, user = 10001) =>
  getJson(service, `QxShareBill/selectShareBill?user_id=${user}&date_flag=${flag}`)

/**
 * The query is appended as written, so a caller decides whether date is empty, set or left out
 * altogether.
 */
const statement = (service: TestService, query: string) =>
  getJson<Statement>(service, `QxShareBill/getShareBill?user_id=10001&${query}`)

/**
 * The limit stays at 8, and the row counts expected per page below depend on it.
 */
const promotions = (service: TestService, type: number, page: number) =>
  getJson<Envelope<BallInfo[]>>(
    service,
    `QxShareBill/selectBallInfo?user_id=10001&type=${type}&page=${page}&limit=8`,
  )

describe('GET /api/QxShareBill/getUserBalance', () => {
  it('answers the bare balance as a JSON text with two decimals', async () => {
    const response = await serviceAt().fetch(
      'https://service.test/api/QxShareBill/getUserBalance?user_id=10001',
    )
    // The body is read as text because the quotes are part of what is checked: the amount travels
    // as a JSON string, and parsing it first would hide whether they were there.
    expect(await response.text()).toBe('"125.50"')
  })
})

describe('GET /api/QxShareBill/selectShareBill', () => {
  // On this Wednesday the week runs from Monday the 14th. Its 34.50 holds today's 20.00 and
  // yesterday's 8.00, which leaves 6.50 for Monday.
  it.each([
    ['today', '20.00', '15.50'],
    ['yesterday', '8.00', '12.00'],
    ['week', '34.50', '27.50'],
    ['month', '74.50', '72.40'],
  ])('answers the bare figures of %s', async (flag, reserve, real) => {
    // An exact match, so an envelope around the figures fails here, and so does the money total
    // that the statement endpoint sends with them.
    expect(await figures(serviceAt(), flag)).toEqual({ reserve_money: reserve, real_money: real })
  })

  // The sample is laid out relative to the day of the first ask, so today and yesterday keep their
  // amounts at every clock here, while week and month change with where their borders fall.
  it.each([
    // A Monday: the week starts today, and yesterday (Sunday) lies in the week before.
    [
      'a Monday',
      '2026-12-14T10:00:00+08:00',
      { today: '20.00', yesterday: '8.00', week: '20.00', month: '74.50' },
    ],
    // A Sunday that is the 1st: the week reaches back into October, the month holds today alone.
    [
      'a Sunday, the 1st',
      '2026-11-01T10:00:00+08:00',
      { today: '20.00', yesterday: '8.00', week: '52.50', month: '20.00' },
    ],
    // Still the 15th by UTC, already the 16th in China.
    [
      '1 a.m. in China',
      '2026-12-16T01:00:00+08:00',
      { today: '20.00', yesterday: '8.00', week: '34.50', month: '74.50' },
    ],
  ])('counts by the calendar day, week and month in China on %s', async (_title, at, expected) => {
    const service = serviceAt(() => new Date(at))
    // One service answers all four flags. Its clock stands still, so the sample made by the first
    // ask is dated right for the other three. The flag given to expect names the failing period.
    for (const [flag, reserve] of Object.entries(expected)) {
      expect(await figures(service, flag), flag).toMatchObject({ reserve_money: reserve })
    }
  })

  it('dates the sample once, from the first ask: a day later its bills lie a day back', async () => {
    const { clock, service } = serviceWithClock('2026-12-16T10:00:00+08:00')
    // The reply is dropped on purpose: this ask is what creates and dates the sample. Without it
    // the sample would be dated on the 17th, and today would show 20.00 instead of nothing.
    await figures(service, 'today')
    clock.at = new Date('2026-12-17T10:00:00+08:00')
    expect(await figures(service, 'today')).toEqual({ reserve_money: '0.00', real_money: '0.00' })
    expect(await figures(service, 'yesterday')).toEqual({ reserve_money: '20.00', real_money: '15.50' })
  })
})

describe('GET /api/QxShareBill/getShareBill', () => {
  // An empty date means the clock's own month, so the first two rows agree. The totals 12, 3 and 1
  // add up to the sixteen bills of a sample. November's 51.00 is 11.00 + 40.00 and leaves out a
  // failed bill that its total of 3 still counts.
  it.each([
    ['', 12, '146.90', '74.50', '72.40'],
    ['2026-12', 12, '146.90', '74.50', '72.40'],
    ['2026-11', 3, '51.00', '11.00', '40.00'],
    ['2026-10', 1, '50.00', '0.00', '50.00'],
    ['2026-09', 0, '0.00', '0.00', '0.00'],
  ])('answers the bare statement of the month %j', async (date, total, money, reserve, real) => {
    const reply = await statement(serviceAt(), `date=${date}&page=1&limit=8`)
    expect(reply).toMatchObject({ money, reserve_money: reserve, real_money: real })
    expect(reply.bill).toMatchObject({ total, per_page: 8, current_page: 1 })
    // The total counts the whole month while data holds one page: 12 bills give 8 rows, 3 give 3,
    // and an empty month gives an empty list, not a refusal.
    expect(reply.bill.data).toHaveLength(Math.min(total, 8))
  })

  it('takes the current month when no date is sent', async () => {
    // Here the date parameter is missing, not empty, and both must lead to the current month. No
    // limit is sent either, so only values that do not depend on the page size are checked.
    expect(await statement(serviceAt(), 'page=1')).toMatchObject({ money: '146.90', bill: { total: 12 } })
  })

  it('pages the month newest first: 8 rows, then 4 ending with the oldest bill', async () => {
    const service = serviceAt()
    const first = await statement(service, 'date=&page=1&limit=8')
    const second = await statement(service, 'date=&page=2&limit=8')
    // The newest bill carries the highest id of the sample's 3001 to 3016, so ids rise with time
    // although the list runs the other way.
    expect(first.bill.data[0]).toEqual({
      qx_share_bill_id: 3016,
      create_time: '2026-12-16 09:30:00',
      status: 1,
      qx_share_bill_price: '20.00',
    })
    expect(second.bill).toMatchObject({ total: 12, current_page: 2, last_page: 2 })
    expect(second.bill.data.map((bill) => [bill.create_time, bill.qx_share_bill_price, bill.status])).toEqual(
      [
        ['2026-12-10 20:45:00', '5.00', 2],
        ['2026-12-08 13:00:00', '22.00', 1],
        ['2026-12-06 15:20:00', '9.90', 2],
        ['2026-12-03 10:30:00', '16.00', 7],
      ],
    )
    // Both pages are joined so that the order is also checked across the page border. The times
    // have a fixed width from year to second, so sorting them as text sorts them by time. The sort
    // works on a copy, since sorting `times` itself would spoil the comparison.
    const times = [...first.bill.data, ...second.bill.data].map((bill) => bill.create_time)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists November with its failed bill, which counts in neither figure', async () => {
    const reply = await statement(serviceAt(), 'date=2026-11&page=1&limit=8')
    // The bill of 7.00 with status 3 is listed like the others, yet the month's figures stay at
    // 11.00 and 40.00; counting it would raise the money from 51.00 to 58.00.
    expect(reply.bill.data.map((bill) => [bill.create_time, bill.qx_share_bill_price, bill.status])).toEqual([
      ['2026-11-11 14:00:00', '40.00', 2],
      ['2026-11-10 19:30:00', '11.00', 1],
      ['2026-11-06 09:45:00', '7.00', 3],
    ])
  })
})

describe('GET /api/QxShareBill/selectBallInfo', () => {
  // Tab 1 holds 9 rows and tab 2 holds 10, so at 8 a page the second page has the rest and the
  // third lies past the end. That page answers an empty list and not an error.
  it.each([
    [1, [8, 1, 0]],
    [2, [8, 2, 0]],
  ])('pages tab %i as bare rows in data', async (type, counts) => {
    const service = serviceAt()
    // The reply carries no total or last page, so the length of each page is the only thing to
    // check. Pages count from 1, hence index + 1.
    for (const [index, count] of counts.entries()) {
      const reply = await promotions(service, type, index + 1)
      expect(reply).toMatchObject({ valid: 1, msg: 'ok' })
      expect(reply.data).toHaveLength(count)
    }
  })

  it('gives each row the fields of its posting, so the detail page opens it', async () => {
    const service = serviceAt()
    const reply = await promotions(service, 1, 1)
    expect(reply.data?.[0]).toEqual({
      qx_share_bill_id: 4009,
      position_id: 1001,
      position_name: '电子厂普工（长白班）',
      position_salary: '5500-7000元/月',
      position_province: '广东省',
      position_city: '深圳市',
      position_area: '宝安区',
      position_experience: '不限',
      position_education: '初中',
      qx_share_bill_price: '60.00',
      create_time: '2026-12-16 09:20:00',
      update_time: '2026-12-16 09:20:00',
      status: 1,
    })
    // Asks the detail endpoint of the same service with the id from the row. That reply has no
    // envelope, so its data member is the posting itself.
    const detail = await getJson<{ data: unknown }>(service, 'position/getOneArticle?position_id=1001')
    expect(detail.data).toMatchObject({ position_id: 1001, position_name: '电子厂普工（长白班）' })
  })

  it('holds unfinished rows in tab 1 and completed or failed ones, with the rows the page treats apart, in tab 2', async () => {
    const service = serviceAt()
    // Two pages are enough for either tab, since the longer one has 10 rows at 8 a page.
    const all = async (type: number) => [
      ...((await promotions(service, type, 1)).data ?? []),
      ...((await promotions(service, type, 2)).data ?? []),
    ]
    const open = await all(1)
    const done = await all(2)
    expect(new Set(open.map((row) => row.status))).toEqual(new Set([1]))
    // Three failed and seven completed rows make up all ten of the tab, so no other status can be
    // among them.
    expect(done.filter((row) => row.status === 3)).toHaveLength(3)
    expect(done.filter((row) => row.status === 2)).toHaveLength(7)
    // One row has never been updated since it was made. Together with the nine later updates below
    // it accounts for all ten rows, so none is updated before its creation.
    expect(done.filter((row) => row.update_time === row.create_time).map((row) => row.position_id)).toEqual([
      1005,
    ])
    expect(done.filter((row) => row.update_time > row.create_time)).toHaveLength(9)
    // A posting whose province and city are the same text, which a page that joins the two would
    // show twice.
    expect(done.find((row) => row.position_id === 1047)).toMatchObject({
      position_province: '北京市',
      position_city: '北京市',
      position_area: '朝阳区',
    })
    // The rows repeat fields of the posting, so they are compared with the service's own
    // positions. A row whose id has no posting fails as well, because find then gives undefined.
    for (const row of [...open, ...done]) {
      const { position_id, position_name, position_salary, position_city, position_area } = row
      expect(service.state.positions.find((p) => p.position_id === position_id)).toMatchObject({
        position_name,
        position_salary,
        position_city,
        position_area,
      })
    }
    // Each tab is ordered on its own; joining the two lists would not give a descending sequence.
    for (const rows of [open, done]) {
      const times = rows.map((row) => row.create_time)
      expect(times).toEqual([...times].sort().reverse())
    }
  })
})

describe('who may ask', () => {
  // An empty user_id counts as none. The rows with a wrong flag, month or type carry a known user,
  // because the handlers check the user first and would otherwise answer with that refusal.
  // "2026-13" fails on the range of the month and "2026-1" on its missing digit.
  it.each([
    ['QxShareBill/getUserBalance', '请先登录'],
    ['QxShareBill/getUserBalance?user_id=', '请先登录'],
    ['QxShareBill/getUserBalance?user_id=424242', '用户不存在'],
    ['QxShareBill/selectShareBill?date_flag=today', '请先登录'],
    ['QxShareBill/selectShareBill?user_id=424242&date_flag=today', '用户不存在'],
    ['QxShareBill/selectShareBill?user_id=10001', '时间范围不正确'],
    ['QxShareBill/selectShareBill?user_id=10001&date_flag=year', '时间范围不正确'],
    ['QxShareBill/getShareBill?date=', '请先登录'],
    ['QxShareBill/getShareBill?user_id=424242&date=', '用户不存在'],
    ['QxShareBill/getShareBill?user_id=10001&date=2026-13', '月份格式不正确'],
    ['QxShareBill/getShareBill?user_id=10001&date=2026-1', '月份格式不正确'],
    ['QxShareBill/getShareBill?user_id=10001&date=december', '月份格式不正确'],
    ['QxShareBill/selectBallInfo?type=1', '请先登录'],
    ['QxShareBill/selectBallInfo?user_id=424242&type=1', '用户不存在'],
    ['QxShareBill/selectBallInfo?user_id=10001&type=3', '推广类型不正确'],
    ['QxShareBill/selectBallInfo?user_id=10001', '推广类型不正确'],
  ])('refuses %s in an envelope', async (path, msg) => {
    // Refusals keep the envelope even on endpoints that answer bare when they succeed, and they
    // carry no data member.
    expect(await getJson(serviceAt(), path)).toEqual({ valid: 0, msg })
  })

  it('makes no earnings for a refused ask', async () => {
    const service = serviceAt()
    await getJson(service, 'QxShareBill/getUserBalance?user_id=424242')
    // A sample is made on the first accepted ask, so an unknown id must leave no entry behind.
    expect(service.state.earnings.byUser.size).toBe(0)
  })

  it('gives every user a sample of their own, with ids from the counters in the order asked', async () => {
    const service = serviceAt()
    addUser(service, 10002)
    await statement(service, 'date=&page=1')
    // The statement helper is tied to user 10001, so the second user's request is spelled out.
    const firstOf10002 = await getJson<Statement>(
      service,
      'QxShareBill/getShareBill?user_id=10002&date=&page=1',
    )
    // 10001 was asked first and took 3001–3016; 10002's newest bill is the last of the next sixteen.
    expect(firstOf10002.bill.data[0]?.qx_share_bill_id).toBe(3032)
    expect(firstOf10002).toMatchObject({ money: '146.90', reserve_money: '74.50', real_money: '72.40' })
    expect(await figures(service, 'week', 10002)).toEqual({ reserve_money: '34.50', real_money: '27.50' })
    // Changes one user's balance in place and then asks for the other's. If the two samples shared
    // a record, the second user would get 1.00 instead of 125.50.
    service.state.earnings.byUser.get(10001)!.balanceCents = 100
    expect(await getJson(service, 'QxShareBill/getUserBalance?user_id=10002')).toBe('125.50')
  })
})

describe('GET /api/qxarticle/get?type=5', () => {
  it('answers the tax-refund article, its picture tag written in capitals', async () => {
    const reply = await getJson<Envelope<Article>>(serviceAt(), 'qxarticle/get?type=5')
    expect(reply).toMatchObject({ valid: 1, data: { qx_article_type: 5, qx_article_title: '退税说明' } })
    // The comparison is case-sensitive, so the tag must arrive in capitals exactly as stored.
    expect(reply.data?.qx_article_content).toContain('<IMG SRC="/static/image/logo.jpg" ALT="青橙帮帮">')
  })
})
