/** The apply tab's floor: the review switch asked, then a grid of tools with their pictures. */
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { Grid, GridItem } from 'vant'
import 'vant/es/grid/style'
import 'vant/es/grid-item/style'
import { getJson, picture } from './service'

const tools = [
  { label: '新手攻略', icon: picture('icon/xszd.png') },
  { label: '我的收藏', icon: picture('icon/sc.png') },
]

export default defineComponent(() => {
  const ready = shallowRef(false)
  onMounted(async () => {
    // The reply is dropped; the await only holds the grid back until the request has settled.
    // getJson turns a failure into undefined instead of throwing, so the tools appear even then.
    await getJson('SystemConfig/get?system_config_type=2')
    ready.value = true
  })
  // Null draws nothing visible, so the floor-content labels that measure.ts times cannot show
  // before the request settles.
  return () =>
    ready.value
      ? h('div', [
          h('div', { class: 'floor-title' }, '应用工具'),
          h(Grid, { columnNum: 4, border: false }, () =>
            tools.map((tool) =>
              h(GridItem, { key: tool.label, icon: tool.icon }, () =>
                h('span', { class: 'floor-content' }, tool.label),
              ),
            ),
          ),
        ])
      : null
})
