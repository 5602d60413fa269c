/**
 * Every endpoint each page calls, with how to make the page call it and what the page must look like after a
 * bad reply. Each page's file under `badReplies/` runs its rows against every bad reply that fits their
 * shape; `badReplies.test.ts` runs the rows of a page that has no file yet.
 *
 * Adding a page means adding its rows here: one per endpoint it calls, on load or on an action (a page that
 * calls none goes into QUIET_PAGES). The runner fails while a routed page has no rows, and while the
 * requests a page sends on load differ from the load rows listed for it.
 */
import { expect } from 'vitest'
import { onLaunch, appUpdate, getUser } from '@/app/launch'
import { ENTRY_ROUTE } from '@/app/manifest'
import { Base } from '@/common/base'
import { useStore } from '@/common/store'
import {
  REFUSAL_MSG,
  SIGNED_IN,
  type Driver,
  type EndpointEntry,
  type Reading,
  type Says,
  type Step,
} from './badReplies'
import * as cardWizard from './endpointRows/cardWizard'
import * as cards from './endpointRows/cards'
import * as cashOut from './endpointRows/cashOut'
import * as dataDetails from './endpointRows/dataDetails'
import * as earningsLists from './endpointRows/earningsLists'
import * as earningsTab from './endpointRows/earningsTab'
import * as favourites from './endpointRows/favourites'
import * as guide from './endpointRows/guide'
import * as meTab from './endpointRows/meTab'
import * as notices from './endpointRows/notices'
import * as payPassword from './endpointRows/payPassword'
import * as phoneChecks from './endpointRows/phoneChecks'
import { articleShownThenBack } from './endpointRows/steps'

// The rows of the bank-card, payment-security, earnings, me-tab and app-box pages live in endpointRows/, one file per group of pages.
const GROUPS = [
  cards,
  payPassword,
  phoneChecks,
  cardWizard,
  earningsTab,
  cashOut,
  earningsLists,
  dataDetails,
  meTab,
  notices,
  favourites,
  guide,
]

/**
 * The other pages are opened above this one, so steps that leave a page expect the routes to be
 * exactly [HOME].
 */
const HOME = ENTRY_ROUTE
const SIGN_IN = 'pages/login/login_home/login_home'
const CLAUSE = 'pages/personal/set/clause/clause'
const SCREEN = 'pages/screen/screen'
const HOME_CITY = 'pages/city/city'
const THEMED_CITY = 'pages/push_template/city/city'
const HIGH_COMMISSION = 'pages/push_template/high_commission/high_commission'
const HIGH_SALARY = 'pages/push_template/high_salary/high_salary'
const LOOK_SCHOOL = 'pages/push_template/look_school/look_school'
const DETAIL = 'pages/push_template/push_details/push_details'
const SEARCH = 'pages/search/search'
const SHARE = 'pages/push_template/sharing_links/sharing_links'
/**
 * Stands for the app's start and not for a page; the triggers of its rows call `onLaunch`
 * themselves.
 */
const LAUNCH = 'app/launch'

/** Pages that send no request at all, with the query they are opened with. */
export const QUIET_PAGES: { route: string; query?: Record<string, string> }[] = [
  { route: 'pages/privacy/privacy_index/privacy_index', query: { url: '/static/agreement.html' } },
  { route: 'pages/push_template/look_around/look_around' },
  ...GROUPS.flatMap((group) => group.quietPages),
]

// ---- steps shared by several rows ----------------------------------------------------------------------

const rowNames: Reading = {
  label: 'the rows already shown',
  // Takes all rows on the page in order, so a row lost, added or moved shows up in the reading.
  read: (p) => p.texts('.posting-row__name'),
}

/** A new request of `endpoint` went out during `action`, and its rows came in. */
async function sendsAndShows(p: Driver, endpoint: string, action: () => Promise<void>) {
  // The count is taken before the action because the page has usually asked this endpoint already:
  // with two requests sent, exactly three must follow. The rows are only checked to be there,
  // since a reload may replace the list with one of the same length.
  const before = p.sent(endpoint).length
  await action()
  expect(p.sent(endpoint), `${endpoint} sent again`).toHaveLength(before + 1)
  expect(p.texts('.posting-row__name').length, 'rows shown').toBeGreaterThan(0)
}

const newSort: Step = {
  label: 'the sort menu opens and a new sort loads the feed',
  async run(p) {
    await p.click('.home__filter--sort')
    // The choice below is a row inside this menu, so the menu has to be open before it can be
    // tapped.
    expect(p.exists('.home__menu'), 'the sort menu').toBe(true)
    await sendsAndShows(p, 'position/getPostion', () => p.click('.home__menu-row', '佣金最高'))
    expect(p.exists('.home__menu'), 'the sort menu after a choice').toBe(false)
  },
}

/** The themed lists reload when a picker above hands a city back. */
function cityReloads(endpoint: string): Step {
  return {
    label: 'a city handed back reloads the list',
    async run(p) {
      // Works the same whether the first load failed or filled the list, since handing a city back
      // needs no row.
      await sendsAndShows(p, endpoint, () => p.handBack('深圳市'))
      // The last request is the reload. Parsing its address decodes the percent-encoded city, so
      // it can be compared as plain text.
      expect(new URL(p.sent(endpoint).at(-1)?.url ?? '').searchParams.get('address')).toBe('深圳市')
    },
  }
}

/**
 * Serves both as the expected dialog and as the sign by which `detailUsable` knows that the page
 * has closed.
 */
const WITHDRAWN = '该招工信息已被下架'

/** The detail's favourite toggle sends and the bar follows the answer. */
async function starToggles(p: Driver) {
  // The label is remembered because the star may start on or off; only a change is required, not a
  // certain text.
  const label = p.texts('.bottom-bar__label')[0]
  await p.click('.bottom-bar__label')
  // More than zero and not an exact number, because the row for the star itself has already sent
  // one in its trigger.
  expect(p.sent('collection/add').length, 'collection/add sent').toBeGreaterThan(0)
  expect(p.texts('.bottom-bar__label')[0], 'the favourite label').not.toBe(label)
}

const starSends: Step = { label: 'the star still sends and follows the answer', run: starToggles }

const detailUsable: Step = {
  label: 'a withdrawn posting closes; otherwise the star still sends once a posting is held',
  // The order of the cases matters: a closed detail has no bar to tap, and an unanswered one has
  // no posting to toggle. Only what is left may try the star.
  async run(p, bad) {
    if (p.modals().includes(WITHDRAWN)) {
      expect(p.routes(), 'back below the detail').toEqual([HOME])
      return
    }
    if (bad?.group === 'no-answer') {
      // Without a posting there is nothing to toggle; the page stays and its other controls work.
      await p.click('.bottom-bar__label')
      // The tap must be ignored altogether: sending without a posting held would fail here.
      expect(p.sent('collection/add')).toHaveLength(0)
      await p.click('.description__toggle')
      expect(p.texts('.description__toggle')).toEqual(['收起'])
      return
    }
    // Reached while a posting is held, for instance after a slow answer or a record whose inner
    // values are malformed.
    await starToggles(p)
  },
}

const descriptionToggles: Step = {
  label: 'the description toggle still opens the description',
  // One tap must lead to "收起", so the description has to be closed when this step begins.
  async run(p) {
    await p.click('.description__toggle')
    expect(p.texts('.description__toggle')).toEqual(['收起'])
  },
}

/**
 * Any answer without a usable posting is told as a withdrawn one, whatever its group. `byReply`
 * takes one malformed reply out of its group and expects no dialog for it.
 */
const detailSays: Says = {
  refusal: [WITHDRAWN],
  broken: [WITHDRAWN],
  malformed: [WITHDRAWN],
  // Nulls inside a posting that is there still make a posting to show.
  byReply: { 'a record whose inner records and rows are malformed': [] },
}

/**
 * Used as a trigger, as a preparation and within a `usable` step, so it starts from the text field
 * and assumes no earlier search.
 */
const typeSearch = async (p: Driver) => {
  await p.type('.search__input', '电子')
  await p.click('.search__button')
}

const searchAgain: Step = {
  label: 'a new search still sends and shows its rows',
  // Only the button is tapped: the text typed earlier in the row must still be in the field for
  // the search to go out.
  run: (p) => sendsAndShows(p, 'base/search', () => p.click('.search__button')),
}

// ---- the sign-in page ----------------------------------------------------------------------------------

const PHONE = '13800138000'
/**
 * Takes the live value of the input, which changes with typing while the attribute in the markup
 * does not.
 */
const field = (p: Driver, name: string) =>
  (p.page().find(`input[name="${name}"]`).element as HTMLInputElement).value

const signInFields: Reading = {
  label: 'the phone and code fields',
  // A sign-in that succeeds closes the page and takes the inputs with it, so the reading is
  // undefined instead of failing on the lookup.
  read: (p) => (p.routes().includes(SIGN_IN) ? [field(p, 'user_number'), field(p, 'code')] : undefined),
}

/**
 * Sends the form's submit event directly. That only waits for the page to redraw, so `idle` is
 * needed for the request and what follows it.
 */
async function submitSignIn(p: Driver) {
  await p.page().find('form').trigger('submit')
  await p.idle()
}

/** Signed in already by a reply that carried a user, or signed in by a second try. */
function signsInAgain(label: string, again: (p: Driver) => Promise<void>): Step {
  return {
    label,
    async run(p) {
      // A slow but good answer has already signed the user in and left the page, where a second
      // try would find no form.
      if (p.routes().includes(SIGN_IN)) await again(p)
      expect(p.routes(), 'the first tab after signing in').toEqual([HOME])
      // Leaving the page is not enough: the store must hold a record with an id, and a null user
      // fails here as well.
      expect(useStore().user?.user_id).toBeDefined()
    },
  }
}

const SIGN_IN_FAILED = '登录失败，请重试'

// ---- the table -------------------------------------------------------------------------------------------

const SHARED_ROW = {
  position_id: 1001,
  position_name: '电子厂普工（长白班）',
  position_salary: '5500-7000元/月',
  position_province: '广东省',
  position_city: '深圳市',
  position_area: '宝安区',
  position_education: '初中',
  position_experience: '不限',
  company_name: '深圳市华宇电子有限公司',
  discount_price: '500',
  discount_term: 2,
  activity: { activity_type: 5, activity_price: '60.00' },
}

const CODE_FAILED = '二维码获取失败，请重试'
/**
 * The old name makes a refresh visible. Storage starts with "旧名字", and the launch row ends by
 * expecting the service's "李晓橙".
 */
const STALE_USER = { ...SIGNED_IN, user_name: '旧名字' }
const SYSTEM_CONFIG = 'SystemConfig/get?system_config_type=2'

/**
 * A row without a trigger is about a request sent when its page opens; a trigger marks one sent by
 * an action, and `prepare` brings the page to where that action is possible. Several rows may
 * share a route and an endpoint, and then the sample tells them apart, as page=1 and page=2 do.
 */
export const ENDPOINTS: EndpointEntry[] = [
  // The launch handler runs under the entry page before any page of its own.
  {
    route: LAUNCH,
    storage: { user: STALE_USER },
    endpoint: 'v1/user/login',
    answers: 'envelope-record',
    sample: 'v1/user/login?user_id=10001&qx_flag=true',
    trigger: { label: 'the app starts', run: async () => onLaunch() },
    keeps: { label: 'the stored user', read: (p) => p.app.fake.storage.get('user') },
    says: { refusal: ['账号或密码错误'], broken: ['账号或密码错误'], malformed: ['账号或密码错误'] },
    usable: {
      label: 'a later refresh still stores the service record',
      async run(p) {
        // Calls the refresh alone, without a second launch. Its result is not awaited, so `idle`
        // has to come before storage is read.
        getUser(new Base())
        await p.idle()
        // Matches only these two fields, so others in the service's record may vary.
        expect(p.app.fake.storage.get('user')).toMatchObject({ user_id: 10001, user_name: '李晓橙' })
      },
    },
  },
  {
    route: LAUNCH,
    platform: 'android',
    endpoint: 'version/checkVersion',
    answers: 'bare-record',
    sample: 'version/checkVersion?version=1.0.4&updateFlag=1.2.9',
    trigger: { label: 'the app starts', run: async () => onLaunch() },
    usable: {
      label: 'a later check still goes out',
      async run(p) {
        // The launch has already sent a check, so the later one is measured as a difference of
        // one.
        const before = p.sent('version/checkVersion').length
        appUpdate()
        await p.idle()
        expect(p.sent('version/checkVersion')).toHaveLength(before + 1)
      },
    },
  },

  // The home feed, the entry page itself.
  {
    route: HOME,
    endpoint: 'position/getPostion',
    answers: 'envelope-page',
    sample: 'position/getPostion?limit=8&page=1&address=&order=0',
    usable: newSort,
  },
  {
    route: HOME,
    endpoint: 'position/getPostion',
    answers: 'envelope-page',
    sample: 'position/getPostion?limit=8&page=2&address=&order=0',
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: rowNames,
    usable: newSort,
  },
  {
    route: HOME,
    endpoint: 'qxnotice/get',
    answers: 'envelope-list',
    sample: 'qxnotice/get?user_id=10001',
    usable: newSort,
  },
  { route: HOME, endpoint: 'banner/get', answers: 'envelope-list', usable: newSort },
  {
    route: HOME,
    platform: 'ios',
    endpoint: 'SystemConfig/get',
    answers: 'bare-record',
    sample: SYSTEM_CONFIG,
    usable: newSort,
  },

  // Sign-in.
  {
    route: SIGN_IN,
    endpoint: 'user/getCode',
    answers: 'envelope',
    sample: `user/getCode?user_number=${PHONE}`,
    prepare: {
      label: 'type a phone',
      // The number typed here is the one the sample request carries.
      run: (p) => p.type('input[name="user_number"]', PHONE),
    },
    trigger: { label: 'tap "获取验证码"', run: (p) => p.click('.login__code-btn') },
    keeps: signInFields,
    says: { refusal: [REFUSAL_MSG] },
    // Only a refusal stops the code: any other answer counts as sent.
    toasts: { broken: ['发送成功'], malformed: ['发送成功'] },
    usable: {
      label: 'the code button sends again unless a code counted as sent, and "登录" still sends',
      async run(p) {
        // Must be read before the button is tapped, because that tap can add the same toast and
        // hide whether the first code counted.
        const counted = p.toasts().includes('发送成功')
        const codes = p.sent('user/getCode').length
        await p.click('.login__code-btn')
        // With one request sent so far, a code that counted keeps the total at 1, while a refused
        // or unanswered one lets it reach 2.
        expect(p.sent('user/getCode')).toHaveLength(counted ? codes : codes + 1)
        const logins = p.sent('user/login').length
        await submitSignIn(p)
        // No code has been typed in this row, so only the sending of the sign-in is checked and
        // not its outcome.
        expect(p.sent('user/login')).toHaveLength(logins + 1)
      },
    },
  },
  {
    route: SIGN_IN,
    endpoint: 'user/login',
    answers: 'envelope-record',
    sample: {
      body: { valid: 1, msg: '登录成功', data: { ...SIGNED_IN, wx_img: 0, qx_pay_password: false } },
    },
    prepare: {
      label: 'type a phone, get a code and type it',
      async run(p) {
        await p.type('input[name="user_number"]', PHONE)
        await p.click('.login__code-btn')
        // The code comes from the service's own settings, so the sign-in fails only through the
        // bad reply and not through a wrong code.
        await p.type('input[name="code"]', p.app.service.settings.smsCode)
      },
    },
    trigger: { label: 'tap "登录"', run: submitSignIn },
    keeps: signInFields,
    says: { refusal: [REFUSAL_MSG], broken: [SIGN_IN_FAILED], malformed: [SIGN_IN_FAILED] },
    usable: signsInAgain('"登录" signs in on a second try', submitSignIn),
  },
  {
    route: SIGN_IN,
    endpoint: 'v1/user/login',
    answers: 'envelope-record',
    sample: 'v1/user/login?user_number=&wx_open_id=fake-unionid&qx_flag=true',
    trigger: { label: 'tap the WeChat button', run: (p) => p.click('.login__wx') },
    keeps: signInFields,
    says: { refusal: ['账号或密码错误'], broken: ['账号或密码错误'], malformed: [SIGN_IN_FAILED] },
    usable: signsInAgain('the WeChat button signs in on a second try', (p) => p.click('.login__wx')),
  },

  // The user agreement.
  {
    route: CLAUSE,
    endpoint: 'qxarticle/get',
    answers: 'envelope-record',
    sample: 'qxarticle/get?type=4',
    usable: articleShownThenBack,
  },

  // The industry filter, opened with the caller's choice.
  {
    route: SCREEN,
    query: { position_cate_ids: '[101,102]' },
    endpoint: 'v1/positioncate/getAll',
    answers: 'bare-list',
    usable: {
      label: '"确定" still hands the caller\'s choice back and closes',
      async run(p) {
        await p.click('.select_btn')
        // The choice enters as the text '[101,102]' and leaves as one array, hence the nested
        // list: one value handed back, itself holding two ids. It must survive even when the list
        // of industries never came.
        expect(p.received).toEqual([[101, 102]])
        expect(p.routes()).toEqual([HOME])
      },
    },
  },

  // The two city pickers name the phone's city through the geocoder.
  ...[HOME_CITY, THEMED_CITY].map((route): EndpointEntry => ({
    route,
    endpoint: 'amap/v3/geocode/regeo',
    answers: 'bare-record',
    sample: 'amap/v3/geocode/regeo?key=k&location=116.397428,39.90923',
    says: { noAnswer: ['网络连接出现异常'] },
    usable: {
      label: 'a hot city is still handed back',
      async run(p) {
        // The hot cities do not depend on the geocoder, so one can be picked although the phone's
        // city stayed unknown.
        await p.click('.hot_item', '广州市')
        expect(p.received).toEqual(['广州市'])
        expect(p.routes()).toEqual([HOME])
      },
    },
  })),

  // The themed lists.
  ...[HIGH_COMMISSION, HIGH_SALARY].flatMap((route): EndpointEntry[] => {
    // The two lists differ in one parameter: high commission ends in "address=&order=true", high
    // salary in "address=".
    const sample = `position/getPostion?limit=8&page=1&address=${route === HIGH_COMMISSION ? '&order=true' : ''}`
    // One step serves all the rows of a route; it keeps no state between runs, since its counts
    // are taken inside each run.
    const reload = cityReloads('position/getPostion')
    return [
      { route, endpoint: 'position/getPostion', answers: 'envelope-page', sample, usable: reload },
      {
        route,
        endpoint: 'position/getPostion',
        answers: 'envelope-page',
        sample: sample.replace('page=1', 'page=2'),
        trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
        keeps: rowNames,
        usable: reload,
      },
      {
        route,
        platform: 'ios',
        endpoint: 'SystemConfig/get',
        answers: 'bare-record',
        sample: SYSTEM_CONFIG,
        usable: reload,
      },
    ]
  }),
  {
    route: HIGH_COMMISSION,
    endpoint: 'recruitStuCate/getAll',
    answers: 'bare-list',
    usable: cityReloads('position/getPostion'),
  },
  {
    route: LOOK_SCHOOL,
    endpoint: 'recruitStu/getRecruitStu',
    answers: 'envelope-page',
    sample: 'recruitStu/getRecruitStu?limit=8&page=1&address=&recruit_stu_cate_id=',
    usable: cityReloads('recruitStu/getRecruitStu'),
  },
  {
    route: LOOK_SCHOOL,
    endpoint: 'recruitStu/getRecruitStu',
    answers: 'envelope-page',
    sample: 'recruitStu/getRecruitStu?limit=8&page=2&address=&recruit_stu_cate_id=',
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: rowNames,
    usable: cityReloads('recruitStu/getRecruitStu'),
  },
  {
    route: LOOK_SCHOOL,
    endpoint: 'recruitStuCate/getAll',
    answers: 'bare-list',
    usable: cityReloads('recruitStu/getRecruitStu'),
  },

  // The posting detail, of a position and of a school offer.
  {
    route: DETAIL,
    query: { id: '1001', type: '1' },
    endpoint: 'position/getOneArticle',
    answers: 'bare-record',
    sample: 'position/getOneArticle?position_id=1001',
    says: detailSays,
    usable: detailUsable,
  },
  {
    route: DETAIL,
    query: { id: '1001', type: '1' },
    endpoint: 'position/getRecommend',
    answers: 'envelope-list',
    sample: 'position/getRecommend?limit=8&page=1&id=1001',
    usable: starSends,
  },
  {
    route: DETAIL,
    query: { id: '1001', type: '1' },
    endpoint: 'position/getRecommend',
    answers: 'envelope-list',
    sample: 'position/getRecommend?limit=8&page=2&id=1001',
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: rowNames,
    usable: starSends,
  },
  {
    route: DETAIL,
    query: { id: '1001', type: '1' },
    endpoint: 'collection/add',
    answers: 'envelope-record',
    sample: { body: { valid: 1, msg: '收藏成功', data: { type: 'create' } } },
    trigger: { label: 'tap the star', run: (p) => p.click('.bottom-bar__label') },
    keeps: { label: 'the favourite label', read: (p) => p.texts('.bottom-bar__label') },
    usable: starSends,
  },
  {
    route: DETAIL,
    query: { id: '1001', type: '1' },
    platform: 'ios',
    endpoint: 'SystemConfig/get',
    answers: 'bare-record',
    sample: SYSTEM_CONFIG,
    usable: descriptionToggles,
  },
  {
    route: DETAIL,
    query: { id: '2001', type: '2' },
    endpoint: 'recruitStu/getOneArticle',
    answers: 'bare-record',
    sample: 'recruitStu/getOneArticle?recruit_stu_id=2001',
    says: detailSays,
    usable: detailUsable,
  },
  {
    route: DETAIL,
    query: { id: '2001', type: '2' },
    endpoint: 'recruitStu/getRecommend',
    answers: 'envelope-list',
    sample: 'recruitStu/getRecommend?limit=8&page=1&id=2001',
    usable: starSends,
  },

  // Search.
  {
    route: SEARCH,
    endpoint: 'base/search',
    answers: 'bare-record',
    sample: 'base/search?limit=8&page=1&search=电子',
    trigger: { label: 'type a text and tap "搜索"', run: typeSearch },
    usable: searchAgain,
  },
  {
    route: SEARCH,
    endpoint: 'base/search',
    answers: 'bare-record',
    sample: 'base/search?limit=8&page=2&search=电子',
    prepare: { label: 'search for a text', run: typeSearch },
    trigger: { label: 'reach the bottom', run: (p) => p.reachBottom() },
    keeps: rowNames,
    usable: searchAgain,
  },
  {
    route: SEARCH,
    platform: 'ios',
    endpoint: 'SystemConfig/get',
    answers: 'bare-record',
    sample: SYSTEM_CONFIG,
    usable: {
      label: 'a search still sends and shows its rows',
      // Unlike `searchAgain` this types the text first, because the row has no trigger or
      // preparation that searched before.
      run: (p) => sendsAndShows(p, 'base/search', () => typeSearch(p)),
    },
  },

  // The share page, opened with a list row.
  {
    route: SHARE,
    query: { info: JSON.stringify(SHARED_ROW), type: '1' },
    endpoint: 'v1/Shareimg/get',
    answers: 'bare-list',
    usable: {
      label: '"复制内容" still copies the share text',
      async run(p) {
        await p.click('.sharing__copy')
        // The name comes from the list row in the query and not from the image reply, so it can be
        // copied even when no image came. The share text may hold more than the name.
        expect(p.app.fake.clipboard.text).toContain('电子厂普工（长白班）')
      },
    },
  },
  {
    route: SHARE,
    query: { info: JSON.stringify(SHARED_ROW), type: '1' },
    endpoint: 'v1/base/get_access_token',
    answers: 'bare-record',
    sample:
      'v1/base/get_access_token?path=pages/common_page/recruitment/recruitment&scene=' +
      encodeURIComponent('1001&10001'),
    trigger: { label: 'tap "画报"', run: (p) => p.click('.sharing__way--poster') },
    toasts: { refusal: [CODE_FAILED], broken: [CODE_FAILED], malformed: [CODE_FAILED] },
    usable: {
      label: 'the poster view closes and "画报" asks for the code again',
      async run(p) {
        const before = p.sent('v1/base/get_access_token').length
        // A function and not a number, because the same count is needed before and after the
        // second try.
        const failures = () => p.toasts().filter((t) => t === CODE_FAILED).length
        const failed = failures()
        // The first try left the poster view open; it is closed first so that "画报" starts from the
        // plain share page.
        await p.click('.poster__cancel')
        await p.click('.sharing__way--poster')
        expect(p.sent('v1/base/get_access_token')).toHaveLength(before + 1)
        // The second request gets a good answer, so the count must stand still: one failure after
        // a refusal stays one, and none after a slow answer stays none.
        expect(failures(), 'no further failure').toBe(failed)
      },
    },
  },
  ...GROUPS.flatMap((group) => group.rows),
]
