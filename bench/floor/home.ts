/**
 * The feed's page as the app's home shows it: the search bar with the message button and its unread badge,
 * the three filter cells, then the rows, or the empty-list block while there are none (also before the
 * first answer).
 */
import { defineComponent, h, onMounted, shallowRef, type PropType } from 'vue'
import { Icon } from 'vant'
import { FeedList } from './feed'
import { getJson, isFields, listedRows, picture, storedUserId, type Fields } from './service'

/**
 * Counts the notices whose notice_user list does not name this user. For user '7', readers [{
 * user_id: 7 }], [] and a missing list give 2: the first is read, the other two count as unread.
 */
function unread(reply: unknown, userId: string): number {
  return listedRows(reply).filter((notice) => {
    const readers = Array.isArray(notice.notice_user) ? notice.notice_user : []
    // String makes a numeric id in the reply match the stored id, which storedUserId hands over as
    // text.
    return !readers.some((reader: unknown) => isFields(reader) && String(reader.user_id) === userId)
  }).length
}

const filterCell = (label: string) =>
  h('button', { type: 'button', class: 'floor-home__filter' }, [
    h('span', label),
    h(Icon, { name: 'arrow-down', size: 14, color: '#666666' }),
  ])

export const HomePage = defineComponent({
  props: {
    rows: { type: Array as PropType<Fields[]>, required: true },
    onOpen: { type: Function as PropType<(fields: Fields) => void>, required: true },
  },
  setup(props) {
    const badge = shallowRef(0)
    onMounted(() => {
      // Read once, so the id asked about and the id compared against are the same. With no stored
      // user it is '', which matches only a reader whose id is also empty.
      const userId = storedUserId()
      // After a failed request listedRows gives an empty list, so the count is 0 and no badge is
      // drawn.
      void getJson(`qxnotice/get?user_id=${encodeURIComponent(userId)}`).then(
        (reply) => (badge.value = unread(reply, userId)),
      )
    })
    // An array makes several root nodes, so attributes passed beyond the declared props have no
    // single element to land on.
    return () => [
      h('div', { class: 'floor-home__top' }, [
        h('div', { class: 'floor-home__search-bar' }, [
          h('button', { type: 'button', class: 'floor-home__search' }, [
            h(Icon, { name: 'search', size: 14, color: '#9a9a9a' }),
            h('span', '搜索职位/单位'),
          ]),
          h('button', { type: 'button', class: 'floor-home__news' }, [
            h(Icon, { name: 'envelop-o', size: 18, color: '#68c3a2' }),
            h('span', '消息'),
            badge.value > 0 ? h('span', { class: 'floor-home__badge' }, String(badge.value)) : null,
          ]),
        ]),
        h('div', { class: 'floor-home__filters' }, [
          filterCell('最新'),
          filterCell('地区'),
          filterCell('行业'),
        ]),
      ]),
      props.rows.length > 0
        ? h(FeedList, { rows: props.rows, onOpen: props.onOpen })
        : h('div', { class: 'floor-empty' }, [
            h('img', { src: picture('public/nonedata.png'), width: 157, height: 128 }),
            h('div', '暂无数据'),
          ]),
    ]
  },
})
