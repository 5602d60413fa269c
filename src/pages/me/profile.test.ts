/*
 * Checks the two fallback chains behind the me tab's profile: own picture, then WeChat picture,
 * then default picture, and name, then phone number. Each table row is spread over a record with a
 * fixed user_id, so a row gives just the fields its case turns on, and a field left out is truly
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, nameOf } from './profile'

const OWN = 'https://img.test/own.png'
const WX = 'https://img.test/wx.png'
const DEFAULT = '/static/images/public/avatar.png'

describe('the avatar rule', () => {
  // The number 0, null, the object and 7 are turned away for not being text, while '' and '0' are
  // text and fall to the blank-or-zero check; both ways of refusing a value are covered.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own picture first', { user_headimg: OWN, wx_img: WX }, OWN],
    ['the WeChat picture when its own is "0"', { user_headimg: '0', wx_img: WX }, WX],
    ['the WeChat picture when its own is 0', { user_headimg: 0, wx_img: WX }, WX],
    ['the WeChat picture when its own is empty', { user_headimg: '', wx_img: WX }, WX],
    ['the WeChat picture when its own is missing', { wx_img: WX }, WX],
    ['the default when both are empty', { user_headimg: '', wx_img: '' }, DEFAULT],
    ['the default when both are 0', { user_headimg: 0, wx_img: 0 }, DEFAULT],
    ['the default when both are "0"', { user_headimg: '0', wx_img: '0' }, DEFAULT],
    ['the default when both are missing', {}, DEFAULT],
    ['the default when both are null', { user_headimg: null, wx_img: null }, DEFAULT],
    ['the default for a value that is no address', { user_headimg: { src: OWN }, wx_img: 7 }, DEFAULT],
  ])('takes %s', (_case, user, shown) => {
    expect(avatarOf({ user_id: 10001, ...user })).toBe(shown)
  })

  it('takes the default without a user', () => {
    expect(avatarOf(null)).toBe(DEFAULT)
  })
})

describe('the name rule', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the name when there is one', { user_name: '李晓橙', user_number: '13800138000' }, '李晓橙'],
    ['the phone number when the name is empty', { user_name: '', user_number: '13800138000' }, '13800138000'],
    ['the phone number when the name is missing', { user_number: '13800138000' }, '13800138000'],
    ['nothing when both are missing', {}, ''],
  ])('shows %s', (_case, user, shown) => {
    expect(nameOf({ user_id: 10001, ...user })).toBe(shown)
  })
})
