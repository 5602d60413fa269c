import { computed, ref } from 'vue'
import type { Base } from '@/common/base'
import { addCardRequest } from '@/common/bankCard'
import { useCodeCountdown } from '@/common/codeCountdown'
import { useParentPage } from '@/common/handBack'
import { envelopeOf, isValid } from '@/common/reply'
import { replaceBySignIn } from '@/common/session'
import { sendSmsCode } from '@/common/smsCode'
import { readStoredUser } from '@/common/storedUser'
import type { User } from '@/common/user'
import { navigateBack, navigateTo } from '@/host'
import { useCardTypePicker } from '../cardTypePicker'

const AGREEMENT_ROUTE = '/pages/revenue_module/bank_card/agreement/agreement'
const ADD_FAILED = '添加失败，请重新尝试'

/** What the form sends besides the owner. */
export interface CardForm {
  qx_bank_card_number: string
  qx_bank_card_user_name: string
  qx_id_card: string
  qx_bank_name: string
  qx_bank_phone: string
  qx_bank_card_type: string
  code: string
}

// The card number comes before the holder's name, unlike the rows on screen; only emptiness is checked,
// the service judges the rest.
const REQUIRED: readonly (readonly [keyof CardForm, string])[] = [
  ['qx_bank_card_number', '请填写银行卡账号'],
  ['qx_bank_card_user_name', '请填写持卡人名称'],
  ['qx_id_card', '请填写持卡人身份证号码'],
  ['qx_bank_name', '请填写银行名称'],
  ['qx_bank_phone', '请填写持卡人手机号码'],
  ['qx_bank_card_type', '请选择银行卡类型'],
  ['code', '请填写正确的验证码'],
]

/** The text of the first empty field, in the order the form checks them, or undefined when all are filled. */
export function firstMissing(form: CardForm): string | undefined {
  return REQUIRED.find(([field]) => form[field] === '')?.[1]
}

/** Everything the add-card form does; the page only binds to it. */
export function useAddCard(base: Base) {
  // What is typed stays in these refs only: never stored, put in a route or logged.
  const qx_bank_card_user_name = ref('')
  const qx_bank_card_number = ref('')
  const qx_id_card = ref('')
  const qx_bank_name = ref('')
  const qx_bank_phone = ref('')
  const code = ref('')
  const cardType = useCardTypePicker(base)
  const { qx_bank_card_type } = cardType
  const agreementcheck = ref(true)
  const countdown = useCodeCountdown('until-again')
  const parent = useParentPage()
  let user: User | undefined
  // Between "添加成功" and closing, a second "确定" would only be refused for its spent code.
  let closing = false

  const getVeriCodeFlag = computed(() => !countdown.counting.value)

  function load() {
    user = readStoredUser()
    if (!user) {
      replaceBySignIn()
      return
    }
  }

  function warningbtn() {
    base.alert('提示', '为了确保资金安全，只能绑定当前持卡人银行卡', undefined, '知道了')
  }

  /** During the "发送成功" toast a second code may still be asked for; its countdown start is then ignored. */
  function getCode() {
    if (!getVeriCodeFlag.value) return
    if (!base.checkPhone(qx_bank_phone.value)) {
      base.confirm('请输入正确的电话号码')
      return
    }
    sendSmsCode(base, qx_bank_phone.value, () => countdown.start())
  }

  function form(): CardForm {
    return {
      qx_bank_card_number: qx_bank_card_number.value,
      qx_bank_card_user_name: qx_bank_card_user_name.value,
      qx_id_card: qx_id_card.value,
      qx_bank_name: qx_bank_name.value,
      qx_bank_phone: qx_bank_phone.value,
      qx_bank_card_type: qx_bank_card_type.value,
      code: code.value,
    }
  }

  /** The agreement tick is not checked: an unticked box still sends. */
  function submitbtn() {
    if (closing || !user) return
    const filled = form()
    const missing = firstMissing(filled)
    if (missing !== undefined) {
      base.confirm(missing)
      return
    }
    base.requestBase(
      addCardRequest({ ...filled, user_id: user.user_id }),
      { start: true, end: true },
      (reply) => {
        if (!isValid(reply)) {
          base.confirm(envelopeOf(reply).msg || ADD_FAILED)
          return
        }
        closing = true
        // The page below learns of the card even when the user went back during the toast; only the
        // form's own closing waits for it to be on top.
        base.confirmY('添加成功', () => {
          closing = false
          parent.changeParentData(() => navigateBack(), null)
        })
      },
    )
  }

  function agreementcheckbtn() {
    agreementcheck.value = !agreementcheck.value
  }

  function agrtextbtn() {
    navigateTo({ url: AGREEMENT_ROUTE })
  }

  return {
    qx_bank_card_user_name,
    qx_bank_card_number,
    qx_id_card,
    qx_bank_name,
    qx_bank_phone,
    code,
    ...cardType,
    agreementcheck,
    getVeriCodeFlag,
    codeLabel: countdown.label,
    load,
    warningbtn,
    getCode,
    submitbtn,
    agreementcheckbtn,
    agrtextbtn,
  }
}
