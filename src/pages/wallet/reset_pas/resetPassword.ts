import { computed, ref } from 'vue'
import { navigateBack, type Query } from '@/host'
import type { Base } from '@/common/base'
import { useOnTopGuard } from '@/common/onTop'
import { isValid } from '@/common/reply'
import { replaceBySignIn } from '@/common/session'
import { readStoredUser } from '@/common/storedUser'
import { mergeIntoStoredUser } from '@/common/storedUserField'
import type { User } from '@/common/user'
import { paymentPasswordRequest, type PaymentPasswordPath } from '@/common/paymentPassword'
import type { Digit } from '@/components/payPassword/password'
import {
  currentEntry,
  freshPad,
  pressDelete,
  pressKey,
  sectionTitles,
  startingSection,
  type Pad,
  type Section,
} from './paySections'

/** Everything the payment-password page does; the page itself only binds to it. */
export function useResetPassword(base: Base) {
  const pad = ref<Pad>(freshPad(1))
  // The stored record as it was when the page opened; only its `user_id` is sent.
  let user: User | undefined
  // While a request or one of the page's own dialogs is out, the keys do nothing: a digit typed then would
  // land in an entry the answer is about to change.
  let busy = false
  // The digits leave the pad with the request, but the boxes go on showing as many dots until the answer has
  // been acted on, so the overlay and the answer's dialog never stand over boxes that look as if nothing
  // was typed. Only the count is kept.
  const sentDots = ref<number | undefined>()
  const { whileOnTop } = useOnTopGuard()
  const goBack = whileOnTop(() => navigateBack())

  const title = computed(() => sectionTitles[pad.value.section])
  const filled = computed(() => sentDots.value ?? currentEntry(pad.value).length)

  function load(query: Query) {
    user = readStoredUser()
    // Without a user there is no one to check or set a password for.
    if (!user) {
      replaceBySignIn()
      return
    }
    pad.value = freshPad(startingSection(query.section, user.qx_pay_password))
  }

  function send(
    signedIn: User,
    url: PaymentPasswordPath,
    password: string,
    onReply: (reply: unknown) => void,
    onNoAnswer?: () => void,
  ) {
    busy = true
    sentDots.value = password.length
    base.requestBase(
      paymentPasswordRequest(url, signedIn.user_id, password),
      { start: true, end: true },
      onReply,
      () => {
        // The digits are gone and nothing came back to show them for: the user types them again.
        sentDots.value = undefined
        busy = false
        onNoAnswer?.()
      },
    )
  }

  function release(next: Pad) {
    busy = false
    sentDots.value = undefined
    pad.value = next
  }

  /**
   * Checks the current password; `onVerified` runs only when the service accepts it. With no answer the
   * page stays where it is, and as the digits are gone already the user types them again.
   */
  function checkPayPassword(signedIn: User, password: string, onVerified: () => void) {
    send(signedIn, 'user/checkPayPassword', password, (reply) => {
      if (isValid(reply)) {
        busy = false
        sentDots.value = undefined
        onVerified()
        return
      }
      base.alert('操作提示', '修改失败，密码错误，请重试!', () => release(freshPad(1)))
    })
  }

  /** After the answer's dialog the page is done; should it still be on screen, it starts over. */
  function finish(section: Section) {
    release(freshPad(section))
    goBack()
  }

  function setPassword(signedIn: User, password: string) {
    send(
      signedIn,
      'user/setQXPaypassword',
      password,
      (reply) => {
        if (!isValid(reply)) {
          base.alert('设置提示', '设置支付密码失败，请稍后重试', () => finish(2))
          return
        }
        // The service holds the password from now on, whether or not the dialog is ever closed. Only the flag,
        // on the record as stored now; the store's copy keeps its value until the next sign-in.
        mergeIntoStoredUser('qx_pay_password', true)
        base.alert('设置提示', '设置支付密码成功', () => finish(1))
      },
      // Both new entries were dropped with the request, so the new password is typed twice again.
      () => (pad.value = freshPad(2)),
    )
  }

  function key(digit: Digit) {
    if (busy || !user) return
    const outcome = pressKey(pad.value, digit)
    switch (outcome.kind) {
      case 'ignored':
        return
      case 'typed':
        pad.value = outcome.pad
        return
      case 'mismatch':
        pad.value = outcome.pad
        busy = true
        base.alert('输入提示', '两次密码输入不一致,请重新输入', () => release(freshPad(2)))
        return
      case 'verify':
        checkPayPassword(user, outcome.password, () => (pad.value = freshPad(2)))
        pad.value = outcome.pad
        return
      case 'set':
        setPassword(user, outcome.password)
        pad.value = outcome.pad
        return
    }
  }

  function del() {
    if (busy || !user) return
    pad.value = pressDelete(pad.value)
  }

  return { title, filled, load, key, del }
}
