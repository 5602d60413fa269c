/*
 * Runs the history-backed address bar against the test page's own `history` and `location`. Moves
 * through history land on a later task, so the tests that go back start waiting for popstate, then
 * move, then await the landing before they assert. The page's history is shared by all tests, and
 * bridges from earlier tests keep listening on the window, but each has its own counter and
 * listeners, so a spy hears only the bridge it was given to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHistoryAddress } from './address'

/**
 * Call it before the move, because only the next popstate counts. Its listener is added after the
 * bridge's own and so runs after it: once the promise resolves, the bridge has already handled the
 * event.
 */
function nextPopstate(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

beforeEach(() => {
  history.replaceState(null, '', '#start')
})

describe('address bar', () => {
  it('reads the fragment without its #', () => {
    const address = createHistoryAddress()
    address.write('pages/detail?id=7', 'push')
    expect(address.read()).toBe('pages/detail?id=7')
    expect(location.hash).toBe('#pages/detail?id=7')
  })

  it.each([
    ['push', 1],
    ['replace', 0],
  ] as const)('%s adds %i history entries', (mode, added) => {
    const address = createHistoryAddress()
    // Entries pushed by earlier tests remain, so only the difference in length says anything.
    const before = history.length
    address.write('pages/a', mode)
    expect(history.length - before).toBe(added)
  })

  it('does not report its own back as the user’s', async () => {
    const address = createHistoryAddress()
    const userBack = vi.fn()
    address.onUserNavigate(userBack)
    address.write('a', 'push')
    address.write('b', 'push')
    address.write('c', 'push')

    // A jump of two entries fires a single popstate, which is why the bridge counts its calls to
    // `back` and not the entries passed: from c, `back(2)` lands on a with one event to swallow.
    const landed = nextPopstate()
    address.back(2)
    await landed
    expect(address.read()).toBe('a')
    expect(userBack).not.toHaveBeenCalled()
  })

  it('reports the browser back button', async () => {
    const address = createHistoryAddress()
    const userBack = vi.fn()
    address.onUserNavigate(userBack)
    address.write('a', 'push')

    const landed = nextPopstate()
    history.back()
    await landed
    expect(userBack).toHaveBeenCalledTimes(1)
    expect(address.read()).toBe('start')
  })

  it('reports a user back that follows its own', async () => {
    const address = createHistoryAddress()
    const userBack = vi.fn()
    address.onUserNavigate(userBack)
    address.write('a', 'push')
    address.write('b', 'push')

    let landed = nextPopstate()
    address.back(1)
    await landed
    // The first popstate took the bridge's count from 1 to 0. Had it stayed at 1, this second one
    // would be swallowed as well and the spy would hear nothing.
    landed = nextPopstate()
    history.back()
    await landed
    expect(userBack).toHaveBeenCalledTimes(1)
  })

  it('applies a write made during its own back to the entry it lands on', async () => {
    const address = createHistoryAddress()
    address.write('list', 'push')
    address.write('detail', 'push')
    const length = history.length

    const landed = nextPopstate()
    address.back(1)
    // The move has not landed yet, so this write is queued and replaces `list` on arrival. Applied
    // at once it would overwrite `detail`, and the landing would read plain `list`.
    address.write('list?tab=2', 'replace')
    await landed
    expect(address.read()).toBe('list?tab=2')
    expect(history.length).toBe(length)
  })

  it('sets the document title', () => {
    createHistoryAddress().setTitle('我的钱包')
    expect(document.title).toBe('我的钱包')
  })
})
