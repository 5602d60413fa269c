/*
 * Runs the whole shell startup against recording plugin doubles, with frames, touches and the
 * clock driven by the test. The launch screen tests draw frames and advance fake time, then look
 * at which plugin methods were called. The back tests compare the two platforms: a registered
 * listener on Android, synthetic finger events on iOS. The status bar tests call its function
 * directly, because there the order and options of the calls matter.
 */
import type { AppPlugin } from '@capacitor/app'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pluginDouble } from '@/test/pluginDouble'
import { applyStatusBar } from './statusBar'
import { startShell } from './startShell'

/** Frames that run only when the test draws one. */
function frames() {
  let queued: (() => void)[] = []
  return {
    nextFrame: (run: () => void) => void queued.push(run),
    draw() {
      // The queue is emptied before its callbacks run, so one that asks for another frame waits
      // for the next draw. Emptying it afterwards would lose the check that queues itself again
      // while no page is up.
      const due = queued
      queued = []
      due.forEach((run) => run())
    },
  }
}

/**
 * Starts the shell before returning, so calls made at startup are already recorded in the doubles,
 * while the pages can still be changed by the test.
 */
function shellFor(platform: 'android' | 'ios', depth = 1, holdsTaps = false) {
  const plugins = {
    app: pluginDouble<AppPlugin>(),
    statusBar: pluginDouble<StatusBarPlugin>(),
    splash: pluginDouble<SplashScreenPlugin>(),
    liveUpdate: pluginDouble<LiveUpdatePlugin>(),
  }
  const pages = {
    depth: { value: depth },
    top: { value: undefined as { ready: boolean } | undefined },
    backs: 0,
    navigateBack: () => void (pages.backs += 1),
  }
  const screen = { touches: new EventTarget(), ...frames() }
  startShell(
    platform,
    {
      app: plugins.app.plugin,
      statusBar: plugins.statusBar.plugin,
      splash: plugins.splash.plugin,
      liveUpdate: plugins.liveUpdate.plugin,
    },
    pages,
    screen,
    { holdsTaps, dismissOpen: () => false },
  )
  return { plugins, pages, screen }
}

describe('the launch screen', () => {
  // Must come before the shell starts, since the launch screen's deadline is set during startup.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stays up until the first page has been drawn, then comes down and the package counts as working', async () => {
    const { plugins, pages, screen } = shellFor('android')
    screen.draw()
    screen.draw()
    // Moves the clock by nothing but lets pending promise callbacks run; the launch screen is
    // hidden in one of those.
    await vi.advanceTimersByTimeAsync(0)
    expect([plugins.splash.methods, plugins.liveUpdate.methods]).toEqual([[], []])
    pages.top.value = { ready: true }
    // The frame in which the page is first found up is the one that draws it.
    screen.draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(plugins.splash.methods).toEqual([])
    screen.draw()
    await vi.advanceTimersByTimeAsync(0)
    expect([plugins.splash.methods, plugins.liveUpdate.methods]).toEqual([['hide'], ['ready']])
  })

  it('comes down after eight seconds when no page comes up, and the package is not vouched for', async () => {
    const { plugins, screen } = shellFor('ios')
    screen.draw()
    // One millisecond short of the 8000 limit, so the next single step shows exactly when the
    // deadline fires.
    await vi.advanceTimersByTimeAsync(7999)
    expect(plugins.splash.methods).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([plugins.splash.methods, plugins.liveUpdate.methods]).toEqual([['hide'], []])
    // The check queued earlier still runs in this frame, but finds the wait already settled, so
    // hide is not called twice.
    screen.draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(plugins.splash.methods).toEqual(['hide'])
  })

  it('a launch screen that refuses to hide leaves nothing thrown', async () => {
    const { plugins, pages, screen } = shellFor('android')
    // Setting the answers after startup is early enough, because hide and ready are called only
    // once the first page has been drawn.
    plugins.splash.answer('hide', { error: 'gone' })
    plugins.liveUpdate.answer('ready', { error: 'no bundle' })
    pages.top.value = { ready: true }
    screen.draw()
    screen.draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(plugins.splash.methods).toEqual(['hide'])
  })
})

describe('back inside the shell', () => {
  it('Android listens for its back button; iOS reads no button', () => {
    expect(shellFor('android').plugins.app.methods).toEqual(['addListener'])
    expect(shellFor('ios').plugins.app.methods).toEqual([])
  })

  it.each([
    [3, false, 1],
    [1, false, 0],
    [3, true, 0],
  ])('on iOS a swipe from the edge with %i pages open (taps held: %s) goes back %i', (depth, held, backs) => {
    const { pages, screen } = shellFor('ios', depth, held)
    const finger = (type: string, list: string, clientX: number) => {
      const event = new Event(type)
      // A plain Event carries no finger lists, so the one the swipe code reads is defined on it.
      Object.defineProperty(event, list, { value: [{ clientX, clientY: 300 }] })
      screen.touches.dispatchEvent(event)
    }
    // Starts at 4, within the 24 edge, and ends at 200: 196 across passes the 72 needed, and the
    // equal heights keep it sideways. Only depth and held taps can then decide the outcome.
    finger('touchstart', 'touches', 4)
    finger('touchend', 'changedTouches', 200)
    expect(pages.backs).toBe(backs)
  })
})

describe('the status bar', () => {
  it.each([
    [
      'android',
      [
        ['setStyle', { style: 'LIGHT' }],
        ['setOverlaysWebView', { overlay: false }],
        ['setBackgroundColor', { color: '#FFFFFF' }],
      ],
    ],
    ['ios', [['setStyle', { style: 'LIGHT' }]]],
  ] as const)('%s: dark content on white', async (platform, asked) => {
    const statusBar = pluginDouble<StatusBarPlugin>()
    await applyStatusBar(statusBar.plugin, platform)
    expect(statusBar.calls.map((call) => [call.method, call.options])).toEqual(asked)
  })

  // Each step's rejection is swallowed before the next step begins, so the refused style still
  // leaves the other two calls in order.
  it('a setting the phone refuses does not stop the others', async () => {
    const statusBar = pluginDouble<StatusBarPlugin>({ setStyle: { error: 'not here' } })
    await applyStatusBar(statusBar.plugin, 'android')
    expect(statusBar.methods).toEqual(['setStyle', 'setOverlaysWebView', 'setBackgroundColor'])
  })
})
