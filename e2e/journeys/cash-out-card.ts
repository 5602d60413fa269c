/**
 * Cashing out to a bank card: a new promoter opens the earnings tab and the cash-out page, adds a card from
 * the method sheet and chooses it, types 12.5, is sent to set a payment password first, then pays behind it.
 * Two taps on "提现" in the same moment send one password check and one cash-out; the success page follows.
 * Going back, the cash-out page has let the amount go and cannot send it again; the earnings tab shows the
 * lowered balance and the records list the new cash-out first, "提现中".
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import {
  CASH_OUT,
  CASH_SUCCESS,
  PROFIT,
  RECORDS,
  cashOutPage,
  expectBalance,
  expectHint,
  openCashOut,
  openEarningsTab,
  payOnce,
  recordRequests,
  sentTo,
  setPasswordAtTheGate,
  submitActive,
} from '../earnings'
import { confirmDialog, expectDialog, expectToast, pageSection, signInWithCode, storedUser } from '../signIn'

export const name = 'cash out 12.5 to a card behind the payment password'

// The e2e server is shared by every journey: a number, a reserved phone and a card nobody else uses.
const number = '13500135101'
const card = {
  qx_bank_card_user_name: '赵小青',
  qx_bank_card_number: '6214830012345566',
  qx_id_card: '110101199205061234',
  qx_bank_name: '广发银行',
  qx_bank_phone: '13500135102',
}
const smsCode = '123456'
const password = '135790'
const ADD_CARD = 'pages/revenue_module/bank_card/add_bank/add_bank'

const text = async (locator: { textContent(): Promise<string | null> }) =>
  ((await locator.textContent()) ?? '').trim()

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await signInWithCode(page, baseURL, number)
  const user = await storedUser(page)
  const sent = recordRequests(page, ['user/checkPayPassword', 'QxCashOut/addEdit'])

  await openEarningsTab(page, '125.50')
  await screenshot('earnings')
  await openCashOut(page, '可提现收益￥125.5,提现全部')
  const cash = cashOutPage(page)
  assertEqual(await text(cash.locator('.cash__method')), '提现到：提现到微信钱包', 'the method at first')
  await screenshot('cash-out')

  // A card added from the method sheet, then chosen there.
  await cash.locator('.cash__method').tap()
  await cash.locator('.cash-sheet__add').tap()
  await waitForHash(page, `#/${ADD_CARD}`)
  const form = pageSection(page, ADD_CARD)
  await form.locator('input[name="qx_bank_card_user_name"]').waitFor()
  for (const [field, value] of Object.entries(card)) await form.locator(`input[name="${field}"]`).fill(value)
  await form.locator('.add-bank__code-btn').tap()
  await expectToast(page, '发送成功', 'the code for the reserved phone')
  await form.locator('input[name="code"]').fill(smsCode)
  await form.locator('.add-bank__submit').tap()
  await expectToast(page, '添加成功', 'the card added')
  await eventually(
    'back on the cash-out page, its sheet closed',
    async () => ({
      top: await page.evaluate(() => location.hash.split('?')[0]),
      sheet: await cash.locator('.cash-sheet').isVisible(),
    }),
    (seen) => seen.top === `#/${CASH_OUT}` && !seen.sheet,
  )
  await cash.locator('.cash__method').tap()
  const newCard = cash.locator('.cash-sheet__card', { hasText: card.qx_bank_name })
  await newCard.waitFor()
  await screenshot('sheet-with-card')
  const cardId = Number(await newCard.getAttribute('data-card-id'))
  await newCard.tap()
  await eventually(
    'the method row once the card is chosen',
    () => text(cash.locator('.cash__method')),
    (shown) => shown === '提现到：广发银行( 5566 )',
  )

  await cash.locator('input[name="amount"]').fill('12.5')
  await expectHint(page, '可提现收益￥125.5,提现全部', 'with 12.5 typed')
  assertEqual(await submitActive(page), true, 'the button with 12.5 typed')

  // No payment password yet: the gate sends the promoter to set one, and back.
  await setPasswordAtTheGate(page, password)
  await eventually(
    'back on the cash-out page with the amount kept',
    async () => ({
      top: await page.evaluate(() => location.hash.split('?')[0]),
      amount: await cash.locator('input[name="amount"]').inputValue(),
    }),
    (seen) => seen.top === `#/${CASH_OUT}` && seen.amount === '12.5',
  )

  // Two taps at once: one keypad, one check, one cash-out, to the card chosen.
  const body = await payOnce(page, password, sent)
  const success = pageSection(page, CASH_SUCCESS)
  await eventually(
    'the success page',
    () => text(success.locator('.cash-result__label')),
    (shown) => shown === '提现成功',
  )
  await screenshot('success')
  assertEqual(
    body,
    {
      qx_cash_out_price: '12.5',
      qx_user_id: user?.user_id,
      qx_bank_card_number: card.qx_bank_card_number,
      qx_bank_card_id: cardId,
      openid: 0,
      openid_type: 1,
    },
    'the cash-out sent',
  )

  // Back from the success page: the amount is gone, so "提现" cannot send the same cash-out again.
  await success.locator('.host-titlebar__back').tap()
  await expectHint(page, '可提现收益￥113,提现全部', 'back on the cash-out page')
  assertEqual(await cash.locator('input[name="amount"]').inputValue(), '', 'the amount after the cash-out')
  assertEqual(await submitActive(page), false, 'the button after the cash-out')
  await cash.locator('.cash__submit').tap()
  await expectDialog(page, { title: '提示', message: '提现金额不得小于1元' }, '"提现" again')
  await confirmDialog(page, 'after "提现" again')
  assertEqual(sentTo(sent, 'QxCashOut/addEdit').length, 1, 'cash-outs sent after going back')
  await screenshot('back-on-cash-out')

  // The earnings tab below took the amount; the records list the cash-out first.
  await cash.locator('.host-titlebar__back').tap()
  await expectBalance(page, '113.00', 'back on the earnings tab')
  await screenshot('lowered-balance')
  await pageSection(page, PROFIT).locator('.profit__records').tap()
  await waitForHash(page, `#/${RECORDS}`)
  const first = pageSection(page, RECORDS).locator('.cw-row').first()
  await eventually(
    'the newest record',
    async () => ({
      label: await text(first.locator('.cw-row__label')),
      badge: await text(first.locator('.cw-row__badge')),
      price: await text(first.locator('.cw-row__price')),
    }),
    (seen) =>
      JSON.stringify(seen) ===
      JSON.stringify({ label: '提现到尾号（5566）', badge: '提现中', price: '12.50元' }),
  )
  await screenshot('records')
}
