import { ref } from 'vue'
import type { Base } from '@/common/base'
import { addCardRequest } from '@/common/bankCard'
import type { RequestDescriptor } from '@/common/requests'
import { isValid } from '@/common/reply'
import { useOnTopGuard } from '@/common/onTop'
import { replaceBySignIn } from '@/common/session'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { navigateTo, switchTab, type Query } from '@/host'
import { useCardTypePicker } from '../cardTypePicker'

export const AGREEMENT_ROUTE = '/pages/revenue_module/bank_card/agreement/agreement'
const ME_TAB = '/pages/me/me'

/** The card values the step is opened with; a value missing from the query stays missing. */
export interface CardFromQuery {
  qx_bank_card_number?: string
  qx_bank_card_user_name?: string
  qx_id_card?: string
}

const QUERY_FIELDS = ['qx_bank_card_number', 'qx_bank_card_user_name', 'qx_id_card'] as const

export function cardFromQuery(query: Query): CardFromQuery {
  const card: CardFromQuery = {}
  for (const field of QUERY_FIELDS) if (field in query) card[field] = query[field]
  return card
}

/** What the user filled in on the step itself. */
export interface TypedCard {
  qx_bank_name: string
  qx_bank_phone: string
  qx_bank_card_type: string
}

/** Bank name, phone and type must each hold something; nothing else about them is checked. */
export function isFilledIn(card: TypedCard): boolean {
  return card.qx_bank_name !== '' && card.qx_bank_phone !== '' && card.qx_bank_card_type !== ''
}

/** The card as the step sends it: no SMS code, and only the query values the page was opened with. */
export function wizardCardRequest(
  fromQuery: CardFromQuery,
  typed: TypedCard,
  userId: User['user_id'],
): RequestDescriptor {
  // A value the page was not opened with goes out as nothing, not as an empty text the service could keep.
  return addCardRequest({ ...fromQuery, ...typed, user_id: userId })
}

/** The card-details step of the older add-card wizard; the page only binds to it. */
export function useBankInfo(base: Base) {
  const guard = useOnTopGuard()
  let fromQuery: CardFromQuery = {}
  let user: User | null = null
  const qx_bank_name = ref('')
  const qx_bank_phone = ref('')
  const cardType = useCardTypePicker(base)
  const { qx_bank_card_type } = cardType
  const agreementcheck = ref(true)

  function load(query: Query) {
    user = useStore().user
    fromQuery = cardFromQuery(query)
  }

  // The tick is shown and flipped but never read: "确定" sends either way.
  function agreementcheckbtn() {
    agreementcheck.value = !agreementcheck.value
  }

  function agrtextbtn() {
    navigateTo({ url: AGREEMENT_ROUTE })
  }

  function submitbtn() {
    const typed: TypedCard = {
      qx_bank_name: qx_bank_name.value,
      qx_bank_phone: qx_bank_phone.value,
      qx_bank_card_type: qx_bank_card_type.value,
    }
    if (!isFilledIn(typed)) {
      base.bottomToast('请填写正确的信息', 1200)
      return
    }
    // A card needs an owner: signed out, there is no one to add it for.
    if (!user) {
      replaceBySignIn()
      return
    }
    base.requestBase(
      wizardCardRequest(fromQuery, typed, user.user_id),
      { start: true, end: true },
      (reply) => {
        if (isValid(reply)) {
          base.confirmY(
            '添加成功',
            guard.whileOnTop(() => switchTab({ url: ME_TAB })),
          )
        } else {
          base.confirm('添加失败，请重新尝试')
        }
      },
    )
  }

  return {
    qx_bank_name,
    qx_bank_phone,
    ...cardType,
    agreementcheck,
    load,
    agreementcheckbtn,
    agrtextbtn,
    submitbtn,
  }
}
