/*
 * Runs `pageRowListOf` over well-formed and malformed replies: an empty page gives [], while a
 * reply without a list gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { pageRowListOf } from './listPages'

/**
 * `total` counts the raw entries: 3 in the first case, though one record comes back.
 */
const pageOf = (rows: unknown[]) => ({ valid: 1, msg: '', data: { data: rows, total: rows.length } })

describe('pageRowListOf', () => {
  it.each([
    ['rows', pageOf([{ a: 1 }, 5, null]), [{ a: 1 }]],
    ['an empty page', pageOf([]), []],
    ['no data', { valid: 1 }, undefined],
    ['data null', { valid: 1, data: null }, undefined],
    ['rows that are not a list', { valid: 1, data: { data: 'x' } }, undefined],
    ['a bare list', [{ a: 1 }], undefined],
    ['not a record', 'oops', undefined],
  ])('a reply with %s gives %j', (_title, reply, expected) => {
    expect(pageRowListOf(reply)).toEqual(expected)
  })
})
