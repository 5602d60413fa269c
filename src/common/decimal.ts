/** A decimal read exactly: digits as a big integer and how many of them follow the point. */
export interface Decimal {
  digits: bigint
  scale: number
}

const ZERO: Decimal = { digits: 0n, scale: 0 }

/**
 * A number, or a text that reads as a plain decimal ("125.50", " 7", "-3.2"), exactly; undefined for
 * anything else (exponents, hex, "", a lone point, NaN, other types).
 */
export function readDecimal(value: unknown): Decimal | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : ''
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined
  const whole = match[2] ?? ''
  const fraction = match[3] ?? ''
  const digits = BigInt(`${whole}${fraction}` || '0')
  return { digits: match[1] === '-' ? -digits : digits, scale: fraction.length }
}

/**
 * An amount as a person types it: plain digits with at most two decimals ("12", "12.5", "12.50", "12.");
 * undefined for anything else (".", "1.999", "1e2", "0x10", " 5", "").
 */
export function readTypedAmount(text: unknown): Decimal | undefined {
  if (typeof text !== 'string' || !/^\d+(\.\d{0,2})?$/.test(text)) return undefined
  return readDecimal(text)
}

function atScale({ digits, scale }: Decimal, target: number): bigint {
  return digits * 10n ** BigInt(target - scale)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const x = atScale(a, scale)
  const y = atScale(b, scale)
  return x < y ? -1 : x > y ? 1 : 0
}

export function subtractDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { digits: atScale(a, scale) - atScale(b, scale), scale }
}

export const isZero = (value: Decimal): boolean => value.digits === 0n

/** The shortest plain form: 125.50 prints as "125.5", 100.00 as "100", zero as "0". */
export function formatDecimal({ digits, scale }: Decimal): string {
  const negative = digits < 0n
  let text = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  if (scale > 0) text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '')
  return (negative && text !== '0' ? '-' : '') + text
}

/** Rounded half away from zero to two decimals and printed with exactly two: 87.5 is "87.50". */
export function formatTwoDecimals(value: Decimal): string {
  let cents: bigint
  if (value.scale <= 2) cents = atScale(value, 2)
  else {
    const divisor = 10n ** BigInt(value.scale - 2)
    const magnitude = value.digits < 0n ? -value.digits : value.digits
    const rounded = (magnitude + divisor / 2n) / divisor
    cents = value.digits < 0n ? -rounded : rounded
  }
  const negative = cents < 0n
  const text = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`
}

/**
 * The product of two amounts in exact decimal arithmetic ("19.9" × 3 is "59.7", never 59.699999999999996).
 * An unset amount (absent, null, "") counts as 0; an amount that is not a number gives "".
 */
export function decimalProduct(a: unknown, b: unknown): string {
  const unset = (v: unknown) => v === undefined || v === null || v === ''
  const x = unset(a) ? ZERO : readDecimal(a)
  const y = unset(b) ? ZERO : readDecimal(b)
  if (!x || !y) return ''
  return formatDecimal({ digits: x.digits * y.digits, scale: x.scale + y.scale })
}
