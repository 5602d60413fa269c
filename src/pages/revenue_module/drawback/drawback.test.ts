/*
 * Drives the tax-refund article page inside a mounted page host with a fake service, checking the
 * one request it sends, the loading overlay and the article HTML that reaches the screen. Each
 * test goes through `open`, which waits for the entry page, applies any fault and only then
 * navigates to the article. The readers it returns cover that page and the requests sent since the
 * navigation. The mounted wrapper sits in one module variable, so a test opens a single page and
 * `afterEach` takes it down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, pagesReady, setupTestApp, type TestApp } from '@/test/harness'

const ROUTE = 'pages/revenue_module/drawback/drawback'
const ARTICLE = 'qxarticle/get'
// The entry page opens first; without a stored user it would hand the top page to sign-in.
const signedIn = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(prepare: (app: TestApp) => void = () => {}) {
  const app = setupTestApp({ storage: { user: signedIn } })
  wrapper = mountHost(app)
  await pagesReady(app.host)
  // The entry page runs first, so this count and the emptied overlay log keep its traffic out of
  // what the test reads.
  const requestsBefore = app.fake.http.requests.length
  app.fake.dialogs.loadingLog.splice(0)
  // A fault has to be set before the navigation, because the page asks for its article as it
  // opens.
  prepare(app)
  app.host.navigateTo({ url: `/${ROUTE}` })
  await pagesReady(app.host)
  const view = wrapper
  return {
    app,
    block: () => view.find(`[data-route="${ROUTE}"] .rich-text`),
    sent: () => app.fake.http.requests.slice(requestsBefore).map((r) => new URL(r.url)),
  }
}

const withContent = (content: unknown) => (app: TestApp) =>
  app.service.faults.set(ARTICLE, {
    kind: 'reply',
    body: { valid: 1, data: { qx_article_content: content } },
  })

describe('tax-refund article', () => {
  it('asks for the type 5 article alone under the overlay and fits its capitalised picture', async () => {
    const page = await open()
    expect(page.sent().map((u) => u.pathname + u.search)).toEqual(['/api/qxarticle/get?type=5'])
    expect(page.app.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(page.block().find('h3').text()).toBe('退税说明')
    const picture = page.block().find('img')
    expect(picture.attributes('style')).toBe('max-width:100%;height:auto')
    expect(picture.attributes('src')).toBe('/static/image/logo.jpg')
  })

  it('styles pictures in small and capital letters alike', async () => {
    // One tag in each case: a case-sensitive match would leave the second picture without its
    // style.
    const page = await open(withContent('<p>甲</p><img src="a.png"><IMG SRC="b.png">'))
    expect(
      page
        .block()
        .findAll('img')
        .map((img) => img.attributes('style')),
    ).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
  })

  it('shows content without pictures exactly as it came', async () => {
    const content = '<p>退税<strong>说明</strong></p><p>第二段</p>'
    const page = await open(withContent(content))
    // Comparing the markup rather than the text also catches an added wrapper or attribute.
    expect(page.block().element.innerHTML).toBe(content)
  })

  it.each([
    ['no answer', { kind: 'no-answer' } as const, ['网络连接异常']],
    ['a reply without an article', { kind: 'reply', body: { valid: 0, msg: '文章不存在' } } as const, []],
    [
      'an article without content',
      { kind: 'reply', body: { valid: 1, data: { qx_article_id: 501 } } } as const,
      [],
    ],
  ])('with %s stays empty with no overlay', async (_case, fault, modals) => {
    const page = await open((app) => app.service.faults.set(ARTICLE, fault))
    expect(page.block().text()).toBe('')
    expect(page.app.fake.dialogs.loading.visible).toBe(false)
    expect(page.app.fake.dialogs.modals.map((m) => m.options.content)).toEqual(modals)
  })
})
