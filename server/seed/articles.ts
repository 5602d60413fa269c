import type { Article } from '../records'

const agreement = [
  '<h3 style="text-align:center">青橙帮帮用户协议和隐私决策</h3>',
  '<p>欢迎使用青橙帮帮！在使用本应用前，请您仔细阅读并理解本协议的全部内容。您登录应用即视为同意本协议。</p>',
  '<p><strong>一、服务内容</strong></p>',
  '<p>青橙帮帮为推广员提供招聘及招生信息的浏览、分享与佣金结算服务。推广员通过分享海报、微信卡片、复制分享口令等方式向求职者推荐岗位，求职者报名、入职后，推广员可获得相应佣金。</p>',
  '<p><strong>二、账号与安全</strong></p>',
  '<p>您应妥善保管手机号码、验证码及六位支付密码，不得转让或出借账号。因您保管不善造成的损失由您自行承担。</p>',
  '<p><img src="/static/image/logo.jpg" alt="青橙帮帮"></p>',
  '<p><strong>三、个人信息的收集与使用</strong></p>',
  '<p>为向您提供定位城市、提现到银行卡或微信钱包等服务，我们会在您同意的范围内收集手机号码、位置信息、银行卡信息及微信昵称与头像。我们不会向第三方出售您的个人信息。</p>',
  '<p><strong>四、佣金与提现</strong></p>',
  '<p>佣金以平台结算结果为准，预计收入在结算后转为可提现余额。提现须验证支付密码，到账时间以银行或微信处理为准。</p>',
  '<p><strong>五、其他</strong></p>',
  '<p>本协议的解释权及修订权归平台所有。如有疑问，请通过“我的—意见反馈”与我们联系。</p>',
].join('')

export const articles: Article[] = [
  {
    qx_article_id: 401,
    qx_article_type: 4,
    qx_article_title: '用户协议和隐私决策',
    qx_article_content: agreement,
    qx_article_flow: 1289,
    create_time: '2024-01-05 10:00:00',
  },
]
