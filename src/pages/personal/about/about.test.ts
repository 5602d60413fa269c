/*
 * Tests the about page against a fake service: the request it sends for its article, and what its
 * rich-text block holds after good, late and bad answers. openAbout opens the page with an
 * optional prepare step that sets faults on the service, and the shared opened variable lets
 * afterEach unmount whatever a test mounted. The article helper builds a successful reply in which
 * only the content varies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdAnswers, settle, type TestApp } from '@/test/harness'
import { openAbove, type Opened } from '@/test/openAbove'
import type { Fault } from '../../../../server/faults'

const ABOUT = 'pages/personal/about/about'
const ARTICLE = 'qxarticle/get'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

/**
 * block is a function so that each call queries the page afresh, which matters when the article
 * arrives after the page was opened.
 */
async function openAbout(prepare: (app: TestApp) => void = () => {}) {
  const o = await openAbove(`/${ABOUT}`, { prepare })
  opened = o
  return { ...o, block: () => o.wrapper.find(`[data-route="${ABOUT}"] .rich-text`) }
}

/**
 * content is unknown so that a test can put the wrong type, such as an array, inside an otherwise
 * successful reply.
 */
const article = (content: unknown): Fault => ({
  kind: 'reply',
  body: { valid: 1, msg: 'ok', data: { qx_article_id: 301, qx_article_content: content } },
})

describe('about page', () => {
  it('asks for the about article as a one-row first page, under the overlay, and shows it with pictures fitted', async () => {
    const page = await openAbout()
    const asked = page.fake.http.requests.map((r) => new URL(r.url))
    expect(asked.map((u) => [u.pathname, u.search])).toEqual([
      ['/api/qxarticle/get', '?type=3&page=1&limit=1'],
    ])
    expect(page.fake.dialogs.loadingLog).toEqual(['show', 'hide'])
    expect(page.block().find('h3').text()).toBe('关于我们')
    expect(page.block().find('img').attributes('style')).toBe('max-width:100%;height:auto')
  })

  it('fits every picture, whatever the letter case of its tag', async () => {
    const page = await openAbout((app) =>
      app.service.faults.set(
        ARTICLE,
        article('<p>甲<img src="/a.png"></p><IMG SRC="/b.png"><Img src="/c.png">'),
      ),
    )
    const pictures = page.block().findAll('img')
    expect(pictures.map((p) => [p.attributes('src'), p.attributes('style')])).toEqual([
      ['/a.png', 'max-width:100%;height:auto'],
      ['/b.png', 'max-width:100%;height:auto'],
      ['/c.png', 'max-width:100%;height:auto'],
    ])
  })

  it('shows nothing until the article comes', async () => {
    // The app is first at hand inside prepare, so released starts as settle and is replaced there
    // by the function that lets the held answer through.
    let released = settle
    const page = await openAbout((app) => void (released = holdAnswers(app.service, ARTICLE)))
    expect(page.block().text()).toBe('')
    await released()
    expect(page.block().find('h3').text()).toBe('关于我们')
  })

  // The last column lists the dialogs expected: only the missing answer raises one, the other
  // cases leave the block empty in silence.
  it.each<[string, Fault, string[]]>([
    ['no answer', { kind: 'no-answer' }, ['网络连接异常']],
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '文章不存在' } }, []],
    ['a reply without data', { kind: 'reply', body: { valid: 1 } }, []],
    [
      'a page object where the article is read',
      { kind: 'reply', body: { valid: 1, data: { data: [] } } },
      [],
    ],
    ['content of the wrong type', article(['<p>正文</p>']), []],
    ['a body that is not JSON', { kind: 'non-json' }, []],
  ])('with %s shows an empty block and no overlay', async (_case, fault, said) => {
    const page = await openAbout((app) => app.service.faults.set(ARTICLE, fault))
    expect(page.block().exists()).toBe(true)
    expect(page.block().text()).toBe('')
    expect(page.fake.dialogs.modals.map((m) => m.options.content)).toEqual(said)
    expect(page.fake.dialogs.loading.visible).toBe(false)
  })

  it('never runs script from the article', async () => {
    const page = await openAbout((app) =>
      app.service.faults.set(
        ARTICLE,
        article('<p>正文</p><img src="x" onerror="window.__aboutXss=1"><script>window.__aboutXss=2</script>'),
      ),
    )
    // The markup must have lost both the handler and the script tag, and neither assignment may
    // have run: either would leave a number on the global object.
    expect(page.block().html()).not.toMatch(/onerror|<script/)
    expect((globalThis as { __aboutXss?: unknown }).__aboutXss).toBeUndefined()
  })
})
