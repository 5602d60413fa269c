/*
 * Checks the rules that turn a posting from the service into text, links and filters, then mounts
 * the two row components to see those rules on screen. The rule tests are tables of loosely typed
 * input, since ids and types may come as numbers or as digits. The component tests share one
 * position row and look at what is shown and which events a click emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PositionRow from '@/components/PositionRow.vue'
import SchoolRow from '@/components/SchoolRow.vue'
import {
  activityTag,
  companyLine,
  placeChip,
  shareUrl,
  detailUrl,
  identifiedRows,
  returnedFilter,
} from './posting'
import { postingKind } from './postingPage'
import { schoolPlaces } from './school'

describe('posting rules', () => {
  // A province and city with the same name are written once, and a missing half gives no chip at
  // all.
  it.each([
    ['广东省', '深圳市', '广东省深圳市'],
    ['上海市', '上海市', '上海市'],
    ['', '深圳市', undefined],
    ['广东省', null, undefined],
  ])('place chip of %j and %j is %j', (province, city, chip) => {
    expect(placeChip(province, city)).toBe(chip)
  })

  // The template name wins over the company name; with neither, the line is blank rather than
  // undefined.
  it.each([
    [{ info_template_name: '青橙人力', company_name: '某电子厂' }, '青橙人力'],
    [{ info_template_name: '', company_name: '某电子厂' }, '某电子厂'],
    [{ company_name: '某电子厂' }, '某电子厂'],
    [{}, ''],
  ])('company line of %j is %j', (row, line) => {
    expect(companyLine(row)).toBe(line)
  })

  // The type is accepted as number or digits. An unknown type and a missing activity both give no
  // tag.
  it.each([
    [{ activity_type: 5 }, '入职活动'],
    [{ activity_type: '3' }, '引流活动'],
    [{ activity_type: 4 }, '报名活动'],
    [{ activity_type: 1 }, undefined],
    [null, undefined],
  ])('tag of %j is %j', (activity, label) => {
    expect(activityTag(activity)?.label).toBe(label)
  })

  it.each([
    [1, 1],
    ['1', 1],
    ['2', 2],
    [3, undefined],
    [undefined, undefined],
  ])('kind %j is %j', (value, kind) => {
    expect(postingKind(value)).toBe(kind)
  })

  // Zero places, as number or text, shows nothing instead of "0人".
  it.each([
    [0, ''],
    ['0', ''],
    [30, '30人'],
  ])('school places %j shows %j', (people, text) => {
    expect(schoolPlaces({ recruit_number_people: people })).toBe(text)
  })

  it('opens detail by id and kind and share with the whole row as JSON', () => {
    // The name holds characters with a meaning in query strings and JSON, so a careless join or
    // escape would change it.
    const row = { position_id: 7, position_name: 'a&b=c#"' }
    expect(detailUrl(row, 1)).toEqual({
      url: '/pages/push_template/push_details/push_details',
      query: { id: '7', type: '1' },
    })
    // The whole row has to survive the round trip; the detail link above carries only id and kind,
    // both as text.
    expect(JSON.parse(shareUrl(row, 1).query.info ?? '')).toEqual(row)
  })

  // An id must be a positive whole number or its digits, and each kind reads its own field:
  // `position_id` for 1, `recruit_stu_id` for 2. `[7]` is refused although `Number([7])` is 7.
  it.each([
    [1, { position_id: 1001 }, true],
    [1, { position_id: '1001' }, true],
    [2, { recruit_stu_id: 2001 }, true],
    [1, {}, false],
    [1, { position_id: null }, false],
    [1, { position_id: '七' }, false],
    [1, { position_id: 0 }, false],
    [1, { position_id: 1.5 }, false],
    [1, { position_id: [7] }, false],
    [2, { position_id: 1001 }, false],
  ] as const)('kind %s shows %o: %s', (kind, row, shown) => {
    expect(identifiedRows([row], kind)).toHaveLength(shown ? 1 : 0)
  })
})

describe('filters handed back', () => {
  // An array is read as category ids, keeping numbers and text as they came and dropping null,
  // objects and NaN. Anything else is read as an address: 12 becomes '12', and an object or null
  // becomes blank.
  it.each([
    [[], { position_cate_ids: [] }],
    [[3, '5'], { position_cate_ids: [3, '5'] }],
    [[3, null, { id: 4 }, Number.NaN], { position_cate_ids: [3] }],
    ['', { address: '' }],
    ['广州市', { address: '广州市' }],
    [null, { address: '' }],
    [undefined, { address: '' }],
    [12, { address: '12' }],
    [{ city: '广州市' }, { address: '' }],
  ])('%j is read as %j', (value, filter) => {
    expect(returnedFilter(value)).toEqual(filter)
  })
})

describe('posting rows', () => {
  const row = {
    position_id: 1,
    position_name: '电子厂普工',
    position_salary: '5000-7000元/月',
    update_time: '2小时前',
    position_province: '广东省',
    position_city: '深圳市',
    position_education: '',
    position_experience: '不限',
    info_template_name: '',
    company_name: '深圳某电子有限公司',
    activity: { activity_type: 5, activity_price: '50.00' },
  }

  it('shows the standard position row and tells the share text from the rest of the row', async () => {
    const wrapper = mount(PositionRow, {
      props: { row, showShareBox: true, sharetext: '赚' },
      global: { stubs: { faicon: true } },
    })
    expect(wrapper.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['广东省深圳市', '不限'])
    expect(wrapper.find('.posting-row__company').text()).toBe('深圳某电子有限公司')
    expect(wrapper.find('.posting-row__tag').text()).toBe('入职活动')
    await wrapper.find('.posting-row__share-text').trigger('click')
    expect(wrapper.emitted('share')).toHaveLength(1)
    // Has to be checked before the tag is clicked, because `emitted` gathers events over the
    // wrapper's whole life. It shows that a click on the share text does not also count as a click
    // on the row.
    expect(wrapper.emitted('info')).toBeUndefined()
    await wrapper.find('.posting-row__tag').trigger('click')
    expect(wrapper.emitted('info')).toHaveLength(1)
  })

  it('hides the share box in review mode and shows no "undefined" for a row without a campaign', () => {
    const hidden = mount(PositionRow, {
      props: { row, showShareBox: false, sharetext: '赚' },
      global: { stubs: { faicon: true } },
    })
    expect(hidden.find('.posting-row__share').exists()).toBe(false)
    const bare = mount(PositionRow, {
      props: { row: { ...row, activity: null }, showShareBox: true, sharetext: '赚' },
      global: { stubs: { faicon: true } },
    })
    // With no activity there is no price, so only the label and the currency sign remain.
    expect(bare.find('.posting-row__share-text').text()).toBe('赚￥')
    expect(bare.find('.posting-row__tag').exists()).toBe(false)
  })

  it("shows the school row with its three chips always and the page's share words", () => {
    const school = {
      schoole_name: '深圳技师学院',
      recruit_number_people: 0,
      major_name: '',
      recruit_stu_cate_name: '技校',
      school_system: '三年',
      recruit_stu_province: '广东省',
      recruit_stu_city: '深圳市',
      recruit_stu_area: '福田区',
      recruit_stu_address: '梅林路1号',
      activity_stu: { activity_price: '200' },
    }
    const wrapper = mount(SchoolRow, {
      props: { row: school, showShare: true, shareLabel: '可赚佣金' },
      global: { stubs: { faicon: true } },
    })
    expect(wrapper.find('.posting-row__salary').text()).toBe('')
    // The number of chips stays at three even when one has no text to show.
    expect(wrapper.findAll('.posting-row__chip').map((c) => c.text())).toEqual(['', '技校', '三年'])
    // Province, city, area and street are joined without separators.
    expect(wrapper.find('.posting-row__company').text()).toBe('广东省深圳市福田区梅林路1号')
    expect(wrapper.find('.posting-row__share-text').text()).toBe('可赚佣金￥200')
  })
})
