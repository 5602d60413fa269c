import { ref } from 'vue'
import type { Base } from '@/common/base'
import { qx_bank_card_types } from '@/common/bankCard'

/** The card-type row of the forms that add a card: the host's list picker over the two types, "储蓄卡" first. */
export function useCardTypePicker(base: Base) {
  const index = ref(0)
  const qx_bank_card_type = ref<string>(qx_bank_card_types[0])

  function bindPickerChange(picked: number) {
    const text = qx_bank_card_types[picked]
    if (text === undefined) return
    index.value = picked
    qx_bank_card_type.value = text
  }

  /** Opens the picker at the type chosen now; dismissing it keeps that type. */
  function pickType() {
    base.pickFromList(qx_bank_card_types, index.value, bindPickerChange)
  }

  return { qx_bank_card_types, index, qx_bank_card_type, bindPickerChange, pickType }
}
