import { isRecord, sameValue, type UnknownRecord } from './values'

/** The service's usual envelope, read defensively: any field may be missing or of another type. */
export interface Envelope {
  valid: unknown
  msg: string
  data: unknown
}

export function envelopeOf(body: unknown): Envelope {
  if (!isRecord(body)) return { valid: undefined, msg: '', data: undefined }
  return { valid: body.valid, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data }
}

/** True only for an envelope that says success (`valid` 1, as number or text). */
export function isValid(body: unknown): boolean {
  return isRecord(body) && sameValue(body.valid, 1)
}

/** The records of a list, skipping entries that are not records. */
export function recordsOf(value: unknown): UnknownRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Rows of a paged reply: the `data` member of the envelope's `data`; [] when it carries no list. */
export function pageRowsOf(body: unknown): UnknownRecord[] {
  const data = envelopeOf(body).data
  return isRecord(data) ? recordsOf(data.data) : []
}
