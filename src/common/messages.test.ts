/*
 * Drives the dialog, toast and clipboard helpers through the fake platform of the app under test:
 * a helper is called, the options the fake recorded are compared, the test answers in the user's
 * place, and the callbacks that ran are checked. Answers arrive through promises, so `settle` has
 * to come between answering and asserting. The second group also starts the page host, since a
 * dialog remembers the page on top when it is asked and drops its answer once that page has
 * closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { appPerTest, settle } from '@/test/harness'
import {
  alert,
  bottomToast,
  chooseFromSheet,
  confirm,
  confirmX,
  confirmY,
  copyText,
  pickFromList,
  successToast,
} from './messages'

const t = appPerTest()

describe('messages', () => {
  it('successToast shows the text with the success mark for 1500 ms', () => {
    successToast('绑定成功')
    expect(t.app.fake.dialogs.toasts.map((toast) => toast.options)).toEqual([
      { title: '绑定成功', icon: 'success', duration: 1500 },
    ])
  })

  // A successful copy is silent: `copyText` raises a toast only in its failure branch, so the
  // first row expects none.
  it.each([
    [false, '快来使用青橙速聘吧', []],
    [true, undefined, [{ title: '复制失败', icon: 'none', duration: 2000 }]],
  ])(
    'copyText (clipboard failing %s) copies the text and speaks only of a failure',
    async (failing, copied, toasts) => {
      t.app.fake.clipboard.failing = failing
      copyText('快来使用青橙速聘吧')
      await settle()
      expect(t.app.fake.clipboard.text).toBe(copied)
      expect(t.app.fake.dialogs.toasts.map((toast) => toast.options)).toEqual(toasts)
    },
  )

  it('confirm is a one-button "提示" whose callback runs after it closes', async () => {
    const done = vi.fn()
    confirm('保存成功', done)
    // Settling before the answer gives a callback that fires too early the chance to show itself.
    await settle()
    expect(done).not.toHaveBeenCalled()
    t.app.fake.dialogs.modals[0]?.answer(true)
    await settle()
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'ok'],
    [false, 'cancel'],
  ])('confirmX runs only the callback of the button pressed (confirm %s)', async (answer, expected) => {
    // One shared list catches both a wrong callback and a second one running beside the right one.
    const calls: string[] = []
    confirmX(
      '确定吗',
      () => calls.push('ok'),
      () => calls.push('cancel'),
    )
    expect(t.app.fake.dialogs.modals[0]?.options).toMatchObject({
      title: '提示',
      content: '确定吗',
      showCancel: true,
    })
    t.app.fake.dialogs.modals[0]?.answer(answer)
    await settle()
    expect(calls).toEqual([expected])
  })

  it('confirmX can name its confirm button', () => {
    confirmX('请先绑定手机账户号在执行此操作', undefined, undefined, '前往绑定')
    expect(t.app.fake.dialogs.modals[0]?.options).toEqual({
      title: '提示',
      content: '请先绑定手机账户号在执行此操作',
      showCancel: true,
      confirmText: '前往绑定',
    })
  })

  it('confirmY shows an 800 ms toast without icon and calls back 800 ms after it shows', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    confirmY('已复制', done)
    expect(t.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '已复制', icon: 'none', duration: 800 },
    ])
    // 799 ms and then 1 ms more pin the delay from both sides: a callback at 799 fails the first
    // check, one later than 800 the second.
    await vi.advanceTimersByTimeAsync(799)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('alert shows its own title with one button and calls back once it closes', async () => {
    const done = vi.fn()
    alert('设置提示', '设置支付密码成功', done)
    expect(t.app.fake.dialogs.modals[0]?.options).toEqual({
      title: '设置提示',
      content: '设置支付密码成功',
      showCancel: false,
    })
    await settle()
    expect(done).not.toHaveBeenCalled()
    t.app.fake.dialogs.modals[0]?.answer(true)
    await settle()
    expect(done).toHaveBeenCalledOnce()
  })

  it('bottomToast stands at the bottom without icon for its duration', () => {
    bottomToast('解除绑定成功', 1000)
    expect(t.app.fake.dialogs.toasts.map((t) => t.options)).toEqual([
      { title: '解除绑定成功', icon: 'none', duration: 1000, position: 'bottom' },
    ])
  })

  // Position 1 lies within the two items and is handed on; -1, the dismissed picker, fails `index
  // >= 0`, so the callback stays silent.
  it.each([
    [1, [1]],
    [-1, []],
  ])('pickFromList opens at the choice made and hands back %i as %j', async (answer, heard) => {
    const chosen: number[] = []
    pickFromList(['储蓄卡', '信用卡'], 0, (index) => chosen.push(index))
    expect(t.app.fake.dialogs.listPickers[0]?.options).toEqual({ items: ['储蓄卡', '信用卡'], selected: 0 })
    t.app.fake.dialogs.listPickers[0]?.choose(answer)
    await settle()
    expect(chosen).toEqual(heard)
  })

  it('alert can name its button', () => {
    alert('提示', '为了确保资金安全，只能绑定当前持卡人银行卡', undefined, '知道了')
    expect(t.app.fake.dialogs.modals[0]?.options).toEqual({
      title: '提示',
      content: '为了确保资金安全，只能绑定当前持卡人银行卡',
      showCancel: false,
      confirmText: '知道了',
    })
  })

  // 0 is a real choice here, the first item, and would be lost if the helper tested the position
  // for truthiness.
  it.each([
    [0, [0]],
    [-1, []],
  ])('chooseFromSheet hands back %i as %j', async (answer, heard) => {
    const chosen: number[] = []
    chooseFromSheet(['解除绑定'], (index) => chosen.push(index))
    expect(t.app.fake.dialogs.actionSheets[0]?.options).toEqual({ items: ['解除绑定'] })
    t.app.fake.dialogs.actionSheets[0]?.choose(answer)
    await settle()
    expect(chosen).toEqual(heard)
  })
})

describe('dialogs and the page that asked for them', () => {
  const SEARCH = '/pages/search/search'

  it.each<[string, (calls: string[]) => void]>([
    [
      'confirmX',
      (calls) =>
        confirmX(
          '确定吗',
          () => calls.push('ok'),
          () => calls.push('cancel'),
        ),
    ],
    ['alert', (calls) => alert('设置提示', '设置支付密码成功', () => calls.push('closed'))],
  ])('%s is wanted while its page is open, and runs no callback once it has closed', async (_kind, ask) => {
    const { host, fake } = t.app
    host.start()
    // The page must be on top before `ask` runs, as the dialog takes its page id at that moment.
    host.navigateTo({ url: SEARCH })
    const calls: string[] = []
    ask(calls)
    const modal = fake.dialogs.modals[0]
    expect(modal?.stillWanted()).toBe(true)
    // The browser's back closes the page and dismisses its dialog.
    host.navigateBack()
    expect(modal?.stillWanted()).toBe(false)
    // False would normally run the cancel callback, and `alert` calls back on either answer; an
    // empty list therefore shows that the answer became undefined because the page had closed.
    modal?.answer(false)
    await settle()
    expect(calls).toEqual([])
  })

  it('stays wanted while a page opened above lies over its page', () => {
    const { host, fake } = t.app
    host.start()
    confirmX('确定吗', undefined, () => undefined)
    // Covering a page does not close it: the dialog asks whether its page is open, not whether it
    // is on top.
    host.navigateTo({ url: SEARCH })
    expect(fake.dialogs.modals[0]?.stillWanted()).toBe(true)
  })
})
