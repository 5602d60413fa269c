import { last4 } from '@/common/bankCard'
import type { ListedRow } from '@/common/paging'
import { envelopeOf, recordsOf } from '@/common/reply'
import { textOf } from '@/common/values'

/** A card as this page keeps it: the number cut for showing, the full number aside for the cash-out. */
export interface CashOutCard {
  qx_bank_card_id: string | number
  /** The last four characters, for showing. */
  qx_bank_card_number: string
  qx_bank_name: string
  /** The whole number, sent with a cash-out to this card and never shown. */
  card_number: string
}

/**
 * The cards a "bankCard/get" reply brings, keyed by card id, or undefined when it brings none: an empty
 * list, a refusal or a body without a list must leave the cards already offered. A card without an id
 * could not be paid into and is left out.
 */
export function cardsOf(reply: unknown): ListedRow<CashOutCard>[] | undefined {
  const cards = recordsOf(envelopeOf(reply).data).flatMap((row): ListedRow<CashOutCard>[] => {
    const id = row.qx_bank_card_id
    if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) return []
    const number = textOf(row.qx_bank_card_number)
    const card: CashOutCard = {
      qx_bank_card_id: id,
      qx_bank_card_number: last4(number),
      qx_bank_name: textOf(row.qx_bank_name),
      card_number: number,
    }
    return [{ id: String(id), row: card }]
  })
  return cards.length > 0 ? cards : undefined
}

/** A card as the method row and the sheet name it: the bank, then the last four digits in brackets. */
export function cardLabel(bankName: string, lastFour: string | number): string {
  return `${bankName}( ${lastFour} )`
}
