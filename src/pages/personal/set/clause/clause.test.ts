/*
 * Opens the user agreement page through the host and checks which article it asks for and what it
 * draws from each kind of reply. Each test goes through open, which builds the app with a stored
 * user, lets the test set faults, mounts, navigates, waits for the pages and returns the app with
 * a lookup of the article block.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pagesReady, setupTestApp, type TestApp, mountHost } from '@/test/harness'

// The entry page opens first; without a stored user it would hand the top page to sign-in.
const signedIn = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function open(prepare: (app: TestApp) => void = () => {}) {
  const app = setupTestApp({ storage: { user: signedIn } })
  // Faults go in before mounting, so they already apply when the page sends its request.
  prepare(app)
  wrapper = mountHost(app)
  app.host.navigateTo({ url: '/pages/personal/set/clause/clause' })
  await pagesReady(app.host)
  // A lookup and not an element, so each call sees the current drawing; the route in the selector
  // keeps other pages' rich text out.
  const block = () => wrapper?.find('[data-route="pages/personal/set/clause/clause"] .rich-text')
  return { app, block }
}

describe('user agreement page', () => {
  it('asks for the type 4 article alone, under the overlay, and shows it with pictures fitted', async () => {
    const { app, block } = await open()
    // Picked by path, because the log covers the whole app, entry page included.
    const sent = app.fake.http.requests.find((r) => r.url.includes('/api/qxarticle/get'))
    expect(new URL(sent?.url ?? '').search).toBe('?type=4')
    expect(app.fake.dialogs.loadingLog).toContain('show')
    expect(app.fake.dialogs.loading.visible).toBe(false)
    expect(block()?.text()).toContain('青橙帮帮用户协议和隐私决策')
    expect(block()?.find('img').attributes('style')).toBe('max-width:100%;height:auto')
  })

  it.each([
    ['no answer', { kind: 'no-answer' } as const],
    ['a reply without data', { kind: 'reply', body: { valid: 1 } } as const],
    [
      'content of the wrong type',
      { kind: 'reply', body: { valid: 1, data: { qx_article_content: 5 } } } as const,
    ],
    ['a body that is not JSON', { kind: 'non-json' } as const],
  ])('with %s shows an empty block and no overlay', async (_title, fault) => {
    const { app, block } = await open((a) => a.service.faults.set('qxarticle/get', fault))
    expect(block()?.text()).toBe('')
    expect(app.fake.dialogs.loading.visible).toBe(false)
  })

  it('never runs script from the article', async () => {
    // The image handler and the script would each set the global `__xss`, so the test can check
    // both the drawn HTML and that nothing ran.
    const content = '<p>正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>'
    const { block } = await open((a) =>
      a.service.faults.set('qxarticle/get', {
        kind: 'reply',
        body: { valid: 1, data: { qx_article_content: content } },
      }),
    )
    expect(block()?.html()).not.toMatch(/onerror|<script/)
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined()
  })
})
