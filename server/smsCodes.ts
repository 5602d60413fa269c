/**
 * The verification codes texted for the bank-card and payment-security endpoints. The sign-in page's code
 * request keeps its own record, so a code asked for there never holds back one asked for here.
 */

/** A code texted to one number: when it went out, and whether a request has used it up. */
export interface SentCode {
  code: string
  sentAt: number
  used: boolean
}

/** The last code texted to each number, by number. */
export type SmsCodes = Map<string, SentCode>

/** A number gets at most one text in this time, so the service is not turned into a way of flooding a phone. */
export const RESEND_INTERVAL_MS = 60_000

/** How long a texted code can be used. */
export const CODE_LIFETIME_MS = 10 * 60_000

const mainlandMobile = /^1[3-9]\d{9}$/

export function isMainlandMobile(phone: string): boolean {
  return mainlandMobile.test(phone)
}

export type SendOutcome = { sent: true } | { sent: false; retryInSeconds: number }

/** Texts `code` to `phone` unless that number had a text less than a minute ago; a new code replaces the old one. */
export function sendCode(codes: SmsCodes, phone: string, code: string, now = Date.now()): SendOutcome {
  const last = codes.get(phone)
  const waited = last === undefined ? Infinity : now - last.sentAt
  if (waited < RESEND_INTERVAL_MS) {
    return { sent: false, retryInSeconds: Math.ceil((RESEND_INTERVAL_MS - waited) / 1000) }
  }
  codes.set(phone, { code, sentAt: now, used: false })
  return { sent: true }
}

/** Whether `code` is the unused, unexpired code last texted to `phone`. Checking does not use it up. */
export function isOutstanding(codes: SmsCodes, phone: string, code: string, now = Date.now()): boolean {
  const sent = codes.get(phone)
  if (sent === undefined || sent.used || code === '') return false
  return sent.code === code && now - sent.sentAt < CODE_LIFETIME_MS
}

/**
 * Uses up the code texted to `phone`, once the request it proved has been carried out. The record stays,
 * so the resend interval still counts from when the code went out.
 */
export function consumeCode(codes: SmsCodes, phone: string): void {
  const sent = codes.get(phone)
  if (sent) sent.used = true
}
