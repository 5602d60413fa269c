import { useHost, type Host } from '@/host'
import { usePlatform, type ModalOptions } from '@/platform'

/**
 * Whether the page on top when a dialog is asked is still open; undefined while no page is up (or no page
 * host runs at all). A dialog that a closed page asked for belongs to no page any more: it is dropped if
 * it has not shown yet, and its callbacks do not run, as they would act on the page the user is on now.
 */
function askingPageOpen(): (() => boolean) | undefined {
  let host: Host
  try {
    host = useHost()
  } catch {
    return undefined
  }
  const id = host.top.value?.entry.id
  return id === undefined ? undefined : () => host.isOpen(id)
}

/** The answer of a dialog, or undefined once the page that asked it has closed. */
function ask(options: ModalOptions): Promise<boolean | undefined> {
  const stillWanted = askingPageOpen()
  return usePlatform()
    .dialogs.modal(stillWanted ? { ...options, stillWanted } : options)
    .then((confirmed) => (stillWanted?.() === false ? undefined : confirmed))
}

/** A one-button "提示"; the callback runs once it closes. */
export function confirm(text: string, callback?: () => void): void {
  alert('提示', text, callback)
}

/** A two-button "提示"; only the callback of the button pressed runs. `confirmText` names the confirm button. */
export function confirmX(
  text: string,
  onConfirm?: () => void,
  onCancel?: () => void,
  confirmText?: string,
): void {
  void ask({ title: '提示', content: text, showCancel: true, ...(confirmText ? { confirmText } : {}) }).then(
    (confirmed) => {
      if (confirmed === true) onConfirm?.()
      else if (confirmed === false) onCancel?.()
    },
  )
}

/** A short toast without icon. */
export function confirmY(text: string, callback?: () => void): void {
  usePlatform().dialogs.toast({ title: text, icon: 'none', duration: 800 })
  // The callback comes as the toast goes.
  setTimeout(() => callback?.(), 800)
}

/**
 * A one-button dialog under a title of the page's own ("设置提示", …); the callback runs once it closes.
 * `confirmText` names the button ("知道了").
 */
export function alert(title: string, text: string, callback?: () => void, confirmText?: string): void {
  void ask({ title, content: text, showCancel: false, ...(confirmText ? { confirmText } : {}) }).then(
    (confirmed) => {
      if (confirmed !== undefined) callback?.()
    },
  )
}

/** A text toast without icon at the bottom of the screen, for `duration` ms. */
export function bottomToast(text: string, duration: number): void {
  usePlatform().dialogs.toast({ title: text, icon: 'none', duration, position: 'bottom' })
}

/** The host's list picker opened at `selected`; the callback hears the position chosen, and nothing when dismissed. */
export function pickFromList(
  items: readonly string[],
  selected: number,
  callback: (index: number) => void,
): void {
  void usePlatform()
    .dialogs.listPicker({ items: [...items], selected })
    .then((index) => {
      if (index >= 0 && index < items.length) callback(index)
    })
}

/** An action sheet of `items`; the callback hears the position chosen, and nothing when dismissed. */
export function chooseFromSheet(items: readonly string[], callback: (index: number) => void): void {
  void usePlatform()
    .dialogs.actionSheet({ items: [...items] })
    .then((index) => {
      if (index >= 0 && index < items.length) callback(index)
    })
}

/** Puts a text on the clipboard; a refusal shows the phone's reason (or "复制失败") for two seconds. */
export function copyText(text: string): void {
  const { clipboard, dialogs } = usePlatform()
  void clipboard.setText(text).then((result) => {
    if (!result.ok) dialogs.toast({ title: result.message || '复制失败', icon: 'none', duration: 2000 })
  })
}

/** A toast with the host's success mark, for the host's usual 1500 ms. */
export function successToast(text: string): void {
  usePlatform().dialogs.toast({ title: text, icon: 'success', duration: 1500 })
}
