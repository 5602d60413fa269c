/*
 * Runs the share page inside a mounted app on fake platform bridges and checks what ends up on the
 * clipboard, the canvases, the share and album calls and the dialogs. `open` builds the app, puts
 * the user and the stubs in place, writes the page's address and mounts it; `openPoster` goes on
 * from there to a drawn poster. Both return readers that query the page or the fakes anew at each
 * call, so they can be used again after each tap. Faults meant for page load have to be set
 * through `prepare`, because the backgrounds are requested during mounting. The mounted wrapper is
 * shared at module level so that the clean-up after a test can reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatFragment } from '@/host/routeUrls'
import { useStore } from '@/common/store'
import { restoreStoredUser } from '@/app/start'
import { FAKE_PICTURE } from '@/test/fakePlatform'
import { pagesReady, settle, setupTestApp, type TestApp, mountHost, settleUntil } from '@/test/harness'
import { seed } from '../../../../server/seed'
import { stubCanvases, type DrawCall, type Measure } from '@/test/canvas'
import { requestsTo } from '@/test/sent'

const ROUTE = 'pages/push_template/sharing_links/sharing_links'
const USER = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

/**
 * A deep copy at each call, so that a case which reshapes its posting cannot change the seed that
 * other cases read.
 */
const positionRow = () => structuredClone(seed.positions.find((p) => p.position_id === 1023))
const schoolRow = () => structuredClone(seed.recruitStus.find((s) => s.recruit_stu_id === 2003))

/**
 * The expected result of `shareText` for a position: five facts joined by line feeds, with none at
 * the end. The address is three fields joined without a separator, and 3000 is the product of the
 * row's `discount_price` and `discount_term`.
 */
const positionText = [
  '电子厂普工（返费）',
  '[薪资]:6000-8000元/月',
  '[地址]:广东省东莞市长安镇',
  '[公司名称]:长丰电子',
  '[入职奖励]:3000元',
].join('\n')

// The share code of user 10001 for posting 1023 under the build's default marker "qcbb".
const SHARE_CODE = 'Y1dOaVlnPT0xMDAwMWNXTmlZZz09MTAyMw=='

let wrapper: VueWrapper | undefined
// Unmounts first, while the stubs the page was mounted with are still in place. Real timers have
// to be restored here because the cases that fake them never switch back themselves. The optional
// call covers a test that failed before anything was mounted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

interface OpenOptions {
  query?: Record<string, string>
  /**
   * Called after the user and the canvas stubs are in place but before the page is mounted, so a
   * fault set here already applies to the requests made at load.
   */
  prepare?: (app: TestApp) => void
  /** Leaves the store to start-up, which fills it from storage, as after a reload at the page's address. */
  storeFromStartUp?: boolean
  /** How wide the canvases measure a text; 0 for every text unless given. */
  measure?: Measure
}

async function open(options: OpenOptions = {}) {
  const app = setupTestApp({ storage: { user: USER } })
  // Storage holds the user in either case; the flag decides whether the store gets it from there
  // or directly. The direct way passes a copy, so the shared constant stays as it is whatever the
  // store does with its user.
  if (options.storeFromStartUp) restoreStoredUser()
  else useStore().setUser({ ...USER })
  const titles: string[] = []
  // Bound before the spy replaces it: calling `app.fake.dialogs.showLoading` from inside the mock
  // would call the mock again without end. Passing the call on keeps the fake's overlay state
  // right, while `titles` records the whole sequence of overlays.
  const showLoading = app.fake.dialogs.showLoading.bind(app.fake.dialogs)
  vi.spyOn(app.fake.dialogs, 'showLoading').mockImplementation((o) => {
    titles.push(o.title)
    showLoading(o)
  })
  const canvases = stubCanvases(options.measure)
  options.prepare?.(app)
  const query = options.query ?? { info: JSON.stringify(positionRow()), type: '1' }
  // Opened by address, the share page is the only page on the stack.
  app.fake.address.write(formatFragment(ROUTE, query), 'replace')
  // Stored in the outer variable at once, so that the page is unmounted even when a later step
  // throws.
  wrapper = mountHost(app)
  await pagesReady(app.host)
  // A constant keeps the narrowed type inside the closures below, which TypeScript would not do
  // for the reassignable `wrapper`.
  const view = wrapper
  const page = () => view.find(`[data-route="${ROUTE}"]`)
  const canvas = (id: string) => page().find(`canvas[data-canvas-id="${id}"]`)
  // Returns only after the page has settled. Cases that look at a state in between, such as an
  // overlay still up, trigger the click themselves.
  const tap = async (selector: string) => {
    await page().find(selector).trigger('click')
    await settle()
  }
  return {
    app,
    page,
    titles,
    tap,
    canvas,
    calls: (id: string) => canvases.callsOf(canvas(id).element),
    // Reduced to pairs of text and font, so that expectations do not depend on the measured
    // widths.
    measured: (id: string) => canvases.measuredOf(canvas(id).element).map((m) => [m.text, m.font]),
    text: () => (page().find('textarea').element as HTMLTextAreaElement).value,
    thumbs: () => page().findAll('.poster__thumb'),
    thumbSources: () =>
      page()
        .findAll('.poster__thumb-img')
        .map((img) => img.attributes('src') ?? ''),
    sent: (path: string) => requestsTo(app, path),
    toasts: () => app.fake.dialogs.toasts.map((t) => t.options.title),
    modals: () => app.fake.dialogs.modals.map((m) => m.options),
  }
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * The strings as they were painted, in painting order; a text shortened to fit appears here in its
 * shortened form.
 */
const texts = (calls: DrawCall[]) => calls.filter((c) => c.name === 'fillText').map((c) => c.args[0])
/**
 * The first argument of `drawImage` is the decoded picture, whose `src` tells which file it came
 * from. That lets a drawing be compared with the thumbnails' sources.
 */
const pictures = (calls: DrawCall[]) =>
  calls.filter((c) => c.name === 'drawImage').map((c) => (c.args[0] as { src: string }).src)

describe('share page: the share text', () => {
  it('shows the share text of the posting and copies it with the share code', async () => {
    const p = await open()
    expect(p.text()).toBe(positionText)
    await p.tap('.sharing__copy')
    // The code is built from the encoded marker, 10001, the encoded marker again and 1023, and
    // that whole string is encoded once more. It goes on its own line after the text.
    expect(p.app.fake.clipboard.text).toBe(`${positionText}\n[分享码]:${SHARE_CODE}`)
    // The code goes only to the clipboard.
    expect(p.text()).toBe(positionText)
    expect(p.modals()).toEqual([])
  })

  // The three shapes take different ways through `readShareInfo`. The list and favourites rows
  // have no `data`, so the row itself is the record; the detail reply has its fields under `data`
  // but its `position_id` at the top level.
  it.each([
    ['a list row', positionRow()],
    [
      'a detail reply',
      { data: { ...positionRow(), position_details: '' }, collection: [], position_id: 1023 },
    ],
    ['a favourites row', { collection_id: 3, info_id: 1023, info_type: 1, ...positionRow() }],
  ])('reads %s whole, even with the query delimiters in its texts', async (_title, info) => {
    // Replacing inside the JSON text reaches the company name at whatever depth the shape holds
    // it. Left unescaped in the address, "&" or "#" would cut the `info` query short and "%#1"
    // would be a malformed escape.
    const tricky = JSON.parse(JSON.stringify(info).replace('长丰电子', '长丰&电子=100%#1')) as unknown
    const p = await open({ query: { info: JSON.stringify(tricky), type: '1' } })
    expect(p.text()).toBe(positionText.replace('长丰电子', '长丰&电子=100%#1'))
  })

  // If the page read its user before start-up had filled the store, the id part of the code would
  // be empty and the comparison would fail.
  it('takes the signed-in user that start-up restored from storage', async () => {
    const p = await open({ storeFromStartUp: true })
    await p.tap('.sharing__copy')
    expect(p.app.fake.clipboard.text).toBe(`${positionText}\n[分享码]:${SHARE_CODE}`)
  })

  it('says so when the clipboard refuses the text', async () => {
    const p = await open({ prepare: (app) => (app.fake.clipboard.failing = true) })
    await p.tap('.sharing__copy')
    // `copybtn` ignores the outcome of the copy, so this message has to come from beneath
    // `base.copyText`.
    expect(p.toasts()).toEqual(['复制失败'])
  })

  // An absent `info` and a broken one both become an empty record. The third parses well and even
  // has a name, but its id is "", which alone is enough to leave nothing shareable.
  it.each([
    ['no query at all', {}],
    ['info that is not JSON', { info: '{"position_id":1023,', type: '1' }],
    ['info without a posting id', { info: '{"position_name":"普工"}', type: '1' }],
  ])('opened with %s shows nothing to share and its controls do nothing', async (_title, query) => {
    const p = await open({ query })
    expect(p.text()).toBe('')
    expect(p.page().find('textarea').attributes('placeholder')).toBe('暂无可分享的内容')
    for (const control of [
      '.sharing__copy',
      '.sharing__way--wx',
      '.sharing__way--qq',
      '.sharing__way--poster',
    ])
      await p.tap(control)
    expect(p.app.fake.clipboard.text).toBeUndefined()
    expect(p.app.fake.share.calls).toEqual([])
    expect(p.sent('v1/base/get_access_token')).toEqual([])
    expect(p.page().find('.poster').isVisible()).toBe(false)
    // `shareClick` raises the overlay only after its guard, so a tap that got past the guard would
    // risk leaving one up here.
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('share page: backgrounds', () => {
  it('asks for the backgrounds at load and keeps each one as a downloaded file', async () => {
    const p = await open()
    expect(p.sent('v1/Shareimg/get')).toHaveLength(1)
    // The first title belongs to the request for the list. `loadBackgrounds` then raises the
    // overlay once for each entry, which gives three more for three backgrounds.
    expect(p.titles).toEqual(['加载中', '请稍等', '请稍等', '请稍等'])
    expect(p.thumbSources()).toHaveLength(3)
    expect(p.thumbSources().every((src) => /^(blob|data):/.test(src))).toBe(true)
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  // The number is the position of the failing picture in a list of two, so `1 - failing` is the
  // position of the good one. `download` also resolves after a bad answer, which is why the
  // overlay can come down when the last entry is the one that fails.
  it.each([
    ['an earlier', 0],
    ['the last', 1],
  ])('takes the overlay down when %s picture fails and keeps its address', async (_title, failing) => {
    const missing = 'https://service.test/static/image/poster/missing.png'
    const real = 'https://service.test/static/image/poster/poster1.png'
    const list = failing === 0 ? [missing, real] : [real, missing]
    const p = await open({
      prepare: (app) =>
        app.service.faults.set('v1/Shareimg/get', {
          kind: 'reply',
          body: list.map((shareimg_img) => ({ shareimg_img })),
        }),
    })
    expect(p.thumbSources()[failing]).toBe(missing)
    // The last answer takes the overlay down; the other download may still be finishing on a busy machine.
    await settleUntil(() => /^(blob|data):/.test(p.thumbSources()[1 - failing] ?? ''))
    expect(p.thumbSources()[1 - failing]).toMatch(/^(blob|data):/)
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('takes the overlay down with the last picture even while an earlier one is still loading', async () => {
    const slow = 'https://service.test/api/slow/picture'
    const p = await open({
      prepare: (app) => {
        // Held for the whole test: it never comes.
        app.service.faults.hold('slow/picture')
        // The held picture has to come first: only the entry at index `list.length - 1`, here 1,
        // takes the overlay down. With the two swapped it would stay up for the whole test.
        app.service.faults.set('v1/Shareimg/get', {
          kind: 'reply',
          body: [
            { shareimg_img: slow },
            { shareimg_img: 'https://service.test/static/image/poster/poster2.png' },
          ],
        })
      },
    })
    // On a busy machine the second picture may come in after the page has settled: wait for it.
    await settleUntil(() => !p.app.fake.dialogs.loading.visible, 1000)
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
    expect(p.thumbSources()[0]).toBe(slow)
  })

  // Both replies leave `shareImg` empty. The poster then has no first background to open on, and
  // `qqShare` returns before it asks for a code picture.
  it.each([
    ['an empty list', []],
    ['a reply that is not a list', { valid: 0, msg: '无数据' }],
  ])('with %s "画报" and "QQ" do nothing', async (_title, body) => {
    const p = await open({
      prepare: (app) => app.service.faults.set('v1/Shareimg/get', { kind: 'reply', body }),
    })
    await p.tap('.sharing__way--poster')
    await p.tap('.sharing__way--qq')
    expect(p.sent('v1/base/get_access_token')).toEqual([])
    expect(p.page().find('.poster').isVisible()).toBe(false)
    expect(p.app.fake.share.calls).toEqual([])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('share page: the WeChat card', () => {
  // A school offer's facts have no name, salary or company, and its empty texts are not painted
  // either, so the address is the only line left on its card.
  it.each([
    [
      'a position',
      { info: JSON.stringify(positionRow()), type: '1' },
      'pages/common_page/recruitment/recruitment?position_id=1023&share_user_id=10001',
      [
        '电子厂普工（返费）',
        '6000-8000元/月',
        '入职奖励3000',
        '广东省东莞市长安镇',
        '初中',
        '不限',
        '企业名称：长丰电子',
      ],
    ],
    [
      'a school offer',
      { info: JSON.stringify(schoolRow()), type: '2' },
      'pages/common_page/recruit_students/recruit_students?recruit_stu_id=2003&share_user_id=10001',
      ['广东省广州市海珠区'],
    ],
  ])(
    'draws the card of %s, exports it and shares it with the posting and sharer',
    async (_t, query, path, lines) => {
      const p = await open({ query })
      await p.tap('.sharing__way--wx')
      const calls = p.calls('shareCanvas')
      expect(calls.find((c) => c.name === 'fillRect')).toMatchObject({
        args: [0, 0, 375, 667],
        fillStyle: '#ffffff',
      })
      expect(texts(calls)).toEqual(lines)
      expect(p.app.fake.canvas.exported).toEqual([p.canvas('shareCanvas').element])
      // The loose match leaves out the mini program's details; the path, which differs between the
      // two kinds, is compared on its own below.
      expect(p.app.fake.share.calls).toEqual([
        expect.objectContaining({ provider: 'weixin', kind: 'miniProgram', imageUrl: FAKE_PICTURE }),
      ])
      const [call] = p.app.fake.share.calls
      // The check of `kind` narrows the union so that `miniProgram` can be read. For any other
      // kind the expression is false or undefined, which cannot equal the path, so the expectation
      // still fails.
      expect(call?.kind === 'miniProgram' && call.miniProgram.path).toBe(path)
      expect(p.app.fake.dialogs.loading.visible).toBe(false)
    },
  )

  // `exported` turns the failed result into undefined. Both ways then skip the share call but
  // still take the overlay down, the card before it looks at the file and the QQ picture as its
  // last step.
  it.each([
    ['the WeChat card', '.sharing__way--wx'],
    ['the QQ picture', '.sharing__way--qq'],
  ])('ends without sharing, a message or an overlay when %s cannot be exported', async (_title, way) => {
    const p = await open({
      prepare: (app) => (app.fake.canvas.failure = { ok: false, reason: 'failed', message: '导出失败' }),
    })
    await p.tap(way)
    expect(p.app.fake.share.calls).toEqual([])
    expect(p.modals()).toEqual([])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

/**
 * Waits for the first call on the poster canvas, so it suits only cases in which a poster really
 * gets drawn. Where the code picture cannot be had nothing is ever painted, and those cases tap
 * the control themselves.
 */
async function openPoster(options: OpenOptions = {}): Promise<Page> {
  const p = await open(options)
  await p.tap('.sharing__way--poster')
  // Code request, download and decoding take several turns, which a busy machine can stretch.
  await settleUntil(() => p.calls('shareImgCanvas').length > 0)
  return p
}

describe('share page: the poster view', () => {
  it('opens on the first background with a fresh code picture, drawn on the poster canvas', async () => {
    const p = await openPoster()
    expect(p.page().find('.poster').isVisible()).toBe(true)
    const [asked] = p.sent('v1/base/get_access_token')
    // The scene contains "&", so this also shows that it was escaped in the request: otherwise it
    // would read as "1023" followed by a stray parameter.
    expect(Object.fromEntries(new URL(asked?.url ?? '').searchParams)).toEqual({
      path: 'pages/common_page/recruitment/recruitment',
      scene: '1023&10001',
    })
    const calls = p.calls('shareImgCanvas')
    // The pixel ratio, 2 here, goes into the transform before anything is painted, so the drawing
    // calls keep their plain 192 by 340 coordinates.
    expect(calls[0]).toMatchObject({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] })
    expect(calls.find((c) => c.name === 'fillRect')).toMatchObject({
      args: [0, 0, 192, 340],
      fillStyle: '#ff5000',
    })
    // `posterOps` puts the background right after the coloured ground and the code picture last,
    // so their order tells the two apart.
    const [background, code] = pictures(calls)
    expect(background).toBe(p.thumbSources()[0])
    expect(code).toMatch(/^(blob|data):/)
    expect(code).not.toBe(background)
    expect(texts(calls)).toEqual([
      '电子厂普工（返费）',
      '长丰电子',
      '薪资  6000-8000元/月',
      '入职奖励  3000元',
      '广东省东莞市长安镇',
    ])
    expect(p.thumbs()[0]?.classes()).toContain('poster__thumb--chosen')
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('draws at device resolution with the same font sizes at every pixel ratio', async () => {
    const p = await openPoster({ prepare: (app) => (app.fake.device.current.pixelRatio = 3.5) })
    const canvas = p.canvas('shareImgCanvas').element as HTMLCanvasElement
    // The backing store grows with the ratio, 192 × 3.5 = 672 and 340 × 3.5 = 1190, while the
    // style width stays at 192px.
    expect([canvas.width, canvas.height]).toEqual([672, 1190])
    expect(canvas.style.width).toBe('192px')
    // 0.03 of the poster's height of 340 is 10.2, whatever the ratio.
    expect(p.calls('shareImgCanvas').find((c) => c.name === 'fillText')?.font).toBe('bold 10.2px sans-serif')
  })

  it('redraws with a chosen background and the code already held; the chosen one again draws nothing', async () => {
    const p = await openPoster()
    await p.thumbs()[1]?.trigger('click')
    await settle()
    expect(p.thumbs()[1]?.classes()).toContain('poster__thumb--chosen')
    expect(pictures(p.calls('shareImgCanvas'))[0]).toBe(p.thumbSources()[1])
    expect(p.sent('v1/base/get_access_token')).toHaveLength(1)
    // Counted on the prototype, which all canvases share, so the comparison below covers a drawing
    // on any of them. `selectImg` returns early when the tapped picture is already the background.
    const drawings = vi.mocked(HTMLCanvasElement.prototype.getContext).mock.calls.length
    await p.thumbs()[1]?.trigger('click')
    await settle()
    expect(vi.mocked(HTMLCanvasElement.prototype.getContext).mock.calls.length).toBe(drawings)
  })

  it('closes on "取消" and reopens on the first background with a fresh code picture', async () => {
    const p = await openPoster()
    await p.thumbs()[2]?.trigger('click')
    await p.tap('.poster__cancel')
    expect(p.page().find('.poster').isVisible()).toBe(false)
    await p.tap('.sharing__way--poster')
    expect(p.thumbs()[0]?.classes()).toContain('poster__thumb--chosen')
    expect(pictures(p.calls('shareImgCanvas'))[0]).toBe(p.thumbSources()[0])
    // One request for each opening; choosing a thumbnail in between uses the code already held.
    // Closing resets only the marked thumbnail, and it is the reopening that sets the background
    // back to the first.
    expect(p.sent('v1/base/get_access_token')).toHaveLength(2)
  })

  it('cuts a name too long to stand beside the code picture with "…", keeping it whole in the share text', async () => {
    const longName = '长丰电子厂电子普工包吃包住长白班月休四天夜班另有补贴可做长期工'
    const p = await openPoster({
      query: { info: JSON.stringify({ ...positionRow(), position_name: longName }), type: '1' },
      // Ten pixels a character makes the limit easy to follow: the width beside the code picture
      // is 136 - 4 - 21 = 111, so eleven characters (110) fit and twelve (120) do not. Ten
      // characters of the name and the "…" are what remains.
      measure: (text) => 10 * Array.from(text).length,
    })
    expect(texts(p.calls('shareImgCanvas'))[0]).toBe('长丰电子厂电子普工包…')
    expect(p.text().split('\n')[0]).toBe(longName)
  })

  it('names the school on the poster of a school offer, without a pay line', async () => {
    const p = await openPoster({ query: { info: JSON.stringify(schoolRow()), type: '2' } })
    expect(
      Object.fromEntries(new URL(p.sent('v1/base/get_access_token')[0]?.url ?? '').searchParams),
    ).toEqual({
      path: 'pages/common_page/recruit_students/recruit_students',
      scene: '2003&10001',
    })
    // The school's name takes the place of the position's name. The company is "" and the salary
    // undefined, and neither yields a drawing operation.
    expect(texts(p.calls('shareImgCanvas'))).toEqual(['广州市轻工中等专业学校', '广东省广州市海珠区'])
  })
})

describe('share page: decoded pictures', () => {
  // Counts background downloads only; the code picture is served from another path.
  const posterDownloads = (p: Page) =>
    p.app.fake.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/static/image/poster/'))

  it('decodes each background once as it arrives and draws every poster from it, downloading nothing again', async () => {
    const p = await open()
    const backgrounds = p.thumbSources()
    // Sorted because the downloads run side by side, so the order of decoding depends on which one
    // finishes first.
    expect([...p.app.fake.canvas.decoded].sort()).toEqual([...backgrounds].sort())
    await p.tap('.sharing__way--poster')
    const [, code] = pictures(p.calls('shareImgCanvas'))
    await p.thumbs()[1]?.trigger('click')
    await settle()
    await p.tap('.poster__cancel')
    await p.tap('.sharing__way--qq')
    const [first, qqCode] = pictures(p.calls('QQshareCanvas'))
    expect(first).toBe(backgrounds[0])
    // After a tap only each fresh code picture is decoded, straight from its download.
    expect(p.app.fake.canvas.decoded.slice(backgrounds.length)).toEqual([code, qqCode])
    // Still the three downloads from page load, after a poster, a changed background and a QQ
    // picture. The two code pictures below come from opening the poster and from the QQ share.
    expect(posterDownloads(p)).toHaveLength(3)
    expect(p.sent('v1/base/wxacode')).toHaveLength(2)
  })

  it('lays out the poster’s texts in their fonts once the backgrounds are in, drawing nothing', async () => {
    const p = await open()
    // Measured before any tap, in the order `posterOps` lists the lines. The sizes are fractions
    // of 340: 0.03 gives 10.2, 0.02 gives 6.8, 0.025 gives 8.5 and 0.024 gives 8.16.
    expect(p.measured('shareImgCanvas')).toEqual([
      ['电子厂普工（返费）', 'bold 10.2px sans-serif'],
      ['长丰电子', '6.8px sans-serif'],
      ['薪资  6000-8000元/月', 'bold 8.5px sans-serif'],
      ['入职奖励  3000元', 'bold 8.16px sans-serif'],
      ['广东省东莞市长安镇', 'bold 8.16px sans-serif'],
    ])
    expect(p.calls('shareImgCanvas')).toEqual([])
  })

  // The last value is how many pictures reach the canvas. Failing from load on loses the
  // backgrounds too, so none is drawn. Failing later leaves the backgrounds decoded at load
  // usable, so one is drawn and only the code is missing.
  it.each([
    ['no picture decodes', 'at load', 0],
    ['the code picture does not decode', 'after load', 1],
  ] as const)('when %s draws the poster without it', async (_title, from, drawn) => {
    const p = await open({
      prepare: (app) => {
        if (from === 'at load') app.fake.canvas.decoding = 'failing'
      },
    })
    p.app.fake.canvas.decoding = 'failing'
    await p.tap('.sharing__way--poster')
    const calls = p.calls('shareImgCanvas')
    expect(pictures(calls)).toEqual(p.thumbSources().slice(0, drawn))
    expect(texts(calls)).toContain('薪资  6000-8000元/月')
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  // Depends on `decoded` dropping a failed entry from its map. If the failure were kept, the
  // poster would go without this background for as long as the page is open.
  it('tries a background that did not decode again at the next drawing', async () => {
    const p = await open({ prepare: (app) => (app.fake.canvas.decoding = 'failing') })
    p.app.fake.canvas.decoding = 'ok'
    await p.tap('.sharing__way--poster')
    expect(pictures(p.calls('shareImgCanvas'))[0]).toBe(p.thumbSources()[0])
  })

  it('waits no longer than 15 seconds for a code picture to decode before drawing the QQ picture', async () => {
    const p = await open()
    p.app.fake.canvas.decoding = 'stalled'
    // Faked before the tap, so that the decoding limit started by it runs on fake time and can be
    // stepped through.
    vi.useFakeTimers()
    await p.page().find('.sharing__way--qq').trigger('click')
    // Four are the three backgrounds decoded at load and the new code picture, so from here on its
    // decoding is under way.
    await vi.waitFor(() => expect(p.app.fake.canvas.decoded).toHaveLength(4))
    await vi.advanceTimersByTimeAsync(14000)
    expect(p.calls('QQshareCanvas')).toEqual([])
    // `fetchCode` succeeds with its overlay still up, and `qqShare` takes it down only after the
    // sharing step.
    expect(p.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    // Once the limit has passed, the painting, exporting and sharing still follow one another
    // through several promises, so a single flush might stop halfway.
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(pictures(p.calls('QQshareCanvas'))).toEqual([p.thumbSources()[0]])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('share page: failures of the code picture', () => {
  // The first fault stops `fetchCode` before any download, because the reply has no `url`. The
  // other two get an address but no usable file: one download is not answered, the other has a
  // status other than 200.
  const faults = [
    ['a reply without its picture', 'v1/base/get_access_token', { kind: 'reply', body: { errcode: 40001 } }],
    ['a picture that does not download', 'v1/base/wxacode', { kind: 'no-answer' }],
    ['a picture answered with 500', 'v1/base/wxacode', { kind: 'http500-html' }],
  ] as const

  // Crosses each fault with both controls, six cases in all, since the poster and the QQ share use
  // the same `fetchCode` but clean up after it separately.
  it.each(
    faults.flatMap(([title, path, fault]) => [
      ['画报', title, '.sharing__way--poster', path, fault] as const,
      ['QQ', title, '.sharing__way--qq', path, fault] as const,
    ]),
  )(
    '"%s" with %s says so, draws and shares nothing and leaves no overlay',
    async (_b, _t, control, path, fault) => {
      const p = await open({ prepare: (app) => app.service.faults.set(path, fault) })
      await p.tap(control)
      expect(p.toasts()).toEqual(['二维码获取失败，请重试'])
      expect(p.calls('shareImgCanvas')).toEqual([])
      expect(p.calls('QQshareCanvas')).toEqual([])
      expect(p.app.fake.share.calls).toEqual([])
      expect(p.app.fake.dialogs.loading.visible).toBe(false)
    },
  )

  it('shows "网络连接异常" when the code request gets no answer', async () => {
    const p = await open({
      prepare: (app) => app.service.faults.set('v1/base/get_access_token', { kind: 'no-answer' }),
    })
    await p.tap('.sharing__way--poster')
    // Without an answer `fetchCode` returns false and adds no toast of its own, because the
    // request layer has already told the user. A message there would report the same failure
    // twice.
    expect(p.modals().map((m) => m.content)).toEqual(['网络连接异常'])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('share page: saving the poster', () => {
  async function save(p: Page) {
    await p.page().find('.poster__save').trigger('click')
    // Checked before settling: `saveShareImg` raises this overlay before its first await, and it
    // is gone again once the page has settled.
    expect(p.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '正在保存', mask: true })
    await settle()
  }

  it('exports the drawn poster and saves it to the album', async () => {
    const p = await openPoster()
    await save(p)
    expect(p.app.fake.canvas.exported).toEqual([p.canvas('shareImgCanvas').element])
    expect(p.app.fake.album.saved).toHaveLength(1)
    expect(p.modals()).toEqual([
      { title: '', content: '图片已保存到相册，赶紧晒一下吧~', showCancel: false, confirmText: '好的' },
    ])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('tapped while the poster still waits for its code picture, saves the poster once it is drawn', async () => {
    const p = await open()
    // Set after `open`, so the backgrounds are already decoded and only the code picture holds the
    // drawing up.
    p.app.fake.canvas.decoding = 'stalled'
    vi.useFakeTimers()
    await p.page().find('.sharing__way--poster').trigger('click')
    // The code picture is in and its overlay down; only its decoding is still under way.
    await vi.waitFor(() => expect(p.app.fake.canvas.decoded).toHaveLength(4))
    // Notes how much had been painted at the moment of each export. Looking at the canvas only at
    // the end could not tell an export made too early from one made in time.
    const drawnWhenExported: number[] = []
    const exportCanvas = p.app.fake.canvas.exportCanvas.bind(p.app.fake.canvas)
    vi.spyOn(p.app.fake.canvas, 'exportCanvas').mockImplementation((canvas) => {
      drawnWhenExported.push(p.calls('shareImgCanvas').length)
      return exportCanvas(canvas)
    })
    await p.page().find('.poster__save').trigger('click')
    await vi.advanceTimersByTimeAsync(14000)
    // `saveShareImg` is still waiting in `drawing.settled`. Without that wait the canvas would
    // have been exported blank.
    expect(p.app.fake.canvas.exported).toEqual([])
    expect(p.app.fake.dialogs.loading).toMatchObject({ visible: true, title: '正在保存' })
    // Completes the 15 seconds: the decoding is given up, the poster is painted without its code
    // picture, and only then does the export go ahead.
    await vi.advanceTimersByTimeAsync(1000)
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(drawnWhenExported).toHaveLength(1)
    expect(drawnWhenExported[0]).toBeGreaterThan(0)
    expect(p.app.fake.album.saved).toHaveLength(1)
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('with the album refused explains why, then offers "授权", which opens the settings and shows the poster again', async () => {
    const p = await openPoster({ prepare: (app) => (app.fake.album.denied = true) })
    await save(p)
    expect(p.modals()).toEqual([
      { title: '温馨提示', content: '你关闭了访问相册的权限，无法保存，请允许访问相册', showCancel: false },
    ])
    // The authorise box appears only after the message has been answered, because `isShowToast` is
    // set once the modal's promise resolves.
    expect(p.page().find('.poster__authorise').exists()).toBe(false)
    p.app.fake.dialogs.modals[0]?.answer(true)
    await settle()
    expect(p.page().find('.poster__authorise').text()).toContain('请点击按钮授权')
    expect(p.canvas('shareImgCanvas').isVisible()).toBe(false)
    expect(p.app.fake.dialogs.loading.visible).toBe(false)

    p.app.fake.album.denied = false
    await p.tap('.poster__authorise-btn')
    expect(p.app.fake.album.settingsOpened).toBe(1)
    expect(p.page().find('.poster__authorise').exists()).toBe(false)
    expect(p.canvas('shareImgCanvas').isVisible()).toBe(true)
    // Coming back from the settings saves nothing by itself; the user has to tap the save control
    // again.
    expect(p.app.fake.album.saved).toEqual([])
    await save(p)
    expect(p.app.fake.album.saved).toHaveLength(1)
  })

  it('says so and leaves no overlay when the poster cannot be exported', async () => {
    const p = await openPoster()
    // Set after the poster has been drawn, so that only the export fails. `saveShareImg` then
    // returns before it reaches the album.
    p.app.fake.canvas.failure = { ok: false, reason: 'failed', message: '导出失败' }
    await save(p)
    expect(p.toasts()).toEqual(['图片生成失败，请重试'])
    expect(p.app.fake.album.saved).toEqual([])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})

describe('share page: QQ', () => {
  it('draws the first background whatever was chosen, exports it and shares the picture', async () => {
    const p = await openPoster()
    await p.thumbs()[2]?.trigger('click')
    await p.tap('.poster__cancel')
    await p.tap('.sharing__way--qq')
    const calls = p.calls('QQshareCanvas')
    expect(pictures(calls)[0]).toBe(p.thumbSources()[0])
    expect(texts(calls)).toContain('薪资  6000-8000元/月')
    // The QQ share asks for its own code picture even though the poster view already held one.
    expect(p.sent('v1/base/get_access_token')).toHaveLength(2)
    expect(p.app.fake.canvas.exported.at(-1)).toBe(p.canvas('QQshareCanvas').element)
    expect(p.app.fake.share.calls).toEqual([{ provider: 'qq', kind: 'image', imageUrl: FAKE_PICTURE }])
    expect(p.app.fake.dialogs.loading.visible).toBe(false)
  })
})
