/*
 * Lists the bank cards of one user, with the holder's details kept once and spread into every
 * card. Ids rise together with create_time, so the array is oldest first. The sample cash-outs in
 * earnings.ts repeat the numbers of cards 1001 to 1004 as text, so changing one of those numbers
 * here breaks the match there.
 */
import type { BankCard } from '../records'

/**
 * Spread at the end of each card, so these values would win over a field of the same name written
 * in the row. Spreading copies the fields, so changing the phone of one card later leaves the
 * other nine alone. The identity number has to be text because it ends in a letter.
 */
const holder = {
  qx_bank_card_user_name: '李晓橙',
  qx_id_card: '44030519920315242X',
  qx_bank_phone: '13800138000',
  user_id: 10001,
}

// Ten cards of the seeded promoter, so the card list fills a first page of eight and a second of two.
export const bankCards: BankCard[] = [
  {
    qx_bank_card_id: 1001,
    qx_bank_card_number: '6222021001123456789',
    qx_bank_name: '中国工商银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-03-20 10:15:02',
    ...holder,
  },
  {
    qx_bank_card_id: 1002,
    qx_bank_card_number: '6225880123456781',
    qx_bank_name: '招商银行',
    qx_bank_card_type: '信用卡',
    create_time: '2024-04-02 14:30:47',
    ...holder,
  },
  {
    qx_bank_card_id: 1003,
    qx_bank_card_number: '6217000010012345678',
    qx_bank_name: '中国建设银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-04-28 09:05:13',
    ...holder,
  },
  {
    qx_bank_card_id: 1004,
    qx_bank_card_number: '6228480402564890018',
    qx_bank_name: '中国农业银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-05-16 19:42:30',
    ...holder,
  },
  {
    qx_bank_card_id: 1005,
    qx_bank_card_number: '4563510100872345',
    qx_bank_name: '中国银行',
    qx_bank_card_type: '信用卡',
    create_time: '2024-06-09 11:20:08',
    ...holder,
  },
  {
    qx_bank_card_id: 1006,
    qx_bank_card_number: '6222600260001234567',
    qx_bank_name: '交通银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-07-01 08:55:41',
    ...holder,
  },
  {
    qx_bank_card_id: 1007,
    qx_bank_card_number: '6226890012345678',
    qx_bank_name: '中信银行',
    qx_bank_card_type: '信用卡',
    create_time: '2024-08-13 16:08:19',
    ...holder,
  },
  {
    qx_bank_card_id: 1008,
    qx_bank_card_number: '6221558812340000123',
    qx_bank_name: '中国邮政储蓄银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-09-05 13:37:55',
    ...holder,
  },
  {
    qx_bank_card_id: 1009,
    qx_bank_card_number: '6259650871234567',
    qx_bank_name: '浦发银行',
    qx_bank_card_type: '信用卡',
    create_time: '2024-10-11 20:14:36',
    ...holder,
  },
  {
    qx_bank_card_id: 1010,
    qx_bank_card_number: '6226220634567890123',
    qx_bank_name: '中国民生银行',
    qx_bank_card_type: '储蓄卡',
    create_time: '2024-10-30 10:49:22',
    ...holder,
  },
]
