/** A payment password is always this many decimal digits. */
export const passwordLength = 6

export type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9'

export interface KeyResult {
  /** What the keypad holds after the tap. */
  password: string
  /** The whole password, only on the tap that completed it. */
  entered?: string
}

/**
 * Appends a digit. The tap that makes the password complete hands it out and leaves the keypad empty,
 * so the same digits can never be sent twice.
 */
export function key(password: string, d: Digit): KeyResult {
  // Types vanish at run time; a stray character must not end up inside a password.
  if (!/^[0-9]$/.test(d) || password.length >= passwordLength) return { password }
  const next = password + d
  if (next.length === passwordLength) return { password: '', entered: next }
  return { password: next }
}

/** Removes the last digit; with nothing entered nothing changes. */
export function del(password: string): string {
  return password.slice(0, -1)
}

/** Closing always forgets what was typed. */
export function close(): string {
  return ''
}
