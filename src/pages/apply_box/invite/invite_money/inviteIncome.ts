import { ref } from 'vue'

export const navlist = ['收入详情', '邀请人数'] as const

export interface IncomeRow {
  time: string
  /** Two decimals, no currency sign. */
  money: string
}

export interface FriendRow {
  name: string
  time: string
}

/** The invitation income: fixed with the app, the same for every user. */
export const TOTAL_INCOME = '600.00'

export const incomlist: readonly IncomeRow[] = [
  { time: '2026-12-16', money: '200.00' },
  { time: '2026-12-15', money: '200.00' },
  { time: '2026-12-14', money: '200.00' },
]

export const friendlist: readonly FriendRow[] = [
  { name: 'orange1', time: '2026-12-14' },
  { name: 'orange2', time: '2026-12-15' },
  { name: 'orange3', time: '2026-12-16' },
]

/** The tab shown: the income rows (0) or the friends invited (1); choosing one loads nothing. */
export function useInviteTabs() {
  const navlistid = ref(0)

  function navlistbtn(index: number) {
    navlistid.value = index === 1 ? 1 : 0
  }

  return { navlist, navlistid, navlistbtn }
}
