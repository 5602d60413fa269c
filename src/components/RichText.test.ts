import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

// A DOMPurify that finds no DOM to parse in hands HTML back as it came; this one records whether it was asked.
const sanitize = vi.hoisted(() => vi.fn((html: string) => html))
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, addHook: vi.fn(), sanitize }),
}))

describe('the rich text where DOMPurify cannot sanitise', () => {
  it('shows nothing of the service HTML rather than showing it raw', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>正文</p><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' },
    })
    const block = wrapper.find('.rich-text')
    expect(block.exists()).toBe(true)
    expect(block.element.innerHTML).toBe('')
    expect(sanitize).not.toHaveBeenCalled()
  })
})
