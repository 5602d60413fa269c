import { usePlatform } from '@/platform'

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
  void usePlatform()
    .dialogs.modal({
      title: '提示',
      content: text,
      showCancel: true,
      ...(confirmText ? { confirmText } : {}),
    })
    .then((confirmed) => (confirmed ? onConfirm?.() : onCancel?.()))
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
  void usePlatform()
    .dialogs.modal({ title, content: text, showCancel: false, ...(confirmText ? { confirmText } : {}) })
    .then(() => callback?.())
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
