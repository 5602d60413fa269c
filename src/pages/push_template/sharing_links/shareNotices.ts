import type { DialogBridge, ModalOptions } from '@/platform/types'

/** The share page's dialogs: its overlay always masks the page, its toasts show for two seconds. */
export function shareNotices(dialogs: DialogBridge) {
  return {
    showLoading: (title: string) => dialogs.showLoading({ title, mask: true }),
    hideLoading: () => dialogs.hideLoading(),
    toast: (title: string) => dialogs.toast({ title, icon: 'none', duration: 2000 }),
    modal: (options: ModalOptions) => dialogs.modal(options),
  }
}

export type ShareNotices = ReturnType<typeof shareNotices>
