import { ref } from 'vue'
import { isRecord } from '@/common/values'
import type { MonthChoice } from './incomeDetails'

/** The month a picker's confirm names, from its chosen year and month; undefined when it names none. */
export function choiceOfPicked(picked: unknown): MonthChoice | undefined {
  const values = isRecord(picked) ? picked.selectedValues : undefined
  if (!Array.isArray(values)) return undefined
  const [year, month] = values
  if (typeof year !== 'string' || !/^\d{4}$/.test(year)) return undefined
  if (typeof month !== 'string' || !/^\d{1,2}$/.test(month)) return undefined
  return { result: `${year}-${month.padStart(2, '0')}` }
}

/**
 * A bottom sheet with a year-month picker. It opens at the month shown and offers no month after the
 * present one; closing it without confirming changes nothing.
 */
export function useMonthPicker(shownMonth: () => string, onConfirm: (choice: MonthChoice) => void) {
  const shown = ref(false)
  const value = ref<string[]>([])
  const maxDate = ref(new Date())

  function open() {
    value.value = shownMonth().split('-')
    maxDate.value = new Date()
    shown.value = true
  }

  function confirm(picked: unknown) {
    shown.value = false
    const choice = choiceOfPicked(picked)
    if (choice) onConfirm(choice)
  }

  function cancel() {
    shown.value = false
  }

  return { shown, value, maxDate, open, confirm, cancel }
}
