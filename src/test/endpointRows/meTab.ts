/*
 * Lists how the me tab, settings, about and feedback pages must behave after a bad reply, as rows
 * that a runner plays. A row ties an endpoint and a sample to the texts the user may see and to a
 * `usable` step that works the page again afterwards. Those steps count what was already sent
 * before they act, so they hold however many requests the bad reply left behind. The binding
 * checks also compare the two copies of the user, the store's and the one in fake storage.
 */
import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import {
  REFUSAL_MSG,
  SIGNED_IN,
  type Driver,
  type EndpointEntry,
  type Reading,
  type Step,
} from '../badReplies'
import { articleShownThenBack } from './steps'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

const ME = 'pages/me/me'
const SETTINGS = 'pages/personal/set/set_home/set_home'
const ABOUT = 'pages/personal/about/about'
const FEEDBACK = 'pages/personal/feedback/feedback'
const BIND = 'v1/user/bingWx'
const CHECK = 'version/checkVersion'
const SEND = 'feedback/addEdit'
// The union id the fake WeChat sign-in hands back.
const UNION_ID = 'fake-unionid'
const BIND_FAILED = '绑定失败，请重试'
const LATEST = '您当前已是最新版本'
const SEND_FAILED = '发送失败，请重试'

/** Waits out a timer the page started (a toast's delay), on the real clock. */
async function wait(p: Driver, ms: number) {
  // The timer has to fire before `idle` is asked, so that `idle` covers the work the timer starts.
  await new Promise((resolve) => setTimeout(resolve, ms))
  await p.idle()
}

// ---- the me tab ------------------------------------------------------------------------------------------

const tapBind = (p: Driver) => p.click('.me-row__text', '绑定微信号')

/** Splits a record into its `wx_open_id` and the rest. */
function apart(user: User | null | undefined) {
  // A missing user stays visible as `rest` being null or undefined, so a lost record differs from
  // one that merely lacks the id.
  if (!user) return { wx_open_id: undefined, rest: user }
  const { wx_open_id, ...rest } = user
  return { wx_open_id, rest }
}

/**
 * The id is read as a comparison, not as its value. Before the tap both copies are held against
 * the signed-in id, after "绑定成功" against the union id, so a correct binding reads [true, true]
 * both times.
 */
const bindingKept: Reading = {
  label:
    'wx_open_id of both copies is the new one exactly when "绑定成功" was shown, and nothing else changed',
  read(p) {
    const expected = p.toasts().includes('绑定成功') ? UNION_ID : SIGNED_IN.wx_open_id
    const store = apart(useStore().user)
    const stored = apart(p.app.fake.storage.get<User>('user'))
    return {
      wxOpenIdAsExpected: [store.wx_open_id === expected, stored.wx_open_id === expected],
      otherFields: [store.rest, stored.rest],
    }
  },
}

const bindsAgain: Step = {
  label: 'binding again sends the request and writes the union id into both copies',
  async run(p) {
    const sent = p.sent(BIND).length
    await tapBind(p)
    expect(p.sent(BIND), `${BIND} sent again`).toHaveLength(sent + 1)
    // Only the last toast counts, because a malformed reply that passed as a success has left the
    // same toast earlier.
    expect(p.toasts().at(-1), 'the last toast').toBe('绑定成功')
    expect(useStore().user?.wx_open_id, "the store's record").toBe(UNION_ID)
    expect(p.app.fake.storage.get<User>('user')?.wx_open_id, 'the stored record').toBe(UNION_ID)
  },
}

// ---- the settings page -----------------------------------------------------------------------------------

/** A tap on the version row; the update check's module comes first, as it has on any later tap. */
async function tapVersion(p: Driver) {
  // Once awaited here the module sits in the module cache, so the tap's request does not depend on
  // how long it takes to load.
  await import('@/common/update')
  await p.click('.set__version')
}

const checksAgain: Step = {
  label: 'the version row asks again and says there is nothing newer',
  async run(p) {
    const sent = p.sent(CHECK).length
    // A refused, broken or malformed check has already shown the same text, so only dialogs added
    // after this count are compared.
    const said = p.modals().length
    await tapVersion(p)
    expect(p.sent(CHECK), `${CHECK} sent again`).toHaveLength(sent + 1)
    expect(p.modals().slice(said), 'the dialog').toEqual([LATEST])
  },
}

// ---- the feedback page -----------------------------------------------------------------------------------

const typeFeedback: Step = {
  label: 'type a feedback and a contact',
  async run(p) {
    await p.type('.feedback__content', '希望增加夜班岗位')
    await p.type('.feedback__contact', 'qq 10001')
  },
}

/**
 * Reads the live value of the field, which holds typed text that the markup does not show. The
 * field must be on the page.
 */
const fieldValue = (p: Driver, selector: string) =>
  (p.page().find(selector).element as HTMLInputElement | HTMLTextAreaElement).value

const typedTexts: Reading = {
  label: 'the texts typed and the counter',
  // After a feedback that counted, the page has gone back and its fields are gone, hence undefined
  // instead of a lookup.
  read: (p) =>
    p.routes().includes(FEEDBACK)
      ? [
          fieldValue(p, '.feedback__content'),
          fieldValue(p, '.feedback__contact'),
          p.texts('.feedback__counter'),
        ]
      : undefined,
}

async function goesBackAfterSent(p: Driver) {
  // The page leaves on a timer after the toast, so checking the routes straight away would still
  // find the feedback page.
  await wait(p, 900)
  expect(p.routes(), 'back on the page below').toEqual([ENTRY_ROUTE])
}

const sentOrSendsAgain: Step = {
  label: 'a feedback that counted goes back; otherwise "提交" sends again and then goes back',
  async run(p) {
    // Tapping again after a success would send the feedback twice, so this branch is only for a
    // failed one.
    if (!p.toasts().includes('发送成功')) {
      const sent = p.sent(SEND).length
      // Nothing is typed again: this second send relies on the texts having stayed in the fields.
      await p.click('.feedback__submit')
      expect(p.sent(SEND), `${SEND} sent again`).toHaveLength(sent + 1)
      // The whole toast list is compared, so the failure before it must not have left a toast;
      // that text is listed under `says`.
      expect(p.toasts(), 'toasts').toEqual(['发送成功'])
    }
    await goesBackAfterSent(p)
  },
}

/**
 * The about row has no trigger because its article is asked for when the page opens; the other
 * rows need a tap.
 */
export const rows: EndpointEntry[] = [
  {
    route: ME,
    endpoint: BIND,
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '绑定成功', data: { ...SIGNED_IN, wx_open_id: UNION_ID } } },
    trigger: { label: 'tap "绑定微信号"', run: tapBind },
    keeps: bindingKept,
    // A body that is not the service's brings no reason: the tab says it failed in its own words.
    says: { refusal: [REFUSAL_MSG], broken: [BIND_FAILED] },
    toasts: { malformed: ['绑定成功'] },
    usable: bindsAgain,
  },
  {
    route: SETTINGS,
    endpoint: CHECK,
    answers: 'bare-record',
    sample: `${CHECK}?version=1.0.4&updateFlag=1.2.9`,
    trigger: { label: 'tap "应用版本"', run: tapVersion },
    // Anything but a reply offering a newer version means there is none.
    says: { refusal: [LATEST], broken: [LATEST], malformed: [LATEST] },
    usable: checksAgain,
  },
  {
    route: ABOUT,
    endpoint: 'qxarticle/get',
    answers: 'envelope-record',
    sample: 'qxarticle/get?type=3&page=1&limit=1',
    usable: articleShownThenBack,
  },
  {
    route: FEEDBACK,
    endpoint: SEND,
    answers: 'envelope',
    sample: { body: { valid: 1, msg: '提交成功' } },
    prepare: typeFeedback,
    trigger: { label: 'tap "提交"', run: (p) => p.click('.feedback__submit') },
    keeps: typedTexts,
    says: { refusal: [SEND_FAILED], broken: [SEND_FAILED] },
    toasts: { malformed: ['发送成功'] },
    usable: sentOrSendsAgain,
  },
]
