/** The me tab's floor: the avatar and name of the stored user over a list of menu rows. */
import { defineComponent, h } from 'vue'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import { picture, storedUser } from './service'

const rows = [
  '我的收藏',
  '新手攻略',
  '邀请有礼',
  '消息通知',
  '银行卡',
  '安全中心',
  '意见反馈',
  '客服电话',
  '设置',
]

export default defineComponent(() => {
  const name = storedUser().user_name
  const shown = typeof name === 'string' ? name : ''
  return () =>
    h('div', [
      h('div', { class: 'floor-band' }, [
        h('img', { src: picture('public/avatar.png'), width: 60, height: 60 }),
        h('div', { class: 'floor-content' }, shown),
      ]),
      h(CellGroup, () =>
        rows.map((label) => h(Cell, { key: label, title: label, icon: 'star-o', isLink: true })),
      ),
    ])
})
