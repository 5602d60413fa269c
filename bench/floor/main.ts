/**
 * The stack's floor: what bare Vue + Vant need to show the app's screens, with nothing of the app's own
 * machinery. The feed lists the same rows with the same fields; the other tabs and the posting's page load
 * on first use and ask the same endpoints, as the app's pages do; a page once shown stays mounted.
 * `?rows=N` asks for N feed rows instead of one page of 8, for the fling.
 */
import { createApp, defineAsyncComponent, defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import './floor.css'
import { HomePage } from './home'
import { getJson, pagedRows, picture, type Fields } from './service'
import { textOf } from '../../src/common/values'

const tabs: { label: string; icon: string; page?: Component }[] = [
  { label: '帮帮', icon: 'index' },
  { label: '应用', icon: 'yy', page: defineAsyncComponent(() => import('./applyTab')) },
  { label: '收益', icon: 'sy', page: defineAsyncComponent(() => import('./earningsTab')) },
  { label: '我的', icon: 'me', page: defineAsyncComponent(() => import('./meTab')) },
]
const Detail = defineAsyncComponent(() => import('./detail'))

const Floor = defineComponent(() => {
  const active = ref(0)
  const visited = ref(new Set([0]))
  const rows = shallowRef<Fields[]>([])
  const opened = ref<string | undefined>()
  const wanted = Number(new URLSearchParams(location.search).get('rows'))
  const count = Number.isInteger(wanted) && wanted > 0 ? wanted : 8
  void getJson(`position/getPostion?limit=${count}&page=1&order=0`).then(
    (reply) => (rows.value = pagedRows(reply)),
  )

  const select = (index: number) => {
    active.value = index
    visited.value = new Set([...visited.value, index])
  }
  const page = (index: number) => {
    const tab = tabs[index]
    const content =
      index === 0
        ? h(HomePage, {
            rows: rows.value,
            onOpen: (fields: Fields) => (opened.value = textOf(fields.position_id)),
          })
        : tab?.page
          ? h(tab.page)
          : null
    return h(
      'section',
      {
        key: index,
        class: 'floor-page',
        'data-tab': index,
        style: { display: active.value === index ? '' : 'none' },
      },
      [content],
    )
  }

  return () =>
    h('div', { class: 'floor' }, [
      ...[...visited.value].map(page),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': select }, () =>
        tabs.map((tab, index) =>
          h(TabbarItem, null, {
            default: () => tab.label,
            icon: () =>
              h('img', {
                src: picture(`tabbar/${tab.icon}${active.value === index ? 2 : 1}.png`),
                class: 'floor-tab-icon',
              }),
          }),
        ),
      ),
      opened.value === undefined
        ? null
        : h(Detail, {
            id: opened.value,
            onBack: () => (opened.value = undefined),
            // A related posting opens nothing further: only the first opening is timed.
            onOpen: () => undefined,
          }),
    ])
})

createApp(Floor).mount('#app')
