/*
 * Fixes what the share page may rely on from shareText: reading a posting out of the JSON it is
 * handed, turning it into facts and text, and building the share code and the mini-program
 * addresses. Most cases run the real chain, readShareInfo to shareFacts to shareText, because the
 * kind and id settled in the first step steer the later ones. The two sample postings, one per
 * kind, are reused and merged across the tests.
 */
import { describe, expect, it } from 'vitest'
import { Base64 } from 'js-base64'
import {
  addressText,
  canShare,
  cardPath,
  codeScene,
  companionPage,
  copiedText,
  readShareInfo,
  rewardShown,
  shareCode,
  shareCodeMarker,
  shareFacts,
  shareText,
} from './shareText'

/**
 * The reward comes from discount_price × discount_term, 1000.00 × 3 = 3000; the activity price of
 * 300.00 plays no part in the expected text. The empty info_template_name lets company_name
 * through.
 */
const position = {
  position_id: 1023,
  position_name: '电子厂普工',
  position_salary: '5000-8000元/月',
  position_province: '广东省',
  position_city: '东莞市',
  position_area: '长安镇',
  info_template_name: '',
  company_name: '东莞精工电子有限公司',
  discount_price: '1000.00',
  discount_term: 3,
  position_education: '初中',
  position_experience: '不限',
  activity: { activity_id: 7023, activity_type: 5, activity_price: '300.00' },
}

const positionText = [
  '电子厂普工',
  '[薪资]:5000-8000元/月',
  '[地址]:广东省东莞市长安镇',
  '[公司名称]:东莞精工电子有限公司',
  '[入职奖励]:3000元',
].join('\n')

/**
 * Shares no key with the position sample, so the two can be spread into one record without either
 * overwriting the other.
 */
const school = {
  recruit_stu_id: 2003,
  schoole_name: '广州城建职业学院',
  recruit_stu_province: '广东省',
  recruit_stu_city: '广州市',
  recruit_stu_area: '从化区',
  activity_stu: { activity_id: 8003, activity_type: 4, activity_price: '200.00' },
}

const json = (value: unknown) => JSON.stringify(value)

describe('reading the posting handed to the share page', () => {
  // The same posting arrives in several shapes and must give the same id and text. In the detail
  // reply the id at the top level has to win over the one inside data, which is why data holds a
  // decoy. Ids are numbers in the JSON but text in the result, and the type may be text or a
  // number.
  it.each([
    ['a list row', json(position), '1', '1023', positionText],
    [
      'a detail reply, posting in data and id at the top level',
      json({
        data: { ...position, position_id: 'not this one', position_details: '' },
        collection: [],
        activity: position.activity,
        position_welfare: [],
        position_id: 1023,
      }),
      '1',
      '1023',
      positionText,
    ],
    [
      'a favourites row with its nested records',
      json({ collection_id: 5, info_id: 1023, info_type: 1, user_id: 10001, ...position }),
      '1',
      '1023',
      positionText,
    ],
    ['a school row', json(school), '2', '2003', ['广州城建职业学院', '[地址]:广东省广州市从化区'].join('\n')],
    [
      'a school detail reply',
      json({ data: { ...school, recruit_stu_details: '' }, recruit_stu_welfare: [], recruit_stu_id: 2003 }),
      2,
      '2003',
      ['广州城建职业学院', '[地址]:广东省广州市从化区'].join('\n'),
    ],
  ])('%s', (_title, info, type, id, text) => {
    const posting = readShareInfo(info, type)
    expect(posting.id).toBe(id)
    expect(canShare(posting)).toBe(true)
    expect(shareText(posting.kind, shareFacts(posting))).toBe(text)
  })

  // Unusable input must not throw: it gives a posting with the id "", and canShare turns that into
  // false.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"position_id":1023,'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a record without the posting id', json({ position_name: '无编号' })],
  ])('with info %s there is nothing to share', (_title, info) => {
    const posting = readShareInfo(info, '1')
    expect(posting.id).toBe('')
    expect(canShare(posting)).toBe(false)
  })

  // The record carries both ids, so the type alone decides which one is read. Anything but 1 or
  // "1" falls to kind 2, also when the type is absent.
  it.each([
    ['"1"', '1', 1],
    ['the number 1', 1, 1],
    ['"2"', '2', 2],
    ['any other text', 'x', 2],
    ['absent', undefined, 2],
  ])('type %s takes the rules of kind %s', (_title, type, kind) => {
    const posting = readShareInfo(json({ ...position, ...school }), type)
    expect(posting.kind).toBe(kind)
    expect(posting.id).toBe(kind === 1 ? '1023' : '2003')
  })

  // These stay undefined rather than "", since postingPoster picks schoole_name for the name of
  // this kind.
  it('leaves a school offer without name, pay and company, holding the school name instead', () => {
    const facts = shareFacts(readShareInfo(json(school), '2'))
    expect(facts.name).toBeUndefined()
    expect(facts.salary).toBeUndefined()
    expect(facts.company_name).toBeUndefined()
    expect(facts.schoole_name).toBe('广州城建职业学院')
  })
})

describe('texts of a posting with gaps', () => {
  it('shows unset fields as empty text, never "undefined", "null" or "NaN"', () => {
    const posting = readShareInfo(
      json({
        position_id: 1,
        position_name: null,
        position_salary: null,
        position_province: null,
        position_city: '深圳市',
        position_area: null,
        info_template_name: null,
        company_name: null,
        discount_price: null,
        discount_term: null,
      }),
      '1',
    )
    const text = shareText(1, shareFacts(posting))
    // The empty first entry is the missing name: its line is kept, so a position's text has five
    // lines whatever is unset. An unset price counts as 0 here.
    expect(text).toBe(['', '[薪资]:', '[地址]:深圳市', '[公司名称]:', '[入职奖励]:0元'].join('\n'))
    expect(text).not.toMatch(/undefined|null|NaN/)
  })

  // Parts are joined without a separator. A part is dropped when it is unset, equals 0 or "0" as a
  // whole, or repeats the city, as 上海市 does; a 0 within a longer name is no reason to drop it.
  it.each([
    ['a municipality names its city once', ['上海市', '上海市', '浦东新区'], '上海市浦东新区'],
    ['province, city and area', ['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
    ['an area of 0 is left out', ['广东省', '深圳市', 0], '广东省深圳市'],
    ['an area of "0" is left out', ['广东省', '深圳市', '0'], '广东省深圳市'],
    ['a null province is left out', [null, '深圳市', '福田区'], '深圳市福田区'],
    ['a "0" inside a name stays', ['广东省', '中山市', '火炬0号园区'], '广东省中山市火炬0号园区'],
    ['nothing set gives nothing', [undefined, undefined, undefined], ''],
  ])('address: %s', (_title, [province, city, area], expected) => {
    expect(addressText(province, city, area)).toBe(expected)
  })

  it.each([
    ['a set display name replaces the company name', '精工集团', '精工电子', '精工集团'],
    ['an empty display name does not', '', '精工电子', '精工电子'],
    ['a null display name does not', null, '精工电子', '精工电子'],
  ])('company: %s', (_title, template, company, expected) => {
    const posting = readShareInfo(
      json({ position_id: 1, info_template_name: template, company_name: company }),
      1,
    )
    expect(shareFacts(posting).company_name).toBe(expected)
  })

  // Plain floating-point products would show through: 19.9 × 3 gives 59.699999999999996 and 0.1 ×
  // 0.2 gives 0.020000000000000004. Trailing zeros go as well, so 1000.00 × 3 reads 3000. An unset
  // price counts as 0, while one that is not a number gives an empty reward.
  it.each([
    ['19.9', 3, '59.7'],
    ['1000.00', 3, '3000'],
    [12.5, 1, '12.5'],
    ['0.1', '0.2', '0.02'],
    [0, 3, '0'],
    ['', 3, '0'],
    [null, 3, '0'],
    ['面议', 3, ''],
  ])('reward %s × %s is %s', (price, term, reward) => {
    const facts = shareFacts(
      readShareInfo(json({ position_id: 1, discount_price: price, discount_term: term }), 1),
    )
    expect(facts.reward).toBe(reward)
    // The reward is the fifth line, index 4, even though this posting has no name, pay or address.
    expect(shareText(1, facts).split('\n')[4]).toBe(`[入职奖励]:${reward}元`)
  })

  // Pictures leave out a zero reward, although the share text still prints it as 0元.
  it.each([
    ['3000', true],
    ['0.5', true],
    ['0', false],
    ['', false],
  ])('a reward of "%s" is drawn on pictures: %s', (reward, shown) => {
    expect(rewardShown(reward)).toBe(shown)
  })
})

describe('share code and the copied text', () => {
  // The marker goes in already Base64-encoded, qcbb as cWNiYg==, and the joined string is then
  // encoded once more. Whoever reads the code depends on this order, user before posting.
  it('encodes the marker, the user, the marker again and the posting, in that order', () => {
    expect(shareCode('10001', '1001', 'qcbb')).toBe('Y1dOaVlnPT0xMDAwMWNXTmlZZz09MTAwMQ==')
    expect(Base64.decode(shareCode('10001', '2003', 'qcbb'))).toBe('cWNiYg==10001cWNiYg==2003')
  })

  it('puts the code under the share text', () => {
    expect(copiedText('电子厂普工\n[薪资]:5000元', 'CODE')).toBe('电子厂普工\n[薪资]:5000元\n[分享码]:CODE')
  })

  // Of these settings only four lower-case letters are taken over; a wrong length, capitals or no
  // setting fall back to qcbb.
  it.each([
    [undefined, 'qcbb'],
    ['', 'qcbb'],
    ['abcd', 'abcd'],
    ['ABCD', 'qcbb'],
    ['abc', 'qcbb'],
    ['abcde', 'qcbb'],
  ])('marker setting %j gives %s', (configured, marker) => {
    expect(shareCodeMarker(configured)).toBe(marker)
  })
})

describe('companion mini-program addresses', () => {
  it.each([
    [1, 'pages/common_page/recruitment/recruitment?position_id=1023&share_user_id=10001'],
    [2, 'pages/common_page/recruit_students/recruit_students?recruit_stu_id=1023&share_user_id=10001'],
  ] as const)('kind %s opens %s', (kind, path) => {
    expect(cardPath(kind, '1023', '10001')).toBe(path)
    // The code picture is requested with companionPage alone, so this keeps the card and the code
    // leading to the same page.
    expect(path.startsWith(`${companionPage(kind)}?`)).toBe(true)
  })

  // The scene has no keys, so position alone tells the two ids apart: posting first, sharer
  // second, the reverse of the share code. The kind is not in it; the page path carries that.
  it('asks for the code picture with the posting and the sharer as its scene', () => {
    expect(codeScene('1023', '10001')).toBe('1023&10001')
  })
})
