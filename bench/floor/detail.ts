/**
 * A pushed page with what the app's posting page shows: the position's fields, its entry reward, its
 * description sanitised as the app does, its welfare, the related postings and the bottom bar.
 */
import { defineComponent, h, onMounted, shallowRef, type PropType } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/nav-bar/style'
import DOMPurify from 'dompurify'
import { activityPrice, companyLine, positionChips } from '../../src/common/posting'
import { textOf } from '../../src/common/values'
import { FeedList } from './feed'
import { chipLine, getJson, isFields, listedRows, type Fields } from './service'

/**
 * Picks the names out of entries shaped { welfare: { welfare_name } }; a missing or non-array list
 * gives no chips. Returning [] from flatMap drops a malformed entry: a good one, a null and {}
 * leave one name.
 */
function welfare(info: Fields): string[] {
  const list = Array.isArray(info.position_welfare) ? info.position_welfare : []
  return list.flatMap((entry: unknown) =>
    isFields(entry) && isFields(entry.welfare) ? [textOf(entry.welfare.welfare_name)] : [],
  )
}

export default defineComponent({
  props: {
    id: { type: String, required: true },
    onBack: { type: Function as PropType<() => void>, required: true },
    onOpen: { type: Function as PropType<(fields: Fields) => void>, required: true },
  },
  setup(props) {
    const info = shallowRef<Fields | undefined>()
    const related = shallowRef<Fields[]>([])
    // Both requests start together and use the id as it is at mount; nothing watches the prop, so
    // another posting needs a fresh mount.
    onMounted(() => {
      const id = encodeURIComponent(props.id)
      void getJson(`position/getOneArticle?position_id=${id}`).then((reply) => {
        // A failed request arrives as undefined and does not pass isFields, so info stays unset
        // and the body empty.
        info.value = isFields(reply) ? reply : undefined
      })
      // Related postings may arrive first; they are kept here but drawn only once the detail is
      // in, since body holds their list.
      void getJson(`position/getRecommend?limit=8&page=1&id=${id}`).then((reply) => {
        related.value = listedRows(reply)
      })
    })
    // Takes both levels of the reply: record is the whole of it, with activity and
    // position_welfare at the top, and data is its inner record with the position's own fields.
    // Both are typed Fields, so the compiler would not catch a swap.
    const body = (record: Fields, data: Fields) => [
      h('div', { class: 'floor-detail__block' }, [
        h('div', { class: 'floor-row__head' }, [
          h('span', { class: 'floor-detail__name' }, textOf(data.position_name)),
          h('span', { class: 'floor-row__salary' }, textOf(data.position_salary)),
        ]),
        h('div', { class: 'floor-row__time' }, textOf(data.update_time)),
        chipLine(positionChips(data)),
        h('div', { class: 'floor-row__company' }, companyLine(data)),
        h('div', `佣金：￥${activityPrice(record.activity)}`),
      ]),
      data.discount_price === undefined || data.discount_price === null
        ? null
        : h('div', { class: 'floor-detail__block' }, [
            h('div', '入职奖励'),
            h('div', `奖金: ${textOf(data.discount_price)}`),
            h('div', `奖励规则: ${textOf(data.position_discount)}`),
          ]),
      h('div', { class: 'floor-detail__block' }, [
        h('div', '职位描述'),
        h('div', {
          class: 'floor-detail__text',
          innerHTML: DOMPurify.sanitize(textOf(data.position_details)),
        }),
        h('div', '查看更多'),
      ]),
      h('div', { class: 'floor-detail__block' }, [h('div', '员工福利'), chipLine(welfare(record))]),
      h('div', { class: 'floor-title' }, '—— 相关推荐 ——'),
      h(FeedList, { rows: related.value, onOpen: props.onOpen }),
    ]
    return () => {
      const record = info.value
      // The name that measure.ts waits for is inside the body, so it appears only when the reply
      // carries a data record; the bars around it draw at once.
      const data = record && isFields(record.data) ? record.data : undefined
      return h('section', { class: 'floor-detail' }, [
        h(NavBar, { title: '职位详情', leftArrow: true, onClickLeft: () => props.onBack() }),
        h('div', { class: 'floor-detail__body' }, record && data ? body(record, data) : []),
        h('div', { class: 'floor-detail__bar' }, [
          h('span', '收藏'),
          h(Button, { type: 'primary', size: 'small' }, () => '立即分享'),
        ]),
      ])
    }
  },
})
