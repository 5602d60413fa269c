// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { BankCard } from '../records'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * Covers listing, unbinding and adding bank cards, each test on its own service with ten seeded
 * cards of user 10001. Adding a card takes two requests in order: a code is texted to the bank's
 * phone, then the card is sent with that code. Refusals are checked twice over, by the message in
 * the reply and by the card ids left in the service's state.
 */
const send = (service: TestService, method: string, path: string, body: unknown) =>
  sendJson<Envelope>(service, method, path, body)

/**
 * `map` makes a new array, so sorting leaves the stored order alone. Without a comparator `sort`
 * compares as text, which agrees with numeric order as long as all ids have four digits.
 */
const cardIds = (service: TestService) => service.state.bankCards.map((card) => card.qx_bank_card_id).sort()
const seededIds = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]

describe('GET /api/bankCard/get', () => {
  // Ten cards by 8 give pages of 8 and 2, and page 3 is an empty page, not a refusal.
  it.each([
    [1, [1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003]],
    [2, [1002, 1001]],
    [3, []],
  ])('gives page %i as a page object, newest card first', async (page, ids) => {
    const reply = await getJson<Envelope<Page<BankCard>>>(
      createTestService(),
      `bankCard/get?user_id=10001&limit=8&page=${page}`,
    )
    expect(reply).toMatchObject({
      valid: 1,
      data: { total: 10, per_page: 8, current_page: page, last_page: 2 },
    })
    expect(reply.data?.data.map((card) => card.qx_bank_card_id)).toEqual(ids)
  })

  it('gives every card as a bare list when no paging is sent, each card whole', async () => {
    // With neither `page` nor `limit` in the query, `data` is the array itself instead of a page
    // object.
    const reply = await getJson<Envelope<BankCard[]>>(createTestService(), 'bankCard/get?user_id=10001')
    expect(reply.valid).toBe(1)
    expect(reply.data?.map((card) => card.qx_bank_card_id)).toEqual([...seededIds].reverse())
    expect(reply.data?.[0]).toEqual({
      qx_bank_card_id: 1010,
      qx_bank_card_number: '6226220634567890123',
      qx_bank_card_user_name: '李晓橙',
      qx_id_card: '44030519920315242X',
      qx_bank_name: '中国民生银行',
      qx_bank_card_type: '储蓄卡',
      qx_bank_phone: '13800138000',
      user_id: 10001,
      create_time: '2024-10-30 10:49:22',
    })
  })

  it('lists no card of another user', async () => {
    const service = createTestService()
    // The second user must exist, or the request would be refused as an unknown user. Copying the
    // seeded user and changing the id gives a known user who owns no cards.
    service.state.users.push({ ...service.state.users[0]!, user_id: 10002, user_number: '13900139000' })
    expect(await getJson(service, 'bankCard/get?user_id=10002')).toEqual({ valid: 1, msg: 'ok', data: [] })
  })

  it.each([
    ['no user', 'bankCard/get', '请先登录'],
    ['an unknown user', 'bankCard/get?user_id=424242&limit=8&page=1', '用户不存在'],
  ])('refuses %s', async (_title, path, msg) => {
    expect(await getJson(createTestService(), path)).toEqual({ valid: 0, msg })
  })
})

describe('DELETE /api/bankCard/del', () => {
  // The owner is compared only when `user_id` is sent, so the first two bodies unbind without
  // naming one.
  it.each([
    ['a bare id', { ids: 1003 }],
    ['the id as digits', { ids: '1003' }],
    ['the owner named', { ids: 1003, user_id: 10001 }],
  ])('unbinds the card given %s', async (_title, body) => {
    const service = createTestService()
    expect(await send(service, 'DELETE', 'bankCard/del', body)).toEqual({ valid: 1, msg: '解除绑定成功' })
    expect(cardIds(service)).toEqual(seededIds.filter((id) => id !== 1003))
  })

  // Even a list holding a single id is refused. Text that is not all digits gets the same message
  // as an id nobody has. User 10002 is not added here because the handler only compares the sent
  // id with the card's owner.
  it.each([
    ['a list of ids', { ids: [1003] }, '一次只能解除绑定一张银行卡'],
    ['ids joined by commas', { ids: '1003,1004' }, '一次只能解除绑定一张银行卡'],
    ['no id', {}, '请选择要解除绑定的银行卡'],
    ['an unknown id', { ids: 9999 }, '银行卡不存在'],
    ['an id that is no number', { ids: 'abc' }, '银行卡不存在'],
    ['a user who does not own the card', { ids: 1003, user_id: 10002 }, '只能解除绑定本人的银行卡'],
  ])('refuses %s and keeps every card', async (_title, body, msg) => {
    const service = createTestService()
    expect(await send(service, 'DELETE', 'bankCard/del', body)).toEqual({ valid: 0, msg })
    expect(cardIds(service)).toEqual(seededIds)
  })
})

describe('POST /api/bankCard/addEdit', () => {
  // Every field here passes its check, so a test spoils just what it is about. The code is left
  // out because each test sends its own, and it must have been texted to this `qx_bank_phone`.
  const newCard = {
    qx_bank_card_number: '6214830012345678',
    qx_bank_card_user_name: '李晓橙',
    qx_id_card: '44030519920315242X',
    qx_bank_name: '兴业银行',
    qx_bank_phone: '13912345678',
    qx_bank_card_type: '信用卡',
    user_id: 10001,
  }

  beforeEach(() => {
    // A card's `create_time` comes from the system time, not from the clock handed to the service,
    // so the system time is what has to be frozen. It is written in UTC, hence 02:03:04 in the
    // expected card. The frozen time also lets a test age a code by advancing the timers.
    vi.useFakeTimers({ now: new Date('2024-11-06T02:03:04Z') })
  })
  afterEach(() => {
    // Without this the frozen clock would carry over into whatever runs next.
    vi.useRealTimers()
  })

  // Must run before a card is added. Checking the reply here makes a failed texting show up at its
  // cause and not later as a wrong code.
  async function textCode(service: TestService, phone: string) {
    expect(await getJson(service, `v1/user/getCode?phone=${phone}`)).toMatchObject({ valid: 1 })
  }

  it('adds the card under the next id, lists it first and uses the code up', async () => {
    // The setting fixes the texted code for this service; the tests without it rely on 123456.
    const service = createTestService({ smsCode: '246810' })
    await textCode(service, '13912345678')
    const reply = await send(service, 'POST', 'bankCard/addEdit', { ...newCard, code: '246810' })
    expect(reply).toEqual({
      valid: 1,
      msg: '添加成功',
      data: { ...newCard, qx_bank_card_id: 1011, create_time: '2024-11-06 02:03:04' },
    })
    const first = await getJson<Envelope<Page<BankCard>>>(
      service,
      'bankCard/get?user_id=10001&limit=8&page=1',
    )
    expect(first.data?.data[0]?.qx_bank_card_id).toBe(1011)
    expect(first.data?.total).toBe(11)

    // This card number is not bound yet and the other fields are valid, so the used-up code is the
    // only ground for refusal.
    const again = { ...newCard, qx_bank_card_number: '6214830099998888', code: '246810' }
    expect(await send(service, 'POST', 'bankCard/addEdit', again)).toEqual({ valid: 0, msg: '验证码错误' })
  })

  // An undefined `code` is dropped when the body becomes JSON, so the field does not arrive at
  // all. In the last row 123456 is a real code, but it belongs to 13700001111 and not to the
  // card's bank phone.
  it.each([
    ['no code, as the older wizard sends it', undefined, '13912345678', '请输入验证码'],
    ['a wrong code', '111111', '13912345678', '验证码错误'],
    ['a code texted to another number', '123456', '13700001111', '验证码错误'],
  ])('refuses %s', async (_title, code, textedTo, msg) => {
    const service = createTestService()
    await textCode(service, textedTo)
    expect(await send(service, 'POST', 'bankCard/addEdit', { ...newCard, code })).toEqual({ valid: 0, msg })
    expect(cardIds(service)).toEqual(seededIds)
  })

  it('refuses a code texted more than ten minutes ago', async () => {
    const service = createTestService()
    await textCode(service, '13912345678')
    // The clock stands still otherwise, so the code is exactly 600,000 ms old: at ten minutes it
    // has already expired.
    vi.advanceTimersByTime(10 * 60_000)
    const reply = await send(service, 'POST', 'bankCard/addEdit', { ...newCard, code: '123456' })
    expect(reply).toEqual({ valid: 0, msg: '验证码错误' })
  })

  // Each row spoils one field while the code stays valid, so the message must come from the field
  // check. Lengths 11 and 20 lie just outside the allowed 12 to 19. The JSON number has 16 digits
  // and would still be exact, yet it is refused for its type, since longer numbers lose digits.
  // The card type must be one of the two names, not a position in the list.
  it.each([
    ['an unknown user', { user_id: 424242 }, '用户不存在'],
    ['a card number of 11 digits', { qx_bank_card_number: '62148300123' }, '银行卡号应为12至19位数字'],
    [
      'a card number of 20 digits',
      { qx_bank_card_number: '62148300123456789012' },
      '银行卡号应为12至19位数字',
    ],
    [
      'a card number with letters',
      { qx_bank_card_number: '6214 8300 1234 5678' },
      '银行卡号应为12至19位数字',
    ],
    [
      'a card number sent as a JSON number',
      { qx_bank_card_number: 6214830012345678 },
      '银行卡号应为12至19位数字',
    ],
    ['a blank holder name', { qx_bank_card_user_name: '  ' }, '请填写持卡人姓名'],
    ['no id card number', { qx_id_card: '' }, '请填写持卡人身份证号码'],
    ['no bank name', { qx_bank_name: undefined }, '请填写银行名称'],
    ['the card type as its index', { qx_bank_card_type: 0 }, '请选择银行卡类型'],
    ['an unknown card type', { qx_bank_card_type: '借记卡' }, '请选择银行卡类型'],
    ['a bank phone that is no mobile', { qx_bank_phone: '12912345678' }, '银行预留手机号格式不正确'],
  ])('refuses %s', async (_title, change, msg) => {
    const service = createTestService()
    await textCode(service, '13912345678')
    // `change` is spread after `newCard` so that it wins over the valid value.
    const reply = await send(service, 'POST', 'bankCard/addEdit', { ...newCard, ...change, code: '123456' })
    expect(reply).toEqual({ valid: 0, msg })
    expect(cardIds(service)).toEqual(seededIds)
  })

  it('refuses a card the user has bound already, leaving the code for a card that is new', async () => {
    const service = createTestService()
    await textCode(service, '13912345678')
    // This number belongs to a seeded card of the same user. The code is checked before the
    // duplicate but consumed only after it, which is why the next request can send the same code
    // and succeed.
    const duplicate = { ...newCard, qx_bank_card_number: '6225880123456781', code: '123456' }
    expect(await send(service, 'POST', 'bankCard/addEdit', duplicate)).toEqual({
      valid: 0,
      msg: '该银行卡已绑定',
    })
    expect(await send(service, 'POST', 'bankCard/addEdit', { ...newCard, code: '123456' })).toMatchObject({
      valid: 1,
    })
  })

  it('never hands out the id of an unbound card again', async () => {
    const service = createTestService()
    // Removing the newest card leaves 1009 as the highest id, so taking the highest plus one would
    // issue 1010 again. The service keeps a running counter instead and gives 1011.
    await send(service, 'DELETE', 'bankCard/del', { ids: 1010 })
    await textCode(service, '13912345678')
    const reply = await send(service, 'POST', 'bankCard/addEdit', { ...newCard, code: '123456' })
    expect(reply).toMatchObject({ valid: 1, data: { qx_bank_card_id: 1011 } })
  })
})
