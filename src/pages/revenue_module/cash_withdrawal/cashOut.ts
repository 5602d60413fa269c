import { computed, ref, shallowRef } from 'vue'
import type { Base } from '@/common/base'
import { allCardsRequest } from '@/common/bankCard'
import { formatDecimal, subtractDecimal, type Decimal } from '@/common/decimal'
import { useOnTopGuard } from '@/common/onTop'
import { useParentPage } from '@/common/handBack'
import { paymentPasswordRequest } from '@/common/paymentPassword'
import type { ListedRow } from '@/common/paging'
import { isValid } from '@/common/reply'
import { replaceBySignIn } from '@/common/session'
import { useStore } from '@/common/store'
import { readStoredUser } from '@/common/storedUser'
import type { User } from '@/common/user'
import { isSet, textOf } from '@/common/values'
import type { WxProfile } from '@/common/wechat'
import { navigateTo, switchTab, type Query } from '@/host'
import {
  balanceCovers,
  belowOne,
  canCashOut,
  EMPTY_AMOUNT,
  readAmount,
  readBalance,
  submissionOf,
  type Amount,
} from './amount'
import { cardsOf, type CashOutCard } from './cards'
import { allows, type Phase } from './phase'
import { cashOutRequest, type Payee } from './requests'

const ADD_CARD_ROUTE = '/pages/revenue_module/bank_card/add_bank/add_bank'
const SET_PASSWORD_ROUTE = '/pages/wallet/reset_pas/reset_pas?section=2'
const ME_TAB = '/pages/me/me'
const SUCCESS_ROUTE = '/pages/revenue_module/cash_success/cash_success'

const TOAST_MS = 1200
const BOTH = { start: true, end: true } as const

const NO_CARD = '请绑定银行卡后再执行提现操作！'
const BELOW_ONE = '提现金额不得小于1元'
const NO_WECHAT_BOUND = '提现到微信钱包需要绑定微信号,当前账号未绑定微信号，请前往个人中心绑定微信号'
const OTHER_WECHAT = '当前微信号与绑定青橙账号的微信号不一致，请登录正确的微信号再进行提现操作'
const FAILED = '提现失败'

/** Everything the cash-out page does; the page only binds to it. */
export function useCashOut(base: Base) {
  const guard = useOnTopGuard()
  const parent = useParentPage()
  const phase = ref<Phase>('idle')
  let user: User | null = null

  const qx_share_balance = shallowRef<Decimal | undefined>()
  const value = ref('')
  const money2 = ref<string | number>(0)
  // The amount read from `value` (or the balance after "提现全部"), so every rule judges the same value.
  const amount = shallowRef<Amount>(EMPTY_AMOUNT)
  const changeshow = ref(false)

  const selmodelshow = ref(false)
  const wx_flag = ref(true)
  const cardlist = shallowRef<ListedRow<CashOutCard>[]>([])
  // The chosen card by id, not by place: a reload that puts a new card first must not move the choice.
  const callcheckid = ref('')
  const qx_bank_card_number = ref<string | 0>('')
  const qx_bank_name = ref('')
  const qx_bank_card_id = ref<string | number>('')
  const card_number = ref('')
  const openid = ref<string | 0>(0)
  const payShow = ref(false)
  // The digits live only from the keypad to the check's answer.
  let password = ''

  const balanceText = computed(() => (qx_share_balance.value ? formatDecimal(qx_share_balance.value) : ''))
  const balanceFits = computed(() => balanceCovers(qx_share_balance.value, amount.value))
  const underWay = computed(() => phase.value !== 'idle')

  const end = () => (phase.value = 'idle')
  const toAddCard = guard.whileOnTop(() => navigateTo({ url: ADD_CARD_ROUTE }))
  const toPasswordPage = guard.whileOnTop(() => navigateTo({ url: SET_PASSWORD_ROUTE }))
  const toMeTab = guard.whileOnTop(() => switchTab({ url: ME_TAB }))
  // Money that has moved is always told: the page that was below learns the amount, and the success page
  // opens over whatever page the user is on, also when this one was left while the cash-out was on its way.
  function showSuccess(paid: string | number) {
    parent.changeParentData(null, paid)
    navigateTo({ url: SUCCESS_ROUTE })
  }

  /** A message whose closing ends the road. */
  function tell(text: string) {
    phase.value = 'telling'
    base.confirm(text, end)
  }

  function load(query: Query) {
    user = useStore().user
    if (!user) {
      replaceBySignIn()
      return
    }
    qx_share_balance.value = readBalance(query.qx_share_balance)
    getBankCard()
  }

  function getBankCard() {
    if (!user) return
    base.requestBase(allCardsRequest(user.user_id), BOTH, (reply) => {
      const cards = cardsOf(reply)
      if (cards) cardlist.value = cards
    })
  }

  /** The add-card form hands back null once a card is added; the cards shown stay until the new ones come. */
  function changeData(_value: unknown) {
    getBankCard()
  }

  // ---- the amount ----

  function changeinputbtn(text: string) {
    if (!allows(phase.value, 'edit')) return
    value.value = text
    money2.value = text
    amount.value = readAmount(text)
    changeshow.value = canCashOut(qx_share_balance.value, amount.value)
  }

  function tipsbtn() {
    const balance = qx_share_balance.value
    if (!allows(phase.value, 'edit') || !balance) return
    value.value = formatDecimal(balance)
    money2.value = Number(value.value)
    amount.value = { kind: 'number', value: balance }
    changeshow.value = true
  }

  // ---- the method sheet ----

  function bankbtn() {
    if (allows(phase.value, 'choose')) selmodelshow.value = true
  }

  function selmodelbtn() {
    selmodelshow.value = false
  }

  function delmodel() {
    selmodelshow.value = false
  }

  function wx() {
    if (!allows(phase.value, 'choose')) return
    wx_flag.value = true
    qx_bank_card_id.value = 0
    qx_bank_card_number.value = 0
  }

  function calllistbtn(entry: ListedRow<CashOutCard>) {
    selmodelshow.value = false
    if (!allows(phase.value, 'choose')) return
    wx_flag.value = false
    qx_bank_card_number.value = entry.row.qx_bank_card_number
    qx_bank_name.value = entry.row.qx_bank_name
    qx_bank_card_id.value = entry.row.qx_bank_card_id
    card_number.value = entry.row.card_number
    callcheckid.value = entry.id
  }

  function addcallbtn() {
    if (allows(phase.value, 'choose')) navigateTo({ url: ADD_CARD_ROUTE })
  }

  // ---- a tap on "提现" ----

  /** The checks on the amount both methods make first; false when one of them ended the tap. */
  function amountPasses(): boolean {
    if (amount.value.kind === 'invalid') {
      base.bottomToast(FAILED, TOAST_MS)
      return false
    }
    if (belowOne(amount.value)) {
      tell(BELOW_ONE)
      return false
    }
    return true
  }

  function wxbt() {
    if (!allows(phase.value, 'start')) return
    // A WeChat cash-out also needs a bound card.
    if (cardlist.value.length === 0) return tell(NO_CARD)
    if (!amountPasses()) return
    phase.value = 'signing-in'
    base.appBindWx(checkUnionid, end)
  }

  function cbt() {
    if (!allows(phase.value, 'start')) return
    if (!amountPasses()) return
    checkSetPassword()
  }

  /** The WeChat account signed in must be the one bound to this user; only then is its openid paid into. */
  function checkUnionid(profile: WxProfile) {
    if (phase.value !== 'signing-in') return
    const bound = textOf(user?.wx_open_id)
    if (bound === '') {
      phase.value = 'telling'
      const bind = () => {
        end()
        toMeTab()
      }
      base.confirmX(NO_WECHAT_BOUND, bind, end, '前往绑定')
      return
    }
    if (bound !== textOf(profile.wx_open_id)) return tell(OTHER_WECHAT)
    openid.value = textOf(profile.openid)
    checkSetPassword()
  }

  /** Storage, not the store, learns of a password set since sign-in, so it is read at this moment. */
  function checkSetPassword() {
    if (isSet(readStoredUser()?.qx_pay_password)) {
      phase.value = 'keypad'
      payShow.value = true
      return
    }
    phase.value = 'telling'
    const setOne = () => {
      end()
      toPasswordPage()
    }
    base.alert('支付提示', '为了支付安全，请先设置支付密码', setOne, '前往设置')
  }

  // ---- the keypad and the password ----

  function payCloseFunc(digits: string) {
    if (!allows(phase.value, 'digits')) return
    password = digits
    payShow.value = false
    checkPayPassword()
  }

  function payClose() {
    payShow.value = false
    if (allows(phase.value, 'close-keypad')) end()
  }

  function checkPayPassword() {
    if (!user) return
    phase.value = 'checking'
    base.requestBase(
      paymentPasswordRequest('user/checkPayPassword', user.user_id, password),
      BOTH,
      (reply) => {
        password = ''
        // Left before the password was checked, the road ends here: nothing is paid out unseen.
        if (!guard.isOnTop()) return end()
        if (isValid(reply)) {
          submitbtn()
          return
        }
        base.alert('提现提示', '提现失败，密码错误，请重试!', () => {
          phase.value = 'keypad'
          payShow.value = true
        })
      },
      () => {
        password = ''
        end()
      },
    )
  }

  // ---- the cash-out ----

  function submitbtn() {
    phase.value = 'submitting'
    const rule = submissionOf({
      balance: qx_share_balance.value,
      amount: amount.value,
      changeshow: changeshow.value,
      cardMissing: !wx_flag.value && (!isSet(qx_bank_card_number.value) || !isSet(qx_bank_card_id.value)),
    })
    switch (rule) {
      case 'zero-balance':
        base.bottomToast('提现失败，您的账号余额为零', TOAST_MS)
        return end()
      case 'no-card':
        base.bottomToast('提现失败,请选择银行卡', TOAST_MS)
        phase.value = 'leaving'
        setTimeout(() => {
          end()
          toAddCard()
        }, TOAST_MS)
        return
      case 'refuse':
        base.bottomToast(FAILED, TOAST_MS)
        return end()
      case 'send':
        return sendCashOut()
    }
  }

  function payee(): Payee {
    return wx_flag.value
      ? { to: 'wechat', openid: textOf(openid.value) }
      : { to: 'card', qx_bank_card_id: qx_bank_card_id.value, card_number: card_number.value }
  }

  function sendCashOut() {
    if (!user) return end()
    base.requestBase(
      cashOutRequest(user.user_id, money2.value, payee()),
      BOTH,
      (reply) => {
        if (!isValid(reply)) return tell('提现失败，请重试')
        paidOut()
      },
      end,
    )
  }

  /** Hands the amount down, then forgets it here, so coming back from the success page cannot pay it twice. */
  function paidOut() {
    const paid = money2.value
    const balance = qx_share_balance.value
    if (balance && amount.value.kind === 'number') {
      qx_share_balance.value = subtractDecimal(balance, amount.value.value)
    }
    value.value = ''
    money2.value = 0
    amount.value = EMPTY_AMOUNT
    changeshow.value = false
    end()
    showSuccess(paid)
  }

  return {
    qx_share_balance,
    balanceText,
    balanceFits,
    value,
    money2,
    changeshow,
    underWay,
    selmodelshow,
    wx_flag,
    cardlist,
    callcheckid,
    qx_bank_card_number,
    qx_bank_name,
    payShow,
    load,
    changeData,
    changeinputbtn,
    tipsbtn,
    bankbtn,
    selmodelbtn,
    delmodel,
    wx,
    calllistbtn,
    addcallbtn,
    wxbt,
    cbt,
    payCloseFunc,
    payClose,
  }
}
