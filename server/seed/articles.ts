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

// The picture tag is written in capitals, as the service's editor stores some articles.
const taxRefund = [
  '<h3 style="text-align:center">退税说明</h3>',
  '<p>推广员通过青橙帮帮获得的推广佣金属于劳务报酬所得，依法应缴纳个人所得税。平台作为扣缴义务人，在每次提现时按预扣率代扣代缴个人所得税，提现到账金额为扣税后的金额。</p>',
  '<p><strong>一、预扣预缴</strong></p>',
  '<p>每次提现金额不超过4000元的，减除费用按800元计算；超过4000元的，减除费用按提现金额的20%计算。减除费用后的余额为预扣预缴应纳税所得额，适用20%至40%的超额累进预扣率。</p>',
  '<P><IMG SRC="/static/image/logo.jpg" ALT="青橙帮帮"></P>',
  '<p><strong>二、年度汇算与退税</strong></p>',
  '<p>预扣预缴的税款不是最终税款。每年3月1日至6月30日，推广员可通过个人所得税App办理上一年度的综合所得汇算清缴，劳务报酬与工资薪金等合并计税，多预缴的税款可申请退还。</p>',
  '<p><strong>三、办理步骤</strong></p>',
  '<p>1. 下载并登录个人所得税App，完成实名认证；</p>',
  '<p>2. 在首页选择“综合所得年度汇算”，核对收入与已缴税额，平台代扣的税款会列在劳务报酬一栏；</p>',
  '<p>3. 确认无误后提交申报，选择退税并绑定本人银行卡，退税款由税务机关直接退至该银行卡。</p>',
  '<p>如对代扣税款有疑问，可在“我的—意见反馈”中留言，我们会在3个工作日内回复。</p>',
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
  {
    qx_article_id: 501,
    qx_article_type: 5,
    qx_article_title: '退税说明',
    qx_article_content: taxRefund,
    qx_article_flow: 356,
    create_time: '2024-02-20 15:30:00',
  },
]
