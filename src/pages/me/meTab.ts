import { computed } from 'vue'
import { navigateTo, reLaunch } from '@/host'
import { usePlatform } from '@/platform'
import type { Base } from '@/common/base'
import { serviceHotline } from './settings'
import { envelopeOf, isValid } from '@/common/reply'
import { SIGN_IN_ROUTE } from '@/common/session'
import { useStore } from '@/common/store'
import { readStoredUser } from '@/common/storedUser'
import { mergeIntoStoredUser } from '@/common/storedUserField'
import { textOf } from '@/common/values'
import type { WxProfile } from '@/common/wechat'
import type { MenuAction, MenuEntry } from './menu'
import { avatarOf, nameOf } from './profile'

/** Said when a refused binding brings no reason of its own. */
export const BIND_FAILED = '绑定失败，请重试'

/** How long after the relaunch the store still holds the user who logged out. */
export const LOGOUT_CLEAR_MS = 300

/** The me tab: who is signed in, and the three things the tab does itself. */
export function useMeTab(base: Base) {
  const store = useStore()
  // The store's current record: one the start-up refresh commits after this tab was built shows too.
  const avatar = computed(() => avatarOf(store.user))
  const name = computed(() => nameOf(store.user))

  // One binding at a time, from the tap to the binding's answer: a second tap meanwhile would send the
  // binding twice. Every way a binding ends lets go of it.
  let binding = false
  const bindingEnded = () => (binding = false)

  function wxbt() {
    if (binding) return
    binding = true
    base.appBindWx((profile) => bindWx(profile), bindingEnded)
  }

  function bindWx(profile: WxProfile) {
    // Phone binding writes the new number into storage only: the stored record holds the current one.
    const user_number = textOf(readStoredUser()?.user_number) || textOf(store.user?.user_number)
    base.requestBase(
      {
        type: 'POST',
        url: 'v1/user/bingWx',
        data: {
          user_headimg: profile.user_headimg,
          user_name: profile.user_name,
          user_sex: profile.user_sex,
          wx_open_id: profile.wx_open_id,
          openid: profile.openid,
          user_number,
        },
      },
      { start: false, end: false },
      (reply) => {
        bindingEnded()
        if (!isValid(reply)) {
          base.confirm(envelopeOf(reply).msg || BIND_FAILED)
          return
        }
        // Only the binding changes: the avatar and name shown, and every other stored field, stay.
        store.setUserWxOpenId(profile.wx_open_id)
        mergeIntoStoredUser('wx_open_id', profile.wx_open_id)
        base.successToast('绑定成功')
      },
      bindingEnded,
    )
  }

  function phonebtn() {
    const hotline = serviceHotline()
    void usePlatform()
      .dialer.call(hotline)
      .then((result) => {
        // A call the user called off needs no word; one the phone could not place leaves the number to dial.
        if (!result.ok && result.reason !== 'cancelled') base.confirm(`无法拨打电话，客服电话：${hotline}`)
      })
  }

  function logoutbtn() {
    base.confirmX('你确定要退出登录吗？', logOut)
  }

  function logOut() {
    const { storage } = usePlatform()
    storage.remove('user')
    // A record still stored would sign the user straight back in at the next start: stay as we are.
    if (storage.get('user') !== undefined) return
    if (!reLaunch({ url: `/${SIGN_IN_ROUTE}` })) return
    // This tab is closed by now; the timer holds the store itself, not anything of the page.
    setTimeout(() => store.setUser(null), LOGOUT_CLEAR_MS)
  }

  const actions: Record<MenuAction, () => void> = { wxbt, phonebtn, logoutbtn }

  /** An entry's page opens, or the tab does what the entry says. */
  function choose(entry: MenuEntry) {
    if ('opens' in entry) navigateTo({ url: `/${entry.opens}` })
    else actions[entry.runs]()
  }

  const labelOnly = (entry: MenuEntry) => 'labelOnly' in entry && entry.labelOnly === true

  /** A tap anywhere on a row; a row whose label alone reacts leaves it to `tapLabel`. */
  function tapRow(entry: MenuEntry) {
    if (!labelOnly(entry)) choose(entry)
  }

  /** A tap on a row's label and arrow. */
  function tapLabel(entry: MenuEntry) {
    if (labelOnly(entry)) choose(entry)
  }

  return { avatar, name, wxbt, bindWx, phonebtn, logoutbtn, tapRow, tapLabel }
}
