/*
 * Checks how service HTML is made fit to show, from the single style string up to the mounted
 * component. The first group covers the plain text replacement that limits picture width, which
 * parses nothing. Later groups send HTML through DOMPurify, where a hook hands each style
 * attribute to `containedStyle`, so the table for that function also decides what the sanitiser
 * leaves. Expected strings are compared exactly, spacing included.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import RichText from '@/components/RichText.vue'
import { containedStyle, fitPicturesToWidth, sanitizeHtml } from './richText'

describe('fitPicturesToWidth', () => {
  it('gives every picture tag, in any letter case, the width limit and keeps its own attributes', () => {
    const html = '<p>a</p><img src="1.png"><IMG SRC="2.png"><Img src="3.png" alt="x">'
    // The replacement text ends in a space and the rest of the old tag begins with one, hence the
    // two spaces before each `src`.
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
    // The inserted width limit passes the style hook itself, since neither `max-width` nor
    // `height` is a lifting property. The double space is gone because the result is written out
    // anew from parsed elements.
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

describe('containedStyle', () => {
  // When every declaration is kept the input returns as written, so the second row keeps its
  // spaces and last semicolon. Once one is dropped, the others are trimmed and joined by ";": of
  // the five in `position:fixed;top:0;left:0;width:100%;color:red` two remain. Escaped or
  // commented names fail the plain-name pattern, and `position:var(--p)` fails because only static
  // and relative are accepted.
  it.each([
    ['text-align:center', 'text-align:center'],
    ['color: #333; font-size: 14px;', 'color: #333; font-size: 14px;'],
    ['max-width:100%;height:auto', 'max-width:100%;height:auto'],
    ['position:relative;margin:0 auto;float:left', 'position:relative;margin:0 auto;float:left'],
    ['position:fixed;top:0;left:0;width:100%;color:red', 'width:100%;color:red'],
    ['POSITION:ABSOLUTE;Z-INDEX:99;TEXT-ALIGN:center', 'TEXT-ALIGN:center'],
    ['position:sticky;position:-webkit-sticky;font-weight:bold', 'font-weight:bold'],
    ['position:static !important;z-index:1 !important', 'position:static !important'],
    ['position:relative;top:-900px;inset:0;right:1px;bottom:1px', 'position:relative'],
    ['transform:scale(9);-webkit-transform:none;translate:1px;rotate:1deg;scale:2;color:red', 'color:red'],
    ['margin-top:-20px;margin:0 -1px;margin-left:calc(0px - 9px);margin-bottom:8px', 'margin-bottom:8px'],
    ['p\\osition:fixed;\\70 osition:fixed;position:f\\69xed;color:red', 'color:red'],
    ['margin-top:\\2d 20px;color:red', 'color:red'],
    ['posi/**/tion:fixed;position:/**/fixed;--p:fixed;position:var(--p);color:red', 'color:red'],
    ['offset-path:path("M0,0");color:red', 'color:red'],
    ['position:fixed;z-index:9', ''],
    ['', ''],
    ['no colon here;color:red', 'color:red'],
  ])('keeps of %j only %j', (style, expected) => {
    expect(containedStyle(style)).toBe(expected)
  })
})

describe('sanitizeHtml keeps service HTML in its box', () => {
  // In the second row no declaration survives, so the hook drops the attribute altogether instead
  // of leaving `style=""`.
  it.each([
    ['<p style="position:fixed;top:0;color:red">字</p>', '<p style="color:red">字</p>'],
    ['<p style="position:fixed;z-index:9">字</p>', '<p>字</p>'],
    ['<div class="fixed_box">字</div>', '<div>字</div>'],
    ['<style>*{position:fixed}</style><p>字</p>', '<p>字</p>'],
  ])('shows %s as %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('drops lifting styles from pictures and keeps their width limit', () => {
    // This tag carries two style attributes after the replacement; an HTML parser keeps the first
    // of a duplicate, so the inserted limit wins and `position:fixed` never reaches the hook.
    expect(sanitizeHtml(fitPicturesToWidth('<img src="/a.jpg" style="position:fixed">'))).toBe(
      '<img style="max-width:100%;height:auto" src="/a.jpg">',
    )
    // With no inserted style in front, the hook has to filter the picture's own one.
    expect(sanitizeHtml('<img src="/a.jpg" style="position:fixed;width:50%">')).toBe(
      '<img src="/a.jpg" style="width:50%">',
    )
  })

  it('leaves other users of DOMPurify untouched', () => {
    // Runs first so that a hook or option set on the shared DOMPurify instance would show in the
    // next call.
    sanitizeHtml('<p style="position:fixed">字</p>')
    expect(DOMPurify.sanitize('<p class="a" style="position:fixed">字</p>')).toBe(
      '<p class="a" style="position:fixed">字</p>',
    )
  })
})
