/*
 * Lists the seeded notices newest first, each with the readings users have made of it. While the
 * array is being built, readBy makes the reading records and numbers them from a counter shared by
 * all its calls. A notice counts as read by a user through an entry in notice_user, so an empty
 * list means nobody has read it.
 */
import type { Notice, NoticeReader } from '../records'

/**
 * The last reading id given out, shared by all notices so that no two readings have the same id.
 * It must be declared above notices, whose initializer calls readBy. Ids follow the order of the
 * calls, not of time: notice 11 gets 1 and 2, notice 10 gets 3, and the oldest reading, on notice
 * 1, gets 13. Adding a reader near the top shifts all the later ids.
 */
let readingId = 0

/** Readings of one notice; user ids are kept as each reading recorded them, number or digits. */
function readBy(noticeId: number, ...users: { id: number | string; at: string }[]): NoticeReader[] {
  // Each call must repeat the id of the notice it stands in, since nothing compares the two.
  // Calling it with no users would give an empty array and use up no ids.
  return users.map(({ id, at }) => {
    // Raised before use, so the first reading is 1 and 0 is never given out.
    readingId += 1
    // The user id is passed on without conversion. Notices 8, 5 and 1 hold "10001" as text, so a
    // strict comparison with the number 10001 would take them for unread; compare both sides in
    // one form.
    return { notice_user_id: readingId, notice_id: noticeId, user_id: id, create_time: at }
  })
}

// For the seeded user 10001: notices 12, 11, 9, 6 and 2 are unread (no reading, or only other users'),
// the other seven were read, some recorded with the id as a number and some as its digits.
export const notices: Notice[] = [
  {
    notice_id: 12,
    notice_title: '双十一推广冲刺活动开启',
    notice_content:
      '<p>11月1日至11月11日，推广岗位入职即享佣金翻倍！</p><p><img src="/static/image/logo.jpg" alt="活动海报"></p><p>活动岗位以带“入职活动”标签的职位为准，佣金在求职者入职满7天后结算。</p>',
    create_time: '2024-11-05 09:00:00',
    fb_id: 0,
    notice_user: [],
  },
  {
    notice_id: 11,
    notice_title: '关于提现到账时间调整的通知',
    notice_content:
      '<p>自11月起，工作日15:00前提交的提现申请当日处理，15:00后提交的次一工作日处理。</p><p>节假日顺延，请合理安排提现时间。</p>',
    create_time: '2024-11-03 10:30:00',
    fb_id: 0,
    notice_user: readBy(
      11,
      { id: 10002, at: '2024-11-03 12:01:00' },
      { id: '10003', at: '2024-11-04 08:15:00' },
    ),
  },
  {
    notice_id: 10,
    notice_title: '您的意见反馈已处理',
    notice_content:
      '<p>您好，您反馈的“分享海报二维码无法识别”问题已修复，请更新至最新版本后重试。</p><p>感谢您对青橙帮帮的支持！</p>',
    create_time: '2024-11-01 16:20:00',
    fb_id: 37,
    notice_user: readBy(10, { id: 10001, at: '2024-11-01 18:40:00' }),
  },
  {
    notice_id: 9,
    notice_title: '新增东莞、苏州地区高薪岗位',
    notice_content:
      '<p>本周新上线东莞长安、苏州工业园区电子厂岗位30余个，部分岗位入职返费最高3000元。</p><p>快去首页“地区”筛选查看吧！</p>',
    create_time: '2024-10-30 09:10:00',
    fb_id: 0,
    notice_user: readBy(9, { id: '10002', at: '2024-10-30 10:00:00' }),
  },
  {
    notice_id: 8,
    notice_title: '推广员实名认证提醒',
    notice_content:
      '<p>根据平台结算要求，提现前需完成银行卡绑定与实名认证。</p><p>路径：我的 — 我的银行卡 — 添加银行卡。</p>',
    create_time: '2024-10-27 14:00:00',
    fb_id: 0,
    notice_user: readBy(
      8,
      { id: '10001', at: '2024-10-27 20:12:00' },
      { id: 10002, at: '2024-10-28 09:00:00' },
    ),
  },
  {
    notice_id: 7,
    notice_title: '十月佣金已结算',
    notice_content: '<p>10月上半月的推广佣金已全部结算至可提现余额，请在“收益”页查看明细。</p>',
    create_time: '2024-10-25 11:00:00',
    fb_id: 0,
    notice_user: readBy(7, { id: 10001, at: '2024-10-25 13:30:00' }),
  },
  {
    notice_id: 6,
    notice_title: '系统维护公告',
    notice_content:
      '<p>平台将于10月24日凌晨2:00至4:00进行系统升级，期间岗位列表与提现功能暂停使用。</p><p>给您带来的不便敬请谅解。</p>',
    create_time: '2024-10-22 18:00:00',
    fb_id: 0,
    notice_user: [],
  },
  {
    notice_id: 5,
    notice_title: '如何分享岗位赚取佣金',
    notice_content:
      '<p>1. 在首页选择岗位，点击“赚￥”按钮进入分享页；</p><p>2. 选择微信好友、朋友圈或生成海报分享；</p><p>3. 好友通过您的分享报名并入职后，佣金自动计入您的账户。</p><p><img src="/static/image/logo.jpg" alt="分享示意"></p>',
    create_time: '2024-10-18 10:00:00',
    fb_id: 0,
    notice_user: readBy(5, { id: '10001', at: '2024-10-18 19:45:00' }),
  },
  {
    notice_id: 4,
    notice_title: '您的意见反馈已收到',
    notice_content: '<p>您好，您提交的关于“城市筛选”的建议我们已收到，产品团队会认真评估，感谢反馈。</p>',
    create_time: '2024-10-12 15:30:00',
    fb_id: 21,
    notice_user: readBy(4, { id: 10001, at: '2024-10-12 16:00:00' }),
  },
  {
    notice_id: 3,
    notice_title: '国庆假期客服安排',
    notice_content: '<p>10月1日至7日在线客服服务时间调整为9:00—18:00，提现于10月8日起统一处理。</p>',
    create_time: '2024-09-28 09:00:00',
    fb_id: 0,
    notice_user: readBy(
      3,
      { id: 10002, at: '2024-09-28 10:00:00' },
      { id: 10001, at: '2024-09-29 08:20:00' },
    ),
  },
  {
    notice_id: 2,
    notice_title: '推广规范说明',
    notice_content:
      '<p>请勿以虚假薪资、收取费用等方式招揽求职者，一经核实将扣除相应佣金并冻结账号。</p><p>如发现违规行为，欢迎通过“意见反馈”举报。</p>',
    create_time: '2024-09-20 10:00:00',
    fb_id: 0,
    notice_user: readBy(2, { id: '10004', at: '2024-09-21 11:00:00' }),
  },
  {
    notice_id: 1,
    notice_title: '欢迎加入青橙帮帮',
    notice_content:
      '<p>欢迎成为青橙帮帮推广员！分享岗位与招生信息，帮助身边的人找到好工作，同时赚取佣金。</p><p>新手必读请查看“我的 — 新手攻略”。</p>',
    create_time: '2024-09-01 08:00:00',
    fb_id: 0,
    notice_user: readBy(1, { id: '10001', at: '2024-09-01 12:00:00' }),
  },
]
