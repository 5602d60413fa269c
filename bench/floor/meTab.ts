/** The me tab's floor: the avatar and name of the stored user over a list of menu rows. */
import { defineComponent, h } from 'vue'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import { isFields, picture } from './service'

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

function storedName(): string {
  try {
    const user = JSON.parse(localStorage.getItem('user') ?? 'null') as unknown
    return isFields(user) && typeof user.user_name === 'string' ? user.user_name : ''
  } catch {
    return ''
  }
}

export default defineComponent(() => {
  const name = storedName()
  return () =>
    h('div', [
      h('div', { class: 'floor-band' }, [
        h('img', { src: picture('public/avatar.png'), width: 60, height: 60 }),
        h('div', { class: 'floor-content' }, name),
      ]),
      h(CellGroup, () =>
        rows.map((label) => h(Cell, { key: label, title: label, icon: 'star-o', isLink: true })),
      ),
    ])
})
