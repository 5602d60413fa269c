/** Vant's toasts, loaded the first time a toast or the loading overlay is asked for. */
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'

// Separate instances, so a text toast and the loading overlay never close each other.
allowMultipleToast()

export { showLoadingToast, showToast } from 'vant'
