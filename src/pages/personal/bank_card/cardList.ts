import type { Base } from '@/common/base'
import { cardPagePath, listedCards, unbindCardRequest, type ShownCard } from '@/common/bankCard'
import { usePagedList } from '@/common/paging'
import { envelopeOf, isValid } from '@/common/reply'
import { pageRowListOf } from '@/common/listPages'
import { loadWhenSignedIn } from '@/common/listPages'
import { useStore } from '@/common/store'
import { sameValue } from '@/common/values'
import { navigateTo } from '@/host'

const ADD_CARD_ROUTE = '/pages/revenue_module/bank_card/add_bank/add_bank'
const UNBIND = '解除绑定'
/** Said when a refusal brings no text of its own (an error page, a body that is not the service's). */
const UNBIND_FAILED = '解除绑定失败，请重新尝试'

/** The signed-in user's cards, page by page, with unbinding and the way to the add-card form. */
export function useCardList(base: Base) {
  // Only the id is read, and only as the page loads: a record committed later names the same user.
  const userId = useStore().user?.user_id

  const list = usePagedList<ShownCard>(base, {
    url: cardPagePath(userId ?? ''),
    listRows: listedCards,
    fields: () => ({}),
    quietLaterPages: true,
    // A reply without its rows (a refusal, null, another type) leaves the cards shown as they are.
    rowsOf: pageRowListOf,
  })

  function load() {
    loadWhenSignedIn(userId, () => list.reload())
  }

  /** The sheet's one entry is the confirmation; dismissing it sends nothing. */
  function editbtn(card: ShownCard) {
    base.chooseFromSheet([UNBIND], () => del(card.qx_bank_card_id))
  }

  function del(cardId: ShownCard['qx_bank_card_id']) {
    base.requestBase(unbindCardRequest(cardId), { start: true, end: true }, (reply) => {
      if (!isValid(reply)) {
        base.confirm(envelopeOf(reply).msg || UNBIND_FAILED)
        return
      }
      // The card goes at once; the list is then read again from page 1, because the service numbers its
      // pages anew without it and the page after the ones shown would skip a card. Should that answer be
      // lost, the list still pages on from where the remaining cards now stand.
      list.forget((card) => sameValue(card.qx_bank_card_id, cardId))
      base.bottomToast('解除绑定成功', 1000)
      list.refresh(false)
    })
  }

  function addcardbtn() {
    navigateTo({ url: ADD_CARD_ROUTE })
  }

  /** The add-card form hands back null once a card is added; the value itself means nothing here. */
  function changeData(_value: unknown) {
    list.refresh(true)
  }

  return {
    cardlist: list.rows,
    loadingType: list.loadingType,
    load,
    reachBottom: list.more,
    editbtn,
    addcardbtn,
    changeData,
  }
}
