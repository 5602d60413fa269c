/*
 * Exercises the industry filter's chip functions directly, without a page or a service. A case
 * starts from the query text: the parsed list seeds the working ids, then the same list decides
 * which chips light up once a reply is shown. Most cases compare both the highlighted labels and
 * the id list, because the functions update the two in separate steps and a change could break one
 * while the other still looks right. The tapping cases replay taps by index on that state, and the
 * header cases rebuild it whole.
 */
import { describe, expect, it } from 'vitest'
import {
  allbtn,
  groupsOf,
  openingListOf,
  screenlistbtn,
  screenState,
  showCategories,
  type ScreenState,
} from './chips'

// Three categories: 餐饮 (ids 1-3), 物流 (ids 4-5) and 其他, which has no sub-categories.
const REPLY = [
  {
    position_cate_name: '餐饮',
    son: [
      { position_cate_id: 1, position_cate_name: '服务员' },
      { position_cate_id: 2, position_cate_name: '厨师' },
      { position_cate_id: 3, position_cate_name: '收银' },
    ],
  },
  {
    position_cate_name: '物流',
    son: [
      { position_cate_id: 4, position_cate_name: '快递' },
      { position_cate_id: 5, position_cate_name: '仓管' },
    ],
  },
  { position_cate_name: '其他', son: [] },
]

function open(queryText: string | undefined): ScreenState {
  const opening = openingListOf(queryText)
  const state = screenState(opening)
  // `opening` is passed again because the highlights are chosen from the caller's list, where
  // undefined (nothing chosen) and [] (everything chosen) differ; the working list is empty for
  // both by now.
  showCategories(state, structuredClone(REPLY), opening)
  return state
}

/** The highlighted chips of each category, by label. */
const shown = (state: ScreenState) =>
  state.screenbox.map((group) =>
    group.son.filter((chip) => chip.active).map((chip) => chip.position_cate_name),
  )

describe('opening the industry filter', () => {
  // Ids 1, 2, 3 and 5 cover all of 餐饮, so its "全部" lights up, while 物流 lacks 4 and shows only 仓管.
  // 其他 has no ids to be missing, so any list, even [99,4], leaves it whole. Matching is strict:
  // the text "1" is kept in the working list but lights no chip for the number 1.
  it.each([
    ['an empty filter', '[]', [['全部'], ['全部'], ['全部']], [1, 2, 3, 4, 5]],
    ['a whole category and part of another', '[1,2,3,5]', [['全部'], ['仓管'], ['全部']], [1, 2, 3, 5]],
    ['an id no category shows', '[99,4]', [[], ['快递'], ['全部']], [99, 4]],
    ['ids as text, which are other ids', '["1","4"]', [[], [], ['全部']], ['1', '4']],
    ['no filter', undefined, [[], [], []], []],
    ['text that is not JSON', '{bad', [[], [], []], []],
    ['JSON that is not a list', '{"a":1}', [[], [], []], []],
  ])('with %s', (_title, queryText, chips, ids) => {
    const state = open(queryText)
    expect(shown(state)).toEqual(chips)
    expect(state.position_cate_ids).toEqual(ids)
  })

  it.each([
    ['an error envelope', { valid: 0, msg: '服务器错误' }],
    ['null', null],
    ['text', 'oops'],
  ])('shows no category for a reply that is %s and keeps the filter it was given', (_title, reply) => {
    // The working list is filled here, before the reply is looked at, which is why an unusable
    // reply cannot lose it.
    const opening = openingListOf('[2]')
    const state = screenState(opening)
    showCategories(state, reply, opening)
    expect(state.screenbox).toEqual([])
    expect(state.position_cate_ids).toEqual([2])
  })

  it('skips entries that are not records and sub-categories without an id', () => {
    const groups = groupsOf([
      7,
      { position_cate_name: '餐饮', son: [{ position_cate_name: '无编号' }, null, { position_cate_id: 8 }] },
      { son: 'none' },
    ])
    // The 7 is dropped, a `son` that is not a list counts as empty, and a missing name becomes the
    // empty text. Id 8 stays although it has no name, since only the id decides whether a
    // sub-category is kept.
    expect(groups).toEqual([
      {
        position_cate_name: '餐饮',
        son: [
          { position_cate_name: '全部', active: true },
          { position_cate_id: 8, position_cate_name: '', active: false },
        ],
      },
      { position_cate_name: '', son: [{ position_cate_name: '全部', active: true }] },
    ])
  })
})

describe('tapping chips', () => {
  // Taps as [category, chip]; chip 0 is the category's "全部".
  it.each([
    ['one sub-category out of a whole category', '[]', [[0, 2]], [['厨师'], ['全部'], ['全部']], [4, 5, 2]],
    [
      'the last chosen sub-category again',
      '[]',
      [
        [0, 2],
        [0, 2],
      ],
      [['全部'], ['全部'], ['全部']],
      [4, 5, 1, 2, 3],
    ],
    ['"全部" of a whole category', '[]', [[0, 0]], [[], ['全部'], ['全部']], [4, 5]],
    [
      '"全部" of an unchosen category',
      '[]',
      [
        [0, 0],
        [0, 0],
      ],
      [['全部'], ['全部'], ['全部']],
      [4, 5, 1, 2, 3],
    ],
    [
      '"全部" in every category',
      '[]',
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      [[], [], []],
      [],
    ],
    ['a sub-category of an unchosen category', '[4]', [[0, 1]], [['服务员'], ['快递'], ['全部']], [4, 1]],
    ['a second sub-category', '[4]', [[1, 2]], [[], ['快递', '仓管'], ['全部']], [4, 5]],
    ['"全部" of a partly chosen category', '[4]', [[1, 0]], [[], ['全部'], ['全部']], [4, 5]],
    ['a category without sub-categories', '[]', [[2, 0]], [['全部'], ['全部'], []], [1, 2, 3, 4, 5]],
    [
      'the last chip of a category beside a stray id',
      '[99,4]',
      [[1, 1]],
      [[], ['全部'], ['全部']],
      [99, 4, 5],
    ],
    [
      'chips that do not exist',
      '[4]',
      [
        [3, 0],
        [0, 9],
        [-1, 0],
      ],
      [[], ['快递'], ['全部']],
      [4],
    ],
  ])('%s', (_title, queryText, taps, chips, ids) => {
    // The id order is part of the result. From [1,2,3,4,5], tapping 厨师 removes 1 to 3 and appends
    // 2, giving [4,5,2]; tapping it again removes 2, finds no chip lit and appends the whole
    // category, giving [4,5,1,2,3].
    const state = open(queryText)
    for (const [group, chip] of taps) screenlistbtn(state, group as number, chip as number)
    expect(shown(state)).toEqual(chips)
    expect(state.position_cate_ids).toEqual(ids)
  })

  it('after "重选" keeps the first chosen id when a second category is narrowed', () => {
    const state = open('[2,99]')
    allbtn(state)
    // The reset drops 99 and gives [1,2,3,4,5]. This tap leaves [4,5,1], and the next removes 4
    // and 5 before appending 5, so 1 moves to the front.
    screenlistbtn(state, 0, 1)
    screenlistbtn(state, 1, 2)
    expect(shown(state)).toEqual([['服务员'], ['仓管'], ['全部']])
    expect(state.position_cate_ids).toEqual([1, 5])
  })
})

describe('the header\'s "全部" and "重选"', () => {
  it.each(['[]', '[2,99]', undefined])(
    'make every category whole from %j, and drop ids no category shows',
    (text) => {
      const state = open(text)
      // Narrows 物流 first where it was whole, so the reset has to undo a tap as well as the opening
      // filter.
      screenlistbtn(state, 1, 1)
      allbtn(state)
      expect(shown(state)).toEqual([['全部'], ['全部'], ['全部']])
      expect(state.position_cate_ids).toEqual([1, 2, 3, 4, 5])
    },
  )

  it('leave an empty list when no category came', () => {
    // With no category shown, the reset clears the 2 and has no ids to put in its place.
    const state = screenState(openingListOf('[2]'))
    allbtn(state)
    expect(state.position_cate_ids).toEqual([])
  })
})
