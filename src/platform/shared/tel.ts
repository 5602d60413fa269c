/** The dialer's address for a number, or undefined when there is no number to dial. */
export function telAddress(phoneNumber: string): string | undefined {
  const number = phoneNumber.trim()
  return number ? `tel:${number}` : undefined
}

export const NO_NUMBER_MESSAGE = '电话号码为空'
