/*
 * Checks the card helpers as plain functions: fixed input goes in and the returned value is
 * compared, with no page, host or service involved. The cases concentrate on what a list may keep
 * of a card and on the exact shape of the request bodies.
 */
import { describe, expect, it } from 'vitest'
import { addCardRequest, last4, listedCards, unbindCardRequest } from './bankCard'

describe('last4', () => {
  // A number of four characters or fewer comes back whole, because slicing from the fourth-last
  // position then starts at the beginning; an empty text stays empty.
  it.each([
    ['6222021234567890123', '0123'],
    ['6225880123456789', '6789'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
  ])('%s shows as "%s"', (number, shown) => {
    expect(last4(number)).toBe(shown)
  })
})

describe('listedCards', () => {
  it('keeps the id, bank, type and last four only, and leaves out rows without an id', () => {
    // The second row has no id and is dropped. The third keeps its text id, while its numeric card
    // number 123 becomes "123" and its null bank name and missing type become empty texts.
    const rows = [
      {
        qx_bank_card_id: 1001,
        qx_bank_card_number: '6222021234567890123',
        qx_bank_name: '中国工商银行',
        qx_bank_card_type: '储蓄卡',
        qx_bank_card_user_name: '李晓橙',
        qx_id_card: '440301199001011234',
        qx_bank_phone: '13800138000',
      },
      { qx_bank_card_number: '6225880123456789', qx_bank_name: '招商银行' },
      { qx_bank_card_id: '1003', qx_bank_card_number: 123, qx_bank_name: null },
    ]
    // Whole objects are compared, so a holder name, identity number or phone left in a row would
    // fail here.
    expect(listedCards(rows)).toEqual([
      {
        id: '1001',
        row: {
          qx_bank_card_id: 1001,
          qx_bank_card_number: '0123',
          qx_bank_name: '中国工商银行',
          qx_bank_card_type: '储蓄卡',
        },
      },
      {
        id: '1003',
        row: { qx_bank_card_id: '1003', qx_bank_card_number: '123', qx_bank_name: '', qx_bank_card_type: '' },
      },
    ])
  })
})

describe('card requests', () => {
  it('unbinds with the bare id as ids', () => {
    expect(unbindCardRequest(1001)).toEqual({ type: 'delete', url: 'bankCard/del', data: { ids: 1001 } })
  })

  it('adds with the type as its text', () => {
    const card = {
      qx_bank_card_number: '6225880123456789',
      qx_bank_card_user_name: '李晓橙',
      qx_id_card: '440301199001011234',
      qx_bank_name: '招商银行',
      qx_bank_phone: '13800138000',
      qx_bank_card_type: '信用卡',
      user_id: 10001,
      code: '123456',
    }
    expect(addCardRequest(card)).toEqual({ type: 'post', url: 'bankCard/addEdit', data: card })
  })
})
