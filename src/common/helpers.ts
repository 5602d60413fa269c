import { isRecord, textOf } from './values'

/**
 * Runs a caller's callback so that a fault in it cannot stop the work that called it (an overlay coming
 * down, the next upload). Only the error reaches the debug output, never the values handed to the callback.
 */
export function runCallback(what: string, callback: () => void): void {
  try {
    callback()
  } catch (error) {
    console.error(`[base] the callback of ${what} failed`, error)
  }
}

/** True unless the value is absent, null, the empty text or zero; a text that reads as zero ("0", "  ") is zero. */
export function checkNull(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== '' && Number(value) !== 0
  return true
}

/** A mainland mobile number: "1", a digit from 1 to 9, nine more digits and nothing else. */
export function checkPhone(value: unknown): boolean {
  return /^1[123456789]\d{9}$/.test(textOf(value))
}

/** The `src` of the first picture tag whose address stands in quotes; "" when there is none. */
export function imgUrlFun(html: unknown): string {
  if (typeof html !== 'string') return ''
  // The look-behind keeps "data-src" and the like from passing for the tag's own src.
  const match = /<img [^>]*?(?<![\w-])src\s*=\s*(["'])(.*?)\1/.exec(html)
  return match?.[2] ?? ''
}

/** HTML as plain text: tags out, spaces (and "|" before a line break) out, then "&nbsp;" as one space. */
export function filterHTMLTag(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\r?\n)/g, '')
    .replace(/ /g, '')
    .replace(/&nbsp;/g, ' ')
}

/** A number, or a text holding one; undefined for blanks and anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : undefined
}

/** Writes each row's `m` (metres) in place as "1.5km" from 1000 m on, else as "800m"; rows without a number keep theirs. */
export function setDistance<T extends { m?: unknown }>(list: T[]): T[] {
  for (const row of list) {
    if (!isRecord(row)) continue
    const metres = numberOf(row.m)
    if (metres === undefined) continue
    row.m = metres >= 1000 ? `${metres / 1000}km` : `${metres}m`
  }
  return list
}

/**
 * The part's share of the whole in percent, rounded to two decimals: as text with "%" when `asText` is on,
 * else as a number. "-" when either is not a number; a whole of 0 or less gives "0%" or 0.
 */
export function getPercent(part: number | string, whole: number | string, asText: boolean): string | number {
  const numerator = parseFloat(String(part))
  const denominator = parseFloat(String(whole))
  if (Number.isNaN(numerator) || Number.isNaN(denominator)) return '-'
  if (denominator <= 0) return asText ? '0%' : 0
  const percent = Math.round((numerator / denominator) * 10000) / 100
  return asText ? `${percent}%` : percent
}

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const

/** A byte count as "512 B", "1.00 KB", "3.42 MB": three significant digits and the 1024-step unit. */
export function bytesToSize(bytes: number): string {
  if (!Number.isFinite(bytes)) return ''
  if (bytes === 0) return '0 B'
  // Counted rather than taken from Math.log, whose rounding puts exact powers of 1024 one unit low.
  let step = 0
  while (step < sizeUnits.length - 1 && Math.abs(bytes) >= 1024 ** (step + 1)) step += 1
  const digits = (bytes / 1024 ** step).toPrecision(3)
  // 1000 to 1023 of a unit would read "1.00e+3"; written out, it keeps three significant digits.
  const text = digits.includes('e') ? String(Number(digits)) : digits
  return `${text} ${sizeUnits[step]}`
}

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const

/** The number of days of the month "YYYY-MM"; undefined for a text of 4 characters or fewer, or no such month. */
export function getMonthNum(month: string): number | undefined {
  if (typeof month !== 'string' || month.length <= 4) return undefined
  const yearText = month.slice(0, 4)
  const monthText = month.slice(5, 7)
  if (!/^\d{4}$/.test(yearText) || !/^\d{1,2}$/.test(monthText)) return undefined
  const year = Number(yearText)
  const index = Number(monthText) - 1
  const days = daysInMonth[index]
  if (days === undefined) return undefined
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return index === 1 && leap ? 29 : days
}
