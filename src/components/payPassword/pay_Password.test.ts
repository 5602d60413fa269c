/*
 * Mounts the payment password sheet and drives it as a user would, by tapping keys, the backdrop
 * and the link. `keypad` mounts it with spies for its two events and returns helpers that tap by
 * label and count the dots. The tests compare what was emitted with what the boxes show. The app
 * set up before each test supplies the page stack that the forgotten-password link navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setupTestApp, type TestApp } from '@/test/harness'
import PayPassword from './pay_Password.vue'

const forgetRoute = 'pages/wallet/forget_pas/forget_pas'

let app: TestApp
let wrapper: VueWrapper | undefined

beforeEach(() => {
  app = setupTestApp()
})

afterEach(() => {
  // The sheet is attached to the document body, so one left mounted would still be there in the
  // next test.
  wrapper?.unmount()
  wrapper = undefined
  // Only some tests fake the clock; the next one must start on the real one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the sheet, shown unless told otherwise, and also stores it in the outer `wrapper` so that
 * `afterEach` can remove it.
 */
function keypad(show = true) {
  const onChange = vi.fn()
  const onClose = vi.fn()
  // The handlers a holding page's @on-change and @close become.
  wrapper = mount(PayPassword, {
    props: { show, onOnChange: onChange, onClose },
    attachTo: document.body,
  })
  // A constant keeps its type inside the helpers below; the outer variable may be undefined again
  // by the time they run.
  const w = wrapper
  const keyFor = (label: string) => {
    // The delete key has a picture and no text, so it cannot be found this way and `tap` looks it
    // up by class.
    const found = w.findAll('.pay__key').find((k) => k.text() === label)
    if (!found) throw new Error(`no key "${label}"`)
    return found
  }
  /** Taps keys by label: a digit, "del" for delete, "-" for the invisible key. */
  const tap = async (...labels: string[]) => {
    // One tap at a time: each trigger is awaited so that the sheet has redrawn before the next key
    // is looked up.
    for (const label of labels) {
      await (label === 'del' ? w.find('.pay__key--del') : keyFor(label)).trigger('click')
    }
  }
  const dots = () => w.findAll('.pay__box').filter((b) => b.text() === '·').length
  return { wrapper: w, onChange, onClose, tap, dots }
}

describe('the sheet', () => {
  it('lays out the title, six empty boxes, the link and the keys in their rows', () => {
    const { wrapper } = keypad()
    expect(wrapper.find('.pay__title').text()).toBe('请输入支付密码')
    expect(wrapper.findAll('.pay__box')).toHaveLength(6)
    expect(wrapper.find('.pay__boxes').text()).toBe('')
    expect(wrapper.find('.pay__forget').text()).toBe('忘记密码?')
    // The last key of the last row reads as empty text because it is the delete key.
    const rows = wrapper.findAll('.pay__row').map((r) => r.findAll('.pay__key').map((k) => k.text()))
    expect(rows).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['-', '0', ''],
    ])
    expect(wrapper.find('.pay__key--del img').attributes('src')).toBe('/static/images/delte.png')
    expect(wrapper.find('.pay__close img').attributes('src')).toBe('/static/images/close.png')
  })

  it('shows one dot per digit and never the digits themselves', async () => {
    const { wrapper, tap, dots } = keypad()
    await tap('4', '0', '7')
    expect(dots()).toBe(3)
    expect(wrapper.find('.pay__boxes').text()).not.toMatch(/[0-9]/)
    await tap('del')
    expect(dots()).toBe(2)
  })
})

describe('entering the password', () => {
  // The fourth row holds 12345, deletes to 1234, then takes 7 and 8 to give 123478. In the fifth,
  // deleting from an empty keypad changes nothing and 551239 follows as typed.
  it.each([
    { taps: ['1', '2', '3', '4', '5', '6'], password: '123456' },
    { taps: ['0', '9', '8', '7', '6', '5'], password: '098765' },
    { taps: ['0', '0', '0', '0', '0', '0'], password: '000000' },
    { taps: ['1', '2', '3', '4', '5', 'del', '7', '8'], password: '123478' },
    { taps: ['del', 'del', '5', '5', '1', '2', '3', '9'], password: '551239' },
    { taps: ['-', '3', '-', '1', '4', '1', '5', '9'], password: '314159' },
  ])('$taps gives onChange("$password") once and empty boxes', async ({ taps, password }) => {
    const { onChange, onClose, tap, dots } = keypad()
    await tap(...taps)
    // Comparing the whole call list checks the number of calls as well as the argument.
    expect(onChange.mock.calls).toEqual([[password]])
    expect(onClose).not.toHaveBeenCalled()
    expect(dots()).toBe(0)
  })

  it('starts a fresh password after the sixth digit', async () => {
    const { onChange, tap, dots } = keypad()
    // The sixth tap hands out 123456 and empties the boxes, so the 7 is the first digit of the
    // next password and shows one dot.
    await tap('1', '2', '3', '4', '5', '6', '7')
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(dots()).toBe(1)
    await tap('8', '9', '0', '1', '2')
    expect(onChange.mock.calls).toEqual([['123456'], ['789012']])
  })

  it('does nothing on delete with no digits', async () => {
    const { wrapper, onChange, onClose, tap, dots } = keypad()
    await tap('del', 'del')
    expect(dots()).toBe(0)
    expect(onChange).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    expect(wrapper.emitted()).not.toHaveProperty('onChange')
  })

  it('does nothing on the invisible key', async () => {
    const { wrapper, onChange, onClose, tap, dots } = keypad()
    // Only the 2 counts; the two taps on "-" add no dot.
    await tap('2', '-', '-')
    expect(dots()).toBe(1)
    expect(onChange).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    expect(wrapper.find('.pay__key--blank').element.tagName).not.toBe('BUTTON')
  })

  it('writes nothing to the console while digits are typed', async () => {
    // The spies also silence the console; `restoreAllMocks` in `afterEach` puts it back.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    const { tap } = keypad()
    // These taps complete a password, begin another and delete from it, so each path through the
    // digits is watched.
    await tap('1', '2', '3', '4', '5', '6', '1', '2', 'del')
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('closing', () => {
  it.each([
    ['the backdrop', '.pay__mask'],
    ['the close picture', '.pay__close'],
  ])('forgets the digits and emits close(false) on a tap on %s', async (_name, selector) => {
    const { wrapper, onChange, onClose, tap, dots } = keypad()
    await tap('1', '2', '3')
    await wrapper.find(selector).trigger('click')
    expect(onClose.mock.calls).toEqual([[false]])
    expect(dots()).toBe(0)

    // The holding page hides and later shows it again: a new entry starts from nothing.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(dots()).toBe(0)
    // Had 1, 2 and 3 survived the closing, the tap on 6 would have handed out 123456 instead.
    await tap('4', '5', '6', '7', '8', '9')
    expect(onChange.mock.calls).toEqual([['456789']])
  })

  // Hiding through the prop is not closing: the component stays mounted with its digits, and no
  // close event goes out.
  it('keeps the digits when only the holding page hides it', async () => {
    const { wrapper, onClose, tap, dots } = keypad()
    await tap('1', '2', '3')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(dots()).toBe(3)
    expect(onClose).not.toHaveBeenCalled()
  })
})

describe('the forgotten-password link', () => {
  it('opens the forgotten-password page and keeps the digits for the way back', async () => {
    const { wrapper, onChange, onClose, tap, dots } = keypad()
    await tap('1', '2', '3')
    await wrapper.find('.pay__forget').trigger('click')

    const top = app.host.getCurrentPages().at(-1)
    expect(top?.route).toBe(forgetRoute)
    expect(top?.query).toEqual({})
    expect(dots()).toBe(3)
    expect(onChange).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()

    app.host.navigateBack()
    // With 1, 2 and 3 still held, three more digits complete 123456.
    await tap('4', '5', '6')
    expect(onChange.mock.calls).toEqual([['123456']])
  })
})

describe('showing and hiding', () => {
  // Looked up on each call, because `wrapper` is filled by `keypad` inside the test and the
  // classes change in between.
  const layer = () => wrapper!.find('.pay')

  it('lies behind the page while hidden', () => {
    keypad(false)
    expect(layer().classes()).not.toContain('pay--front')
    expect(layer().classes()).not.toContain('pay--show')
  })

  it('comes in front at once and drops behind once the sheet has slid away', async () => {
    // Faked before mounting, so the timer that hiding starts runs on the test's clock.
    vi.useFakeTimers()
    keypad(false)
    await wrapper!.setProps({ show: true })
    expect(layer().classes()).toEqual(expect.arrayContaining(['pay--front', 'pay--show']))

    await wrapper!.setProps({ show: false })
    expect(layer().classes()).not.toContain('pay--show')
    // The drop comes 300 ms after hiding: still in front at 299, behind one millisecond later.
    await vi.advanceTimersByTimeAsync(299)
    expect(layer().classes()).toContain('pay--front')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer().classes()).not.toContain('pay--front')
  })

  it('stays in front when shown again while sliding away', async () => {
    vi.useFakeTimers()
    keypad(true)
    await wrapper!.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(200)
    await wrapper!.setProps({ show: true })
    // Shown again at 200 ms; waiting 500 more passes the 300 ms mark, so the drop that hiding had
    // scheduled must not take effect.
    await vi.advanceTimersByTimeAsync(500)
    expect(layer().classes()).toEqual(expect.arrayContaining(['pay--front', 'pay--show']))
  })
})
