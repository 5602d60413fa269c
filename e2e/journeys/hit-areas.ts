/**
 * Hit areas on a 360 px wide phone: the small controls of the money and card screens (the agreement tick
 * and "获取验证码" on the add-card form, "提现全部", "提现记录", "管理", "查看原因" and the favourites bin)
 * keep the size they are drawn at, yet a 44 × 44 px square around each takes its taps, and a tap inside
 * that square but off the control does what a tap on it does. The controls next to them keep their own
 * taps: "我要提现" above "提现记录", the amount field above "提现全部" and "提现" below it, the agreement
 * link beside the tick and the code field beside "获取验证码".
 */
import type { Locator, Page } from 'playwright-core'
import { assertEqual, eventually, type JourneyContext } from '../journey'
import { PROFIT, RECORDS, cashOutPage, expectHint, openEarningsTab } from '../earnings'
import { APPLY, ME, goBack, meRow, openTab, waitForTop } from '../meTab'
import { confirmDialog, expectDialog, expectToast, homeHash, pageSection, signInWithCode } from '../signIn'

export const name = 'hit areas: small money and card controls take taps 44 px around them'

// The e2e server is shared by every journey: a number, a reserved phone and a card nobody else uses.
const number = '13400134201'
const card = {
  qx_bank_card_user_name: '钱小橙',
  qx_bank_card_number: '6214830012347788',
  qx_id_card: '110101199107081234',
  qx_bank_name: '广发银行',
  qx_bank_phone: '13400134202',
}
const smsCode = '123456'

const HOME = homeHash.slice(2)
const CARD_LIST = 'pages/personal/bank_card/bank_card'
const ADD_CARD = 'pages/revenue_module/bank_card/add_bank/add_bank'
const DETAIL = 'pages/push_template/push_details/push_details'
const COLLECTOR = 'pages/apply_box/collector/collector'

const SIDE = 44

interface Box {
  left: number
  top: number
  width: number
  height: number
}

interface Point {
  x: number
  y: number
}

/**
 * Where the square stands: centred on the control, or, for a control with another one a little more than
 * 10 px above it, reaching 10 px up from the control's top.
 */
type Placement = 'centred' | 'low'

interface Control {
  what: string
  locator: Locator
  /** The control's size as drawn at 360 px, before it had a hit area. */
  size: { width: number; height: number }
  placement: Placement
  /** Controls close by whose taps must stay theirs. */
  neighbours?: { what: string; locator: Locator }[]
}

function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect()
    return { left, top, width, height }
  })
}

function squareAround(own: Box, placement: Placement): Box {
  const left = own.left + own.width / 2 - SIDE / 2
  const top = placement === 'centred' ? own.top + own.height / 2 - SIDE / 2 : own.top - 10
  return { left, top, width: SIDE, height: SIDE }
}

/** 1 px inside each corner and the middle of each edge of `box`. */
function edgePoints(box: Box): Point[] {
  const left = box.left + 1
  const right = box.left + box.width - 1
  const top = box.top + 1
  const bottom = box.top + box.height - 1
  const midX = box.left + box.width / 2
  const midY = box.top + box.height / 2
  return [
    { x: left, y: top },
    { x: midX, y: top },
    { x: right, y: top },
    { x: right, y: midY },
    { x: right, y: bottom },
    { x: midX, y: bottom },
    { x: left, y: bottom },
    { x: left, y: midY },
  ]
}

const inside = (box: Box, p: Point) =>
  p.x >= box.left && p.x <= box.left + box.width && p.y >= box.top && p.y <= box.top + box.height

/** The points of `points` where the topmost element is neither `target` nor inside it, with what is there. */
function pointsMissing(target: Locator, points: Point[]): Promise<string[]> {
  return target.evaluate((element, wanted) => {
    const misses: string[] = []
    for (const { x, y } of wanted) {
      const hit = document.elementFromPoint(x, y)
      if (hit !== null && element.contains(hit)) continue
      const name = hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`
      misses.push(`(${x.toFixed(1)}, ${y.toFixed(1)}) → ${name}`)
    }
    return misses
  }, points)
}

/**
 * The point of `neighbour` just inside its edge that faces `own`, on the line through own's centre. Where
 * two boxes meet at a fraction of a pixel, the browser gives the last pixel to either: 1.5 px in is the
 * neighbour's own.
 */
function facingPoint(own: Box, neighbour: Box): Point {
  const inset = 1.5
  const midX = own.left + own.width / 2
  const midY = own.top + own.height / 2
  const right = neighbour.left + neighbour.width
  const bottom = neighbour.top + neighbour.height
  if (bottom <= own.top) return { x: midX, y: bottom - inset }
  if (neighbour.top >= own.top + own.height) return { x: midX, y: neighbour.top + inset }
  if (right <= own.left) return { x: right - inset, y: midY }
  return { x: neighbour.left + inset, y: midY }
}

/**
 * The control is drawn at its old size, every edge point of its square lands on it, and the edge of each
 * neighbour that faces it still lands on the neighbour. Hands back a point inside the square, off the
 * control, 2 px above the square's lower edge.
 */
async function checkHitArea(control: Control): Promise<Point> {
  const own = await boxOf(control.locator)
  const near = (a: number, b: number) => Math.abs(a - b) <= 1
  if (!near(own.width, control.size.width) || !near(own.height, control.size.height)) {
    throw new Error(
      `${control.what} should still be drawn ${control.size.width}×${control.size.height}, ` +
        `is ${own.width.toFixed(2)}×${own.height.toFixed(2)}`,
    )
  }
  const square = squareAround(own, control.placement)
  assertEqual(
    await pointsMissing(control.locator, edgePoints(square)),
    [],
    `${control.what}: square points off it`,
  )
  for (const neighbour of control.neighbours ?? []) {
    const point = facingPoint(own, await boxOf(neighbour.locator))
    assertEqual(
      await pointsMissing(neighbour.locator, [point]),
      [],
      `${control.what}: the edge of ${neighbour.what} facing it should stay ${neighbour.what}'s`,
    )
  }
  const off = { x: square.left + SIDE / 2, y: square.top + SIDE - 2 }
  if (inside(own, off)) throw new Error(`${control.what}: the tap point should lie off the control`)
  return off
}

async function checkAndTap(page: Page, control: Control): Promise<void> {
  const off = await checkHitArea(control)
  await page.touchscreen.tap(off.x, off.y)
}

/** The icon font draws several of the controls: their size is only theirs once it has loaded. */
async function iconFontLoaded(page: Page): Promise<void> {
  await eventually(
    'the icon font should have loaded',
    () =>
      page.evaluate(() => {
        let loaded = false
        document.fonts.forEach((face) => {
          if (face.family.replace(/['"]/g, '') === 'FontAwesome' && face.status === 'loaded') loaded = true
        })
        return loaded
      }),
    (loaded) => loaded,
  )
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await page.setViewportSize({ width: 360, height: 800 })
  await signInWithCode(page, baseURL, number)

  // "提现记录" on the earnings tab, under "我要提现".
  await openEarningsTab(page, '125.50')
  await iconFontLoaded(page)
  const profit = pageSection(page, PROFIT)
  const cashButton = profit.locator('.profit__cash')
  await checkAndTap(page, {
    what: '"提现记录"',
    locator: profit.locator('.profit__records'),
    size: { width: 62.86, height: 16 },
    placement: 'low',
    neighbours: [{ what: '"我要提现"', locator: cashButton }],
  })
  await waitForTop(page, RECORDS)

  // "查看原因" on the failed cash-out of the records.
  const reason = pageSection(page, RECORDS).locator('.cw-row__reason').first()
  await reason.waitFor()
  await screenshot('records')
  await checkAndTap(page, {
    what: '"查看原因"',
    locator: reason,
    size: { width: 57.53, height: 16.81 },
    placement: 'centred',
  })
  await expectDialog(
    page,
    { title: '提示', message: '银行卡信息有误，请核对后重新提现' },
    '"查看原因" tapped',
  )
  await confirmDialog(page, 'the reason read')
  await goBack(page, PROFIT)

  // "我要提现" still opens the cash-out page from the lowest row of its own box.
  const cashBox = await boxOf(cashButton)
  await page.touchscreen.tap(cashBox.left + cashBox.width / 2, cashBox.top + cashBox.height - 1)
  await expectHint(page, '可提现收益￥125.5,提现全部', '"我要提现" tapped at its lower edge')

  // "提现全部", between the amount field and "提现".
  const cash = cashOutPage(page)
  await screenshot('cash-out')
  await checkAndTap(page, {
    what: '"提现全部"',
    locator: cash.locator('.cash__all'),
    size: { width: 49.88, height: 15 },
    placement: 'low',
    neighbours: [
      { what: 'the amount field', locator: cash.locator('.cash__amount') },
      { what: '"提现"', locator: cash.locator('.cash__submit') },
    ],
  })
  await eventually(
    'the amount once "提现全部" is tapped',
    () => cash.locator('input[name="amount"]').inputValue(),
    (amount) => amount === '125.5',
  )
  await goBack(page, PROFIT)

  // The agreement tick and "获取验证码" on the add-card form, opened from the empty card list.
  await openTab(page, 3, ME)
  await meRow(page, '银行卡').tap()
  await waitForTop(page, CARD_LIST)
  await pageSection(page, CARD_LIST).locator('.bank-card__add').tap()
  await waitForTop(page, ADD_CARD)
  const form = pageSection(page, ADD_CARD)
  const tick = form.locator('.agreement__tick')
  await tick.waitFor()
  await screenshot('add-card')
  assertEqual(await tick.getAttribute('aria-checked'), 'true', 'the tick as the form opens')
  await checkAndTap(page, {
    what: 'the agreement tick',
    locator: tick,
    size: { width: 15.44, height: 18 },
    placement: 'centred',
    neighbours: [{ what: 'the agreement link', locator: form.locator('.agreement__link') }],
  })
  await eventually(
    'the tick once tapped beside it',
    () => tick.getAttribute('aria-checked'),
    (checked) => checked === 'false',
  )

  const codeButton: Control = {
    what: '"获取验证码"',
    locator: form.locator('.add-bank__code-btn'),
    size: { width: 74.86, height: 16 },
    placement: 'centred',
    neighbours: [{ what: 'the code field', locator: form.locator('input[name="code"]') }],
  }
  await checkAndTap(page, codeButton)
  await expectDialog(page, { title: '提示', message: '请输入正确的电话号码' }, 'a code asked for, no phone')
  await confirmDialog(page, 'the phone-number message read')
  for (const [field, text] of Object.entries(card)) await form.locator(`input[name="${field}"]`).fill(text)
  await checkAndTap(page, codeButton)
  await expectToast(page, '发送成功', 'a code asked for the reserved phone')
  await form.locator('input[name="code"]').fill(smsCode)
  await form.locator('.add-bank__submit').tap()
  await expectToast(page, '添加成功', 'the card added')
  await waitForTop(page, CARD_LIST)

  // "管理" on the new card's tile.
  const manage = pageSection(page, CARD_LIST).locator('.card-tile__manage').first()
  await manage.waitFor()
  await screenshot('card-list')
  await checkAndTap(page, {
    what: '"管理"',
    locator: manage,
    size: { width: 38.39, height: 23.66 },
    placement: 'centred',
  })
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.waitFor()
  assertEqual(
    (await sheet.locator('.van-action-sheet__item').allTextContents()).map((t) => t.trim()),
    ['解除绑定'],
    'the sheet "管理" opens',
  )
  // The sheet slides in for 0.3 s.
  await page.waitForTimeout(400)
  await sheet.locator('.van-action-sheet__cancel').tap()
  await eventually(
    'the sheet should close',
    () => page.locator('.van-action-sheet:visible, .van-overlay:visible').count(),
    (n) => n === 0,
  )
  await goBack(page, ME)

  // The bin of a favourite made on a posting's detail page.
  const row = (await openTab(page, 0, HOME)).locator('.posting-row').nth(1)
  await row.waitFor()
  await row.locator('.posting-row__company').tap()
  await waitForTop(page, DETAIL)
  await pageSection(page, DETAIL).getByText('收藏', { exact: true }).tap()
  await expectToast(page, '收藏成功', 'the posting made a favourite')
  await goBack(page, HOME)
  const apply = await openTab(page, 1, APPLY)
  await apply.getByText('我的收藏', { exact: true }).tap()
  await waitForTop(page, COLLECTOR)
  const list = pageSection(page, COLLECTOR)
  const bin = list.locator('.collector__bin').first()
  await bin.waitFor()
  await screenshot('favourites')
  await checkAndTap(page, {
    what: 'the bin',
    locator: bin,
    size: { width: 23.75, height: 25.66 },
    placement: 'centred',
  })
  await expectToast(page, '删除成功！', 'the bin tapped beside it')
  await eventually(
    'no favourite should be left',
    () => list.locator('.posting-row').count(),
    (n) => n === 0,
  )
  assertEqual(await page.evaluate(() => location.hash.replace(/^#\//, '')), COLLECTOR, 'the page on top')
}
