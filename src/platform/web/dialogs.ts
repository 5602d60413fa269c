import type { ToastWrapperInstance } from 'vant'
import type { DialogBridge } from '../types'
import { createLayerQueue, onDemand, type OnDemand } from './onDemand'
import { openPlainDialog } from './plainDialog'
import { startVantPopupsAt } from './popupLayers'
import type { Asked } from './vantSheets'

/** Where the Vant code behind the dialogs comes from; tests hand in loaders of their own. */
export interface DialogCode {
  toasts: () => Promise<typeof import('./vantToasts')>
  sheets: () => Promise<typeof import('./vantSheets')>
}

// The home feed paints without any of Vant's popups: toasts and the loading overlay load with the first
// one asked for, dialogs, sheets and pickers with the first question, each in a chunk of its own.
const vantCode: DialogCode = {
  toasts: () => import('./vantToasts'),
  sheets: () => import('./vantSheets'),
}

type LoadingOptions = Parameters<DialogBridge['showLoading']>[0]

/**
 * Most requests answer well within this; only a slower one shows its overlay, so a quick answer neither
 * flashes a spinner nor pays for building one. Until then an invisible mask holds taps.
 */
export const LOADING_DELAY_MS = 300

const loadingSettings = (options: LoadingOptions) =>
  ({ type: 'loading', message: options.title, forbidClick: options.mask, duration: 0 }) as const

// The app's own fixed bars sit as high as 10000 (the tab bar); the mask goes over them, and Vant's
// popups, each above the last, start over both, so a dialog opened during a request can still be answered.
const TAP_MASK_Z_INDEX = 10001
const POPUP_Z_INDEX_BASE = 20000

/** A transparent layer over the whole app that swallows taps while it is held. */
function createTapMask(): { hold(on: boolean): void } {
  let mask: HTMLDivElement | undefined
  return {
    hold(on) {
      if (on && !mask) {
        mask = document.createElement('div')
        mask.className = 'loading-mask'
        mask.style.cssText = `position:fixed;inset:0;z-index:${TAP_MASK_Z_INDEX}`
        document.body.appendChild(mask)
      } else if (!on && mask) {
        mask.remove()
        mask = undefined
      }
    },
  }
}

/**
 * Vant's toasts, dialogs and sheets with their code loaded on first use. Until it has come, each waits for
 * its turn; a question whose code cannot load is answered as dismissed, and a toast is left unshown. A
 * one-button dialog whose code cannot load is drawn without Vant instead, so the user is still told.
 */
export function createVantDialogs(code: DialogCode = vantCode): DialogBridge {
  // Set before any popup opens, the pages' own Vant popups included.
  startVantPopupsAt(POPUP_Z_INDEX_BASE)
  const toasts = onDemand(code.toasts)
  const sheets = onDemand(code.sheets)
  const layers = createLayerQueue()
  // The questions on screen, each with the way to close it as dismissed.
  const onScreen = new Set<() => void>()

  /** Keeps `asked` among the questions on screen until it is answered, and hands on its answer. */
  function track<T>(asked: Asked<T>): Promise<T> {
    onScreen.add(asked.dismiss)
    return asked.answer.finally(() => onScreen.delete(asked.dismiss))
  }

  /**
   * Opens a question in its turn and hands on its answer; `dismissed` when it is no longer wanted by
   * then, or when its code cannot load and it has no `fallback`. A question that breaks while opening
   * is answered as dismissed too, so the ones after it still come.
   */
  function ask<M, T>(
    vant: OnDemand<M>,
    open: (module: M) => Asked<T>,
    dismissed: T,
    wanted: () => boolean = () => true,
    fallback?: () => Asked<T>,
  ): Promise<T> {
    return new Promise((resolve) => {
      const openIn = (show: () => Asked<T>) => {
        if (!wanted()) return resolve(dismissed)
        try {
          resolve(track(show()))
        } catch (error) {
          resolve(dismissed)
          // Reported as a plain call would be, after the answer has let the queue go on.
          queueMicrotask(() => {
            throw error
          })
        }
      }
      layers.open(
        vant,
        (module) => openIn(() => open(module)),
        () => (fallback ? openIn(fallback) : resolve(dismissed)),
      )
    })
  }

  let loading: ToastWrapperInstance | undefined
  let wantedLoading: LoadingOptions | undefined
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  // Counts the hides, so an overlay whose code comes after its hide stays away.
  let hides = 0
  const tapMask = createTapMask()

  function showLoadingNow() {
    loadingTimer = undefined
    const hidesBefore = hides
    layers.open(toasts, ({ showLoadingToast }) => {
      // A show since the code was asked for may have put the overlay up already, under its latest title.
      if (hides !== hidesBefore || !wantedLoading || loading) return
      const shown = showLoadingToast({
        ...loadingSettings(wantedLoading),
        onClose: () => {
          if (loading === shown) loading = undefined
        },
      })
      loading = shown
    })
  }
  let textToast: ToastWrapperInstance | undefined
  // Vant shows one dialog at a time: a second modal waits for the first instead of taking over its buttons.
  let modalQueue: Promise<unknown> = Promise.resolve()

  return {
    modal(options) {
      const shown = modalQueue.then(() =>
        ask(
          sheets,
          (vant) => vant.openModal(options),
          false,
          options.stillWanted,
          options.showCancel ? undefined : () => openPlainDialog(options),
        ),
      )
      modalQueue = shown
      return shown
    },
    toast(options) {
      layers.open(toasts, ({ showToast }) => {
        textToast?.close()
        const shown = showToast({
          type: options.icon === 'success' ? 'success' : 'text',
          message: options.title,
          duration: options.duration,
          position: options.position ?? 'middle',
          onClose: () => {
            if (textToast === shown) textToast = undefined
          },
        })
        textToast = shown
      })
    },
    showLoading(options) {
      wantedLoading = options
      tapMask.hold(options.mask)
      // Showing it again retitles the one overlay rather than stacking a second.
      if (loading) {
        loading.open(loadingSettings(options))
        return
      }
      // The overlay's code is asked for only once it is due: a start whose requests answer quickly loads
      // none of it while its first screen is being drawn.
      loadingTimer ??= setTimeout(showLoadingNow, LOADING_DELAY_MS)
    },
    hideLoading() {
      hides += 1
      wantedLoading = undefined
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      tapMask.hold(false)
      const shown = loading
      loading = undefined
      shown?.close()
    },
    get loadingVisible() {
      return wantedLoading !== undefined
    },
    get holdsTaps() {
      return wantedLoading?.mask === true
    },
    actionSheet(options) {
      if (options.items.length === 0) return Promise.resolve(-1)
      return ask(sheets, (vant) => vant.openActionSheet(options), -1)
    },
    listPicker(options) {
      if (options.items.length === 0) return Promise.resolve(-1)
      return ask(sheets, (vant) => vant.openListPicker(options), -1)
    },
    dismissOpen() {
      const open = [...onScreen]
      open.forEach((dismiss) => dismiss())
      return open.length > 0
    },
    prefetch() {
      void toasts.load()
      void sheets.load()
    },
  }
}
