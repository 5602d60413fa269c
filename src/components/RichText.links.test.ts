/*
 * Taps links inside mounted rich text and checks two separate outcomes: whether the browser would
 * still follow the tap, and which addresses the platform was asked to open. Each test renders
 * through `show`, which installs a new fake platform before mounting, so `opened` starts empty.
 */
import { afterEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from './RichText.vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/test/fakePlatform'
import { serviceLinks } from '@/test/xssCorpus'

let wrapper: VueWrapper | undefined

// Blocks are attached to `document.body`, so without unmounting they would pile up there from test
// to test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function show(html: string) {
  const fake = createFakePlatform()
  installPlatform(fake)
  wrapper = mount(RichText, { props: { html }, attachTo: document.body })
  await nextTick()
  return { fake, block: wrapper.element }
}

/** Taps `element` as a finger would, and tells whether the browser would still follow it. */
function tap(element: Element): { followed: boolean } {
  // The click must bubble to reach a listener on an ancestor, and be cancelable, or
  // `defaultPrevented` would stay false whatever a listener did.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(click)
  return { followed: !click.defaultPrevented }
}

it.each(serviceLinks)('a tap on the $id link never moves the app', async ({ id, html, opensOutside }) => {
  const { fake, block } = await show(`<p>正文</p>${html}`)
  const link = block.querySelector(`#link-${id}`)
  expect(link).not.toBeNull()
  // The innermost element under the finger: the text inside a link is what a tap lands on.
  const target = link?.querySelector('strong') ?? link
  expect(tap(target!)).toEqual({ followed: false })
  expect(fake.runtime.opened).toEqual(opensOutside === null ? [] : [opensOutside])
})

it('a tap beside the links does nothing to them', async () => {
  const { fake, block } = await show('<p id="plain">正文</p><a href="https://evil.example/phish">链接</a>')
  expect(tap(block.querySelector('#plain')!)).toEqual({ followed: true })
  expect(fake.runtime.opened).toEqual([])
})

it('a link the sanitiser emptied opens nothing', async () => {
  const { fake, block } = await show('<a id="bad" href="javascript:alert(1)">链接</a>')
  expect(block.querySelector('#bad')?.hasAttribute('href')).toBe(false)
  // The tap is cancelled even without an `href`, so cancelling does not depend on there being an
  // address to open.
  expect(tap(block.querySelector('#bad')!)).toEqual({ followed: false })
  expect(fake.runtime.opened).toEqual([])
})
