import { computed, ref } from 'vue'
import type { Base } from '@/common/base'
import { useCountdown } from '@/common/countdown'
import { navigateTo } from '@/host'

export const SUCCESS_ROUTE = '/pages/revenue_module/bank_card/bank_success/bank_success'
export const NO_CODE_ROUTE = '/pages/revenue_module/bank_card/none_code/none_code'

/** The number the heading shows: a sample, masked in its middle four digits, not the user's own. */
export const SAMPLE_PHONE = '138****8000'

const CODE_LENGTH = 6
const READY_COLOR = 'var(--color-brand)'
const PALE_COLOR = 'var(--color-brand-pale)'
const FIRST_TEXT = '获取验证码'
const AGAIN_TEXT = '重新发送'

export interface CodeBoxState {
  /** Whether a count is under way. */
  running: boolean
  /** The number it stands at. */
  count: number
  /** The number a count starts from. */
  from: number
  /** How many counts taps have started since the page opened, the running one included. */
  starts: number
}

/**
 * The code box's text: the count in brackets once it has moved off its starting number, otherwise
 * "获取验证码" until a count has run out and "重新发送" after. Through the first second of a count the box
 * keeps the text it had.
 */
export function codeBoxText({ running, count, from, starts }: CodeBoxState): string {
  if (running && count < from) return `${FIRST_TEXT}(${count})`
  const ranOut = running ? starts - 1 : starts
  return ranOut > 0 ? AGAIN_TEXT : FIRST_TEXT
}

/** The verification step: a code box that only counts down, and a code that is checked for its length alone. */
export function useVerification(base: Base) {
  const codenum = ref('')
  const valuelength = ref(0)
  const currentTime = 60
  const countdown = useCountdown()
  const starts = ref(0)
  const codetext = computed(() =>
    codeBoxText({
      running: countdown.running.value,
      count: countdown.remaining.value,
      from: currentTime,
      starts: starts.value,
    }),
  )
  const ready = computed(() => valuelength.value >= CODE_LENGTH)
  const nextColor = computed(() => (ready.value ? READY_COLOR : PALE_COLOR))

  function changinput(text: string) {
    codenum.value = text
    valuelength.value = text.length
  }

  function delcardbtn() {
    changinput('')
  }

  // Nothing is sent: the box only counts. A tap while a count runs is ignored, so the box never shows
  // two counts fighting over it.
  function getCode() {
    if (countdown.running.value) return
    starts.value += 1
    countdown.start(currentTime)
  }

  function tips2btn() {
    navigateTo({ url: NO_CODE_ROUTE })
  }

  // The code is compared with nothing: six characters are enough to go on.
  function submitbtn() {
    if (!ready.value) {
      base.bottomToast('请输入验证码', 1200)
      return
    }
    navigateTo({ url: SUCCESS_ROUTE })
  }

  return {
    phone: SAMPLE_PHONE,
    codenum,
    valuelength,
    codetext,
    nextColor,
    changinput,
    delcardbtn,
    getCode,
    tips2btn,
    submitbtn,
  }
}
