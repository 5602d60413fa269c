/** The dialogs, sheets and pickers, loaded with Vant's code behind them the first time one is asked for. */
import { createApp, h, reactive, type VNode } from 'vue'
import { ActionSheet, Picker, Popup, closeDialog, showDialog, type PickerConfirmEventParams } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/popup/style'
import './columnSheets.css'
import type { ActionSheetOptions, ListPickerOptions, ModalOptions } from '../types'

// The simulated share shows a dialog of its own.
export { showDialog }

/** A question on screen: its answer, and the way to close it as dismissed. */
export interface Asked<T> {
  answer: Promise<T>
  dismiss(): void
}

/**
 * The answer is true for confirm, false for cancel or dismissal. The dialog stays through the browser's
 * history steps: the page host's own backs must not close what the page below asks on its show.
 */
export function openModal(options: ModalOptions): Asked<boolean> {
  let dismiss = () => {}
  const answer = new Promise<boolean>((resolve) => {
    dismiss = () => {
      // Vant's dialog closed from outside never settles its own promise: this one answers for it.
      closeDialog()
      resolve(false)
    }
    showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel,
      closeOnPopstate: false,
      ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
      ...(options.cancelText ? { cancelButtonText: options.cancelText } : {}),
    }).then(
      () => resolve(true),
      () => resolve(false),
    )
  })
  return { answer, dismiss }
}

interface SheetState {
  show: boolean
}

/**
 * Mounts a bottom sheet of our own into the page for one question and takes it away once its closing
 * animation ends. Whatever closes it (a choice, cancel, the overlay, a dismissal) settles the answer once.
 */
function askWithSheet(
  render: (state: SheetState, finish: (index: number) => void, closed: () => void) => VNode,
): Asked<number> {
  let finish = (_index: number) => {}
  const answer = new Promise<number>((resolve) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const state = reactive<SheetState>({ show: true })
    let answered = false
    finish = (index: number) => {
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
  return { answer, dismiss: () => finish(-1) }
}

function validIndex(index: number | undefined, length: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : -1
}

/** The chosen index, or -1 when the sheet was dismissed. */
export function openActionSheet(options: ActionSheetOptions): Asked<number> {
  return askWithSheet((state, finish, closed) =>
    h(ActionSheet, {
      class: 'column-sheet',
      show: state.show,
      transitionAppear: true,
      actions: options.items.map((name) => ({ name })),
      cancelText: options.cancelText ?? '取消',
      closeable: false,
      closeOnPopstate: false,
      onSelect: (_action: unknown, index: number) => finish(index),
      'onUpdate:show': (show: boolean) => {
        if (!show) finish(-1)
      },
      onClosed: closed,
    }),
  )
}

/** The chosen index, or -1 when the picker was dismissed. */
export function openListPicker(options: ListPickerOptions): Asked<number> {
  const columns = options.items.map((text, value) => ({ text, value }))
  const start = Math.max(0, validIndex(options.selected, columns.length))
  return askWithSheet((state, finish, closed) =>
    h(
      Popup,
      {
        class: 'column-sheet',
        show: state.show,
        transitionAppear: true,
        position: 'bottom',
        round: true,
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
}
