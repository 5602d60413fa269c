import { afterEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'

// Vant keeps one dialog and toast instance for the whole run: close them, never wipe the body.
afterEach(() => {
  closeDialog()
  closeToast(true)
})
