/*
 * Builds the seeded articles as ready HTML strings when the module loads. Short articles are kept
 * as rows of plain lines, which listed turns into records: paragraphs wraps the lines and an
 * optional picture goes in after the first one. The three long texts are joined by hand and placed
 * straight into the exported array. Nothing is escaped on the way, so every line and title is
 * treated as HTML. The constants are read while the module loads, so each must stand above the
 * code that uses it.
 */
import type { Article } from '../records'

/**
 * The pieces are joined with no separator, so the stored text has no line breaks between its tags.
 * The picture path is written out because logo is declared further down, and reading it here
 * during loading would throw.
 */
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

/**
 * Wraps each line in its own paragraph tag, as it stands, so a line may hold markup but a bare
 * angle bracket would be read as a tag. An empty array gives an empty string, which is why listed
 * can call this for the remaining lines of a one-line article.
 */
const paragraphs = (lines: readonly string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/**
 * The part of an article that differs from row to row. The type is absent because it depends on
 * which list the row is in, and listed receives it separately.
 */
interface ListedArticle {
  id: number
  /**
   * Copied unchanged into create_time. The "YYYY-MM-DD HH:mm:ss" form has fixed widths, so
   * comparing two of these as text also compares them in time.
   */
  time: string
  flow: number
  /**
   * Also used as the alt text of the picture, inside straight double quotes. A straight double
   * quote in a title would end that attribute early; the curly ones in the title of 201 do no
   * harm.
   */
  title: string
  lines: string[]
  /** A picture shown after the first paragraph; the guide's rows show the first picture of an article. */
  picture?: string
}

/**
 * Turns one row into a full record of the given type. For 101, which has two lines and the logo,
 * the content is paragraph, picture, paragraph; for 102, with one line and no picture, it is a
 * single paragraph.
 */
function listed(type: 1 | 2, { id, time, flow, title, lines, picture }: ListedArticle): Article {
  // The first line is split off because the picture belongs directly after it. The default keeps
  // an empty list from giving undefined; such a row would get one empty paragraph.
  const [first = '', ...others] = lines
  // Without a picture this is an empty string, so the concatenation below adds nothing between the
  // paragraphs.
  const figure = picture ? `<p><img src="${picture}" alt="${title}"></p>` : ''
  return {
    qx_article_id: id,
    qx_article_type: type,
    qx_article_title: title,
    qx_article_content: paragraphs([first]) + figure + paragraphs(others),
    qx_article_flow: flow,
    create_time: time,
  }
}

/**
 * Has to stay above handbook and about, which both read it while the module loads.
 */
const logo = '/static/image/logo.jpg'
/**
 * The type of n admits the three numbers 1 to 3, so a call such as poster(4) fails to compile
 * instead of giving a path with no known picture. poster(2) gives
 * /static/image/poster/poster2.png.
 */
const poster = (n: 1 | 2 | 3) => `/static/image/poster/poster${n}.png`

// The novice handbook, oldest first: ids 101 to 123 in the order they were written, so the newest is 123.
const handbook: ListedArticle[] = [
  {
    id: 101,
    time: '2024-06-03 10:00:00',
    flow: 2381,
    title: '注册与登录青橙帮帮',
    lines: [
      '打开青橙帮帮，输入手机号码并获取验证码即可登录；首次登录会自动为您创建推广员账号。',
      '也可以选择微信登录，登录后请按提示绑定手机号码，方便接收结算通知。',
    ],
    picture: logo,
  },
  {
    id: 102,
    time: '2024-06-10 10:00:00',
    flow: 1964,
    title: '完善个人资料',
    lines: ['在“我的”页可以查看头像与昵称。绑定微信后，提现到微信钱包会更方便。'],
  },
  {
    id: 103,
    time: '2024-06-17 10:00:00',
    flow: 1702,
    title: '认识首页岗位列表',
    lines: [
      '首页按更新时间列出正在招聘的岗位，每一行显示岗位名称、薪资、地点、学历与经验要求。',
      '右侧的“赚￥”按钮显示推广该岗位可获得的佣金。',
    ],
  },
  {
    id: 104,
    time: '2024-06-24 10:00:00',
    flow: 1530,
    title: '按地区和行业筛选岗位',
    lines: ['点击首页顶部的“地区”“行业”即可筛选，选好后列表只显示符合条件的岗位。'],
  },
  {
    id: 105,
    time: '2024-07-01 10:00:00',
    flow: 1488,
    title: '看懂岗位详情',
    lines: [
      '岗位详情页展示公司介绍、岗位职责、任职要求和福利待遇。',
      '带有入职奖励的岗位会写明奖励金额与发放期数，向求职者介绍时请以详情页为准。',
    ],
    picture: poster(1),
  },
  {
    id: 106,
    time: '2024-07-08 10:00:00',
    flow: 1355,
    title: '什么是入职活动',
    lines: ['带“入职活动”标签的岗位，求职者通过您的分享报名并入职满7天后，佣金计入您的账户。'],
  },
  {
    id: 107,
    time: '2024-07-15 10:00:00',
    flow: 1207,
    title: '报名活动与引流活动',
    lines: [
      '“报名活动”只要求职者完成报名即可获得佣金；“引流活动”按有效浏览计算佣金。',
      '不同活动的佣金在分享按钮上直接显示。',
    ],
  },
  {
    id: 108,
    time: '2024-07-22 10:00:00',
    flow: 1163,
    title: '分享岗位到微信好友',
    lines: ['在岗位行点击“赚￥”进入分享页，选择“微信好友”即可把岗位卡片发给好友或微信群。'],
  },
  {
    id: 109,
    time: '2024-07-29 10:00:00',
    flow: 1098,
    title: '生成分享海报',
    lines: [
      '分享页提供多种海报背景，海报上带有您的专属二维码，好友扫码即可报名。',
      '海报可以保存到相册，发朋友圈效果更好。',
    ],
    picture: poster(2),
  },
  {
    id: 110,
    time: '2024-08-05 10:00:00',
    flow: 987,
    title: '复制分享口令',
    lines: ['分享页的“复制”会复制岗位介绍和分享口令，粘贴到任意聊天软件都能使用。'],
  },
  {
    id: 111,
    time: '2024-08-12 10:00:00',
    flow: 912,
    title: '招生信息怎么推广',
    lines: ['招生信息与岗位的推广方式相同，学员报名成功后即可获得佣金，佣金金额以招生详情为准。'],
  },
  {
    id: 112,
    time: '2024-08-19 10:00:00',
    flow: 845,
    title: '收藏岗位，随时查看',
    lines: [
      '在岗位详情页点击底部的“收藏”，岗位会出现在“报名—我的收藏”里。',
      '在收藏夹中也可以直接分享或删除岗位。',
    ],
    picture: poster(3),
  },
  {
    id: 113,
    time: '2024-08-26 10:00:00',
    flow: 803,
    title: '预计收入与实际收入',
    lines: ['求职者报名后佣金先计入“预计收入”，满足活动条件并结算后转入“实际收入”，即可提现。'],
  },
  {
    id: 114,
    time: '2024-09-02 10:00:00',
    flow: 756,
    title: '推广明细怎么看',
    lines: ['“收益”页的推广明细列出您分享过的每个岗位及其状态：已报名、已完成或已失败。'],
  },
  {
    id: 115,
    time: '2024-09-09 10:00:00',
    flow: 698,
    title: '绑定银行卡',
    lines: ['在“我的—银行卡”中添加本人名下的储蓄卡，填写持卡人姓名、身份证号与银行预留手机号。'],
  },
  {
    id: 116,
    time: '2024-09-16 10:00:00',
    flow: 642,
    title: '设置支付密码',
    lines: ['首次提现前需要设置六位支付密码，请勿使用生日、连续数字等容易被猜到的密码。'],
  },
  {
    id: 117,
    time: '2024-09-23 10:00:00',
    flow: 587,
    title: '提现到银行卡',
    lines: [
      '在“收益”页点击“提现”，选择已绑定的银行卡，输入金额并验证支付密码即可。',
      '单笔提现金额不低于1元。',
    ],
    picture: logo,
  },
  {
    id: 118,
    time: '2024-09-30 10:00:00',
    flow: 521,
    title: '提现到微信钱包',
    lines: ['绑定微信后，提现时可以选择“微信钱包”，到账后会收到微信支付的通知。'],
  },
  {
    id: 119,
    time: '2024-10-07 10:00:00',
    flow: 463,
    title: '提现记录与到账时间',
    lines: ['工作日15:00前提交的提现当日处理，之后提交的次一工作日处理；进度可在“提现记录”中查看。'],
  },
  {
    id: 120,
    time: '2024-10-14 10:00:00',
    flow: 398,
    title: '佣金的个税说明',
    lines: [
      '推广佣金属于劳务报酬所得，平台在提现时代扣代缴个人所得税。',
      '年度汇算时多缴的税款可以申请退还，详见“退税说明”。',
    ],
    picture: logo,
  },
  {
    id: 121,
    time: '2024-10-21 10:00:00',
    flow: 276,
    title: '推广规范与违规处理',
    lines: ['请如实介绍岗位，不得承诺虚假薪资或向求职者收取任何费用，违规将扣除佣金并冻结账号。'],
  },
  {
    id: 122,
    time: '2024-10-28 10:00:00',
    flow: 152,
    title: '遇到问题如何联系客服',
    lines: ['在“我的”页点击“联系客服”即可拨打客服热线，也可以通过“意见反馈”留言，我们会尽快回复。'],
  },
  {
    id: 123,
    time: '2024-11-04 10:00:00',
    flow: 86,
    title: '新手推广七天计划',
    lines: [
      '第1天：完善资料并绑定银行卡；第2至3天：每天分享3个带入职活动的岗位；',
      '第4至5天：生成海报发朋友圈，回复好友咨询；第6至7天：查看推广明细，跟进已报名的好友。',
    ],
    picture: poster(1),
  },
]

// The common problems, oldest first.
const problems: ListedArticle[] = [
  {
    id: 201,
    time: '2024-08-01 09:00:00',
    flow: 634,
    title: '为什么我的佣金一直是“预收”？',
    lines: ['佣金需要求职者满足活动条件（如入职满7天）后才会结算，结算前显示为预收。'],
  },
  {
    id: 202,
    time: '2024-09-10 09:00:00',
    flow: 417,
    title: '提现多久能到账？',
    lines: ['银行卡提现一般1至3个工作日到账，微信钱包提现一般当日到账，节假日顺延。'],
  },
  {
    id: 203,
    time: '2024-10-18 09:00:00',
    flow: 205,
    title: '好友打不开我分享的岗位怎么办？',
    lines: ['请确认好友的微信为最新版本；若仍无法打开，可改用分享海报或复制分享口令。'],
  },
]

/**
 * A template string is used for the picture line so that this text follows logo if the path
 * changes, unlike the two long texts above, which hold their own copies of it.
 */
const about = [
  '<h3 style="text-align:center">关于我们</h3>',
  `<p><img src="${logo}" alt="青橙帮帮"></p>`,
  '<p>青橙帮帮是面向推广员的招聘与招生信息分享平台。推广员把岗位和招生信息分享给身边有需要的人，帮助他们找到合适的工作或学校，并按活动规则获得佣金。</p>',
  '<p>平台岗位均由合作企业发布并经人工审核，佣金结算公开透明，提现安全便捷。</p>',
  '<p>客服热线：400-800-6688（工作日 9:00—18:00）</p>',
].join('')

/**
 * The hundreds digit of each id equals its type: 101 to 123 are type 1, 201 to 203 type 2, and
 * 301, 401 and 501 are single articles of types 3, 4 and 5. The array is grouped by type and not
 * sorted by time as a whole: 123 is from November 2024 and the next entry, 201, from August. Code
 * that needs newest first has to sort.
 */
export const articles: Article[] = [
  ...handbook.map((row) => listed(1, row)),
  ...problems.map((row) => listed(2, row)),
  {
    qx_article_id: 301,
    qx_article_type: 3,
    qx_article_title: '关于我们',
    qx_article_content: about,
    qx_article_flow: 932,
    create_time: '2024-01-02 09:00:00',
  },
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
