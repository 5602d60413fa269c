// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import type { Page } from '../paging'
import type { CashOut } from '../records'
import { createTestService, getJson, sendJson, type TestService } from '../testing'

/**
 * Follows a cash-out from the payment password to the balance: the password is set, then checked,
 * and the passed check allows one successful cash-out within five minutes. Each test builds its
 * own service, mostly through `serviceWithPassword` or `granted`, which stop just before and just
 * after the check. The seeded user starts with a balance of 125.50, and the expected balances are
 * worked out from that. Refusals must leave the balance, the records and the passed check
 * untouched.
 */
const post = (service: TestService, path: string, body: unknown) =>
  sendJson<Envelope<CashOut>>(service, 'POST', path, body)

/** A service on a clock the test moves, whose seeded user has the payment password "012345". */
async function serviceWithPassword(at = '2026-12-16T10:00:00+08:00') {
  // The time sits in an object so that a test can replace `at` later; the service calls the
  // function below for each reading and then sees the new time.
  const clock = { at: new Date(at) }
  const service = createTestService(undefined, () => clock.at)
  // The password has to be set before any check can pass. It travels as text, which keeps its
  // leading zero.
  expect(await post(service, 'user/setQXPaypassword', { user_id: 10001, password: '012345' })).toMatchObject({
    valid: 1,
  })
  return { clock, service }
}

/**
 * A wrong password does not throw here; it comes back as a reply with `valid` 0, so callers who
 * need a pass must look at it.
 */
const checkPassword = (service: TestService, password = '012345', user_id = 10001) =>
  post(service, 'user/checkPayPassword', { user_id, password })

/** A service whose user has just passed the password check, and so may cash out once. */
async function granted() {
  // The check is spent by a successful cash-out, so a test that pays out twice has to call
  // `checkPassword` again in between.
  const setup = await serviceWithPassword()
  expect(await checkPassword(setup.service)).toMatchObject({ valid: 1 })
  return setup
}

/**
 * The card id and number must both point to the same card of this user. The amount is text here
 * and a number in `toWallet`, as both forms are accepted.
 */
const toCard = {
  qx_cash_out_price: '30',
  qx_user_id: 10001,
  qx_bank_card_number: '6222021001123456789',
  qx_bank_card_id: 1001,
  openid: 0,
  openid_type: 1,
}

/**
 * An empty card number with card id 0 is what selects the wallet. `openid_type` is 1 for cards as
 * well, so it does not tell the two apart; the wallet also needs a real `openid`.
 */
const toWallet = {
  qx_cash_out_price: 20,
  qx_user_id: 10001,
  qx_bank_card_number: '',
  qx_bank_card_id: 0,
  openid: 'open-wx-code',
  openid_type: 1,
}

/** The user has bound the WeChat account the wallet belongs to. */
const bindWechat = (service: TestService) => {
  // The first seeded user is 10001, the one both payloads name. The value differs from the
  // `openid` sent with the wallet: the account has to be bound, but the two need not be equal.
  service.state.users[0]!.wx_open_id = 'union-wx-code'
}

const cashOut = (service: TestService, body: object) => post(service, 'QxCashOut/addEdit', body)

/**
 * The balance is answered as a bare JSON string such as "125.50", without the envelope the other
 * endpoints use.
 */
const balance = (service: TestService, user = 10001) =>
  getJson<string>(service, `QxShareBill/getUserBalance?user_id=${user}`)

const records = (service: TestService, page = 1) =>
  getJson<Envelope<Page<CashOut>>>(service, `QxCashOut/get?qx_user_id=10001&page=${page}&limit=12`)

describe('GET /api/QxCashOut/get', () => {
  // Thirteen records by 12 leave a single one, the oldest, for page 2.
  it('pages the 13 sample cash-outs by 12, newest first', async () => {
    const service = createTestService(undefined, () => new Date('2026-12-16T10:00:00+08:00'))
    const first = await records(service, 1)
    expect(first).toMatchObject({
      valid: 1,
      data: { total: 13, per_page: 12, current_page: 1, last_page: 2 },
    })
    expect(first.data?.data).toHaveLength(12)
    expect(first.data?.data.slice(0, 3)).toEqual([
      {
        qx_cash_out_id: 5013,
        qx_user_id: 10001,
        qx_bank_card_number: '6222021001123456789',
        qx_cash_out_price: '50.00',
        qx_cash_out_status: 1,
        qx_cash_out_reason: '',
        create_time: '2026-12-15 16:30:00',
      },
      {
        qx_cash_out_id: 5012,
        qx_user_id: 10001,
        qx_bank_card_number: '',
        qx_cash_out_price: '20.00',
        qx_cash_out_status: 2,
        qx_cash_out_reason: '',
        create_time: '2026-12-13 12:10:00',
      },
      {
        qx_cash_out_id: 5011,
        qx_user_id: 10001,
        qx_bank_card_number: '6217000010001234567',
        qx_cash_out_price: '100.00',
        qx_cash_out_status: 3,
        qx_cash_out_reason: '银行卡信息有误，请核对后重新提现',
        create_time: '2026-12-10 09:45:00',
      },
    ])
    const second = await records(service, 2)
    expect(second.data?.data.map((row) => row.qx_cash_out_id)).toEqual([5001])
  })

  it('gives a reason to the failed cash-outs only, and sends some to the wallet', async () => {
    const service = createTestService()
    // Both pages are joined because one page holds only 12 of the 13 records, and the checks below
    // are about all of them.
    const rows = [
      ...((await records(service, 1)).data?.data ?? []),
      ...((await records(service, 2)).data?.data ?? []),
    ]
    expect(rows.filter((row) => row.qx_cash_out_status === 3).map((row) => row.qx_cash_out_reason)).toEqual([
      '银行卡信息有误，请核对后重新提现',
      '微信账户未实名认证，提现失败',
    ])
    expect(
      rows.filter((row) => row.qx_cash_out_status !== 3).every((row) => row.qx_cash_out_reason === ''),
    ).toBe(true)
    expect(rows.filter((row) => row.qx_bank_card_number === '').length).toBeGreaterThan(1)
  })

  it.each([
    ['no user', 'QxCashOut/get?page=1', '请先登录'],
    ['an unknown user', 'QxCashOut/get?qx_user_id=424242&page=1', '用户不存在'],
  ])('refuses %s', async (_title, path, msg) => {
    expect(await getJson(createTestService(), path)).toEqual({ valid: 0, msg })
  })
})

describe('POST /api/QxCashOut/addEdit', () => {
  it('pays out to a card: the balance falls, the cash-out comes first in the records, the check is used up', async () => {
    const { service } = await granted()
    const reply = await cashOut(service, toCard)
    // The id follows the highest seeded one, 5013. The amount sent as "30" is stored with two
    // decimals, and the time is the clock's 10:00 at +08:00, not its UTC hour.
    const added: CashOut = {
      qx_cash_out_id: 5014,
      qx_user_id: 10001,
      qx_bank_card_number: '6222021001123456789',
      qx_cash_out_price: '30.00',
      qx_cash_out_status: 1,
      qx_cash_out_reason: '',
      create_time: '2026-12-16 10:00:00',
    }
    expect(reply).toEqual({ valid: 1, msg: '提现申请已提交', data: added })
    expect(await balance(service)).toBe('95.50')
    const listed = await records(service)
    expect(listed.data).toMatchObject({ total: 14 })
    expect(listed.data?.data[0]).toEqual(added)
    // The remaining 95.50 would cover another 30, so this refusal can only come from the check
    // being spent.
    expect(await cashOut(service, toCard)).toEqual({ valid: 0, msg: '请先验证支付密码' })
    expect(await balance(service)).toBe('95.50')
  })

  it('pays out to the WeChat wallet of the bound account', async () => {
    const { service } = await granted()
    bindWechat(service)
    expect(await cashOut(service, toWallet)).toMatchObject({
      valid: 1,
      data: { qx_bank_card_number: '', qx_cash_out_price: '20.00', qx_cash_out_status: 1 },
    })
    expect(await balance(service)).toBe('105.50')
  })

  // Each amount is brought to two decimals before it is stored: "12." becomes 12.00 and leaves
  // 113.50, and 99.99 leaves exactly 25.51 with no rounding error. The least amount and the whole
  // balance are both allowed, so the limits are inclusive.
  it.each([
    ['a text with one decimal', '12.5', '12.50', '113.00'],
    ['a text ending in its point', '12.', '12.00', '113.50'],
    ['a number with two decimals', 99.99, '99.99', '25.51'],
    ['the whole balance as a number', 125.5, '125.50', '0.00'],
    ['the whole balance as a text', '125.50', '125.50', '0.00'],
    ['the least allowed', '1', '1.00', '124.50'],
  ])('takes %s as the amount', async (_title, price, paid, left) => {
    const { service } = await granted()
    expect(await cashOut(service, { ...toCard, qx_cash_out_price: price })).toMatchObject({
      valid: 1,
      data: { qx_cash_out_price: paid },
    })
    expect(await balance(service)).toBe(left)
  })

  // The changes are laid over `toCard`, and the wallet rows replace all of it. The amounts 0.99
  // and 125.51 lie one cent outside the limits. The twenty nines are well formed, so they fail on
  // the balance and not on the format. The card number as a JSON number is too long to be held
  // exactly and no longer matches digit for digit.
  it.each([
    ['an amount of letters', { qx_cash_out_price: 'abc' }, '提现金额格式不正确'],
    ['three decimals', { qx_cash_out_price: '1.999' }, '提现金额格式不正确'],
    ['three decimals as a number', { qx_cash_out_price: 12.345 }, '提现金额格式不正确'],
    ['an exponent', { qx_cash_out_price: '1e2' }, '提现金额格式不正确'],
    ['a hexadecimal text', { qx_cash_out_price: '0x10' }, '提现金额格式不正确'],
    ['a lone point', { qx_cash_out_price: '.' }, '提现金额格式不正确'],
    ['a leading space', { qx_cash_out_price: ' 5' }, '提现金额格式不正确'],
    ['a negative amount', { qx_cash_out_price: -5 }, '提现金额格式不正确'],
    ['an empty amount', { qx_cash_out_price: '' }, '提现金额格式不正确'],
    ['no amount', { qx_cash_out_price: undefined }, '提现金额格式不正确'],
    ['a little under 1', { qx_cash_out_price: '0.99' }, '提现金额不得小于1元'],
    ['0', { qx_cash_out_price: 0 }, '提现金额不得小于1元'],
    ['one cent over the balance', { qx_cash_out_price: '125.51' }, '提现金额超过可提现余额'],
    ['far over the balance', { qx_cash_out_price: '99999999999999999999' }, '提现金额超过可提现余额'],
    ['another way of paying', { openid_type: 2 }, '提现方式不正确'],
    ['no way of paying', { openid_type: undefined }, '提现方式不正确'],
    ['an unknown card', { qx_bank_card_id: 9999 }, '银行卡信息有误'],
    ['a card id that is no number', { qx_bank_card_id: 'abc' }, '银行卡信息有误'],
    ['the number of another card', { qx_bank_card_number: '6225880123456781' }, '银行卡信息有误'],
    [
      'the card number as a JSON number',
      { qx_bank_card_number: Number('6222021001123456789') },
      '银行卡信息有误',
    ],
    ['no card number', { qx_bank_card_number: '' }, '银行卡信息有误'],
    [
      'the card of another user',
      { qx_bank_card_id: 2001, qx_bank_card_number: '6222000000000000001' },
      '银行卡信息有误',
    ],
    ['the wallet with openid 0', { ...toWallet, openid: 0 }, '请先完成微信授权'],
    ['the wallet with openid "0"', { ...toWallet, openid: '0' }, '请先完成微信授权'],
    ['the wallet with no openid', { ...toWallet, openid: '' }, '请先完成微信授权'],
    [
      'the wallet by card id "" without openid',
      { ...toWallet, qx_bank_card_id: '', openid: undefined },
      '请先完成微信授权',
    ],
    ['no user', { qx_user_id: undefined }, '请先登录'],
    ['an unknown user', { qx_user_id: 424242 }, '用户不存在'],
  ])('refuses %s, keeping the balance and the check', async (_title, change, msg) => {
    const { service } = await granted()
    // With the account bound, the wallet rows are refused for their `openid` and not for a missing
    // binding.
    bindWechat(service)
    // This card really exists under id 2001 with that number, so in the row that names it the
    // owner is the only thing wrong.
    service.state.bankCards.push({
      ...service.state.bankCards[0]!,
      qx_bank_card_id: 2001,
      qx_bank_card_number: '6222000000000000001',
      user_id: 10002,
    })
    // Fields set to undefined vanish from the JSON body, which is how the rows for a missing
    // amount, user or `openid` work.
    expect(await cashOut(service, { ...toCard, ...change })).toEqual({ valid: 0, msg })
    expect(await balance(service)).toBe('125.50')
    expect(await records(service)).toMatchObject({ data: { total: 13 } })
    // The check still allows the cash-out the user meant.
    expect(await cashOut(service, toCard)).toMatchObject({ valid: 1 })
  })

  it('refuses the wallet of a user who has bound no WeChat account', async () => {
    const { service } = await granted()
    // The `openid` is present and the check has passed, so only the missing binding is left to
    // refuse.
    expect(await cashOut(service, toWallet)).toEqual({ valid: 0, msg: '请先绑定微信' })
    expect(await balance(service)).toBe('125.50')
  })

  it('refuses a second cash-out over what the first one left', async () => {
    const { service } = await granted()
    expect(await cashOut(service, { ...toCard, qx_cash_out_price: '100' })).toMatchObject({ valid: 1 })
    // The first cash-out used up its check. The 125.50 less 100 leaves 25.50, so 25.51 is refused,
    // and because a refusal keeps the check, the 25.50 after it needs no third one.
    await checkPassword(service)
    expect(await cashOut(service, { ...toCard, qx_cash_out_price: '25.51' })).toEqual({
      valid: 0,
      msg: '提现金额超过可提现余额',
    })
    expect(await cashOut(service, { ...toCard, qx_cash_out_price: '25.50' })).toMatchObject({ valid: 1 })
    expect(await balance(service)).toBe('0.00')
  })

  describe('needs a passed payment-password check', () => {
    // Each row carries the step to run before the cash-out; `void` drops the reply so that both
    // steps return nothing.
    it.each([
      ['no check at all', async () => undefined],
      ['a wrong password', async (service: TestService) => void (await checkPassword(service, '999999'))],
    ])('refuses after %s', async (_title, before) => {
      const { service } = await serviceWithPassword()
      await before(service)
      expect(await cashOut(service, toCard)).toEqual({ valid: 0, msg: '请先验证支付密码' })
      expect(await balance(service)).toBe('125.50')
    })

    it('refuses when only another user passed the check', async () => {
      const { service } = await serviceWithPassword()
      // The copy gets its own password, and its passed check must count for user 10002 alone.
      service.state.users.push({ ...service.state.users[0]!, user_id: 10002, user_number: '13900139000' })
      expect(
        await post(service, 'user/setQXPaypassword', { user_id: 10002, password: '222222' }),
      ).toMatchObject({
        valid: 1,
      })
      expect(await checkPassword(service, '222222', 10002)).toMatchObject({ valid: 1 })
      expect(await cashOut(service, toCard)).toEqual({ valid: 0, msg: '请先验证支付密码' })
    })

    // The limit is exclusive: a check 299,000 ms old still counts, while one of exactly 300,000 ms
    // does not.
    it.each([
      ['4 min 59 s', 299_000, 1],
      ['5 min', 300_000, 0],
    ])('counts a check %s old by the service clock', async (_title, elapsed, valid) => {
      const { clock, service } = await granted()
      // Moves only the service's clock, so no real waiting or fake timers are needed.
      clock.at = new Date(clock.at.getTime() + elapsed)
      expect(await cashOut(service, toCard)).toMatchObject({ valid })
    })
  })

  it('takes from the balance of the user paid only', async () => {
    const { service } = await granted()
    // The copy is taken before the cash-out, so both users start from 125.50 and only the one who
    // is paid drops to 95.50.
    service.state.users.push({ ...service.state.users[0]!, user_id: 10002, user_number: '13900139000' })
    expect(await cashOut(service, toCard)).toMatchObject({ valid: 1 })
    expect(await balance(service, 10002)).toBe('125.50')
    expect(await balance(service, 10001)).toBe('95.50')
  })
})
