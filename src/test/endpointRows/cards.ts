import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import { CODE_NOT_SENT } from '@/common/smsCode'
import { REFUSAL_MSG, type Driver, type EndpointEntry, type Reading, type Step } from '../badReplies'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const CARD_LIST = 'pages/personal/bank_card/bank_card'
const ADD_CARD = 'pages/revenue_module/bank_card/add_bank/add_bank'
const ADD_FAILED = '添加失败，请重新尝试'
/**
 * Feeds both the typed phone and the `getCode` sample address, so the sample answers the number
 * the page sends.
 */
const PHONE = '13700137001'

// ---- the card list ---------------------------------------------------------------------------------------

const firstPageShown: Reading = {
  label: 'the first page of cards already shown',
  // Cut to 8, the page limit, so the reading stays the same whether or not page 2 added rows
  // below.
  read: (p) => p.texts('.card-tile__bank').slice(0, 8),
}

const reloadShowsCards: Step = {
  label: 'a card handed back lists page 1 again and shows its cards',
  async run(p) {
    const before = p.sent('bankCard/get').length
    await p.handBack(null)
    expect(p.sent('bankCard/get'), 'bankCard/get sent again').toHaveLength(before + 1)
    // Exactly 8 also proves that the reload replaces the list: added to 8 cards already shown,
    // page 1 would make 16.
    expect(p.texts('.card-tile__bank'), 'cards shown').toHaveLength(8)
  },
}

/** "管理" on the first card, then "解除绑定" in the sheet. */
async function unbindFirst(p: Driver) {
  await p.click('.card-tile__manage')
  // The newest sheet is the one "管理" just opened. If none opened, nothing is chosen and the
  // request count in `unbindsAgain` fails.
  p.app.fake.dialogs.actionSheets.at(-1)?.choose(0)
  await p.idle()
}

const unbindsAgain: Step = {
  label: 'unbinding the first card still takes it off the list',
  async run(p) {
    // Read before unbinding, because the first tile is another card afterwards. Cards are told
    // apart by bank name alone, so no other shown card may share it.
    const first = p.texts('.card-tile__bank')[0]
    const before = p.sent('bankCard/del').length
    await unbindFirst(p)
    expect(p.sent('bankCard/del'), 'bankCard/del sent again').toHaveLength(before + 1)
    expect(p.texts('.card-tile__bank'), 'the cards shown').not.toContain(first)
  },
}

// ---- the add-card form -------------------------------------------------------------------------------------

const FIELDS = [
  'qx_bank_card_user_name',
  'qx_bank_card_number',
  'qx_id_card',
  'qx_bank_name',
  'qx_bank_phone',
  'code',
]
/**
 * Typed into the form and also spread into the sample record of the add request. The SMS code is
 * left out here, since the record doesn't hold it.
 */
const TYPED: Record<string, string> = {
  qx_bank_card_user_name: '王小明',
  qx_bank_card_number: '6214830012341234',
  qx_id_card: '110101199003071234',
  qx_bank_name: '广发银行',
  qx_bank_phone: PHONE,
}

const fieldValue = (p: Driver, name: string) =>
  (p.page().find(`input[name="${name}"]`).element as HTMLInputElement).value

const formFields: Reading = {
  label: 'the rows of the form',
  // A closed form has no inputs to look up, so the reading is then undefined.
  read: (p) => (p.routes().includes(ADD_CARD) ? FIELDS.map((name) => fieldValue(p, name)) : undefined),
}

/** Every row filled and a code typed that the service never sent, so a good reply refuses it. */
async function fillForm(p: Driver) {
  for (const [name, text] of Object.entries(TYPED)) await p.type(`input[name="${name}"]`, text)
  await p.type('input[name="code"]', '000000')
}

// The form closes 800 ms after "添加成功": wait that out, so no step of this case outlives it.
async function closesAfterAdded(p: Driver) {
  // Real time has to pass here; 900 ms leaves 100 ms to spare.
  await new Promise((resolve) => setTimeout(resolve, 900))
  await p.idle()
  expect(p.routes(), 'the form closed').toEqual([ENTRY_ROUTE])
  // The list page gets this same null in `reloadShowsCards`, where it makes the cards load again.
  expect(p.received, 'handed back to the page below').toEqual([null])
}

const submitSends: Step = {
  label: '"确定" still sends the add request',
  async run(p) {
    // The row that uses this step has typed only the phone, so the whole form is filled before
    // "确定".
    await fillForm(p)
    const before = p.sent('bankCard/addEdit').length
    await p.click('.add-bank__submit')
    expect(p.sent('bankCard/addEdit'), 'bankCard/addEdit sent').toHaveLength(before + 1)
  },
}

const addedOrSendsAgain: Step = {
  label: 'an add that counted closes the form; otherwise "确定" sends again',
  async run(p) {
    // The toast decides the branch: a spoiled body that still counts as an added card closes the
    // form, and there is then no button to tap.
    if (p.toasts().includes('添加成功')) {
      await closesAfterAdded(p)
      return
    }
    const before = p.sent('bankCard/addEdit').length
    await p.click('.add-bank__submit')
    expect(p.sent('bankCard/addEdit'), 'bankCard/addEdit sent again').toHaveLength(before + 1)
    expect(p.routes(), 'the form stays after the unsent code is refused').toContain(ADD_CARD)
  },
}

/**
 * A row without a trigger is also taken as a request its page sends on load. The list has one such
 * row; the add form has none, so it must send nothing as it opens.
 */
export const rows: EndpointEntry[] = [
  {
    route: CARD_LIST,
    endpoint: 'bankCard/get',
    answers: 'envelope-page',
    sample: 'bankCard/get?user_id=10001&limit=8&page=1',
    usable: reloadShowsCards,
  },
  {
    route: CARD_LIST,
    endpoint: 'bankCard/get',
    answers: 'envelope-page',
    sample: 'bankCard/get?user_id=10001&limit=8&page=2',
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: firstPageShown,
    usable: reloadShowsCards,
  },
  {
    route: CARD_LIST,
    endpoint: 'bankCard/del',
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '解除绑定成功' } },
    trigger: { label: 'unbind the first card through "管理"', run: unbindFirst },
    // A body that is not the service's brings no msg: the page says it failed in its own words.
    says: { refusal: [REFUSAL_MSG], broken: ['解除绑定失败，请重新尝试'] },
    toasts: { malformed: ['解除绑定成功'] },
    usable: unbindsAgain,
  },
  {
    route: ADD_CARD,
    endpoint: 'v1/user/getCode',
    answers: 'envelope',
    sample: `v1/user/getCode?phone=${PHONE}`,
    prepare: {
      label: 'type the reserved phone',
      run: (p) => p.type('input[name="qx_bank_phone"]', PHONE),
    },
    trigger: { label: 'tap "获取验证码"', run: (p) => p.click('.add-bank__code-btn') },
    keeps: formFields,
    says: { refusal: [REFUSAL_MSG], broken: [CODE_NOT_SENT] },
    toasts: { malformed: ['发送成功'] },
    usable: submitSends,
  },
  {
    route: ADD_CARD,
    endpoint: 'bankCard/addEdit',
    answers: 'envelope-record',
    sample: {
      body: {
        valid: 1,
        msg: '添加成功',
        data: { qx_bank_card_id: 1011, ...TYPED, qx_bank_card_type: '储蓄卡', user_id: 10001 },
      },
    },
    prepare: { label: 'fill every row and type a code', run: fillForm },
    trigger: { label: 'tap "确定"', run: (p) => p.click('.add-bank__submit') },
    keeps: formFields,
    says: { refusal: [REFUSAL_MSG], broken: [ADD_FAILED] },
    toasts: { malformed: ['添加成功'] },
    usable: addedOrSendsAgain,
  },
]
