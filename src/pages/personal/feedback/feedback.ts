import { computed, ref } from 'vue'
import { navigateBack } from '@/host'
import type { Base } from '@/common/base'
import { useOnTopGuard } from '@/common/onTop'
import { isValid } from '@/common/reply'
import { useStore } from '@/common/store'

/** The longest feedback the service takes, in UTF-16 units as the text field counts them. */
export const FEEDBACK_MAX = 140

/** The feedback form: the text with its counter, the optional contact, and the sending. */
export function useFeedback(base: Base) {
  const store = useStore()
  const { whileOnTop } = useOnTopGuard()
  const qx_feedback_content = ref('')
  const qx_feedback_contact = ref('')
  // String length counts UTF-16 units, as the field's limit does: an emoji counts two.
  const textnumber = computed(() => qx_feedback_content.value.length)
  // Once the service has the feedback the page is on its way back: another tap must not send it twice.
  let sent = false

  const back = whileOnTop(() => navigateBack())

  function add() {
    if (sent) return
    base.requestBase(
      {
        type: 'POST',
        url: 'feedback/addEdit',
        data: {
          qx_feedback_content: qx_feedback_content.value,
          qx_feedback_contact: qx_feedback_contact.value,
          user_id: store.user?.user_id,
        },
      },
      { start: true, end: true },
      (reply) => {
        // The service's own words are not shown: every failure gets the page's text, and the texts stay.
        if (!isValid(reply)) {
          base.confirm('发送失败，请重试')
          return
        }
        sent = true
        base.confirmY('发送成功', back)
      },
    )
  }

  return { qx_feedback_content, qx_feedback_contact, textnumber, add }
}
