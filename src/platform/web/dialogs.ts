import { createApp, h, reactive, type VNode } from 'vue'
import {
  allowMultipleToast,
  showLoadingToast,
  showToast,
  type PickerConfirmEventParams,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import type { DialogBridge, ModalOptions } from '../types'
import { startVantPopupsAt } from './popupLayers'

// Dialogs, sheets and pickers wait for a first question before their code loads; toasts and the loading
// overlay are wanted by the very first request, so they come with the app.
const loadSheets = () => import('./vantSheets')

interface SheetState {
  show: boolean
}

/**
 * Mounts a bottom sheet of our own into the page for one question and takes it away once its closing
 * animation ends. Whatever closes it (a choice, cancel, the overlay, the browser's back) settles the answer once.
 */
function askWithSheet(
  render: (state: SheetState, finish: (index: number) => void, closed: () => void) => VNode,
) {
  return new Promise<number>((resolve) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const state = reactive<SheetState>({ show: true })
    let answered = false
    const finish = (index: number) => {
      if (!answered) {
        answered = true
        resolve(index)
      }
      state.show = false
    }
    let mounted = true
    const closed = () => {
      if (!mounted) return
      mounted = false
      app.unmount()
      container.remove()
    }
    const app = createApp({ render: () => render(state, finish, closed) })
    app.mount(container)
  })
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

function validIndex(index: number | undefined, length: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : -1
}

export function createVantDialogs(): DialogBridge {
  // Toasts are separate instances, so a text toast and the loading overlay never close each other.
  allowMultipleToast()
  startVantPopupsAt(POPUP_Z_INDEX_BASE)
  let loading: ToastWrapperInstance | undefined
  let wantedLoading: LoadingOptions | undefined
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  const tapMask = createTapMask()

  function showLoadingNow() {
    loadingTimer = undefined
    if (!wantedLoading) return
    const shown = showLoadingToast({
      ...loadingSettings(wantedLoading),
      onClose: () => {
        if (loading === shown) loading = undefined
      },
    })
    loading = shown
  }
  let textToast: ToastWrapperInstance | undefined
  // Vant shows one dialog at a time: a second modal waits for the first instead of taking over its buttons.
  let modalQueue: Promise<unknown> = Promise.resolve()

  async function openModal(options: ModalOptions): Promise<boolean> {
    const { showDialog } = await loadSheets()
    return new Promise((resolve) => {
      // The browser's back closes a Vant dialog without calling back: count it as a cancel, not a hang.
      const onPopstate = () => answer(false)
      const answer = (confirm: boolean) => {
        window.removeEventListener('popstate', onPopstate)
        resolve(confirm)
      }
      window.addEventListener('popstate', onPopstate)
      showDialog({
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel,
        closeOnPopstate: true,
        ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
        ...(options.cancelText ? { cancelButtonText: options.cancelText } : {}),
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  }

  return {
    modal(options) {
      const shown = modalQueue.then(() => openModal(options))
      modalQueue = shown
      return shown
    },
    toast(options) {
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
    },
    showLoading(options) {
      wantedLoading = options
      tapMask.hold(options.mask)
      // Showing it again retitles the one overlay rather than stacking a second.
      if (loading) {
        loading.open(loadingSettings(options))
        return
      }
      loadingTimer ??= setTimeout(showLoadingNow, LOADING_DELAY_MS)
    },
    hideLoading() {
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
    async actionSheet(options) {
      if (options.items.length === 0) return -1
      const { ActionSheet } = await loadSheets()
      return askWithSheet((state, finish, closed) =>
        h(ActionSheet, {
          show: state.show,
          transitionAppear: true,
          actions: options.items.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          closeable: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          'onUpdate:show': (show: boolean) => {
            if (!show) finish(-1)
          },
          onClosed: closed,
        }),
      )
    },
    async listPicker(options) {
      if (options.items.length === 0) return -1
      const { Picker, Popup } = await loadSheets()
      const columns = options.items.map((text, value) => ({ text, value }))
      const start = Math.max(0, validIndex(options.selected, columns.length))
      return askWithSheet((state, finish, closed) =>
        h(
          Popup,
          {
            show: state.show,
            transitionAppear: true,
            position: 'bottom',
            round: true,
            closeOnPopstate: true,
            'onUpdate:show': (show: boolean) => {
              if (!show) finish(-1)
            },
            onClosed: closed,
          },
          () =>
            h(Picker, {
              title: options.title,
              columns,
              modelValue: [start],
              onConfirm: ({ selectedIndexes }: PickerConfirmEventParams) =>
                finish(validIndex(selectedIndexes[0], columns.length)),
              onCancel: () => finish(-1),
            }),
        ),
      )
    },
  }
}
