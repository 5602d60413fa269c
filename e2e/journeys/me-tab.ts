/**
 * The me tab: the seeded promoter's name, every row's page opened and left again, the hotline, and last the
 * logout, which leaves the sign-in page as the only page, the stored record gone.
 */
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { ME, goBack, meRow, openTab, waitForTop } from '../meTab'
import {
  confirmDialog,
  expectDialog,
  pageSection,
  seededUser,
  signInHash,
  startSignedIn,
  storedUser,
} from '../signIn'

export const name = 'me tab: every row, the hotline, logout'

// Each row with the page it opens and a text that page shows once it has loaded.
const rows = [
  { label: '银行卡', route: 'pages/personal/bank_card/bank_card', shows: '添加银行卡' },
  { label: '提现记录', route: 'pages/revenue_module/cw_record/cw_record', shows: '提现' },
  { label: '意见反馈', route: 'pages/personal/feedback/feedback', shows: '提交' },
  { label: '关于', route: 'pages/personal/about/about', shows: '青橙帮帮' },
  { label: '设置', route: 'pages/personal/set/set_home/set_home', shows: '1.0.4' },
  { label: '安全设置', route: 'pages/wallet/security_set/security_set', shows: '修改支付密码' },
] as const

export async function run({ context, page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedIn(context)
  await page.goto(baseURL)
  await waitForHash(page, '#/pages/index/index')
  const me = await openTab(page, 3, ME)
  await eventually(
    'the me tab should show the promoter by name',
    () => me.innerText(),
    (text) => text.includes(seededUser.user_name),
  )
  await screenshot('me')

  for (const row of rows) {
    await meRow(page, row.label).tap()
    await waitForTop(page, row.route)
    await eventually(
      `the page of "${row.label}" should show "${row.shows}"`,
      () => pageSection(page, row.route).innerText(),
      (text) => text.includes(row.shows),
    )
    await screenshot(row.label)
    await goBack(page, ME)
  }

  // The hotline goes to the phone's dialer: here a tel: link, caught before the browser hands it on (a
  // headless browser would otherwise hold every later tap).
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof HTMLAnchorElement ? event.target.href : ''
        if (!link.startsWith('tel:')) return
        event.preventDefault()
        document.body.dataset.dialled = link
      },
      true,
    )
  })
  await meRow(page, '联系客服').tap()
  await eventually(
    'the hotline should go to the dialer',
    () => page.evaluate(() => document.body.dataset.dialled),
    (dialled) => dialled === 'tel:4008006688',
  )
  await waitForTop(page, ME)

  await meRow(page, '退出登录').tap()
  await expectDialog(page, { title: '提示', message: '你确定要退出登录吗？' }, 'logging out')
  await confirmDialog(page, 'logging out')
  await waitForHash(page, signInHash)
  await eventually(
    'after logging out the sign-in page should be the only page, with no tab bar',
    async () => ({
      pages: await page.locator('section.host-page').count(),
      tabBar: await page.locator('.host-tabbar').isVisible(),
      stored: await storedUser(page),
    }),
    (seen) => seen.pages === 1 && !seen.tabBar && seen.stored === null,
  )
  assertEqual(
    await page.locator('section.host-page').first().getAttribute('data-route'),
    'pages/login/login_home/login_home',
    'the one page left',
  )
  await screenshot('signed-out')
}
