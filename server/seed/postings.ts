/*
 * Builds the positions, school offers, their categories and the banners when the module loads.
 * Positions are kept as a text table: parsePositions walks its lines, a heading sets the city for
 * the rows below, and each row passes through the reward, campaign and description helpers. A row
 * that breaks the format throws, so the import fails at once and names the row. School offers are
 * written as objects and completed by school, which shares the city-to-province map with the
 * table. The lookup constants must stay above the exports that use them.
 */
import type { Activity, Banner, Position, PositionCate, RecruitStu, RecruitStuCate } from '../records'

/**
 * Industries with their sub-categories. A sub-category id is its industry's id times 100 plus a
 * running number, so 304 belongs to 3. The table's third column holds sub-category ids, and each
 * of the 17 also has an entry in duties; a new one needs that entry before a row can use it.
 */
export const positionCates: PositionCate[] = [
  {
    position_cate_id: 1,
    position_cate_name: '制造业',
    son: [
      { position_cate_id: 101, position_cate_name: '普工' },
      { position_cate_id: 102, position_cate_name: '技工' },
      { position_cate_id: 103, position_cate_name: '质检' },
      { position_cate_id: 104, position_cate_name: '电子装配' },
    ],
  },
  {
    position_cate_id: 2,
    position_cate_name: '服务业',
    son: [
      { position_cate_id: 201, position_cate_name: '餐饮' },
      { position_cate_id: 202, position_cate_name: '酒店' },
      { position_cate_id: 203, position_cate_name: '保安' },
      { position_cate_id: 204, position_cate_name: '保洁' },
    ],
  },
  {
    position_cate_id: 3,
    position_cate_name: '物流',
    son: [
      { position_cate_id: 301, position_cate_name: '快递员' },
      { position_cate_id: 302, position_cate_name: '仓管' },
      { position_cate_id: 303, position_cate_name: '司机' },
      { position_cate_id: 304, position_cate_name: '分拣' },
    ],
  },
  {
    position_cate_id: 4,
    position_cate_name: '互联网',
    son: [
      { position_cate_id: 401, position_cate_name: '客服' },
      { position_cate_id: 402, position_cate_name: '运营' },
      { position_cate_id: 403, position_cate_name: '销售' },
    ],
  },
  {
    position_cate_id: 5,
    position_cate_name: '零售',
    son: [
      { position_cate_id: 501, position_cate_name: '导购' },
      { position_cate_id: 502, position_cate_name: '收银' },
    ],
  },
  // An industry not yet split into sub-categories: the filter shows it with its "全部" chip alone.
  { position_cate_id: 6, position_cate_name: '其他', son: [] },
]

/**
 * Keyed by the full city name, which must match the table headings and the school rows exactly.
 * 上海市 and 北京市 map to themselves, so there province and city are equal. A heading missing from this
 * map stops the load, while a school with an unlisted city just gets an empty province.
 */
const provinceOf: Record<string, string> = {
  深圳市: '广东省',
  广州市: '广东省',
  东莞市: '广东省',
  杭州市: '浙江省',
  上海市: '上海市',
  北京市: '北京市',
  成都市: '四川省',
  苏州市: '江苏省',
}

/** What each sub-category's postings say the work is, opening their description. */
const duties: Record<number, string[]> = {
  101: ['按作业指导书完成流水线上的组装、包装等工序', '保持工位整洁，配合班组长完成当日产量'],
  102: ['负责设备的调机、换模与日常保养', '处理生产中的设备异常，填写设备点检记录'],
  103: ['负责来料、制程及成品的外观与尺寸检验', '如实填写检验报告，发现异常及时反馈'],
  104: ['在无尘车间完成手机、平板等电子产品的装配与测试', '按工艺要求进行贴膜、锁螺丝、功能检测'],
  201: ['负责门店点餐、传菜与餐后收台', '协助后厨完成备餐，保持就餐区卫生'],
  202: ['负责前台入住登记、退房结账及宾客咨询', '按标准完成客房整理与布草更换'],
  203: ['负责园区门岗值守、来访登记与夜间巡逻', '维护停车秩序，处理突发情况并及时上报'],
  204: ['负责写字楼公共区域的日常清洁', '按排班完成卫生间、电梯间等重点区域保洁'],
  301: ['负责指定片区快件的揽收与派送', '使用手持终端扫描签收，保证时效与服务质量'],
  302: ['负责仓库货品的出入库、盘点与账务核对', '按先进先出原则管理库存，使用WMS系统作业'],
  303: ['驾驶公司车辆完成门店及客户的配送', '出车前检查车况，遵守交通法规，安全行车'],
  304: ['在分拨中心按目的地完成包裹分拣、建包', '配合装卸车，夜班有夜宵补贴'],
  401: ['通过在线工具及电话解答客户咨询', '处理售后问题，记录并跟进客户反馈'],
  402: ['负责店铺或新媒体账号的日常运营', '策划活动、撰写文案，分析数据并优化'],
  403: ['开发并维护客户，完成个人销售目标', '通过电话及面谈介绍公司产品与服务'],
  501: ['负责商场专柜的产品介绍与销售', '整理陈列，维护会员关系'],
  502: ['负责超市收银、开具发票与交接班对账', '热情接待顾客，协助处理退换货'],
}

/**
 * The positions, one row per line: id | name | sub-category | area | salary | updated | education |
 * experience | display name | company | entry reward (price×terms, 0 or empty) | campaign (type:commission,
 * or empty for none). A heading line names the city of the rows under it.
 */
const positionTable = `
# 深圳市
1001 | 电子厂普工（长白班）   | 101 | 宝安区 | 5500-7000元/月  | 2024-11-05 09:12:00 | 初中 | 不限   |          | 深圳市华宇电子有限公司     | 500×2 | 5:60.00
1002 | CNC技术员             | 102 | 龙华区 | 7000-10000元/月 | 2024-11-04 15:40:00 | 中专 | 1-3年  | 鑫达精工 | 深圳市鑫达精密机械有限公司 |       | 5:120.00
1003 | 来料检验员            | 103 | 光明区 | 5000-6500元/月  | 2024-11-03 10:05:00 | 高中 | 1年以上 |         | 深圳市新禾材料科技有限公司 | 300×1 | 4:45.00
1004 | 手机组装操作工        | 104 | 龙岗区 | 24元/时         | 2024-11-05 08:30:00 |      |        | 宏联智造 | 深圳宏联精密工业有限公司   | 0     | 5:80.00
1005 | 餐厅服务员            | 201 | 南山区 | 4500-5500元/月  | 2024-10-30 11:20:00 | 不限 | 不限   | 湘味小馆 | 深圳市湘味餐饮管理有限公司 |       | 3:25.00
1006 | 酒店前台              | 202 | 福田区 | 5000-6000元/月  | 2024-10-28 14:00:00 | 大专 | 1年以上 | 悦庭酒店 | 深圳悦庭酒店管理有限公司   |       | 4:40.00
1007 | 园区保安              | 203 | 坪山区 | 5200-6200元/月  | 2024-11-01 07:45:00 | 初中 | 不限   |          | 深圳市安盾物业服务有限公司 | 200×3 | 5:70.00
1008 | 快递员（包吃住）      | 301 | 宝安区 | 8000-12000元/月 | 2024-11-02 18:30:00 | 不限 | 不限   | 顺达快运 | 深圳市顺达物流有限公司     | 800×2 | 5:150.00
1009 | 夜班分拣员            | 304 | 龙华区 | 26元/时         | 2024-10-25 20:10:00 |      | 不限   |          | 深圳市捷通供应链有限公司   |       | 3:30.00
1010 | 电商客服              | 401 | 南山区 | 5500-8000元/月  | 2024-11-04 09:00:00 | 高中 | 不限   | 优品汇   | 深圳市优品汇电子商务有限公司 |     | 4:50.00
1011 | 新媒体运营            | 402 | 福田区 | 8000-13000元/月 | 2024-10-31 16:25:00 | 本科 | 1-3年  |          | 深圳市青芒文化传媒有限公司 |       | 5:90.00
1012 | 商场导购（兼职）      | 501 | 福田区 | 22元/时         | 2024-10-27 13:15:00 |      |        |          | 深圳市美衣坊服饰有限公司   |       | 1:15.00
# 广州市
1013 | 注塑车间普工          | 101 | 白云区 | 5000-6500元/月  | 2024-11-03 08:20:00 | 初中 | 不限   | 白云塑业 | 广州白云塑胶制品有限公司   | 400×2 | 5:55.00
1014 | 汽车零部件质检员      | 103 | 花都区 | 6000-7500元/月  | 2024-10-29 10:40:00 | 中专 | 1年以上 |         | 广州华驰汽车配件有限公司   |       | 4:48.00
1015 | 电子装配工            | 104 | 黄埔区 | 23元/时         | 2024-11-01 09:35:00 |      | 不限   |          | 广州科维电子有限公司       |       | 5:65.00
1016 | 茶餐厅服务员          | 201 | 天河区 | 4800-6000元/月  | 2024-10-26 12:00:00 | 不限 | 不限   | 港记茶餐厅 | 广州港记餐饮有限公司     |       | 3:20.00
1017 | 客房服务员            | 202 | 海珠区 | 4500-5500元/月  | 2024-10-22 15:30:00 | 初中 | 不限   |          | 广州珠江湾酒店有限公司     |       | 4:35.00
1018 | 写字楼保洁员          | 204 | 天河区 | 4200-5000元/月  | 2024-10-21 08:00:00 |      | 不限   |          | 广州洁美物业管理有限公司   |       | 3:18.00
1019 | 仓库管理员            | 302 | 番禺区 | 6000-8000元/月  | 2024-11-04 11:10:00 | 高中 | 1-3年  | 速配仓储 | 广州速配仓储服务有限公司   | 300×2 | 5:75.00
1020 | 货车司机（C1）        | 303 | 白云区 | 8000-11000元/月 | 2024-10-30 07:20:00 | 不限 | 3-5年  |          | 广州路达运输有限公司       |       | 5:110.00
1021 | 电话销售              | 403 | 天河区 | 6000-15000元/月 | 2024-11-02 10:00:00 | 大专 | 不限   | 智联家居 | 广州智联家居科技有限公司   |       | 4:60.00
1022 | 超市收银员            | 502 | 番禺区 | 20元/时         | 2024-10-24 17:45:00 | 高中 |        |          | 广州万佳百货有限公司       |       | 3:22.00
# 东莞市
1023 | 电子厂普工（返费）    | 101 | 长安镇 | 6000-8000元/月  | 2024-11-05 07:50:00 | 初中 | 不限   | 长丰电子 | 东莞市长丰电子有限公司     | 1000×3 | 5:260.00
1024 | 模具技工              | 102 | 虎门镇 | 9000-13000元/月 | 2024-10-28 09:30:00 | 中专 | 3-5年  |          | 东莞市精铸模具有限公司     |       | 5:130.00
1025 | 品质检验员            | 103 | 松山湖 | 5500-7000元/月  | 2024-10-31 08:45:00 | 高中 | 不限   | 松湖智造 | 东莞松湖智能制造有限公司   | 500×1 | 4:52.00
1026 | 电子装配工（两班倒）  | 104 | 塘厦镇 | 25元/时         | 2024-11-04 20:00:00 |      | 不限   |          | 东莞塘厦宏图电子有限公司   | 0     | 5:95.00
1027 | 玩具厂普工            | 101 | 大朗镇 | 21元/时         | 2024-10-23 08:10:00 | 初中 |        |          | 东莞乐乐玩具制品有限公司   |       | 5:40.00
1028 | 工厂保安              | 203 | 虎门镇 | 5000-5800元/月  | 2024-10-20 09:00:00 | 初中 | 不限   |          | 东莞市卫士保安服务有限公司 |       | 3:28.00
1029 | 快递派送员            | 301 | 长安镇 | 7000-10000元/月 | 2024-11-03 14:20:00 | 不限 | 不限   | 闪电速递 | 东莞闪电速递有限公司       |       | 5:100.00
1030 | 仓库分拣员（日结）    | 304 | 塘厦镇 | 200元/天        | 2024-11-01 16:00:00 |      |        |          | 东莞市畅运物流有限公司     |       | 3:35.00
1031 | 叉车司机              | 303 | 大朗镇 | 6500-8500元/月  | 2024-10-27 10:30:00 | 初中 | 1年以上 |         | 东莞大朗纺织仓储有限公司   | 200×2 | 4:58.00
# 杭州市
1032 | 直播运营助理          | 402 | 余杭区 | 7000-12000元/月 | 2024-11-05 10:30:00 | 大专 | 不限   | 星播传媒 | 杭州星播文化传媒有限公司   |       | 5:85.00
1033 | 电商客服（夜班）      | 401 | 滨江区 | 28元/时         | 2024-11-02 21:00:00 | 高中 | 不限   |          | 杭州云帆电子商务有限公司   |       | 4:42.00
1034 | 线上客服（居家）      | 401 |        | 4000-6000元/月  | 2024-10-29 09:10:00 | 高中 | 不限   |          | 杭州远程客服外包有限公司   |       | 3:26.00
1035 | 服装厂质检            | 103 | 萧山区 | 5500-7500元/月  | 2024-10-25 13:40:00 | 初中 | 1年以上 | 萧然服饰 | 杭州萧然服饰有限公司     |       | 4:38.00
1036 | 酒店餐饮服务员        | 201 | 西湖区 | 5000-6500元/月  | 2024-10-30 15:00:00 | 不限 | 不限   |          | 杭州湖畔酒店管理有限公司   | 300×2 | 5:50.00
1037 | 城配司机              | 303 | 钱塘区 | 9000-12000元/月 | 2024-11-03 06:50:00 | 不限 | 3年以上 | 鲜到家 | 杭州鲜到家供应链有限公司   |       | 5:115.00
1038 | 仓储管理员            | 302 | 钱塘区 | 6000-7500元/月  | 2024-10-22 10:20:00 | 大专 | 1-3年  |          | 杭州钱塘仓储物流有限公司   |       | 4:46.00
1039 | 外卖骑手              | 301 | 西湖区 | 30元/时         | 2024-11-04 12:00:00 | 不限 | 不限   | 饱了么   | 杭州饱了么信息科技有限公司 | 600×1 | 5:88.00
# 上海市
1040 | 汽车装配工            | 104 | 嘉定区 | 7000-9500元/月  | 2024-11-02 08:00:00 | 中专 | 不限   |          | 上海嘉安汽车装配有限公司   |       |
1041 | 机加工技工            | 102 | 松江区 | 9000-12000元/月 | 2024-10-31 09:20:00 | 中专 | 3-5年  | 松江精机 | 上海松江精密机械有限公司   | 800×2 | 5:140.00
1042 | 西餐厅服务员          | 201 | 浦东新区 | 35元/时       | 2024-10-26 18:00:00 | 高中 | 不限   | 蓝桥餐厅 | 上海蓝桥餐饮管理有限公司   |       | 3:32.00
1043 | 酒店礼宾员            | 202 | 浦东新区 | 6500-8000元/月 | 2024-10-24 14:30:00 | 大专 | 1年以上 |         | 上海外滩国际酒店有限公司   |       | 4:55.00
1044 | 商业广场保安          | 203 | 闵行区 | 6000-7000元/月  | 2024-11-01 19:00:00 | 高中 | 不限   |          | 上海申城保安服务有限公司   |       | 5:66.00
1045 | 冷链仓管              | 302 | 青浦区 | 7000-9000元/月  | 2024-10-21 11:00:00 | 高中 | 1-3年  | 冷链通   | 上海冷链通物流有限公司     | 500×2 | 5:92.00
1046 | 游戏运营专员          | 402 | 闵行区 | 10000-15000元/月 | 2024-11-05 11:45:00 | 本科 | 1-3年 |          | 上海趣玩网络科技有限公司   |       | 4:70.00
# 北京市
1047 | 社区保洁员            | 204 | 朝阳区 | 4800-5500元/月  | 2024-10-28 07:30:00 | 不限 | 不限   |          | 北京洁家物业服务有限公司   |       | 2:20.00
1048 | 电商仓库打包员        | 304 | 大兴区 | 25元/时         | 2024-11-03 09:50:00 |      | 不限   | 京通仓配 | 北京京通仓配服务有限公司   |       | 5:78.00
1049 | 网约车司机            | 303 | 顺义区 | 面议            | 2024-10-23 16:40:00 | 不限 | 3年以上 |         | 北京畅行出行科技有限公司   |       | 3:60.00
1050 | 客服专员（五险一金）  | 401 | 海淀区 | 6000-8000元/月  | 2024-11-04 14:10:00 | 大专 | 不限   | 百知科技 | 北京百知信息技术有限公司   | 400×2 | 4:64.00
1051 | 门店销售顾问          | 403 | 通州区 | 7000-14000元/月 | 2024-10-30 10:50:00 | 高中 | 1年以上 |         | 北京优家房产经纪有限公司   |       | 5:105.00
1052 | 火锅店服务员          | 201 | 朝阳区 | 5500-7000元/月  | 2024-11-01 12:30:00 | 不限 | 不限   | 川渝老灶 | 北京川渝老灶餐饮有限公司   |       | 4:36.00
# 成都市
1053 | 电子厂普工            | 101 | 双流区 | 4800-6000元/月  | 2024-11-04 08:15:00 | 初中 | 不限   |          | 成都天府电子科技有限公司   | 300×2 | 5:50.00
1054 | 显示屏装配工          | 104 | 高新区 | 19元/时         | 2024-10-29 20:30:00 | 高中 | 不限   | 蓉光显示 | 成都蓉光显示技术有限公司   |       | 5:72.00
1055 | 火锅店传菜员          | 201 | 武侯区 | 4000-5000元/月  | 2024-10-25 11:30:00 |      | 不限   |          | 成都老码头火锅有限公司     |       | 3:16.00
1056 | 快递员                | 301 | 郫都区 | 6000-9000元/月  | 2024-11-02 07:10:00 | 不限 | 不限   |          | 成都蜀通快递有限公司       |       | 5:98.00
1057 | 商场收银员            | 502 | 锦江区 | 18元/时         | 2024-10-20 13:00:00 | 高中 |        |          | 成都春熙百货有限公司       |       | 3:12.00
1058 | 仓库管理员            | 302 | 龙泉驿区 | 5000-6500元/月 | 2024-10-27 15:20:00 | 高中 | 1年以上 |         | 成都龙泉汽配物流有限公司   |       |
# 苏州市
1059 | 半导体操作工          | 104 | 工业园区 | 6500-8500元/月 | 2024-11-05 08:05:00 | 高中 | 不限   | 芯晟半导体 | 苏州芯晟半导体有限公司 | 1000×2 | 5:200.00
1060 | 笔记本组装普工        | 101 | 昆山市 | 23元/时         | 2024-11-03 19:30:00 | 初中 | 不限   |          | 昆山嘉华电脑配件有限公司   | 0     | 5:90.00
1061 | 设备维修技工          | 102 | 吴江区 | 8000-11000元/月 | 2024-10-26 09:40:00 | 中专 | 1-3年  |          | 苏州吴江纺织机械有限公司   |       | 4:68.00
1062 | 成品检验员            | 103 | 相城区 | 5500-7000元/月  | 2024-10-22 08:30:00 | 高中 | 不限   | 相城精工 | 苏州相城精工制造有限公司   |       | 4:44.00
1063 | 物流园装卸工（日结）  | 304 | 相城区 | 220元/天        | 2024-11-01 06:40:00 | 不限 |        |          | 苏州通达物流园有限公司     |       | 3:30.00
1064 | 酒店客房服务员        | 202 | 姑苏区 | 4800-6000元/月  | 2024-10-24 10:00:00 | 初中 | 不限   |          | 苏州园林酒店管理有限公司   |       | 4:30.00
`

// Postings whose rows break the usual pattern on purpose: a place without a province and a description
// with a picture in it.
const noProvince = new Set([1034])
/**
 * Holds numbers, so it must be asked with the converted id; the text "1001" from the table would
 * not be found.
 */
const withPicture = new Set([1001])

/**
 * The return type never lets callers write "value ?? badRow(...)" and go on with a value the
 * checker knows is present. It has to throw for that to hold.
 */
function badRow(line: string, why: string): never {
  // The message ends with the offending text, normally the whole table line. When details reports
  // an unknown sub-category it has no line at hand and passes the position's name.
  throw new Error(`Bad position seed row (${why}): ${line}`)
}

/**
 * Reads the reward column into three shapes: an empty cell gives an empty price, "0" gives the
 * number 0, and "500×2" gives the text "500.00" with 2 terms. Code using discount_price therefore
 * has to cope with both text and a number.
 */
function parseReward(text: string, line: string): { price: string | number; term: number } {
  if (text === '') return { price: '', term: 0 }
  // Kept apart from the empty cell so that rows such as 1004 carry a numeric zero where others
  // carry an empty text. Both have term 0 and so get no reward rules.
  if (text === '0') return { price: 0, term: 0 }
  // The separator is the multiplication sign ×, not the letter x, and the amount must be whole
  // yuan. "500x2" or "500.5×2" stops the load.
  const match = /^(\d+)×(\d+)$/.exec(text) ?? badRow(line, 'reward')
  // The digits stay text and gain two decimals, while the term becomes a number because
  // rewardRules compares and multiplies it: "1000×3" gives "1000.00" and 3.
  return { price: `${match[1]}.00`, term: Number(match[2]) }
}

/**
 * Reads the campaign column, "type:commission". For row 1001, "5:60.00" becomes campaign 7001 of
 * type 5 with price "60.00". An empty cell, as in rows 1040 and 1058, gives null, so users of
 * activity must allow for a position without one.
 */
function parseActivity(text: string, id: number, line: string): Activity | null {
  if (text === '') return null
  // Exactly two decimals are demanded because the price is passed on as text and never
  // reformatted; "5:60" is rejected.
  const match = /^(\d+):(\d+\.\d{2})$/.exec(text) ?? badRow(line, 'campaign')
  // Adding 6000 puts position campaigns at 7001 to 7064 and, with the same sum in school, offers
  // at 8001 to 8015. The two ranges stay apart as long as position and offer ids do. The empty
  // fallback is for the type checker: a successful match has its second group.
  return { activity_id: id + 6000, activity_type: Number(match[1]), activity_price: match[2] ?? '' }
}

/**
 * Writes the payout terms in words. The amount is per term, so 500.00 with 2 terms reads as 500
 * yuan in each of two instalments, 1000 in total.
 */
function rewardRules(price: string | number, term: number): string {
  // Testing the term rather than the price covers both the empty price and the numeric zero.
  if (term === 0) return ''
  // Turns "500.00" into 500, which drops the decimals from the sentence and allows the
  // multiplication for the total.
  const amount = Number(price)
  // A single term gets its own wording, since there are no later instalments or total to describe.
  return term === 1
    ? `入职满30天且仍在职，一次性发放奖励${amount}元；30天内离职不发放。`
    : `入职满30天发放第一期奖励${amount}元，此后每满30天发放一期，共${term}期，合计${amount * term}元；离职后未发放的奖励不再发放。`
}

/**
 * Composes the description as HTML from the other fields of the position, so it has to run after
 * they are all filled in. The parameter type leaves out position_details for that reason.
 */
function details(position: Omit<Position, 'position_details'>): string {
  // This is where a wrong sub-category is caught. A cell that is not a number has become NaN by
  // now, which finds no duties either, so it also throws.
  const lines = duties[position.position_cate_id] ?? badRow(position.position_name, 'sub-category')
  const items = lines.map((text, i) => `<p>${i + 1}. ${text}；</p>`).join('')
  const requirement = [
    position.position_education === '' ? '学历不限' : `学历${position.position_education}及以上`,
    position.position_experience === '' || position.position_experience === '不限'
      ? '无经验可，岗前有带教'
      : `${position.position_experience}相关经验`,
    '身体健康，能适应公司作息',
  ].join('，')
  // The province is left out. Row 1034 has no area, so its place is 杭州市 alone; the wording for an
  // unknown place is used when both city and area are empty.
  const place = `${position.position_city}${position.position_area}`
  // The sections are joined without separators. For positions outside withPicture the picture
  // entry is an empty string and leaves no trace; for 1001 it comes between the pay and the place.
  return [
    '<p><strong>岗位职责</strong></p>',
    items,
    '<p><strong>任职要求</strong></p>',
    `<p>${requirement}。</p>`,
    '<p><strong>薪资福利</strong></p>',
    `<p>综合薪资${position.position_salary}，按时足额发放；缴纳社保，节日福利，表现优秀可转正或晋升。</p>`,
    withPicture.has(position.position_id) ? '<p><img src="/static/image/logo.jpg" alt="工作环境"></p>' : '',
    `<p><strong>工作地点</strong></p><p>${place === '' ? '面试时告知' : place}</p>`,
  ].join('')
}

/**
 * Reads the table from top to bottom and returns the positions in that order. It stops at the
 * first bad row by throwing, so a partial list is never returned.
 */
function parsePositions(table: string): Position[] {
  const rows: Position[] = []
  // Carried from a heading to all rows under it until the next heading. It starts empty, so the
  // table has to begin with a heading for its first rows to get a city and province.
  let city = ''
  // Trimming removes indentation and trailing spaces before the tests below look at the first
  // character.
  for (const line of table.split('\n').map((l) => l.trim())) {
    // The table text begins and ends with a line break, which gives an empty line at either end.
    if (line === '') continue
    if (line.startsWith('#')) {
      // Drops the mark and the space after it: "# 深圳市" becomes 深圳市, the form used as a key in
      // provinceOf.
      city = line.slice(1).trim()
      // Checked at the heading so that a misspelt city is reported once, by its own line, instead
      // of giving every row under it an empty province.
      if (provinceOf[city] === undefined) badRow(line, 'city')
      continue
    }
    // The columns are padded by eye and the padding is removed here, so alignment is free. A cell
    // cannot itself contain the | character, as that would add a column.
    const cells = line.split('|').map((cell) => cell.trim())
    // An empty last cell still counts: row 1040 ends with | and splits into 12 cells, the last one
    // empty. This check is also what makes the cast below true.
    if (cells.length !== 12) badRow(line, 'column count')
    // The names follow the column order of the table, so a new or moved column has to change here,
    // in the count above and in all the rows together.
    const [id, name, cate, area, salary, time, education, experience, brand, company, reward, campaign] =
      cells as [
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
        string,
      ]
    // Converted once and used for the record, the campaign id and the lookup in noProvince.
    // Uniqueness is not checked here, so a new row needs an id of its own; favourites and sample
    // promotions refer to positions by these ids.
    const positionId = Number(id)
    // Parsed ahead of the record because both results are needed twice, as fields of their own and
    // as input for the reward rules.
    const { price, term } = parseReward(reward, line)
    // Everything except the description, which details derives from this object. The company name
    // goes into two fields. For row 1034 the province is blank although its city is known, so a
    // province must not be assumed from the city being set.
    const row: Omit<Position, 'position_details'> = {
      position_id: positionId,
      position_name: name,
      position_cate_id: Number(cate),
      position_salary: salary,
      update_time: time,
      position_province: noProvince.has(positionId) ? '' : (provinceOf[city] ?? ''),
      position_city: city,
      position_area: area,
      position_education: education,
      position_experience: experience,
      info_template_name: brand,
      company_name: company,
      comname: company,
      discount_price: price,
      discount_term: term,
      position_discount: rewardRules(price, term),
      activity: parseActivity(campaign, positionId, line),
    }
    // A new object is made with the description added, which turns the incomplete row into a full
    // Position.
    rows.push({ ...row, position_details: details(row) })
  }
  // Grouped by city and rising by id, not sorted by update time: 1009 is from October 25 and 1010,
  // right after it, from November 4.
  return rows
}

/**
 * Parsed once, at import, into 64 positions. It must stay below the table, the province map, the
 * duties and the two id sets, since const values cannot be read before their declaration has run.
 */
export const positions: Position[] = parsePositions(positionTable)

/**
 * A numbering of its own, unrelated to the position categories: 1 here is 中专, while 1 there is
 * 制造业.
 */
export const recruitStuCates: RecruitStuCate[] = [
  { recruit_stu_cate_id: 1, recruit_stu_cate_name: '中专' },
  { recruit_stu_cate_id: 2, recruit_stu_cate_name: '大专' },
  { recruit_stu_cate_id: 3, recruit_stu_cate_name: '技校' },
  { recruit_stu_cate_id: 4, recruit_stu_cate_name: '成人高考' },
  { recruit_stu_cate_id: 5, recruit_stu_cate_name: '职业培训' },
]

/**
 * An unknown id gives an empty name and does not stop the load, unlike a wrong sub-category in the
 * position table. With the list above, cateName(3) is 技校.
 */
const cateName = (id: number) =>
  recruitStuCates.find((c) => c.recruit_stu_cate_id === id)?.recruit_stu_cate_name ?? ''

/**
 * The hand-written part of a school offer. Province, category name, day and campaign are missing
 * on purpose from the rows because school derives them, which keeps them from disagreeing with the
 * fields they come from.
 */
interface SchoolRow {
  id: number
  school: string
  /**
   * Zero in offers 2002, 2006 and 2015. The text of 2002 says its places are not limited, so zero
   * must not be read there as full.
   */
  places: number
  /**
   * Must begin with a ten-character date, because school cuts the day from the front of it.
   */
  updated: string
  /**
   * May be empty: offer 2008 recruits for all its majors together and names none.
   */
  major: string
  /**
   * An id from recruitStuCates.
   */
  cate: number
  system: string
  /**
   * Written in full, as a key of provinceOf.
   */
  city: string
  area: string
  /**
   * Street and number without city or area, which have fields of their own.
   */
  address: string
  company: string
  /**
   * Plain text, in contrast to the HTML of a position's description; offer 2001 separates two
   * parts with a line break character.
   */
  details: string
  /**
   * Yuan as text with two decimals. It is copied without the pattern check that campaign cells of
   * the table go through, so the form has to be kept by hand.
   */
  commission: string
}

/**
 * Completes a row into an offer. Offer 2001, updated "2024-11-04 10:00:00" with category 3 in 深圳市,
 * gets the day "2024-11-04", the name 技校, the province 广东省 and campaign 8001. Every offer's
 * campaign has type 4.
 */
function school(row: SchoolRow): RecruitStu {
  return {
    recruit_stu_id: row.id,
    schoole_name: row.school,
    recruit_number_people: row.places,
    update_time: row.updated,
    day: row.updated.slice(0, 10),
    major_name: row.major,
    recruit_stu_cate_id: row.cate,
    recruit_stu_cate_name: cateName(row.cate),
    school_system: row.system,
    recruit_stu_province: provinceOf[row.city] ?? '',
    recruit_stu_city: row.city,
    recruit_stu_area: row.area,
    recruit_stu_address: row.address,
    company_name: row.company,
    recruit_stu_details: row.details,
    activity_stu: { activity_id: row.id + 6000, activity_type: 4, activity_price: row.commission },
  }
}

/**
 * Fifteen offers in order of id, not of update time. Favourites with info_type 2 refer to them by
 * id, such as 2004 and 2009, so an id should not be reused for another offer.
 */
export const recruitStus: RecruitStu[] = [
  school({
    id: 2001,
    school: '深圳市华南技工学校',
    places: 300,
    updated: '2024-11-04 10:00:00',
    major: '数控技术应用',
    cate: 3,
    system: '三年制',
    city: '深圳市',
    area: '宝安区',
    address: '石岩街道塘头大道18号',
    company: '深圳市华南技工学校招生办',
    details:
      '学校创办于2003年，是市级重点技工院校。数控专业实行“两年在校+一年企业实习”，毕业颁发中级工证书，推荐就业率98%。\n学费每学期3800元，可申请国家助学金。',
    commission: '300.00',
  }),
  school({
    id: 2002,
    school: '深圳职业培训学院',
    places: 0,
    updated: '2024-10-28 15:30:00',
    major: '电工（低压）',
    cate: 5,
    system: '一个月',
    city: '深圳市',
    area: '龙岗区',
    address: '布吉街道吉华路66号',
    company: '深圳职业培训学院',
    details: '周末及晚班开课，理论与实操结合，考核通过后颁发特种作业操作证。名额不限，随报随学。',
    commission: '80.00',
  }),
  school({
    id: 2003,
    school: '广州市轻工中等专业学校',
    places: 450,
    updated: '2024-11-02 09:20:00',
    major: '电子商务',
    cate: 1,
    system: '三年制',
    city: '广州市',
    area: '海珠区',
    address: '新港中路421号',
    company: '广州市轻工中等专业学校',
    details: '面向初中毕业生招生，电子商务专业与多家电商企业合作办学，在校可参加直播、美工实训。',
    commission: '260.00',
  }),
  school({
    id: 2004,
    school: '广东城市职业学院',
    places: 1200,
    updated: '2024-11-05 08:40:00',
    major: '物流管理',
    cate: 2,
    system: '三年制',
    city: '广州市',
    area: '白云区',
    address: '太和镇学院路1号',
    company: '广东城市职业学院招生就业处',
    details:
      '全日制普通高职院校，物流管理专业为省级品牌专业。高中、中职毕业生均可报读，毕业颁发大专学历证书。',
    commission: '500.00',
  }),
  school({
    id: 2005,
    school: '东莞市机电技工学校',
    places: 260,
    updated: '2024-10-30 11:10:00',
    major: '工业机器人',
    cate: 3,
    system: '三年制',
    city: '东莞市',
    area: '松山湖',
    address: '科技九路2号',
    company: '东莞市机电技工学校',
    details: '学校与松山湖多家智能制造企业共建实训基地，工业机器人专业学生二年级即可带薪实习。',
    commission: '280.00',
  }),
  school({
    id: 2006,
    school: '东莞开放大学',
    places: 0,
    updated: '2024-10-22 14:00:00',
    major: '行政管理',
    cate: 4,
    system: '两年半',
    city: '东莞市',
    area: '南城街道',
    address: '莞太大道8号',
    company: '东莞开放大学继续教育学院',
    details: '成人高考辅导及报名，业余时间上课，适合在职人员提升学历。考前辅导班开课时间以短信通知为准。',
    commission: '150.00',
  }),
  school({
    id: 2007,
    school: '杭州市电子信息职业学校',
    places: 380,
    updated: '2024-11-03 10:30:00',
    major: '计算机应用',
    cate: 1,
    system: '三年制',
    city: '杭州市',
    area: '滨江区',
    address: '江南大道1108号',
    company: '杭州市电子信息职业学校',
    details: '省级示范中职学校，计算机应用专业设有软件测试、网络运维两个方向，可参加高职单招考试。',
    commission: '240.00',
  }),
  school({
    id: 2008,
    school: '浙江商贸职业技术学院',
    places: 900,
    updated: '2024-10-26 16:20:00',
    major: '',
    cate: 2,
    system: '三年制',
    city: '杭州市',
    area: '钱塘区',
    address: '学源街58号',
    company: '浙江商贸职业技术学院招生办',
    details: '全校各专业统一招生，入学后可按兴趣选择专业方向。提供勤工助学岗位及奖学金。',
    commission: '450.00',
  }),
  school({
    id: 2009,
    school: '上海工商职业技术学院',
    places: 800,
    updated: '2024-11-01 09:00:00',
    major: '汽车检测与维修',
    cate: 2,
    system: '三年制',
    city: '上海市',
    area: '嘉定区',
    address: '曹安公路4800号',
    company: '上海工商职业技术学院',
    details: '汽车检测与维修专业与整车企业订单培养，实训设备齐全，毕业可获得汽车维修工中级证书。',
    commission: '520.00',
  }),
  school({
    id: 2010,
    school: '上海市高级技工学校',
    places: 200,
    updated: '2024-10-24 13:50:00',
    major: '烹饪（中式）',
    cate: 3,
    system: '三年制',
    city: '上海市',
    area: '闵行区',
    address: '七莘路1899号',
    company: '上海市高级技工学校',
    details: '中式烹饪专业由高级技师授课，学生可参加全国职业院校技能大赛，优秀毕业生推荐至星级酒店就业。',
    commission: '260.00',
  }),
  school({
    id: 2011,
    school: '北京市商业学校',
    places: 320,
    updated: '2024-10-29 10:10:00',
    major: '会计事务',
    cate: 1,
    system: '三年制',
    city: '北京市',
    area: '通州区',
    address: '潞苑北大街21号',
    company: '北京市商业学校',
    details: '国家级重点中职学校，会计事务专业可考取初级会计资格，支持“3+2”中高职贯通。',
    commission: '220.00',
  }),
  school({
    id: 2012,
    school: '北京青年职业培训中心',
    places: 60,
    updated: '2024-11-04 15:00:00',
    major: '育婴师',
    cate: 5,
    system: '两个月',
    city: '北京市',
    area: '朝阳区',
    address: '东三环中路39号',
    company: '北京青年职业培训中心',
    details: '小班教学，理论加实操，结业后参加职业技能等级认定，中心推荐家政服务岗位。',
    commission: '120.00',
  }),
  school({
    id: 2013,
    school: '成都航空职业技术学院',
    places: 1500,
    updated: '2024-10-31 08:30:00',
    major: '飞机机电设备维修',
    cate: 2,
    system: '三年制',
    city: '成都市',
    area: '龙泉驿区',
    address: '经济技术开发区成龙大道二段',
    company: '成都航空职业技术学院招生就业处',
    details: '国家优质高职院校，飞机维修类专业与航空公司合作培养，毕业生就业面向机场及航空维修企业。',
    commission: '600.00',
  }),
  school({
    id: 2014,
    school: '成都市技师学院',
    places: 400,
    updated: '2024-10-20 09:40:00',
    major: '新能源汽车维修',
    cate: 3,
    system: '五年制',
    city: '成都市',
    area: '郫都区',
    address: '德源镇大禹东路99号',
    company: '成都市技师学院',
    details: '初中毕业即可报读五年制高级工班，毕业获得高级工证书，享受大专同等待遇。',
    commission: '320.00',
  }),
  school({
    id: 2015,
    school: '苏州工业园区职业技术学院',
    places: 0,
    updated: '2024-11-02 14:40:00',
    major: '集成电路技术',
    cate: 4,
    system: '两年半',
    city: '苏州市',
    area: '工业园区',
    address: '若水路1号',
    company: '苏州工业园区职业技术学院继续教育学院',
    details: '面向园区在职员工的成人大专学历班，周末上课，学费可由合作企业报销一半。',
    commission: '180.00',
  }),
]

/**
 * The array order and banner_sort agree, so reading either gives the same sequence; a banner added
 * in the middle needs the numbers after it raised.
 */
export const banners: Banner[] = [
  { banner_id: 1, banner_img: '/static/image/logo.jpg', banner_url: '', banner_sort: 1 },
  { banner_id: 2, banner_img: '/static/image/logo.jpg', banner_url: '/h5/about.html', banner_sort: 2 },
]
