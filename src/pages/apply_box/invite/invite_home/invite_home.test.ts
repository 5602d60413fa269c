/*
 * Opens the invitation page inside the whole app and checks its fixed texts, where each tap leads,
 * and what reaches the faked share provider and clipboard. A small driver built by openInvitation
 * taps by selector and text, then waits, and the tests read the page stack and the fakes
 * afterwards. The rules page, reached from the invitation, gets one check of its own at the end.
 * Expected texts are written out here, so a changed constant in invitation.ts has to be changed
 * here as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, type Opened } from '@/test/openAbove'
import { pagesReady, settle } from '@/test/harness'

const INVITE = 'pages/apply_box/invite/invite_home/invite_home'
const RULES = 'pages/apply_box/invite/activity_rules/activity_rules'
const INCOME = 'pages/apply_box/invite/invite_money/invite_money'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

async function openInvitation() {
  opened = await openAbove(`/${INVITE}`)
  const app = opened
  const screen = () => app.wrapper.find(`[data-route="${INVITE}"]`)
  return {
    app,
    screen,
    // Without a text the first match is tapped; with one, the element's whole trimmed text must
    // equal it. When nothing matches, the trigger throws, so a wrong label fails the test instead
    // of passing unnoticed.
    tap: async (selector: string, text?: string) => {
      const target = screen()
        .findAll(selector)
        .find((w) => text === undefined || w.text() === text)
      await target!.trigger('click')
      await pagesReady(app.host)
      await settle()
    },
    // Drops the page at the bottom of the stack, so the list starts with the invitation page
    // itself.
    routes: () => app.routes().slice(1),
    // Modals and toasts are read together, so an empty list shows that neither kind of message
    // appeared.
    shown: () => [
      ...app.fake.dialogs.modals.map((m) => m.options.content),
      ...app.fake.dialogs.toasts.map((t) => t.options.title),
    ],
  }
}

const TEXT_SHARE = { kind: 'text', title: '青橙帮帮', text: '快来使用青橙速聘吧' }

describe('the invitation page', () => {
  it('shows the heading, the steps, the figures and the three ways to invite', async () => {
    const page = await openInvitation()
    const texts = (selector: string) =>
      page
        .screen()
        .findAll(selector)
        .map((w) => w.text())
    expect(texts('.invite__title')).toEqual(['邀请新人 赚赏金'])
    expect(texts('.invite__period')).toEqual(['活动时间：长期有效'])
    expect(texts('.invite__section')).toEqual(['分享步骤', '我的战绩'])
    // Mark and text are separate fields in `steps` but run together in the cell's text, as value
    // and label do in the figures below.
    expect(texts('.invite__steps .invite__cell')).toEqual([
      '①发送邀请链接给好友',
      '②好友使用并注册APP',
      '③获得奖励',
    ])
    expect(texts('.invite__figures .invite__cell')).toEqual(['100.00收益金额(元)', '1已邀请好友(位)'])
    expect(page.screen().find('.invite__money').attributes('src')).toBe('/static/images/public/money.png')
    expect(
      page
        .screen()
        .findAll('.invite__share')
        .map((b) => [b.text(), b.find('.fa').classes()[1]]),
    ).toEqual([
      ['微信好友', 'fa-weixin'],
      ['QQ好友', 'fa-qq'],
      ['链接分享', 'fa-chain-broken'],
    ])
  })

  // The third case clicks the value inside the box, so it passes when the click bubbles up to the
  // box. The section title lies outside the box and must stay inert.
  it.each([
    ['活动规则 opens the rules', '.invite__rules', undefined, [RULES]],
    ['the figures box opens the income page', '.invite__figures', undefined, [INCOME]],
    ['a figure inside the box opens the income page', '.invite__figure', '1', [INCOME]],
    ['the section title over the figures opens nothing', '.invite__section', '我的战绩', []],
  ])('%s', async (_case, selector, text, pushed) => {
    const page = await openInvitation()
    await page.tap(selector, text)
    expect(page.routes()).toEqual([INVITE, ...pushed])
  })

  // Both buttons hand over the same provider-title-text triple; the scene in the WeChat request is
  // not passed by the composable but added further down.
  it.each([
    ['微信好友', { provider: 'weixin', ...TEXT_SHARE, scene: 'WXSceneSession' }],
    ['QQ好友', { provider: 'qq', ...TEXT_SHARE }],
  ])('%s shares the invitation text and opens nothing', async (label, request) => {
    const page = await openInvitation()
    await page.tap('.invite__share', label)
    expect(page.app.fake.share.calls).toEqual([request])
    expect(page.routes()).toEqual([INVITE])
    expect(page.shown()).toEqual([])
  })

  it.each(['微信好友', 'QQ好友'])(
    'a failing %s share shows nothing and leaves the page as it was',
    async (label) => {
      const page = await openInvitation()
      page.app.fake.share.failing = true
      const before = page.screen().text()
      await page.tap('.invite__share', label)
      // Proves that the share was really attempted; without it, a button that did nothing would
      // also pass the silence checks below.
      expect(page.app.fake.share.calls).toHaveLength(1)
      expect(page.shown()).toEqual([])
      expect(page.screen().text()).toBe(before)
      expect(page.routes()).toEqual([INVITE])
    },
  )

  it('链接分享 copies the same invitation text', async () => {
    const page = await openInvitation()
    await page.tap('.invite__share', '链接分享')
    expect(page.app.fake.clipboard.text).toBe('快来使用青橙速聘吧')
    // The link button goes to the clipboard alone and must not start a share as well.
    expect(page.app.fake.share.calls).toEqual([])
    expect(page.routes()).toEqual([INVITE])
  })
})

describe('the rules page', () => {
  it('reads "活动规则" and asks nothing', async () => {
    opened = await openAbove(`/${RULES}`)
    expect(opened.wrapper.find(`[data-route="${RULES}"] .rules`).text()).toBe('活动规则')
    expect(opened.fake.http.requests).toEqual([])
  })
})
