/** The earnings tab's floor: the balance and two bill summaries asked for, then shown. */
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'
import { getJson, isFields, picture, storedUserId } from './service'

/**
 * Reads one field of reply.data as text, and gives '' before the reply, after a failure or when
 * the field is null or missing. Since ?? replaces only null and undefined, a real_money of 0 shows
 * as '0'.
 */
const figure = (reply: unknown, name: string) => {
  const data = isFields(reply) ? reply.data : undefined
  return isFields(data) ? String(data[name] ?? '') : ''
}

export default defineComponent(() => {
  const balance = shallowRef('')
  const month = shallowRef<unknown>()
  const today = shallowRef<unknown>()
  onMounted(() => {
    const user = encodeURIComponent(storedUserId())
    void getJson(`QxShareBill/getUserBalance?user_id=${user}`).then((reply) => {
      // Here data is itself the balance, not a record of figures. A reply that is no record is
      // shown as it is, and a failed request leaves the text empty.
      balance.value = isFields(reply) ? String(reply.data ?? '') : String(reply ?? '')
    })
    // The three requests run side by side, and each fills its own figures when its reply lands, in
    // whatever order.
    void getJson(`QxShareBill/selectShareBill?user_id=${user}&date_flag=month`).then((r) => (month.value = r))
    void getJson(`QxShareBill/selectShareBill?user_id=${user}&date_flag=today`).then((r) => (today.value = r))
  })
  return () =>
    h('div', [
      h('div', { class: 'floor-band' }, [
        h('div', '我的余额（元）'),
        h('div', { class: 'floor-content floor-balance' }, balance.value),
        h(Button, { size: 'small' }, () => '我要提现'),
        h(
          'div',
          `本月预计收入(元) ${figure(month.value, 'reserve_money')} | 本月实际收入(元) ${figure(month.value, 'real_money')}`,
        ),
      ]),
      h('div', { class: 'floor-title' }, '全部推广明细'),
      h('div', `预计收入(元) ${figure(today.value, 'reserve_money')}`),
      h('div', `实际收入(元) ${figure(today.value, 'real_money')}`),
      h('div', [h('img', { src: picture('icon/shour.png'), width: 24, height: 24 }), '收入明细']),
    ])
})
