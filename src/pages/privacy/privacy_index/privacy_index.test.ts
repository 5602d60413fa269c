/*
 * Checks the rule that decides which address the web page viewer may load, first as a function by
 * itself, then through the page. The page tests mount the app, open the viewer with a query and
 * look for the iframe, or for the viewer having closed itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pagesReady, setupTestApp, mountHost } from '@/test/harness'
import { viewerAddress } from './viewerAddress'

// The entry page opens first; without a stored user it would hand the top page to sign-in.
const signedIn = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

describe('web page viewer address', () => {
  it.each([
    ['/h5/about.html', 'https://files.test/h5/about.html'],
    ['/h5/a.html?x=1#top', 'https://files.test/h5/a.html?x=1#top'],
    ['//evil.test/x.html', undefined],
    ['/\\evil.test/x.html', undefined],
    ['https://evil.test/x.html', undefined],
    ['javascript:alert(1)', undefined],
    ['h5/about.html', undefined],
    ['/@evil.test', 'https://files.test/@evil.test'],
  ])('%s → %s', (path, expected) => {
    expect(viewerAddress('https://files.test', path)).toBe(expected)
  })
})

describe('web page viewer page', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  async function open(query: Record<string, string>) {
    const app = setupTestApp({ storage: { user: signedIn } })
    wrapper = mountHost(app)
    app.host.navigateTo({ url: '/pages/privacy/privacy_index/privacy_index', query })
    await pagesReady(app.host)
    return app
  }

  it('loads the file host followed by exactly the given path', async () => {
    await open({ url: '/h5/about.html' })
    expect(wrapper?.find('iframe.web-view').attributes('src')).toBe('https://service.test/h5/about.html')
  })

  it.each([
    ['without url', {}],
    ['with an empty url', { url: '' }],
    ['with an address off the file host', { url: '//evil.test/phish.html' }],
    ['with a script address', { url: 'javascript:alert(1)' }],
  ])('closes itself at once %s, showing the page below', async (_title, query) => {
    const app = await open(query)
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(wrapper?.find('iframe').exists()).toBe(false)
  })
})
