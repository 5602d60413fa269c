import type { RequestDescriptor } from './requests'
import type { ListedRow } from './paging'
import { textOf, type UnknownRecord } from './values'

/** A bank card as the service hands it out and takes it in. */
export interface BankCard {
  qx_bank_card_id: string | number
  qx_bank_card_number: string
  qx_bank_card_user_name: string
  qx_id_card: string
  qx_bank_name: string
  qx_bank_card_type: string
  qx_bank_phone: string
  user_id: string | number
}

/** The card types offered when a card is added, the first the default; a type travels as its text. */
export const qx_bank_card_types = ['储蓄卡', '信用卡'] as const

/** What a page keeps of a card it shows: never the whole number, only its last four characters. */
export interface ShownCard {
  qx_bank_card_id: string | number
  qx_bank_card_number: string
  qx_bank_name: string
  qx_bank_card_type: string
}

/** The last four characters of a card number; a shorter number stays whole. */
export function last4(cardNumber: string): string {
  return Array.from(cardNumber).slice(-4).join('')
}

/** The cards of a reply as a list keeps them, keyed by card id; a row without an id cannot be unbound and is left out. */
export function listedCards(rows: readonly UnknownRecord[]): ListedRow<ShownCard>[] {
  return rows.flatMap((row) => {
    const id = row.qx_bank_card_id
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return []
    const card: ShownCard = {
      qx_bank_card_id: id,
      qx_bank_card_number: last4(textOf(row.qx_bank_card_number)),
      qx_bank_name: textOf(row.qx_bank_name),
      qx_bank_card_type: textOf(row.qx_bank_card_type),
    }
    return [{ id: String(id), row: card }]
  })
}

/**
 * A card to add: no id, and `code` only from the add-card form. The older wizard takes the number, holder
 * and identity number from its query, where they may be missing; a missing field is left out of the body.
 */
export type NewCard = Omit<BankCard, 'qx_bank_card_id' | WizardQueryField> &
  Partial<Pick<BankCard, WizardQueryField>> & { code?: string }

type WizardQueryField = 'qx_bank_card_number' | 'qx_bank_card_user_name' | 'qx_id_card'

// ---- the requests ----------------------------------------------------------------------------------------

/** The path of the paged card list: the owner travels in the path, `page` and `limit` as data. */
export const cardPagePath = (userId: string | number): string =>
  `bankCard/get?user_id=${encodeURIComponent(String(userId))}`

/** Every card of the user at once: the reply's `data` is the bare list. */
export const allCardsRequest = (userId: string | number): RequestDescriptor => ({
  type: 'get',
  url: 'bankCard/get',
  data: { user_id: userId },
})

/** Unbinds one card: `ids` is that card's id itself, not a list. */
export const unbindCardRequest = (cardId: string | number): RequestDescriptor => ({
  type: 'delete',
  url: 'bankCard/del',
  data: { ids: cardId },
})

/** Adds a card; `code` is the SMS code sent to `qx_bank_phone` (the older wizard sends none). */
export const addCardRequest = (card: NewCard): RequestDescriptor => ({
  type: 'post',
  url: 'bankCard/addEdit',
  data: { ...card },
})
