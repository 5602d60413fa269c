/** Every page of the app in registry order: route, window title, and whether the page draws its own top area. */
export interface RouteWindow {
  route: string
  title: string
  custom?: true
}

export const GLOBAL_TITLE = '青橙帮帮'

export const ROUTES: readonly RouteWindow[] = [
  { route: 'pages/index/index', title: GLOBAL_TITLE, custom: true },
  { route: 'pages/login/login_home/login_home', title: '登录', custom: true },
  { route: 'pages/wallet/security_set/security_set', title: '安全设置' },
  { route: 'pages/wallet/forget_pas/forget_pas', title: '忘记密码' },
  { route: 'pages/wallet/bind_number/bind_number', title: '绑定手机号码' },
  { route: 'pages/wallet/reset_pas/reset_pas', title: '设置支付密码' },
  { route: 'pages/city/city', title: '城市选择' },
  { route: 'pages/revenue_module/cw_record/cw_record', title: '提现记录' },
  { route: 'pages/privacy/privacy_index/privacy_index', title: GLOBAL_TITLE },
  { route: 'pages/screen/screen', title: '行业筛选' },
  { route: 'pages/personal/bank_card/bank_card', title: '我的银行卡' },
  { route: 'pages/revenue_module/cash_withdrawal/cash_withdrawal', title: '提现' },
  { route: 'pages/revenue_module/income_details/income_details', title: '收入明细' },
  { route: 'pages/me/me', title: '我的' },
  { route: 'pages/personal/set/set_home/set_home', title: '设置' },
  { route: 'pages/personal/about/about', title: '关于我们' },
  { route: 'pages/personal/feedback/feedback', title: '意见反馈' },
  { route: 'pages/profit/profit', title: '收益' },
  { route: 'pages/revenue_module/data_details/data_details', title: '数据明细' },
  { route: 'pages/revenue_module/promotion_details/promotion_details', title: '推广明细' },
  { route: 'pages/revenue_module/drawback/drawback', title: '退税说明' },
  { route: 'pages/revenue_module/bank_card/bank_fail/bank_fail', title: '添加失败' },
  { route: 'pages/revenue_module/bank_card/bank_success/bank_success', title: '添加成功' },
  { route: 'pages/revenue_module/bank_card/verification/verification', title: '验证银行卡' },
  { route: 'pages/revenue_module/bank_card/bank_info/bank_info', title: '填写银行卡信息' },
  { route: 'pages/revenue_module/bank_card/add_bank/add_bank', title: '添加银行卡' },
  { route: 'pages/revenue_module/cash_fail/cash_fail', title: '提现失败' },
  { route: 'pages/revenue_module/cash_success/cash_success', title: '提现成功' },
  { route: 'pages/apply/apply', title: '应用' },
  { route: 'pages/apply_box/collector/collector', title: '收藏夹' },
  { route: 'pages/apply_box/novice_strategy/novice_home/novice_home', title: '新手攻略' },
  { route: 'pages/apply_box/hot_events/activity_home/activity_home', title: '热门活动' },
  { route: 'pages/apply_box/invite/invite_money/invite_money', title: '邀请信息' },
  { route: 'pages/apply_box/invite/invite_home/invite_home', title: '邀请有奖' },
  { route: 'pages/apply_box/invite/activity_rules/activity_rules', title: '活动规则' },
  { route: 'pages/push_template/sharing_links/sharing_links', title: '' },
  { route: 'pages/push_template/push_details/push_details', title: '职位信息' },
  { route: 'pages/push_template/look_around/look_around', title: '找附近' },
  { route: 'pages/push_template/high_commission/high_commission', title: '高佣职位' },
  { route: 'pages/push_template/look_school/look_school', title: '看学校' },
  { route: 'pages/push_template/high_salary/high_salary', title: '高薪职位' },
  { route: 'pages/push_template/city/city', title: '城市选择' },
  { route: 'pages/news/news_details/news_details', title: '消息详情' },
  { route: 'pages/news/news_home/news_home', title: '消息' },
  { route: 'pages/search/search', title: '搜索' },
  { route: 'pages/apply_box/novice_strategy/new_handbook/new_handbook', title: '新手手册' },
  { route: 'pages/apply_box/novice_strategy/common_problem/common_problem', title: '常见问题' },
  { route: 'pages/revenue_module/bank_card/agreement/agreement', title: '用户协议' },
  { route: 'pages/revenue_module/bank_card/none_code/none_code', title: '收不到验证码' },
  { route: 'pages/personal/set/clause/clause', title: '用户协议和隐私决策' },
]

export const ENTRY_ROUTE = 'pages/index/index'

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
