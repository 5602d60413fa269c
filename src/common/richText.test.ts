import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { fitPicturesToWidth, sanitizeHtml } from './richText'

describe('fitPicturesToWidth', () => {
  it('gives every picture tag, in any letter case, the width limit and keeps its own attributes', () => {
    const html = '<p>a</p><img src="1.png"><IMG SRC="2.png"><Img src="3.png" alt="x">'
    expect(fitPicturesToWidth(html)).toBe(
      '<p>a</p><img style="max-width:100%;height:auto"  src="1.png">' +
        '<img style="max-width:100%;height:auto"  SRC="2.png">' +
        '<img style="max-width:100%;height:auto"  src="3.png" alt="x">',
    )
  })

  it('leaves HTML without pictures unchanged', () => {
    expect(fitPicturesToWidth('<p>只有文字</p>')).toBe('<p>只有文字</p>')
  })
})

describe('sanitizeHtml', () => {
  it.each([
    ['<script>window.__x=1</script><p>ok</p>', '<p>ok</p>'],
    ['<img src="x" onerror="window.__x=1">', '<img src="x">'],
    ['<a href="javascript:window.__x=1">t</a>', '<a>t</a>'],
    ['<svg><script>window.__x=1</script></svg>', ''],
  ])('removes what could run: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the pictures and formatting of a real article', () => {
    const article = fitPicturesToWidth(
      '<h3 style="text-align:center">标题</h3><p><strong>一、</strong>正文</p><p><img src="/a.jpg" alt="图"></p>',
    )
    expect(sanitizeHtml(article)).toBe(
      '<h3 style="text-align:center">标题</h3><p><strong>一、</strong>正文</p><p><img style="max-width:100%;height:auto" src="/a.jpg" alt="图"></p>',
    )
  })

  it('renders through the rich-text component sanitised', () => {
    const wrapper = mount(RichText, { props: { html: '<p>正文</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.text()).toBe('正文')
  })
})
