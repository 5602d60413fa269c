import type { Context } from 'hono'

/** The shape of every service reply: `valid` 1 means done; anything else is a refusal explained by `msg`. */
export interface Envelope<T = unknown> {
  valid: number
  msg: string
  data?: T
}

/** A success reply. The data is deep-copied, so a reply never shares objects with the service's state. */
export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { valid: 1, msg, data: structuredClone(data) }
}

/** A success that carries no data, only its text. */
export function done(msg: string): Envelope<never> {
  return { valid: 1, msg }
}

/** A refusal the app shows to the user as `msg`. */
export function fail(msg: string, valid = 0): Envelope<never> {
  return { valid, msg }
}

/** The fields a request carried, read leniently: callers get undefined or [] rather than a throw. */
export interface Fields {
  /** The fields as received: strings and string lists from a query string, anything from a JSON body. */
  readonly raw: Readonly<Record<string, unknown>>
  has(name: string): boolean
  /** A string or number field as text; the first item of a list. */
  text(name: string): string | undefined
  /** A number, or a string that reads as one; undefined for blanks and non-numbers. */
  number(name: string): number | undefined
  /** A list field as text items; a single value reads as a list of one. */
  list(name: string): string[]
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'boolean') return String(value)
  return undefined
}

function makeFields(raw: Record<string, unknown>): Fields {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(raw, name)
  const get = (name: string): unknown => (has(name) ? raw[name] : undefined)
  const text = (name: string) => {
    const value = get(name)
    return scalarText(Array.isArray(value) ? value[0] : value)
  }
  return {
    raw,
    has,
    text,
    number(name) {
      const value = get(name)
      const first: unknown = Array.isArray(value) ? value[0] : value
      if (typeof first === 'number') return Number.isFinite(first) ? first : undefined
      if (typeof first !== 'string' || first.trim() === '') return undefined
      const parsed = Number(first)
      return Number.isFinite(parsed) ? parsed : undefined
    },
    list(name) {
      const value = get(name)
      const items: unknown[] = Array.isArray(value) ? value : value === undefined ? [] : [value]
      return items.map(scalarText).filter((item): item is string => item !== undefined)
    },
  }
}

/**
 * Fields of a query string. A key given more than once becomes a list, and so does `key[]=`, even
 * with a single value, because a client that writes brackets means a list.
 */
export function queryFields(params: URLSearchParams): Fields {
  const raw: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>
  for (const [key, value] of params) {
    const isList = key.endsWith('[]')
    const name = isList ? key.slice(0, -2) : key
    const existing = raw[name]
    if (existing === undefined) raw[name] = isList ? [value] : value
    else if (Array.isArray(existing)) existing.push(value)
    else raw[name] = [existing, value]
  }
  return makeFields(raw)
}

/** Fields of a JSON body; anything but a JSON object (no body, bad JSON, an array) reads as no fields. */
export function bodyFields(body: string): Fields {
  let parsed: unknown
  try {
    parsed = body.trim() === '' ? undefined : JSON.parse(body)
  } catch {
    parsed = undefined
  }
  const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
  return makeFields(isObject ? (parsed as Record<string, unknown>) : {})
}

/** The request's fields: from the query string for GET and HEAD, from the JSON body otherwise. */
export async function readFields(c: Context): Promise<Fields> {
  const method = c.req.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') return queryFields(new URL(c.req.url).searchParams)
  return bodyFields(await c.req.text())
}
