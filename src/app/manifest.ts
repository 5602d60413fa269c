/**
 * Every page of the app in registry order, by route. The titles of the pages beyond the home feed are in
 * pageTitles.ts and come with the list of those pages: the first screen shows none of them.
 */
export const ROUTES: readonly string[] = [
  'pages/index/index',
  'pages/login/login_home/login_home',
  'pages/wallet/security_set/security_set',
  'pages/wallet/forget_pas/forget_pas',
  'pages/wallet/bind_number/bind_number',
  'pages/wallet/reset_pas/reset_pas',
  'pages/city/city',
  'pages/revenue_module/cw_record/cw_record',
  'pages/privacy/privacy_index/privacy_index',
  'pages/screen/screen',
  'pages/personal/bank_card/bank_card',
  'pages/revenue_module/cash_withdrawal/cash_withdrawal',
  'pages/revenue_module/income_details/income_details',
  'pages/me/me',
  'pages/personal/set/set_home/set_home',
  'pages/personal/about/about',
  'pages/personal/feedback/feedback',
  'pages/profit/profit',
  'pages/revenue_module/data_details/data_details',
  'pages/revenue_module/promotion_details/promotion_details',
  'pages/revenue_module/drawback/drawback',
  'pages/revenue_module/bank_card/bank_fail/bank_fail',
  'pages/revenue_module/bank_card/bank_success/bank_success',
  'pages/revenue_module/bank_card/verification/verification',
  'pages/revenue_module/bank_card/bank_info/bank_info',
  'pages/revenue_module/bank_card/add_bank/add_bank',
  'pages/revenue_module/cash_fail/cash_fail',
  'pages/revenue_module/cash_success/cash_success',
  'pages/apply/apply',
  'pages/apply_box/collector/collector',
  'pages/apply_box/novice_strategy/novice_home/novice_home',
  'pages/apply_box/hot_events/activity_home/activity_home',
  'pages/apply_box/invite/invite_money/invite_money',
  'pages/apply_box/invite/invite_home/invite_home',
  'pages/apply_box/invite/activity_rules/activity_rules',
  'pages/push_template/sharing_links/sharing_links',
  'pages/push_template/push_details/push_details',
  'pages/push_template/look_around/look_around',
  'pages/push_template/high_commission/high_commission',
  'pages/push_template/look_school/look_school',
  'pages/push_template/high_salary/high_salary',
  'pages/push_template/city/city',
  'pages/news/news_details/news_details',
  'pages/news/news_home/news_home',
  'pages/search/search',
  'pages/apply_box/novice_strategy/new_handbook/new_handbook',
  'pages/apply_box/novice_strategy/common_problem/common_problem',
  'pages/revenue_module/bank_card/agreement/agreement',
  'pages/revenue_module/bank_card/none_code/none_code',
  'pages/personal/set/clause/clause',
]

/** The pages that draw their own top area instead of the title bar. */
export const OWN_TOP_AREA: readonly string[] = ['pages/index/index', 'pages/login/login_home/login_home']

export const ENTRY_ROUTE = 'pages/index/index'

export const GLOBAL_TITLE = '青橙帮帮'

/** The home feed's window title: the one title the app needs before the list of the other pages has come. */
export const ENTRY_TITLE = GLOBAL_TITLE

export const TAB_BAR = {
  color: 'var(--color-text-faint)',
  selectedColor: 'var(--color-brand)',
  background: 'var(--color-surface)',
  borderStyle: 'black',
  tabs: [
    {
      route: 'pages/index/index',
      label: '帮帮',
      icon: 'static/images/tabbar/index1.png',
      selectedIcon: 'static/images/tabbar/index2.png',
    },
    {
      route: 'pages/apply/apply',
      label: '应用',
      icon: 'static/images/tabbar/yy1.png',
      selectedIcon: 'static/images/tabbar/yy2.png',
    },
    {
      route: 'pages/profit/profit',
      label: '收益',
      icon: 'static/images/tabbar/sy1.png',
      selectedIcon: 'static/images/tabbar/sy2.png',
    },
    {
      route: 'pages/me/me',
      label: '我的',
      icon: 'static/images/tabbar/me1.png',
      selectedIcon: 'static/images/tabbar/me2.png',
    },
  ],
} as const

/** The installed build: the version name is what the runtime reports and the update check sends. */
export const APP_VERSION = { name: '1.0.4', code: 104 }
