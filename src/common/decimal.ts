/** A decimal read exactly: digits as a big integer and how many of them follow the point. */
interface Decimal {
  digits: bigint
  scale: number
}

function parseDecimal(value: unknown): Decimal | undefined {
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

function formatDecimal({ digits, scale }: Decimal): string {
  const negative = digits < 0n
  let text = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  if (scale > 0) text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '')
  return (negative && text !== '0' ? '-' : '') + text
}

/**
 * The product of two amounts in exact decimal arithmetic ("19.9" × 3 is "59.7", never 59.699999999999996).
 * An unset amount (absent, null, "") counts as 0; an amount that is not a number gives "".
 */
export function decimalProduct(a: unknown, b: unknown): string {
  const unset = (v: unknown) => v === undefined || v === null || v === ''
  const x = unset(a) ? { digits: 0n, scale: 0 } : parseDecimal(a)
  const y = unset(b) ? { digits: 0n, scale: 0 } : parseDecimal(b)
  if (!x || !y) return ''
  return formatDecimal({ digits: x.digits * y.digits, scale: x.scale + y.scale })
}
