/**
 * Where a cash-out stands, from the tap on "提现" until its road ends. The overlay and the dialogs cover the
 * page for most of the road, but not all of it (the keypad sliding away, the toast before the add-card form,
 * a WeChat sign-in that takes its time), so the page itself refuses whatever would start a second cash-out or
 * change the one under way.
 */
export type Phase =
  | 'idle'
  /** A message is up whose closing ends the road. */
  | 'telling'
  | 'signing-in'
  | 'keypad'
  | 'checking'
  | 'submitting'
  /** A toast is up and the add-card form follows it. */
  | 'leaving'

export type Act =
  /** A tap on "提现". */
  | 'start'
  /** Opening the method sheet or choosing in it. */
  | 'choose'
  /** Typing an amount, or "提现全部". */
  | 'edit'
  /** Six digits from the keypad. */
  | 'digits'
  | 'close-keypad'

export function allows(phase: Phase, act: Act): boolean {
  switch (phase) {
    case 'idle':
      return act === 'start' || act === 'choose' || act === 'edit'
    case 'keypad':
      return act === 'digits' || act === 'close-keypad'
    default:
      return false
  }
}
