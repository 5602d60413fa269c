/*
 * Runs the picture uploader and the picture picker against a fake platform and a service whose
 * replies a test can replace with faults. Each test starts a run, lets it play out, then reads
 * what the fakes recorded: requests, dialogs, overlay calls and the job's own counts. Both
 * functions return nothing to wait on, so results may be read only after `settle` or once the fake
 * clock has moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_PICTURE } from '@/test/fakePlatform'
import type { Fault } from '../../server/faults'
import { appPerTest, settle } from '@/test/harness'
import { choose, uploadImg, type UploadJob } from './upload'

const t = appPerTest()

// The stand-in takes pictures only, so a text file is a picture the service refuses.
const notAPicture = 'data:text/plain;base64,aGVsbG8='

/**
 * `extra` is spread last, so it can replace any default; a test that passes its own `callback`
 * leaves `urls` empty.
 */
function job(path: string[], extra: Partial<UploadJob> = {}) {
  const urls: string[] = []
  const record: UploadJob = { path, flag: 7, callback: (url) => urls.push(url), ...extra }
  return { record, urls }
}

const modals = () => t.app.fake.dialogs.modals.map((m) => m.options)

describe('uploadImg', () => {
  it('goes on past a refused picture: one "提示", two callbacks, the overlay down at the end', async () => {
    const { record, urls } = job([FAKE_PICTURE, notAPicture, FAKE_PICTURE])
    t.base.uploadImg(record)
    await settle()
    expect(urls).toEqual([
      expect.stringMatching(/^\/uploads\/\w+\.png$/),
      expect.stringMatching(/^\/uploads\//),
    ])
    expect(urls[0]).not.toBe(urls[1])
    expect(modals()).toEqual([{ title: '提示', content: '只能上传图片', showCancel: false }])
    expect(t.app.fake.dialogs.loading).toMatchObject({ visible: false, title: '正在上传', mask: true })
    // The refusal takes the overlay down before its dialog and the next picture puts it up again,
    // so the log holds more than one hide. Only the last entry tells how the run ended.
    expect(t.app.fake.dialogs.loadingLog.at(-1)).toBe('hide')
  })

  it('sends each picture to v1/base/upimg with the flag, one after another', async () => {
    const { record } = job([FAKE_PICTURE, notAPicture, FAKE_PICTURE])
    uploadImg(record)
    // The second picture waits for the first one's answer.
    expect(t.app.fake.http.requests).toHaveLength(1)
    await settle()
    // The refused picture is in the list too, and the number 7 travels as the text "7", since form
    // fields go through `textOf`.
    expect(t.app.fake.http.requests).toEqual(
      [FAKE_PICTURE, notAPicture, FAKE_PICTURE].map((path) => ({
        url: 'https://service.test/api/v1/base/upimg',
        method: 'POST',
        headers: {},
        file: { path },
        formData: { flag: '7' },
      })),
    )
  })

  it('starts at the index the job holds and keeps its counts as it goes', async () => {
    const { record, urls } = job([notAPicture, FAKE_PICTURE, FAKE_PICTURE], { i: 1, success: 4 })
    uploadImg(record)
    await settle()
    expect(urls).toHaveLength(2)
    expect(t.app.fake.http.requests.map((r) => r.file?.path)).toEqual([FAKE_PICTURE, FAKE_PICTURE])
    // Index 1 raises `success` from 4 to 5 and moves `i` to 2. The job is written only when
    // another picture follows, so the last acceptance reaches the callback but not the record.
    expect(record).toMatchObject({ i: 2, success: 5, fail: 0 })
  })

  it('only counts pictures that get no answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    t.app.service.faults.set('v1/base/upimg', { kind: 'no-answer' })
    const { record, urls } = job([FAKE_PICTURE, FAKE_PICTURE, FAKE_PICTURE])
    uploadImg(record)
    await settle()
    expect(urls).toEqual([])
    expect(modals()).toEqual([])
    expect(record).toMatchObject({ i: 2, success: 0, fail: 2 })
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it('gives up on a picture after 60000 ms without an answer and goes on to the next', async () => {
    // The fake clock must be in place before the upload starts, or its timeout would run on real
    // time.
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The answer is due after 120000 ms, twice as long as the upload waits, so the timeout ends
    // the wait first.
    t.app.service.faults.set('v1/base/upimg', { kind: 'delay', ms: 120000 })
    const { record } = job([FAKE_PICTURE, FAKE_PICTURE])
    uploadImg(record)
    await vi.advanceTimersByTimeAsync(59999)
    expect(warn).not.toHaveBeenCalled()
    expect(t.app.fake.http.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(warn).toHaveBeenCalledOnce()
    expect(record).toMatchObject({ i: 1, fail: 1 })
    expect(t.app.fake.http.requests).toHaveLength(2)
    expect(t.app.fake.dialogs.loading.visible).toBe(true)
  })

  // All four count as answers, the server error page too, so they lead to a dialog and not to the
  // `fail` count. Where the reply has no `msg`, or is no JSON record at all, `textOf` gives the
  // empty text and the fallback wording is shown.
  it.each<[string, Fault, string]>([
    ['a refusal', { kind: 'reply', body: { valid: 0, msg: '图片过大' } }, '图片过大'],
    ['a refusal without msg', { kind: 'reply', body: { valid: 2 } }, '上传失败'],
    ['a body that is not JSON', { kind: 'non-json' }, '上传失败'],
    ['a server error page', { kind: 'http500-html' }, '上传失败'],
  ])('explains %s in a "提示" dialog and leaves no overlay', async (_title, fault, text) => {
    t.app.service.faults.set('v1/base/upimg', fault)
    const { record, urls } = job([FAKE_PICTURE])
    uploadImg(record)
    await settle()
    expect(urls).toEqual([])
    expect(modals()).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(t.app.fake.dialogs.loading.visible).toBe(false)
  })

  it('reads a reply the service wrote as JSON text', async () => {
    // A text body is parsed before it is read, and `valid` is compared by value, so the text "1"
    // is accepted like the number 1.
    t.app.service.faults.set('v1/base/upimg', {
      kind: 'reply',
      body: JSON.stringify({ valid: '1', url: '/uploads/a.png', msg: '上传成功' }),
    })
    const { record, urls } = job([FAKE_PICTURE])
    uploadImg(record)
    await settle()
    expect(urls).toEqual(['/uploads/a.png'])
  })

  it('with nothing to upload sends nothing and shows no overlay', async () => {
    uploadImg(job([]).record)
    await settle()
    expect(t.app.fake.http.requests).toEqual([])
    // The empty log proves that the overlay never went up; `visible` being false would also hold
    // after a show and a hide.
    expect(t.app.fake.dialogs.loadingLog).toEqual([])
  })
})

describe('choose', () => {
  const picture = (n: number) => ({ path: `blob:picture-${n}` })
  beforeEach(() => (t.app.fake.album.pictures = [1, 2, 3, 4].map(picture)))

  // The last column is the limit, 3 when none is given, less the pictures held: 3 - 0 = 3, 3 - 1 =
  // 2, 5 - 2 = 3.
  it.each([
    ['none held, no limit given', [], undefined, 3],
    ['one held of three', ['blob:old'], 3, 2],
    ['two held of five', ['blob:a', 'blob:b'], 5, 3],
  ])('with %s offers the rest', async (_title, held, max, count) => {
    const picker = vi.spyOn(t.app.fake.album, 'choosePictures')
    const callback = vi.fn()
    t.base.choose({ tempFilePaths: held }, max, null, callback)
    await settle()
    expect(picker).toHaveBeenCalledWith(count)
    // One call with one argument, the list of new paths without those held: a count of 2 gives
    // picture-1 and picture-2.
    expect(callback.mock.calls).toEqual([[[1, 2, 3, 4].slice(0, count).map((n) => `blob:picture-${n}`)]])
  })

  it('does not open the picker when the limit is reached', async () => {
    const picker = vi.spyOn(t.app.fake.album, 'choosePictures')
    const callback = vi.fn()
    // Here 3 - 3 = 0, so `choose` returns before it touches the album.
    choose({ tempFilePaths: ['a', 'b', 'c'] }, 3, callback)
    await settle()
    expect(picker).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })

  it('writes a cancelled choice to the debug output only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An empty album makes the fake picker report a failure. The empty record below holds nothing,
    // so the picker is still asked, for 3.
    t.app.fake.album.pictures = []
    const callback = vi.fn()
    choose({}, 3, callback)
    await settle()
    expect(callback).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })
})
