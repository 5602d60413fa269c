import type { RunTimeIcon } from '@/components/iconNames'

/** What the me tab does itself; every other entry opens a page. */
export type MenuAction = 'wxbt' | 'phonebtn' | 'logoutbtn'

interface EntryLook {
  label: string
  /** The Font Awesome glyph on the left. */
  icon: RunTimeIcon
}

/** An entry that opens a page of its own, pushed without query. */
export interface PageEntry extends EntryLook {
  opens: string
}

/** An entry the tab carries out itself. */
export interface ActionEntry extends EntryLook {
  runs: MenuAction
  /** Only the label and the arrow take the tap; the icon does nothing. */
  labelOnly?: true
  /** Logging out leads nowhere, so its row has no arrow. */
  noArrow?: true
}

export type MenuEntry = PageEntry | ActionEntry

/** The menu under the profile, in its three groups. */
export const MENU_GROUPS: readonly (readonly MenuEntry[])[] = [
  [
    { label: '银行卡', icon: 'credit-card-alt', opens: 'pages/personal/bank_card/bank_card' },
    { label: '提现记录', icon: 'cubes', opens: 'pages/revenue_module/cw_record/cw_record' },
    { label: '绑定微信号', icon: 'weixin', runs: 'wxbt', labelOnly: true },
  ],
  [
    { label: '意见反馈', icon: 'envelope-square', opens: 'pages/personal/feedback/feedback' },
    { label: '关于', icon: 'smile-o', opens: 'pages/personal/about/about' },
    { label: '设置', icon: 'gear', opens: 'pages/personal/set/set_home/set_home' },
    { label: '安全设置', icon: 'unlock-alt', opens: 'pages/wallet/security_set/security_set' },
    { label: '联系客服', icon: 'phone', runs: 'phonebtn' },
  ],
  [{ label: '退出登录', icon: 'power-off', runs: 'logoutbtn', noArrow: true }],
]
