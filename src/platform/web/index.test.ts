/*
 * Checks that a dialog stays open through a back made by the app and is dismissed by one made by
 * the user. Both go through the window's history and arrive as popstate, so each step waits for
 * that event before looking at the dialog's answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { createWebPlatform } from '.'

function nextPopstate(): Promise<void> {
  // Has to be called before going back, or the event could pass unheard.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

/** Whether `answer` has settled once the promises queued so far have run. */
async function settledNow(answer: Promise<unknown>): Promise<boolean> {
  let settled = false
  void answer.then(() => (settled = true))
  await flushPromises()
  return settled
}

beforeAll(() => import('./vantSheets'))

afterEach(() => closeDialog())

describe('the browser’s back and the dialogs', () => {
  it('leaves the dialog of the page below open through the page host’s own back, and dismisses it on the user’s', async () => {
    history.replaceState(null, '', '#pages/wallet/forget_pas/forget_pas')
    const { address, dialogs } = createWebPlatform({ version: '1.0.4' })
    address.write('pages/wallet/bind_number/bind_number', 'push')
    const ownBack = nextPopstate()
    address.back(1)
    // The page below asks for its dialog on its show, before the browser has moved back.
    const answer = dialogs.modal({
      title: '提示',
      content: '请先绑定手机账户号在执行此操作',
      showCancel: true,
    })
    await ownBack
    expect(await settledNow(answer)).toBe(false)
    // Waits until the dialog is really drawn, so that the user's back below meets an open one.
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
        '请先绑定手机账户号在执行此操作',
      ),
    )

    // Adds an entry for the user's back to leave.
    address.write('pages/wallet/bind_number/bind_number', 'push')
    const userBack = nextPopstate()
    history.back()
    await userBack
    await expect(answer).resolves.toBe(false)
    // False means that nothing was left open to dismiss.
    expect(dialogs.dismissOpen()).toBe(false)
  })
})
