/**
 * The stack's floor: Vue, Vant's tab bar and one list of feed rows fetched from the stand-in, nothing
 * else. `?rows=N` asks for N rows instead of one page of 8, for the scrolling comparison.
 */
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

interface Row {
  position_name: string
  position_salary: string
  update_time: string
  company_name: string
}

const tabs = [
  { label: '帮帮', icon: 'home-o' },
  { label: '应用', icon: 'apps-o' },
  { label: '收益', icon: 'gold-coin-o' },
  { label: '我的', icon: 'user-o' },
]

const text = (value: unknown) => (typeof value === 'string' ? value : '')

async function fetchRows(count: number): Promise<Row[]> {
  const response = await fetch(`/api/position/getPostion?limit=${count}&page=1&order=0`)
  const reply = (await response.json()) as { data?: { data?: unknown } }
  const rows = Array.isArray(reply.data?.data) ? (reply.data.data as Record<string, unknown>[]) : []
  return rows.map((row) => ({
    position_name: text(row.position_name),
    position_salary: text(row.position_salary),
    update_time: text(row.update_time),
    company_name: text(row.company_name),
  }))
}

const rowStyle = { padding: '12px 15px', background: '#fff', borderBottom: '1px solid #f1f1f1' }

const Floor = defineComponent(() => {
  const active = ref(0)
  const rows = shallowRef<Row[]>([])
  const wanted = Number(new URLSearchParams(location.search).get('rows'))
  void fetchRows(Number.isInteger(wanted) && wanted > 0 ? wanted : 8).then((list) => (rows.value = list))

  const list = () =>
    rows.value.map((row, index) =>
      h('div', { key: index, class: 'floor-row', style: rowStyle }, [
        h('div', { style: { display: 'flex', justifyContent: 'space-between', fontSize: '16px' } }, [
          h('span', row.position_name),
          h('span', { style: { color: '#68c3a2' } }, row.position_salary),
        ]),
        h('div', { style: { marginTop: '4px', fontSize: '12px', color: '#9a9a9a' } }, row.update_time),
        h('div', { style: { marginTop: '6px', fontSize: '13px', color: '#666' } }, row.company_name),
      ]),
    )

  return () =>
    h('div', { style: { position: 'fixed', inset: '0', background: '#f7f7f7' } }, [
      h(
        'section',
        {
          key: active.value,
          class: 'floor-page',
          'data-tab': active.value,
          style: { position: 'absolute', inset: '0 0 50px 0', overflowY: 'auto' },
        },
        active.value === 0 ? list() : [h('p', { style: { padding: '15px' } }, tabs[active.value]?.label)],
      ),
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (value: number) => (active.value = value) },
        () => tabs.map((tab) => h(TabbarItem, { icon: tab.icon }, () => tab.label)),
      ),
    ])
})

createApp(Floor).mount('#app')
