/**
 * The sample earnings every user is given the first time an earnings or cash-out endpoint asks for them.
 * Days are offsets from that moment's calendar day in China time (0 today, -1 yesterday), times "HH:mm"
 * China time, amounts yuan as text with two decimals. Rows are listed newest first.
 *
 * With the service clock at 2026-12-16 10:00 (+08:00), a Wednesday, the bills give:
 *
 * | period or month         | bills                 | reserve_money (status 1) | real_money (status 2) | money  |
 * |-------------------------|-----------------------|--------------------------|-----------------------|--------|
 * | today, 12-16            | 2                     | 20.00                    | 15.50                 |        |
 * | yesterday, 12-15        | 2                     | 8.00                     | 12.00                 |        |
 * | week, 12-14 to 12-20    | 5                     | 34.50                    | 27.50                 |        |
 * | month 2026-12           | 12 (pages of 8 and 4) | 74.50                    | 72.40                 | 146.90 |
 * | month 2026-11           | 3                     | 11.00                    | 40.00                 | 51.00  |
 * | month 2026-10           | 1                     | 0.00                     | 50.00                 | 50.00  |
 * | any other month         | 0                     | 0.00                     | 0.00                  | 0.00   |
 *
 * Status 3 (failed) and 7 (a value the app does not know) count in neither figure.
 * Promotions: 9 not finished (status 1), 10 finished (7 completed, 3 failed; one finished the moment it
 * was shared; posting 1047 lies in 北京市/北京市/朝阳区). Cash-outs: 13, the newest in progress to card
 * 6222021001123456789; the balance starts at 125.50.
 */

/** A moment relative to the day the sample is made. */
export interface SampleMoment {
  day: number
  time: string
}

export interface SampleBill extends SampleMoment {
  price: string
  status: number
}

export interface SamplePromotion {
  positionId: number
  price: string
  shared: SampleMoment
  /** When a finished promotion was completed or failed; an unfinished one has not changed since sharing. */
  finished?: SampleMoment
  status: number
}

export interface SampleCashOut extends SampleMoment {
  /** "" for the WeChat wallet. */
  cardNumber: string
  price: string
  status: number
  reason: string
}

export const sampleBalanceCents = 12550

export const sampleBills: readonly SampleBill[] = [
  { day: 0, time: '09:30', price: '20.00', status: 1 },
  { day: 0, time: '08:10', price: '15.50', status: 2 },
  { day: -1, time: '18:20', price: '8.00', status: 1 },
  { day: -1, time: '11:05', price: '12.00', status: 2 },
  { day: -2, time: '16:40', price: '6.50', status: 1 },
  { day: -3, time: '10:00', price: '30.00', status: 2 },
  { day: -4, time: '14:30', price: '10.00', status: 3 },
  { day: -5, time: '09:15', price: '18.00', status: 1 },
  { day: -6, time: '20:45', price: '5.00', status: 2 },
  { day: -8, time: '13:00', price: '22.00', status: 1 },
  { day: -10, time: '15:20', price: '9.90', status: 2 },
  { day: -13, time: '10:30', price: '16.00', status: 7 },
  { day: -35, time: '14:00', price: '40.00', status: 2 },
  { day: -36, time: '19:30', price: '11.00', status: 1 },
  { day: -40, time: '09:45', price: '7.00', status: 3 },
  { day: -62, time: '16:15', price: '50.00', status: 2 },
]

/** Signed up through the promoter's share and not finished yet (the "未完成" tab). */
export const sampleOpenPromotions: readonly SamplePromotion[] = [
  { positionId: 1001, price: '60.00', shared: { day: 0, time: '09:20' }, status: 1 },
  { positionId: 1008, price: '150.00', shared: { day: -1, time: '15:40' }, status: 1 },
  { positionId: 1023, price: '260.00', shared: { day: -1, time: '10:05' }, status: 1 },
  { positionId: 1010, price: '50.00', shared: { day: -2, time: '18:30' }, status: 1 },
  { positionId: 1032, price: '85.00', shared: { day: -3, time: '11:15' }, status: 1 },
  { positionId: 1019, price: '75.00', shared: { day: -5, time: '14:50' }, status: 1 },
  { positionId: 1039, price: '88.00', shared: { day: -7, time: '09:00' }, status: 1 },
  { positionId: 1053, price: '50.00', shared: { day: -9, time: '16:20' }, status: 1 },
  { positionId: 1002, price: '120.00', shared: { day: -12, time: '10:40' }, status: 1 },
]

/** Completed (2) or failed (3) promotions (the "已完成" tab). */
export const sampleFinishedPromotions: readonly SamplePromotion[] = [
  {
    positionId: 1047,
    price: '20.00',
    shared: { day: -4, time: '08:30' },
    finished: { day: -2, time: '17:00' },
    status: 2,
  },
  {
    positionId: 1013,
    price: '55.00',
    shared: { day: -6, time: '13:10' },
    finished: { day: -3, time: '09:40' },
    status: 2,
  },
  // Settled at the moment it was shared, so its completion time is its sharing time.
  {
    positionId: 1005,
    price: '25.00',
    shared: { day: -8, time: '10:00' },
    finished: { day: -8, time: '10:00' },
    status: 2,
  },
  {
    positionId: 1029,
    price: '100.00',
    shared: { day: -10, time: '15:30' },
    finished: { day: -6, time: '11:20' },
    status: 3,
  },
  {
    positionId: 1041,
    price: '140.00',
    shared: { day: -14, time: '09:50' },
    finished: { day: -9, time: '16:00' },
    status: 2,
  },
  {
    positionId: 1006,
    price: '40.00',
    shared: { day: -18, time: '14:20' },
    finished: { day: -15, time: '10:30' },
    status: 2,
  },
  {
    positionId: 1020,
    price: '110.00',
    shared: { day: -22, time: '11:00' },
    finished: { day: -16, time: '18:10' },
    status: 3,
  },
  {
    positionId: 1036,
    price: '50.00',
    shared: { day: -27, time: '16:45' },
    finished: { day: -20, time: '09:05' },
    status: 2,
  },
  {
    positionId: 1050,
    price: '64.00',
    shared: { day: -33, time: '10:15' },
    finished: { day: -28, time: '14:40' },
    status: 3,
  },
  {
    positionId: 1007,
    price: '70.00',
    shared: { day: -40, time: '08:55' },
    finished: { day: -31, time: '15:25' },
    status: 2,
  },
]

const wallet = ''

export const sampleCashOuts: readonly SampleCashOut[] = [
  { day: -1, time: '16:30', cardNumber: '6222021001123456789', price: '50.00', status: 1, reason: '' },
  { day: -3, time: '12:10', cardNumber: wallet, price: '20.00', status: 2, reason: '' },
  {
    day: -6,
    time: '09:45',
    cardNumber: '6217000010001234567',
    price: '100.00',
    status: 3,
    reason: '银行卡信息有误，请核对后重新提现',
  },
  { day: -9, time: '20:05', cardNumber: '6225880123456781', price: '30.00', status: 2, reason: '' },
  { day: -12, time: '11:30', cardNumber: wallet, price: '15.00', status: 2, reason: '' },
  { day: -16, time: '14:20', cardNumber: '6222021001123456789', price: '80.00', status: 2, reason: '' },
  {
    day: -20,
    time: '10:00',
    cardNumber: wallet,
    price: '25.00',
    status: 3,
    reason: '微信账户未实名认证，提现失败',
  },
  { day: -25, time: '18:40', cardNumber: '6217000010012345678', price: '60.00', status: 2, reason: '' },
  { day: -31, time: '09:10', cardNumber: wallet, price: '10.00', status: 2, reason: '' },
  { day: -38, time: '15:55', cardNumber: '6228480402564890018', price: '120.00', status: 2, reason: '' },
  { day: -45, time: '13:25', cardNumber: '6222021001123456789', price: '45.00', status: 2, reason: '' },
  { day: -52, time: '10:35', cardNumber: wallet, price: '12.50', status: 2, reason: '' },
  { day: -60, time: '17:50', cardNumber: '6225880123456781', price: '200.00', status: 2, reason: '' },
]
