/** The feed's rows with the fields, chips and share line the app's rows show, in bare Vue + Vant. */
import { defineComponent, h, type PropType } from 'vue'
import { Icon } from 'vant'
import 'vant/es/icon/style'
import { activityPrice, activityTag, companyLine, positionChips } from '../../src/common/posting'
import { textOf } from '../../src/common/values'
import { chipLine, type Fields } from './service'

/**
 * A plain function, so the row itself adds no component instance. A click hands over the whole
 * record and leaves the caller to pick the id; measure.ts counts rows by the floor-row class.
 */
const row = (fields: Fields, onOpen: (fields: Fields) => void) => {
  // A falsy tag leaves out the label, while the share button with its amount is drawn either way.
  const tag = activityTag(fields.activity)
  return h('div', { class: 'floor-row', onClick: () => onOpen(fields) }, [
    h('div', { class: 'floor-row__head' }, [
      h('span', { class: 'floor-row__name' }, textOf(fields.position_name)),
      h('span', { class: 'floor-row__salary' }, textOf(fields.position_salary)),
    ]),
    h('div', { class: 'floor-row__time' }, textOf(fields.update_time)),
    chipLine(positionChips(fields)),
    h('div', { class: 'floor-row__company' }, companyLine(fields)),
    h('div', { class: 'floor-row__share' }, [
      tag ? h('span', { class: 'floor-row__tag', style: { background: tag.color } }, tag.label) : null,
      h('span', { class: 'floor-row__share-btn' }, [
        h(Icon, { name: 'share-o', size: 14, color: '#ffffff' }),
        h('span', `分享赚￥${activityPrice(fields.activity)}`),
      ]),
    ]),
  ])
}

export const FeedList = defineComponent({
  props: {
    rows: { type: Array as PropType<Fields[]>, required: true },
    onOpen: { type: Function as PropType<(fields: Fields) => void>, required: true },
  },
  setup(props) {
    // Keys come from position_id so that Vue can match rows when the array is replaced; an id with
    // empty text falls back to the index. Ids must differ within one list.
    return () =>
      h(
        'div',
        props.rows.map((fields, index) =>
          h('div', { key: textOf(fields.position_id) || index }, [row(fields, props.onOpen)]),
        ),
      )
  },
})
