/*
 * Pins down the plain functions that the posting detail page is built on, without mounting the
 * page or sending a request. The cases follow the page's data: a kind and id become requests, an
 * answer becomes the held record or undefined, that record is read for chips, bonus and welfare
 * names, and copies of it go to the share page. Most checks are tables of inputs with expected
 * results, many of them malformed, since these functions take unknown service data and must give a
 * blank, a skip or undefined instead of throwing. The tests share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { UnknownRecord } from '@/common/values'
import {
  FAVOURITES_ROUTE,
  belowIsFavourites,
  detailForShare,
  detailRequest,
  headerChips,
  heldRecord,
  isFavouriteOf,
  recommendRequest,
  rewardText,
  rowForShare,
  welfareNames,
} from './detail'

describe('requests by kind', () => {
  // The kind comes from the page's query or a literal, so number and text must choose alike; %j
  // keeps 1 and "1" apart in the titles.
  it.each([
    [1, 'position/getOneArticle', { position_id: '7' }, 'position/getRecommend'],
    ['1', 'position/getOneArticle', { position_id: '7' }, 'position/getRecommend'],
    ['2', 'recruitStu/getOneArticle', { recruit_stu_id: '7' }, 'recruitStu/getRecommend'],
    [2, 'recruitStu/getOneArticle', { recruit_stu_id: '7' }, 'recruitStu/getRecommend'],
    // Anything but a position is asked for as a school offer.
    [undefined, 'recruitStu/getOneArticle', { recruit_stu_id: '7' }, 'recruitStu/getRecommend'],
    ['3', 'recruitStu/getOneArticle', { recruit_stu_id: '7' }, 'recruitStu/getRecommend'],
  ])('kind %j asks %s', (type, detailUrl, detailData, recommendUrl) => {
    expect(detailRequest(type, '7')).toEqual({ type: 'get', url: detailUrl, data: detailData })
    // The paging values pass through unchanged, the limit staying text and the page a number, and
    // the posting goes under plain `id` for both kinds, unlike in the detail request.
    expect(recommendRequest(type, '8', 3, '7')).toEqual({
      type: 'get',
      url: recommendUrl,
      data: { limit: '8', page: 3, id: '7' },
    })
  })
})

describe('whether the user has made the posting a favourite', () => {
  it.each([
    ['the same id as number and text', [{ user_id: '12' }], 12, true],
    ['the same id as text and number', [{ user_id: 12 }], '12', true],
    ['among other users', [{ user_id: 3 }, { user_id: 12 }], 12, true],
    ['only other users', [{ user_id: 3 }], 12, false],
    ['an empty list', [], 12, false],
    ['no list', undefined, 12, false],
    ['a list of the wrong type', 'x', 12, false],
    ['entries that are no records', [12, null, '12'], 12, false],
    // An entry without a user must not match a page without one.
    ['no signed-in user', [{}], undefined, false],
  ])('%s', (_title, collection, userId, expected) => {
    expect(isFavouriteOf(collection, userId)).toBe(expected)
  })
})

describe('the record held for a detail answer', () => {
  it('keeps every member of the answer and adds the favourite flag', () => {
    const reply = { data: { position_id: 1 }, collection: [{ user_id: 12 }], position_id: 1, extra: 'x' }
    expect(heldRecord(reply, 12)).toEqual({ ...reply, collectionFlag: true })
    // The same answer read for user 13 gives false, not a missing flag: the entry list names only
    // user 12.
    expect(heldRecord(reply, 13)).toMatchObject({ collectionFlag: false })
  })

  // Undefined is what makes the page show its withdrawn message and go back, so an answer without
  // a usable posting must not yield a half-filled record.
  it.each([
    ['data null', { data: null }],
    ['no data', { collection: [] }],
    ['data empty text', { data: '' }],
    ['data 0', { data: 0 }],
    ['data that is no record', { data: 'posting' }],
    ['an answer that is no record', ['x']],
    ['no answer body', undefined],
  ])('holds nothing for %s: the posting is withdrawn', (_title, reply) => {
    expect(heldRecord(reply, 12)).toBeUndefined()
  })
})

describe('the header chips of a position', () => {
  // Education and experience default to empty text only when left out; an explicit null is passed
  // on as null.
  const row = (province: unknown, city: unknown, education: unknown = '', experience: unknown = '') => ({
    position_province: province,
    position_city: city,
    position_education: education,
    position_experience: experience,
  })

  // Without a place the list has two chips instead of three, so the education chip moves to the
  // front; blanks after it are kept.
  it.each([
    ['province and city differ', row('广东省', '深圳市', '初中', '不限'), ['广东省深圳市', '初中', '不限']],
    ['province equals city', row('上海市', '上海市', '中专', '1年'), ['上海市', '中专', '1年']],
    ['no province: no place, empty chips kept', row('', '杭州市'), ['', '']],
    ['no city', row('浙江省', null, '高中'), ['高中', '']],
    ['fields of the wrong type', row(5, { a: 1 }, 7, null), ['7', '']],
  ])('%s', (_title, data, chips) => {
    expect(headerChips(data)).toEqual(chips)
  })
})

describe('the entry bonus', () => {
  // The product must be exact: 19.9 × 3 in floating point gives 59.699999999999996, not 59.7.
  // Trailing zeros go too, so "1000.00" × 3 reads 3000.
  it.each([
    [200, 3, '600元'],
    ['19.9', 3, '59.7元'],
    ['1000.00', 3, '3000元'],
    ['500.00', '2', '1000元'],
    // The text "0" counts as set, so the block shows.
    ['0', 3, '0元'],
  ])('%j × %j reads %s', (price, term, text) => {
    expect(rewardText({ discount_price: price, discount_term: term })).toBe(text)
  })

  // The number 0 counts as unset, unlike the text "0" above, so no bonus text is made at all.
  it.each([[0], [''], [null], [undefined], [false]])('is not offered for a price of %j', (price) => {
    expect(rewardText({ discount_price: price, discount_term: 3 })).toBeUndefined()
  })
})

describe('welfare names', () => {
  it('reads each kind from its own list, in the order received, skipping malformed entries', () => {
    // Both lists sit in one record, so a mix-up of kinds would show; the last school entry uses
    // the position's member name and must be skipped.
    const info = {
      position_welfare: [
        { welfare: { welfare_name: '五险一金' } },
        { welfare: null },
        'x',
        { welfare: { welfare_name: '包吃住' } },
      ],
      recruit_stu_welfare: [
        { welfare_stu: { welfare_stu_name: '奖学金' } },
        { welfare: { welfare_name: '错' } },
      ],
    }
    expect(welfareNames(info, 1)).toEqual(['五险一金', '包吃住'])
    expect(welfareNames(info, 2)).toEqual(['奖学金'])
  })

  it.each([[undefined], [null], ['五险一金'], [{}]])('is empty for a list of %j', (list) => {
    expect(welfareNames({ position_welfare: list }, 1)).toEqual([])
  })
})

describe('copies for the share page', () => {
  // The last row has no description, yet its copy still gains an empty one.
  it.each([
    [
      1,
      { position_id: 5, position_details: '<p>长</p>', activity: { activity_price: '9' } },
      'position_details',
    ],
    [2, { recruit_stu_id: 6, recruit_stu_details: '长' }, 'recruit_stu_details'],
    [1, { position_id: 7 }, 'position_details'],
  ] as const)('kind %s: a row copy with %s blanked, the row untouched', (kind, row, field) => {
    // The function gets a clone, so `row` stays a reliable yardstick even if the function changed
    // its argument.
    const original: UnknownRecord = structuredClone(row)
    const copy = rowForShare(original, kind)
    expect(copy).toEqual({ ...row, [field]: '' })
    expect(original).toEqual(row)
    // Equality alone would also pass for a shallow copy; this shows the nested object is not
    // shared with the row.
    if ('activity' in copy) expect(copy.activity).not.toBe((original as { activity: unknown }).activity)
  })

  it('copies the whole detail, favourite flag and top-level id included, blanking only its description', () => {
    const info = {
      data: { position_id: 5, position_name: '普工', position_details: '<p>长</p>' },
      activity: { activity_price: '60.00' },
      collection: [{ user_id: 1 }],
      position_id: 5,
      collectionFlag: true,
    }
    // The snapshot is taken before the call, so a blanked description leaking into the held record
    // would show.
    const before = structuredClone(info)
    expect(detailForShare(info, 1)).toEqual({ ...info, data: { ...info.data, position_details: '' } })
    expect(info).toEqual(before)
    expect(detailForShare({ data: { recruit_stu_id: 2 }, recruit_stu_id: 2 }, 2)).toEqual({
      data: { recruit_stu_id: 2, recruit_stu_details: '' },
      recruit_stu_id: 2,
    })
  })

  // With no posting there is nothing to blank, and the page's share button then opens nothing.
  it.each([[{}], [{ data: null }], [{ data: 'x' }]])('has nothing to share for %j', (info) => {
    expect(detailForShare(info, 1)).toBeUndefined()
  })
})

describe('the page below', () => {
  // Only the route decides; the empty query just completes the page's shape.
  const page = (route: string) => ({ route, query: {} })
  it.each([
    ['the favourites list', page(FAVOURITES_ROUTE), true],
    ['the home feed', page('pages/index/index'), false],
    ['nothing: the page is alone', undefined, false],
  ])('is %s', (_title, below, expected) => {
    expect(belowIsFavourites(below)).toBe(expected)
  })
})
