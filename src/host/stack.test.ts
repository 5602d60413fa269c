/*
 * Runs short sequences of operations on a fresh page stack and compares the change returned by the
 * last one, the open entries from the bottom up, and the pages still alive. The last two lists
 * differ once tabs are switched, because a tab page that was left stays alive without being an
 * open entry. Two further tests cover the identity of tab entries and the ownership of queries.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, type StackChange } from './stack'

const TABS = ['tab/a', 'tab/b']

/** A change as "hide:x unload:y load:z show:w", the order the host fires hooks in. */
function describeChange(change: StackChange): string {
  // Absent parts are undefined and get filtered out, so a change that does nothing becomes an
  // empty string. Removed entries keep their order, which lets the rows check that pages close
  // from the top down.
  return [
    change.hidden && `hide:${change.hidden.route}`,
    ...change.removed.map((e) => `unload:${e.route}`),
    ...change.added.map((e) => `load:${e.route}`),
    change.shown && `show:${change.shown.route}`,
  ]
    .filter(Boolean)
    .join(' ')
}

type Step = (s: ReturnType<typeof createPageStack>) => StackChange

describe('page stack', () => {
  // Each row holds a title, the steps, the last change, the open entries and the alive pages. When
  // tab/b is opened over tab/a, p/one and p/two, no hide is expected for tab/a: pushing p/one had
  // already hidden it.
  it.each<[string, Step[], string, string[], string[]]>([
    [
      'push hides the page below and loads the new one',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one')],
      'hide:tab/a load:p/one show:p/one',
      ['tab/a', 'p/one'],
      ['tab/a', 'p/one'],
    ],
    [
      'back unloads the top and shows the page below',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one'), (s) => s.back()],
      'unload:p/one show:tab/a',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'back by n closes n pages, top first',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one'), (s) => s.push('p/two'), (s) => s.back(2)],
      'unload:p/two unload:p/one show:tab/a',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'back never closes the last page',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one'), (s) => s.back(5)],
      'unload:p/one show:tab/a',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'back on a single page does nothing',
      [(s) => s.switchTab('tab/a'), (s) => s.back()],
      '',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'replace unloads the current page',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one'), (s) => s.replace('p/two')],
      'unload:p/one load:p/two show:p/two',
      ['tab/a', 'p/two'],
      ['tab/a', 'p/two'],
    ],
    [
      'switching tabs closes every pushed page and keeps the old tab alive',
      [
        (s) => s.switchTab('tab/a'),
        (s) => s.push('p/one'),
        (s) => s.push('p/two'),
        (s) => s.switchTab('tab/b'),
      ],
      'unload:p/two unload:p/one load:tab/b show:tab/b',
      ['tab/b'],
      ['tab/a', 'tab/b'],
    ],
    [
      'switching back to a loaded tab only shows it',
      [(s) => s.switchTab('tab/a'), (s) => s.switchTab('tab/b'), (s) => s.switchTab('tab/a')],
      'hide:tab/b show:tab/a',
      ['tab/a'],
      ['tab/a', 'tab/b'],
    ],
    [
      'switching to the tab on screen changes nothing',
      [(s) => s.switchTab('tab/a'), (s) => s.switchTab('tab/a')],
      '',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'relaunch closes everything, tab pages included',
      [
        (s) => s.switchTab('tab/a'),
        (s) => s.switchTab('tab/b'),
        (s) => s.push('p/one'),
        (s) => s.relaunch('p/login'),
      ],
      'unload:p/one unload:tab/b unload:tab/a load:p/login show:p/login',
      ['p/login'],
      ['p/login'],
    ],
    [
      'a tab page replaced by another page is closed',
      [(s) => s.switchTab('tab/a'), (s) => s.replace('p/login'), (s) => s.switchTab('tab/a')],
      'unload:p/login load:tab/a show:tab/a',
      ['tab/a'],
      ['tab/a'],
    ],
    [
      'pushing a tab route switches to it',
      [(s) => s.switchTab('tab/a'), (s) => s.push('p/one'), (s) => s.push('tab/b')],
      'unload:p/one load:tab/b show:tab/b',
      ['tab/b'],
      ['tab/a', 'tab/b'],
    ],
  ])('%s', (_title, steps, lastChange, entries, alive) => {
    const stack = createPageStack(TABS)
    let change: StackChange = { added: [], removed: [] }
    // Earlier steps only set the scene; each one overwrites the change, so just the last is
    // compared.
    for (const step of steps) change = step(stack)
    expect(describeChange(change)).toBe(lastChange)
    expect(stack.entries.map((e) => e.route)).toEqual(entries)
    expect(stack.alive.map((e) => e.route)).toEqual(alive)
  })

  it('keeps a tab page the same entry (same data) across switches', () => {
    const stack = createPageStack(TABS)
    const first = stack.switchTab('tab/a').shown
    stack.switchTab('tab/b')
    // toBe compares object identity, so a new entry with the same route would fail here. The host
    // finds its live page by entry id, and a new entry would therefore lose the page's state.
    expect(stack.switchTab('tab/a').shown).toBe(first)
  })

  it('copies the query so a caller changing its object later changes nothing', () => {
    const stack = createPageStack(TABS)
    const query = { id: '1' }
    stack.push('p/one', query)
    // If the stack kept the caller's object, this assignment would alter the open page's query,
    // and with it the address the host writes from that query.
    query.id = '2'
    expect(stack.top?.query).toEqual({ id: '1' })
  })
})
