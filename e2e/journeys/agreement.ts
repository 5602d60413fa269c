/**
 * The agreement from the sign-in page: the link opens it, the browser's back and the title bar's back
 * both return to sign-in with what was typed still there, and an article carrying script shows its
 * text without running any of it.
 */
import type { Page } from 'playwright-core'
import { assertEqual, eventually, waitForHash, type JourneyContext } from '../journey'
import { codeField, phoneField, signInHash, signInPage, startSignedOut, visibleToasts } from '../signIn'

export const name = 'user agreement from sign-in'

const agreementHash = '#/pages/personal/set/clause/clause'
const typedPhone = '13912345678'
const typedCode = '8888'

function agreementPage(page: Page) {
  return page.locator('section.host-page[data-route="pages/personal/set/clause/clause"]')
}

async function openAgreement(page: Page, expectedText: string): Promise<void> {
  await signInPage(page).getByRole('link', { name: '《用户协议和隐私决策》' }).tap()
  await waitForHash(page, agreementHash)
  const shown = agreementPage(page)
  await eventually(
    'the agreement title bar',
    async () => ((await shown.locator('.host-titlebar__title').textContent()) ?? '').trim(),
    (title) => title === '用户协议和隐私决策',
  )
  await eventually(
    `the agreement should show "${expectedText}"`,
    async () => (await shown.locator('.rich-text').innerText()).trim(),
    (text) => text.includes(expectedText),
  )
  await eventually(
    'the loading toast should be gone once the article shows',
    () => visibleToasts(page),
    (toasts) => toasts.length === 0,
  )
}

async function expectBackOnSignIn(page: Page, how: string): Promise<void> {
  await waitForHash(page, signInHash)
  await phoneField(page).waitFor()
  assertEqual(
    { phone: await phoneField(page).inputValue(), code: await codeField(page).inputValue() },
    { phone: typedPhone, code: typedCode },
    `fields after ${how}`,
  )
  assertEqual(await agreementPage(page).isVisible(), false, `agreement still shown after ${how}`)
}

async function typeOnSignIn(page: Page): Promise<void> {
  await phoneField(page).fill(typedPhone)
  await codeField(page).fill(typedCode)
}

export async function run({ page, baseURL, screenshot }: JourneyContext): Promise<void> {
  await startSignedOut(page, baseURL)
  await typeOnSignIn(page)
  await screenshot('typed')

  // Out and back by each way back there is.
  const ways: { how: string; back: () => Promise<unknown> }[] = [
    { how: "the browser's back", back: () => page.goBack() },
    { how: "the title bar's back", back: () => agreementPage(page).locator('.host-titlebar__back').tap() },
  ]
  for (const [index, way] of ways.entries()) {
    await openAgreement(page, '用户协议')
    await screenshot(`agreement-${index}`)
    await way.back()
    await expectBackOnSignIn(page, way.how)
    await screenshot(`back-${index}`)
  }

  // An article that tries every way of running script it can.
  await page.route('**/api/qxarticle/get*', (route) =>
    route.fulfill({
      json: {
        valid: 1,
        data: {
          qx_article_content:
            '<p>正文</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' +
            '<a href="javascript:window.__xss=3">链接</a><svg><script>window.__xss=4</script></svg>',
        },
      },
    }),
  )
  await openAgreement(page, '正文')
  const article = agreementPage(page).locator('.rich-text')
  await article.getByText('链接', { exact: true }).tap()
  // Long enough for the broken picture to have failed and any handler to have run.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  assertEqual(
    await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss ?? null),
    null,
    'window.__xss after showing the article and following its link',
  )
  assertEqual(
    await article.locator('script, [onerror]').count(),
    0,
    'script and handlers left in the article',
  )
  await waitForHash(page, agreementHash)
  await screenshot('scripted-article')
}
