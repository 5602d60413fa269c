import type { Base } from '@/common/base'
import { navigateTo } from '@/host'

const RULES_ROUTE = '/pages/apply_box/invite/activity_rules/activity_rules'
const INCOME_ROUTE = '/pages/apply_box/invite/invite_money/invite_money'

export const INVITE_TITLE = '青橙帮帮'
/** What every way of inviting hands on: the two shares and the copied link alike. */
export const INVITE_TEXT = '快来使用青橙速聘吧'

export const steps = [
  { mark: '①', text: '发送邀请链接给好友' },
  { mark: '②', text: '好友使用并注册APP' },
  { mark: '③', text: '获得奖励' },
] as const

/** The invitation figures: fixed texts, the same for every user. */
export const figures = [
  { value: '100.00', label: '收益金额(元)' },
  { value: '1', label: '已邀请好友(位)' },
] as const

/** The invitation's buttons. A share shows nothing afterwards, whether it went out or not. */
export function useInvitation(base: Base) {
  return {
    rulebtn: () => navigateTo({ url: RULES_ROUTE }),
    lookmoneybtn: () => navigateTo({ url: INCOME_ROUTE }),
    weixinbtn: () => base.shareText('weixin', INVITE_TITLE, INVITE_TEXT),
    qqbtn: () => base.shareText('qq', INVITE_TITLE, INVITE_TEXT),
    // There is no invitation link of its own: the text the shares send is what a friend is given.
    linkbtn: () => base.copyText(INVITE_TEXT),
  }
}
