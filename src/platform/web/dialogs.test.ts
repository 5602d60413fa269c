/*
 * Drives the Vant dialog bridge and checks both what stands in the document and what each promise
 * answers: queued modals, toasts, the delayed loading overlay, sheets, stacking, dismissal, and
 * code that comes late or fails. Tests move a fake clock and then read the document, so each wait
 * is exact. withHeldCode swaps the two lazy imports for loads the test settles itself, which lets
 * it act while the code is still on its way. As Vant's elements live in the one shared document,
 * the hooks clear them away between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast, showToast } from 'vant'
import type { DialogBridge } from '../types'
import { LOADING_DELAY_MS, createVantDialogs, type DialogCode } from './dialogs'

/**
 * Drops elements whose own inline display is none, as Vant hides a closed popup that way while it
 * may stay in the document. A hidden parent is not noticed. Where a test needs an element to be
 * gone and not just hidden, it queries the document directly.
 */
function shown(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => el.style.display !== 'none',
  )
}

/**
 * With nothing shown this is NaN, and every comparison with NaN is false, so a toBeGreaterThan on
 * a missing layer fails instead of passing by accident.
 */
const zIndexOf = (selector: string) => Number(shown(selector)[0]?.style.zIndex)

function click(selector: string) {
  const target = shown(selector)[0]
  // Fails at the missing button with its selector, not later on an answer that never comes.
  if (!target) throw new Error(`nothing shown matches ${selector}`)
  target.click()
}

/** Code that comes, or fails, only when the test says; what comes is Vant's own. */
function held<M>(module: () => Promise<M>) {
  // Only the latest load is kept: a second load() overwrites the pair, so release and fail settle
  // the newest one. That is how a test fails the first attempt and then releases the retry.
  let pending: { resolve: (module: M) => void; reject: (error: Error) => void } | undefined
  // An object and not a bare number, so a test that has taken `asked` out still reads the live
  // count.
  const asked = { count: 0 }
  return {
    asked,
    load: () =>
      new Promise<M>((resolve, reject) => {
        asked.count += 1
        pending = { resolve, reject }
      }),
    // With no load asked for, the optional chain skips the import too, and nothing is remembered
    // for a later load: the test must let the bridge ask first.
    release: async () => pending?.resolve(await module()),
    fail: () => pending?.reject(new Error('chunk failed to load')),
  }
}

/** A bridge whose Vant code is held back until the test releases it. */
function withHeldCode() {
  const toasts = held(() => import('./vantToasts'))
  const sheets = held(() => import('./vantSheets'))
  // The two loads are held apart, so a test can let one arrive before the other.
  const code: DialogCode = { toasts: toasts.load, sheets: sheets.load }
  return { dialogs: createVantDialogs(code), toasts, sheets }
}

/** Lets Vue render and Vant's transitions run to their end, on the test's clock. */
async function settle() {
  // The async form also runs promise callbacks between timers. The plain one would fire the timers
  // while Vue's renders and the bridge's awaits were still waiting.
  await vi.advanceTimersByTimeAsync(500)
}

// Dialogs load their code on first use; loaded up front, every test waits only for Vant's transitions.
beforeAll(() => Promise.all([import('./vantToasts'), import('./vantSheets')]))

// Every test runs on a clock of its own, so Vant's transitions and timeouts end when the test says.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Every test makes a bridge of its own; a mask one leaves held must not count in the next.
  document.querySelectorAll('.loading-mask').forEach((mask) => mask.remove())
  closeDialog()
  // Vant keeps its toasts outside the bridge, so they are closed through Vant itself; `true`
  // closes all of them, not just one.
  closeToast(true)
  // Closed while the clock is still ours, so the closing ends before the next test looks.
  await settle()
  vi.useRealTimers()
})

describe('modal', () => {
  it.each([
    ['confirm', true, '.van-dialog__confirm'],
    ['cancel', false, '.van-dialog__cancel'],
  ])('resolves %s as %s', async (_button, expected, selector) => {
    const dialogs = createVantDialogs()
    const answer = dialogs.modal({ title: '提示', content: '确定删除这条记录吗？', showCancel: true })
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('确定删除这条记录吗？')
    click(selector)
    // A cancel must resolve, not reject: vitest fails the run on an unhandled rejection.
    await expect(answer).resolves.toBe(expected)
  })

  it('uses the button texts it is given and Vant’s own otherwise', async () => {
    const dialogs = createVantDialogs()
    // The answer is left unawaited on purpose: nobody taps this dialog, and afterEach closes it.
    void dialogs.modal({ title: '', content: 'a', showCancel: true, confirmText: '去认证' })
    await settle()
    expect(shown('.van-dialog__confirm')[0]?.textContent).toBe('去认证')
    expect(shown('.van-dialog__cancel')[0]?.textContent).toBe('取消')
  })

  it('shows no cancel button when it is not asked for', async () => {
    const dialogs = createVantDialogs()
    void dialogs.modal({ title: '', content: '已提交', showCancel: false })
    await settle()
    expect(shown('.van-dialog__confirm')).toHaveLength(1)
    expect(shown('.van-dialog__cancel')).toHaveLength(0)
  })

  it('stays open through the browser’s history steps', async () => {
    const dialogs = createVantDialogs()
    const answer = dialogs.modal({ title: '', content: '请先绑定手机账户号在执行此操作', showCancel: true })
    await settle()
    // Vant's dialogs close on popstate unless told otherwise, which would answer the question
    // without the user. The dialog must still be up after the event and still answer its button.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('请先绑定手机账户号在执行此操作')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toBe(true)
  })

  it('shows a second modal only after the first is answered', async () => {
    const dialogs = createVantDialogs()
    const first = dialogs.modal({ title: '', content: '第一个', showCancel: true })
    // Asked for in the same tick as the first. Vant's dialog is one shared instance, so opening
    // this one at once would take over the first one's text.
    const second = dialogs.modal({ title: '', content: '第二个', showCancel: true })
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('第一个')
    click('.van-dialog__confirm')
    await expect(first).resolves.toBe(true)
    // The second opens only after the first one's answer, so it needs a render and a transition of
    // its own before it can be read.
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('第二个')
    click('.van-dialog__cancel')
    await expect(second).resolves.toBe(false)
  })
})

describe('toast and loading overlay', () => {
  it('keeps the loading overlay through a text toast and its timeout', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '加载中', mask: true })
    // Vant keeps a single toast by default, so this one would take the loading overlay's place;
    // the bridge has to let both stand side by side.
    dialogs.toast({ title: '已复制', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(100)
    expect(shown('.van-toast--text')[0]?.textContent).toBe('已复制')

    // 3100 ms have gone by after this: the toast's 1500 ms are over, while the overlay has no end
    // of its own and stays until hideLoading.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown('.van-toast--text')).toHaveLength(0)
    expect(shown('.van-toast--loading')[0]?.textContent).toBe('加载中')
    // Vant puts this class on the body while a toast that forbids clicks is open, so it shows that
    // the overlay's mask is on.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    expect(dialogs.loadingVisible).toBe(true)
    // Taken away while the clock is still ours, so its closing ends before the next test looks.
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
  })

  it('keeps a text toast when the loading overlay is hidden', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '', mask: true })
    dialogs.toast({ title: '保存成功', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(100)
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    // Only 600 of the toast's 2000 ms have passed, so it must still be up, while the overlay and
    // its tap lock are both gone.
    expect(shown('.van-toast--loading')).toHaveLength(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(shown('.van-toast--success')[0]?.textContent).toContain('保存成功')
    expect(dialogs.loadingVisible).toBe(false)
  })

  it('shows one loading overlay however often it is shown', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '加载中', mask: false })
    dialogs.showLoading({ title: '提交中', mask: true })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    // The first call had no mask and the second has one, so the new text together with the tap
    // lock proves that the later options win as a whole.
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.van-toast--loading')).toHaveLength(0)
    expect(dialogs.loadingVisible).toBe(false)
  })

  it('holds taps at once but shows the overlay only once a request has taken a while', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '加载中', mask: true })
    // Read before the clock moves: the mask must be in the document when showLoading returns, or a
    // second tap could still get through during the delay.
    expect(shown('.loading-mask')).toHaveLength(1)
    // True though no overlay is drawn yet: it tells whether loading was asked for, not whether
    // Vant shows it.
    expect(dialogs.loadingVisible).toBe(true)
    // First 50 ms short of the delay, then 50 ms past it, so the two checks enclose the moment at
    // which the overlay is due.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 50)
    expect(shown('.van-toast--loading')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(shown('.van-toast--loading')[0]?.textContent).toBe('加载中')

    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.van-toast--loading')).toHaveLength(0)
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(0)
  })

  it.each([
    ['with a mask', true, 1],
    ['without a mask', false, 0],
  ])('never shows the overlay of a quick answer, %s', async (_title, mask, masks) => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '请稍等', mask })
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(masks)
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS / 2)
    dialogs.hideLoading()
    // Hidden at half the delay and watched for two more: after 2.5 delays, a timer that
    // hideLoading had left running would have fired.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2)
    // Hidden elements count here too, so an overlay that was drawn and then merely hidden would
    // fail the test.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0)
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(0)
    expect(dialogs.loadingVisible).toBe(false)
  })

  it('replaces the previous text toast instead of stacking them', async () => {
    const dialogs = createVantDialogs()
    dialogs.toast({ title: '第一条', icon: 'none', duration: 2000 })
    dialogs.toast({ title: '第二条', icon: 'none', duration: 2000 })
    // Well inside both 2000 ms durations, so the first toast is gone because it was replaced, not
    // because it ran out.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.van-toast--text').map((el) => el.textContent)).toEqual(['第二条'])
  })
})

describe('action sheet and list picker', () => {
  // nth-child counts from one and the answer from zero, so a tap on the second item answers 1.
  // Leaving by the cancel button or the overlay answers -1.
  it.each([
    ['an item', () => click('.van-action-sheet__item:nth-child(2)'), 1],
    ['cancel', () => click('.van-action-sheet__cancel'), -1],
    ['the overlay', () => click('.van-overlay'), -1],
  ])('answers a tap on %s and takes the sheet away', async (_target, tap, expected) => {
    const dialogs = createVantDialogs()
    const answer = dialogs.actionSheet({ items: ['拍照', '从相册选择'] })
    await settle()
    expect(shown('.van-action-sheet__item').map((el) => el.textContent)).toEqual(['拍照', '从相册选择'])
    tap()
    await expect(answer).resolves.toBe(expected)
    await settle()
    // Queried without shown(): a closed sheet must leave the document, or each one opened would
    // add another to it.
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0)
  })

  it.each([
    [
      'action sheet',
      (d: ReturnType<typeof createVantDialogs>) => d.actionSheet({ items: ['解除绑定'] }),
      '.van-action-sheet',
    ],
    [
      'list picker',
      (d: ReturnType<typeof createVantDialogs>) => d.listPicker({ items: ['储蓄卡', '信用卡'] }),
      '.van-picker',
    ],
  ])('opens the %s within the app column, its backdrop over the whole screen', async (_kind, open, part) => {
    const dialogs = createVantDialogs()
    const answer = open(dialogs)
    await settle()
    // closest() starts with the element itself, so this finds the popup whether the part is the
    // popup or lies inside it.
    const sheet = document.querySelector(part)?.closest('.van-popup')
    expect(sheet?.classList.contains('column-sheet')).toBe(true)
    // A missing backdrop gives undefined, which is not false, so this also proves that there is
    // one.
    expect(document.querySelector('.van-overlay')?.classList.contains('column-sheet')).toBe(false)
    dialogs.dismissOpen()
    await expect(answer).resolves.toBe(-1)
    await settle()
  })

  it.each([
    ['confirm', '.van-picker__confirm', 2],
    ['cancel', '.van-picker__cancel', -1],
  ])('answers the picker’s %s button', async (_button, selector, expected) => {
    const dialogs = createVantDialogs()
    const answer = dialogs.listPicker({
      title: '选择银行',
      items: ['工商银行', '建设银行', '农业银行'],
      selected: 2,
    })
    await settle()
    expect(shown('.van-picker__title')[0]?.textContent).toBe('选择银行')
    // The picker is not moved before the tap, so confirm's 2 is the preselected index coming back;
    // cancel answers -1 whatever was preselected.
    click(selector)
    await expect(answer).resolves.toBe(expected)
    await settle()
    expect(document.querySelectorAll('.van-picker')).toHaveLength(0)
  })

  it.each([
    ['action sheet', () => createVantDialogs().actionSheet({ items: [] })],
    ['list picker', () => createVantDialogs().listPicker({ items: [] })],
  ])('dismisses an empty %s at once', async (_kind, open) => {
    // The clock is not moved, so an answer that needed a transition or a tap would never come and
    // the test would time out.
    await expect(open()).resolves.toBe(-1)
  })
})

describe('stacking', () => {
  // The tab bar, the app's highest fixed layer, sits at this z-index.
  const TAB_BAR_Z_INDEX = 10000

  it('puts a dialog opened during a request over the tap mask and the loading overlay', async () => {
    const dialogs = createVantDialogs()
    dialogs.showLoading({ title: '提交中', mask: true })
    // Past the delay, so the overlay is drawn and has its z-index before the dialog takes one.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    const answer = dialogs.modal({ title: '', content: '确定提交吗？', showCancel: true })
    await vi.advanceTimersByTimeAsync(500)

    // The order from the bottom is tab bar at 10000, tap mask, loading overlay, dialog. A dialog
    // below the mask could not be answered, as the mask swallows the taps.
    const mask = zIndexOf('.loading-mask')
    const loading = zIndexOf('.van-toast--loading')
    const dialog = zIndexOf('.van-dialog')
    expect(mask).toBeGreaterThan(TAB_BAR_Z_INDEX)
    expect(loading).toBeGreaterThan(mask)
    expect(dialog).toBeGreaterThan(loading)
    // Its overlay, not the mask, is what a tap beside the dialog lands on.
    expect(zIndexOf('.van-overlay')).toBeGreaterThan(mask)

    click('.van-dialog__confirm')
    await expect(answer).resolves.toBe(true)
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
  })

  it('lays a toast over a sheet opened before it', async () => {
    const dialogs = createVantDialogs()
    const answer = dialogs.actionSheet({ items: ['拍照', '从相册选择'] })
    await settle()
    dialogs.toast({ title: '请先授权相机', icon: 'none', duration: 2000 })
    await settle()
    const sheet = zIndexOf('.van-action-sheet')
    expect(sheet).toBeGreaterThan(TAB_BAR_Z_INDEX)
    // The order of opening decides: the toast came second, so it must lie higher although the
    // sheet is still open.
    expect(zIndexOf('.van-toast--text')).toBeGreaterThan(sheet)
    click('.van-action-sheet__cancel')
    await expect(answer).resolves.toBe(-1)
  })

  it('starts every other Vant popup above the app’s bars too', async () => {
    createVantDialogs()
    // Asked of Vant directly, so its height cannot come from options the bridge passes along. It
    // has to come from a base z-index that holds for Vant as a whole.
    showToast({ type: 'text', message: '已是最新版本', duration: 1000 })
    await vi.advanceTimersByTimeAsync(100)
    expect(zIndexOf('.van-toast--text')).toBeGreaterThan(TAB_BAR_Z_INDEX + 1)
    await vi.advanceTimersByTimeAsync(2000)
  })
})

describe('code loaded on first use', () => {
  it('asks for no overlay code for a request answered within the delay', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    // One millisecond before the overlay is due. The code must be asked for when the delay ends
    // and not when showLoading is called, so that a short request costs no download.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1)
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts.asked.count).toBe(0)
    dialogs.showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    // Also proves that the 0 above was no accident: the same loader is called once the full delay
    // has passed.
    expect(toasts.asked.count).toBe(1)
    dialogs.hideLoading()
  })

  it('holds taps at once and shows the overlay once its code has come, after the delay', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    expect(shown('.loading-mask')).toHaveLength(1)
    expect(dialogs.loadingVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    // The delay is over but the code is still held, so the tap mask stands for the request alone:
    // it must not depend on Vant's code.
    expect(shown('.van-toast--loading')).toHaveLength(0)

    await toasts.release()
    // The delay ran out before the code came and is not waited for again; these 100 ms only cover
    // the rendering.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['加载中'])
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.van-toast--loading')).toHaveLength(0)
  })

  it('keeps away an overlay hidden before its code came', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    dialogs.hideLoading()
    // The code comes after the request has ended. Whatever waited for it must check again that an
    // overlay is still wanted, or it would draw one that no hideLoading is left to remove.
    await toasts.release()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(0)
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(dialogs.loadingVisible).toBe(false)
  })

  it('shows one overlay, under its latest title, when shown again while its code is on its way', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: false })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    // Finds the first call's load still pending. If each call drew its own overlay on arrival, the
    // release would bring two.
    dialogs.showLoading({ title: '提交中', mask: true })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    await toasts.release()
    await vi.advanceTimersByTimeAsync(100)
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中'])
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
  })

  it('gives an overlay shown again after a hide its own delay, though the first one’s code came meanwhile', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    dialogs.hideLoading()
    // Loading is visible again in the same tick, while the first call's load is still pending. Its
    // waiter must notice that its own request is over: a check of loadingVisible alone would pass
    // and draw the overlay too early.
    dialogs.showLoading({ title: '提交中', mask: true })
    await toasts.release()
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 50)
    // The code is here by now, so only the delay can hold the overlay back. Counted from the
    // second showLoading, it is absent 50 ms before the delay ends and present 50 ms after.
    expect(shown('.van-toast--loading')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(shown('.van-toast--loading').map((el) => el.textContent)).toEqual(['提交中'])
    dialogs.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
  })

  it('shows the last of the toasts asked for before their code came', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.toast({ title: '第一条', icon: 'none', duration: 2000 })
    dialogs.toast({ title: '第二条', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(100)
    // Nothing is drawn in the toasts' place while they wait; after the release only the second may
    // be left.
    expect(shown('.van-toast--text')).toHaveLength(0)
    await toasts.release()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown('.van-toast--text').map((el) => el.textContent)).toEqual(['第二条'])
  })

  it('lays a sheet asked for after a toast over it, though the sheet’s code came first', async () => {
    const { dialogs, toasts, sheets } = withHeldCode()
    dialogs.toast({ title: '请先授权相机', icon: 'none', duration: 2000 })
    const answer = dialogs.actionSheet({ items: ['拍照', '从相册选择'] })
    // Released first on purpose. Vant gives a later popup the higher z-index, so showing things as
    // their code arrives would put the sheet under the toast. The sheet therefore waits for the
    // toast asked for before it, and nothing of it is up until both loads have come.
    await sheets.release()
    await settle()
    expect(shown('.van-action-sheet')).toHaveLength(0)
    await toasts.release()
    await settle()
    expect(zIndexOf('.van-action-sheet')).toBeGreaterThan(zIndexOf('.van-toast--text'))
    click('.van-action-sheet__cancel')
    await expect(answer).resolves.toBe(-1)
  })

  // The modal here has a cancel button. One without it is drawn plainly when its code fails, and
  // waits for a tap instead of answering by itself.
  it.each<[string, (dialogs: DialogBridge) => Promise<boolean | number>, boolean | number]>([
    ['a modal', (d) => d.modal({ title: '', content: '确定吗？', showCancel: true }), false],
    ['an action sheet', (d) => d.actionSheet({ items: ['拍照'] }), -1],
    ['a list picker', (d) => d.listPicker({ items: ['工商银行'] }), -1],
  ])('answers %s whose code cannot load as dismissed', async (_kind, ask, dismissed) => {
    const { dialogs, sheets } = withHeldCode()
    const answer = ask(dialogs)
    // A modal asks for its code once the modals before it are answered.
    await vi.advanceTimersByTimeAsync(0)
    sheets.fail()
    await expect(answer).resolves.toBe(dismissed)
  })

  it('loads the dialog code again for the next modal after a failed load', async () => {
    const { dialogs, sheets } = withHeldCode()
    const first = dialogs.modal({ title: '', content: '第一个', showCancel: true })
    await vi.advanceTimersByTimeAsync(0)
    sheets.fail()
    await expect(first).resolves.toBe(false)
    // A failed load must not be remembered: this modal has to call the loader again. If the old
    // rejection were kept, the release below would act on a promise already settled, and the
    // dialog would never open.
    const second = dialogs.modal({ title: '', content: '第二个', showCancel: true })
    await vi.advanceTimersByTimeAsync(0)
    await sheets.release()
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('第二个')
    click('.van-dialog__confirm')
    await expect(second).resolves.toBe(true)
  })

  it('leaves toasts and the overlay unshown when their code cannot load, and still takes the mask away', async () => {
    const { dialogs, toasts } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    dialogs.toast({ title: '已复制', icon: 'none', duration: 1500 })
    // It is the toast that has asked for the code by now, as the overlay asks only when its delay
    // ends; without the toast there would be no load to reject here.
    toasts.fail()
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 100)
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
    expect(shown('.loading-mask')).toHaveLength(1)
    expect(dialogs.loadingVisible).toBe(true)
    dialogs.hideLoading()
    expect(document.querySelectorAll('.loading-mask')).toHaveLength(0)
    expect(dialogs.loadingVisible).toBe(false)
  })
})

describe('dismissal', () => {
  it('answers an open modal as dismissed, once, and opens the next one in its turn', async () => {
    const dialogs = createVantDialogs()
    const first = dialogs.modal({ title: '提示', content: '第一个', showCancel: true })
    const second = dialogs.modal({ title: '提示', content: '第二个', showCancel: false })
    await settle()
    // Answers only the modal on screen. The queued one is not open yet, so it is neither dismissed
    // nor lost.
    expect(dialogs.dismissOpen()).toBe(true)
    await expect(first).resolves.toBe(false)
    await settle()
    expect(shown('.van-dialog').map((el) => el.querySelector('.van-dialog__message')?.textContent)).toEqual([
      '第二个',
    ])
    click('.van-dialog__confirm')
    await expect(second).resolves.toBe(true)
    await settle()
    expect(shown('.van-dialog')).toHaveLength(0)
    // With nothing left open the call must say false, and not dismiss an answered modal a second
    // time.
    expect(dialogs.dismissOpen()).toBe(false)
  })

  it.each<[string, (dialogs: DialogBridge) => Promise<number>, string]>([
    ['an action sheet', (d) => d.actionSheet({ items: ['拍照', '从相册选择'] }), '.van-action-sheet'],
    ['a list picker', (d) => d.listPicker({ items: ['工商银行', '建设银行'] }), '.van-picker'],
  ])('takes %s away, answered as dismissed', async (_kind, open, selector) => {
    const dialogs = createVantDialogs()
    const answer = open(dialogs)
    await settle()
    expect(shown(selector)).toHaveLength(1)
    expect(dialogs.dismissOpen()).toBe(true)
    await expect(answer).resolves.toBe(-1)
    await settle()
    expect(document.querySelectorAll(selector)).toHaveLength(0)
    expect(dialogs.dismissOpen()).toBe(false)
  })

  it('closes a sheet and the dialog over it together', async () => {
    const dialogs = createVantDialogs()
    const sheet = dialogs.actionSheet({ items: ['拍照'] })
    const modal = dialogs.modal({ title: '', content: '请先授权相机', showCancel: true })
    await settle()
    expect(dialogs.dismissOpen()).toBe(true)
    // One call answers both, each with its own kind of dismissal: -1 for the sheet, false for the
    // modal.
    await expect(Promise.all([sheet, modal])).resolves.toEqual([-1, false])
  })

  it('does not hold the queue for a modal that breaks while opening', async () => {
    const reported: (() => void)[] = []
    // The error from the broken modal is expected to be thrown again in a microtask, where it
    // would count as uncaught and fail the run. The stub keeps the task instead, so the last line
    // can run it and check the error.
    vi.stubGlobal('queueMicrotask', (task: () => void) => reported.push(task))
    const vantSheets = await import('./vantSheets')
    // Only the first modal breaks; the second goes through Vant's own openModal and so shows that
    // the queue has moved on.
    let breaks = true
    const dialogs = createVantDialogs({
      toasts: () => import('./vantToasts'),
      sheets: () =>
        Promise.resolve({
          ...vantSheets,
          openModal: (options) => {
            if (!breaks) return vantSheets.openModal(options)
            breaks = false
            throw new Error('dialog broke')
          },
        }),
    })
    const broken = dialogs.modal({ title: '', content: '坏的', showCancel: true })
    const next = dialogs.modal({ title: '', content: '下一个', showCancel: true })
    // A throw while opening counts as a dismissal: the caller gets false, not a rejection.
    await expect(broken).resolves.toBe(false)
    await settle()
    vi.unstubAllGlobals()
    expect(shown('.van-dialog')[0]?.textContent).toContain('下一个')
    click('.van-dialog__confirm')
    await expect(next).resolves.toBe(true)
    // Run by hand, the kept task throws the original error, so the failure was put off for
    // reporting and not swallowed. Had no task been kept, nothing would throw and this check would
    // fail.
    expect(() => reported[0]?.()).toThrow('dialog broke')
  })
})

describe('a modal asked for by a page that has closed', () => {
  it('is dropped when its turn comes, and the next one opens', async () => {
    const dialogs = createVantDialogs()
    let pageOpen = true
    const first = dialogs.modal({ title: '', content: '第一个', showCancel: true })
    const dropped = dialogs.modal({
      title: '',
      content: '已关闭的页面',
      showCancel: true,
      stillWanted: () => pageOpen,
    })
    const third = dialogs.modal({ title: '', content: '第三个', showCancel: true })
    await settle()
    // Changed after all three were asked for and before the second one's turn. A bridge that
    // called stillWanted when asked, and not at the turn, would have got true and shown the
    // dialog.
    pageOpen = false
    click('.van-dialog__cancel')
    await expect(first).resolves.toBe(false)
    // Answered without being shown, with the same false as a cancel, and the third takes its turn
    // with no tap in between.
    await expect(dropped).resolves.toBe(false)
    await settle()
    expect(shown('.van-dialog__message').map((el) => el.textContent)).toEqual(['第三个'])
    click('.van-dialog__confirm')
    await expect(third).resolves.toBe(true)
  })

  it('is shown when its page is still open at its turn', async () => {
    const dialogs = createVantDialogs()
    // The counterpart of the test above: having a stillWanted must not drop a dialog by itself,
    // only its false does.
    const answer = dialogs.modal({ title: '', content: '还在', showCancel: true, stillWanted: () => true })
    await settle()
    click('.van-dialog__confirm')
    await expect(answer).resolves.toBe(true)
  })
})

describe('a one-button modal whose code cannot load', () => {
  // Reads the plain dialog part by part. A part that is not there gives undefined, which is how a
  // test sees that an empty title draws no heading.
  const plainDialog = () => ({
    title: document.querySelector('.plain-dialog b')?.textContent,
    message: document.querySelector('.plain-dialog p')?.textContent,
    button: document.querySelector('.plain-dialog button')?.textContent,
  })

  it('is drawn without Vant during a request, and answers its button', async () => {
    const { dialogs, sheets } = withHeldCode()
    dialogs.showLoading({ title: '加载中', mask: true })
    const answer = dialogs.modal({ title: '提示', content: '网络连接异常', showCancel: false })
    await vi.advanceTimersByTimeAsync(0)
    sheets.fail()
    await vi.advanceTimersByTimeAsync(0)
    // A message with one button leaves nothing to decide, so it can be drawn without Vant, while a
    // modal with a cancel button answers false. With no confirmText given, the button reads 确定.
    expect(plainDialog()).toEqual({ title: '提示', message: '网络连接异常', button: '确定' })
    dialogs.hideLoading()
    document.querySelector<HTMLElement>('.plain-dialog button')?.click()
    await expect(answer).resolves.toBe(true)
    expect(document.querySelectorAll('.plain-dialog')).toHaveLength(0)
  })

  it('names its own button, is dismissed like any dialog, and lets the next modal come', async () => {
    const { dialogs, sheets } = withHeldCode()
    const first = dialogs.modal({ title: '', content: '已提交', showCancel: false, confirmText: '知道了' })
    const second = dialogs.modal({ title: '提示', content: '网络连接异常', showCancel: false })
    await vi.advanceTimersByTimeAsync(0)
    sheets.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(plainDialog()).toEqual({ title: undefined, message: '已提交', button: '知道了' })
    // Vant knows nothing of a plain dialog, so the bridge has to dismiss it itself. The answer is
    // false, although its only button would have given true.
    expect(dialogs.dismissOpen()).toBe(true)
    await expect(first).resolves.toBe(false)
    // The second modal's turn comes after the first one's answer, and it asks for the code afresh.
    // This step lets that happen, so the next fail() has a new load to reject.
    await vi.advanceTimersByTimeAsync(0)
    sheets.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(plainDialog()).toEqual({ title: '提示', message: '网络连接异常', button: '确定' })
    document.querySelector<HTMLElement>('.plain-dialog button')?.click()
    await expect(second).resolves.toBe(true)
  })
})

describe('prefetch', () => {
  it('fetches the toast and sheet code once, and the first ones asked for find it here', async () => {
    const { dialogs, toasts, sheets } = withHeldCode()
    dialogs.prefetch()
    dialogs.prefetch()
    // Read in the same tick: prefetch asks for the code at once, and the second call joins the
    // loads under way instead of starting new ones.
    expect([toasts.asked.count, sheets.asked.count]).toEqual([1, 1])
    await toasts.release()
    await sheets.release()
    const answer = dialogs.modal({ title: '', content: '网络连接异常', showCancel: false })
    dialogs.toast({ title: '已复制', icon: 'none', duration: 1500 })
    await settle()
    // Still one load each after a modal and a toast were shown, so loaded code is kept and used
    // again.
    expect([toasts.asked.count, sheets.asked.count]).toEqual([1, 1])
    expect(shown('.van-dialog__message')[0]?.textContent).toBe('网络连接异常')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toBe(true)
  })
})

describe('holding taps', () => {
  it.each([
    [true, true],
    [false, false],
  ])('says whether a request holds taps (mask %s)', (mask, holds) => {
    const dialogs = createVantDialogs()
    expect(dialogs.holdsTaps).toBe(false)
    dialogs.showLoading({ title: '加载中', mask })
    // No clock is moved in this test: holdsTaps follows the mask option as soon as showLoading
    // returns, without waiting for the overlay's delay, and a request without a mask leaves it
    // false throughout.
    expect(dialogs.holdsTaps).toBe(holds)
    dialogs.hideLoading()
    expect(dialogs.holdsTaps).toBe(false)
  })
})
