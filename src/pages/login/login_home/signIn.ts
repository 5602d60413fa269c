import { computed, ref } from 'vue'
import { navigateTo, switchTab } from '@/host'
import type { Base } from '@/common/base'
import { useCodeCountdown } from '@/common/codeCountdown'
import { envelopeOf, isValid } from '@/common/reply'
import { keepSignedInUser } from '@/common/session'
import { asUser } from '@/common/user'
import { sameValue } from '@/common/values'
import type { WxProfile } from '@/common/wechat'

const SIGN_IN_FAILED = '登录失败，请重试'

/** Everything the sign-in page does; the page itself only binds to it. */
export function useSignIn(base: Base) {
  const user_number = ref('')
  const code = ref('')
  const countdown = useCodeCountdown('until-again')
  // The seconds left while the countdown runs, the empty text otherwise; read off the clock, so it goes
  // on counting while the page is hidden.
  const getVeriCodeTime = computed<number | ''>(() =>
    countdown.counting.value ? countdown.seconds.value : '',
  )
  const getVeriCodeFlag = computed(() => !countdown.counting.value)
  // Between "发送成功" and the countdown's start a second tap must not send another code.
  let countdownPending = false
  const profile: WxProfile = { user_headimg: '', user_name: '', user_sex: 0, wx_open_id: '', openid: '' }
  const user_pasd = ''

  function setVeriCodeTime() {
    countdown.start()
  }

  function getCode() {
    if (!getVeriCodeFlag.value || countdownPending) return
    if (user_number.value === '') {
      base.confirmY('请填写用户手机号码')
      return
    }
    base.requestBase(
      { url: 'user/getCode', data: { user_number: user_number.value } },
      { start: true, end: true },
      (reply) => {
        const envelope = envelopeOf(reply)
        if (sameValue(envelope.valid, 0)) {
          base.confirm(envelope.msg)
          return
        }
        countdownPending = true
        base.confirmY('发送成功', () => {
          countdownPending = false
          setVeriCodeTime()
        })
      },
    )
  }

  /**
   * Storage first, then the store, then the first tab: the home page finds the record when it loads.
   * A success without a usable record is a failure, whatever its `msg` says ("登录成功" included).
   */
  function signedIn(reply: unknown) {
    const user = asUser(envelopeOf(reply).data)
    if (!user) {
      base.confirm(SIGN_IN_FAILED)
      return
    }
    if (keepSignedInUser(user)) switchTab({ url: '/pages/index/index' })
  }

  function codeLogin() {
    if (user_number.value === '') {
      base.confirmY('请填写用户手机号码')
      return
    }
    base.requestBase(
      { type: 'POST', url: 'user/login', data: { user_number: user_number.value, code: code.value } },
      { start: true, end: true },
      (reply) => {
        if (isValid(reply)) signedIn(reply)
        // A body that is not the service's (an HTML error page) has no text of its own to show.
        else base.confirm(envelopeOf(reply).msg || SIGN_IN_FAILED)
      },
    )
  }

  function login(_mode: 'wx') {
    base.requestBase(
      {
        url: 'v1/user/login',
        data: {
          user_number: user_number.value,
          user_pasd,
          user_headimg: profile.user_headimg,
          wx_open_id: profile.wx_open_id,
          user_name: profile.user_name,
          user_sex: profile.user_sex,
          qx_flag: true,
          openid: profile.openid,
        },
      },
      { start: true, end: true },
      (reply) => {
        const envelope = envelopeOf(reply)
        if (isValid(reply)) signedIn(reply)
        else base.confirm(sameValue(envelope.valid, 3) ? envelope.msg : '账号或密码错误')
      },
    )
  }

  function wxbt() {
    base.appBindWx((wx) => {
      Object.assign(profile, wx)
      login('wx')
    })
  }

  function lookbtn() {
    navigateTo({ url: '/pages/personal/set/clause/clause' })
  }

  return {
    user_number,
    code,
    getVeriCodeTime,
    getVeriCodeFlag,
    codeLabel: countdown.label,
    getCode,
    codeLogin,
    wxbt,
    login,
    lookbtn,
  }
}
