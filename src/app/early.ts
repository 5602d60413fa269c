// The page's early start script. The build puts it into the page itself, so it runs as soon as the page is
// read, while the app's own script is still coming: the first screen's data is asked for at once, and the
// app takes the answer when it asks the same.
import { isNativeShell } from '@/platform/shell'
import { readStartingPage } from '@/platform/web/sendAhead'
import { sendAheadAtStart } from './sendAhead'

try {
  // Inside the phone shell the app's script is at hand, not downloaded, and the shell's stored values are
  // not the page's: there the app asks for itself.
  if (!isNativeShell()) sendAheadAtStart(readStartingPage())
} catch {
  // Only a head start: the app asks for itself.
}
