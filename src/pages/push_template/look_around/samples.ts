/** A card of the nearby page: fixed sample content, all texts, carrying no posting id. */
export interface SampleCard {
  recname: string
  /** "3k-5k" for a job, "200人" or "若干人" for a school. */
  wages: string
  day: string
  labellist: readonly string[]
  /** The company for a job, the street address for a school. */
  comname: string
  commission: string
}

export const navlist: readonly string[] = ['职位', '学校']

export const scrlist2: readonly string[] = [
  '全部',
  '专科',
  '本科',
  '补习班',
  '兴趣班',
  '成人大专',
  '成人本科',
  '其他',
]

export const reclist: readonly SampleCard[] = [
  {
    recname: '门店销售顾问',
    wages: '3k-5k',
    day: '06月/12日',
    labellist: ['天河区', '经验不限', '本科'],
    comname: '广州优选商贸有限公司',
    commission: '10.99',
  },
  {
    recname: '前端开发工程师（Web 与移动端）',
    wages: '8k-12k',
    day: '06月/12日',
    labellist: ['南山区', '经验不限', '本科'],
    comname: '深圳云帆网络科技有限公司',
    commission: '15.50',
  },
  {
    recname: '电商客服专员',
    wages: '4k-6k',
    day: '06月/12日',
    labellist: ['南城区', '经验不限', '本科'],
    comname: '东莞市新禾电子商务有限公司',
    commission: '8.00',
  },
]

export const schoollist: readonly SampleCard[] = [
  {
    recname: '广州城市职业学院',
    wages: '200人',
    day: '06月/12日',
    labellist: ['全校', '大专', '三年制'],
    comname: '广东省广州市白云区广园中路248号',
    commission: '20.99',
  },
  {
    recname: '华南应用技术学院',
    wages: '若干人',
    day: '06月/12日',
    labellist: ['会计学', '本科', '四年制'],
    comname: '广东省广州市番禺区大学城外环西路100号',
    commission: '30.00',
  },
  {
    recname: '深圳信息工程学校',
    wages: '120人',
    day: '06月/12日',
    labellist: ['计算机应用', '大专', '三年制'],
    comname: '广东省深圳市龙岗区龙翔大道2188号',
    commission: '18.50',
  },
]
